import assert from 'node:assert/strict';
import { primaryAccount, signIn } from '../lib/flows.mjs';
import { approveKyc } from '../lib/kyc.mjs';
import { memberSession } from '../lib/loans.mjs';
import { naira } from '../lib/members.mjs';
import { depositApproved, registeredOwnMember } from '../lib/ownMember.mjs';
import { journey } from '../lib/phone.mjs';

// A member of this journey's own: its identity and its balance change here.
const member = { phone: '09061470031', pin: '4826', firstName: 'Rifkatu', lastName: 'Dung' };
const BANNER = 'Verification pending';
const DEPOSIT = 7250;

const bell = (phone, unread) =>
  phone.labelled(unread > 0 ? `Notifications, ${unread} unread` : 'Notifications');

const unreadOf = async (service) =>
  (await service.notifications()).filter((notification) => !notification.isRead).length;

/** To another tab and back to home, as a member looking elsewhere comes back. */
async function backToHome(phone, tab, path) {
  await phone.tap(phone.visible(phone.page.getByRole('tab', { name: tab })));
  await phone.landsOn(path);
  await phone.tap(phone.visible(phone.page.getByRole('tab', { name: 'Home' })));
  await phone.landsOn('/home');
}

journey(
  'decisions',
  "the manager's decisions reach home and the bell as soon as the app asks again",
  async (phone) => {
    await registeredOwnMember(member);
    const service = await memberSession(member);
    await signIn(phone, member);
    await phone.sees(BANNER);
    const unreadAtFirst = await unreadOf(service);
    await phone.sees(bell(phone, unreadAtFirst));
    await phone.shot('pending-home');

    await approveKyc(member);
    const unreadAfterApproval = await unreadOf(service);
    assert.ok(unreadAfterApproval > unreadAtFirst, 'the approval left no notification');
    await backToHome(phone, 'History', '/transactions');
    await phone.page.getByText(BANNER, { exact: true }).waitFor({ state: 'hidden' });
    await phone.sees(bell(phone, unreadAfterApproval));
    await phone.shot('approved-home');

    const before = primaryAccount((await service.me()).accounts);
    await depositApproved(member, DEPOSIT);
    const after = primaryAccount((await service.me()).accounts);
    assert.equal(after.availableBalance, before.availableBalance + DEPOSIT);
    const unreadAfterDeposit = await unreadOf(service);
    await backToHome(phone, 'Profile', '/profile');
    await phone.tap(phone.labelled('Show balance'));
    await phone.sees(naira(after.availableBalance));
    await phone.sees(bell(phone, unreadAfterDeposit));
    await phone.shot('credited-home');

    // Home stays open while the manager approves another deposit; the app coming back to the
    // front (the query library listens on the window) asks again, with no page change.
    await depositApproved(member, DEPOSIT);
    const again = primaryAccount((await service.me()).accounts);
    const unreadAfterSecond = await unreadOf(service);
    await phone.page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));
    await phone.sees(naira(again.availableBalance));
    await phone.sees(bell(phone, unreadAfterSecond));
    await phone.staysOn('/home');
    await phone.shot('credited-again-home');
  },
);
