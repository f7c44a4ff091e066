/*
 * Checks that decisions made in the back office reach the member's bell and notification list, and
 * that opening an entry marks it read. A transfer and a loan are filed over the service and
 * approved before the member signs in, so the first bell count already includes both. The
 * service's list then supplies the texts, ids and unread count expected on screen. Each entry is
 * opened in turn, and the bell must end two lower than it began.
 */
import assert from 'node:assert/strict';
import { primaryAccount, signIn } from '../lib/flows.mjs';
import { backOfficeApprove, loanPath, memberSession } from '../lib/loans.mjs';
import { backOffice, memberApi } from '../lib/memberService.mjs';
import { approvedMember } from '../lib/members.mjs';
import { journey } from '../lib/phone.mjs';

// The demo service's name enquiry knows this account at GTBank (code 058).
const BENEFICIARY = { bankCode: '058', accountNumber: '0123456789', name: 'IFEOMA GRACE NWOSU' };
// An amount of this journey's own: the transfer journeys pick theirs out by amount.
const AMOUNT = 1234;

/**
 * Encoding keeps the id within one path segment: "a/b" would become "a%2Fb".
 */
const transactionPath = (id) => `/transactions/${encodeURIComponent(id)}`;

/** A transfer filed over the member API and approved by the manager; resolves to its transaction id. */
async function approvedTransfer(api) {
  const { banks } = await api.get('/customer/transfers/banks');
  // The transfer is filed with the bank's name, so the name is taken from the service's list by
  // code instead of being written out here.
  const bank = banks.find((candidate) => candidate.code === BENEFICIARY.bankCode);
  assert.ok(bank, `the bank list has no bank with code ${BENEFICIARY.bankCode}`);
  const { accounts } = await api.get('/customer/me');
  const filed = await api.post('/customer/transfer-requests', {
    accountId: primaryAccount(accounts).id,
    amount: AMOUNT,
    beneficiaryBank: bank.name,
    beneficiaryAccount: BENEFICIARY.accountNumber,
    beneficiaryName: BENEFICIARY.name,
    pin: approvedMember.pin,
    narration: 'Notification journey',
  });
  // The approval goes by reference, while the notification and the page go by transaction id,
  // which is why the id is what gets returned.
  await backOffice.approve(filed.reference);
  return filed.transactionId;
}

/** The entry showing this notification's text. */
const entry = (phone, notification) =>
  phone.visible(phone.page.getByRole('button').filter({ hasText: notification.body }));

/** The entry is shown, with the unread dot or without it. */
async function seesEntry(phone, notification, isUnread) {
  const shown = await phone.sees(entry(phone, notification));
  assert.match(await shown.innerText(), new RegExp(notification.title));
  // count() does not wait; the entry has been waited for above, so its dot is counted on an entry
  // already drawn.
  const dots = await shown.getByRole('img', { name: 'Unread', exact: true }).count();
  assert.equal(
    dots,
    isUnread ? 1 : 0,
    `"${notification.title}" is ${isUnread ? 'not ' : ''}unread`,
  );
}

/**
 * With 3 unread the label is "Notifications, 3 unread"; with 0 the number is dropped altogether.
 */
const bell = (phone, unread) =>
  phone.labelled(unread > 0 ? `Notifications, ${unread} unread` : 'Notifications');

journey(
  'notifications',
  "the manager's decisions reach the bell and the list; opening one marks it read and shows its transaction or loan",
  async (phone) => {
    const api = await memberApi(approvedMember);
    const service = await memberSession(approvedMember);
    const transactionId = await approvedTransfer(api);
    const filed = await service.apply({ principalAmount: '55000.0', tenurePeriods: '4' });
    await backOfficeApprove(filed.loanNumber);

    const notifications = await service.notifications();
    // The title is matched too, so that another notification about the same transaction is not
    // picked up.
    const transfer = notifications.find(
      (n) =>
        n.entityType === 'TRANSACTION' &&
        n.entityId === transactionId &&
        n.title === 'Transfer approved',
    );
    const loan = notifications.find((n) => n.entityType === 'LOAN' && n.entityId === filed.id);
    assert.ok(transfer, 'no notification of the approved transfer');
    assert.ok(loan, `no notification about ${filed.loanNumber}`);
    // Both must start unread, or the final count of two fewer would not hold.
    assert.equal(transfer.isRead, false);
    assert.equal(loan.isRead, false);
    // Counts the member's older unread notifications as well, not just the two made here.
    const unread = notifications.filter((n) => !n.isRead).length;

    await signIn(phone, approvedMember);
    await phone.sees(bell(phone, unread));
    await phone.shot('home-bell');

    await phone.tap(bell(phone, unread));
    await phone.landsOn('/notifications');
    await seesEntry(phone, transfer, true);
    await seesEntry(phone, loan, true);
    await phone.shot('list');

    await phone.tap(entry(phone, transfer));
    await phone.landsOn(transactionPath(transactionId));
    await phone.sees('Receipt');
    await phone.shot('transaction');
    // Asked of the service, so the read mark is shown to be stored there and not just drawn in the
    // page.
    const marked = (await service.notifications()).find((n) => n.id === transfer.id);
    assert.equal(marked.isRead, true);

    await phone.tap(phone.labelled('Back'));
    await phone.landsOn('/notifications');
    await seesEntry(phone, transfer, false);
    // The loan's dot must remain: opening one entry does not mark the others.
    await seesEntry(phone, loan, true);
    await phone.shot('list-read');

    await phone.tap(entry(phone, loan));
    await phone.landsOn(loanPath(filed.id));
    await phone.sees(phone.page.getByRole('heading', { name: filed.loanNumber }));
    await phone.shot('loan');

    await phone.tap(phone.labelled('Back'));
    await phone.landsOn('/notifications');
    await seesEntry(phone, loan, false);
    await phone.tap(phone.labelled('Back'));
    await phone.landsOn('/home');
    // Starting from 5 unread, the bell should now say 3; starting from 2, it should carry no
    // number.
    await phone.sees(bell(phone, unread - 2));
    await phone.shot('home-lowered');
  },
);
