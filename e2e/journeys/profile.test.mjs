/*
 * Walks the profile tab and the pages behind it for an approved member, a pending one, and one
 * with a long name on a narrow screen. For the first two, serviceProfile asks the service for the
 * expected name, phone and member ID, so the screens are compared with live data. The helpers
 * depend on order: openProfileTab comes first, openRow looks for its row on that tab, and back
 * must end there before the next row is opened.
 */
import assert from 'node:assert/strict';
import { primaryAccount, signIn } from '../lib/flows.mjs';
import { memberApi } from '../lib/memberService.mjs';
import { approvedMember, pendingMember } from '../lib/members.mjs';
import { approvedOwnMember } from '../lib/ownMember.mjs';
import { journey } from '../lib/phone.mjs';

/** The member ID as the member reads it, written out apart from the app: ten digits. */
function memberIdOf(accountNumber) {
  const digits = accountNumber.replace(/[^0-9]/g, '');
  // Short numbers are filled with zeros on the left and long ones keep their last ten digits:
  // "AB-12345" becomes "0000012345", and "001234567890" becomes "1234567890". Exactly ten digits
  // stay as they are.
  return digits.length < 10 ? digits.padStart(10, '0') : digits.slice(-10);
}

/**
 * Needs the clipboard-read permission that the journey grants; without it readText can be
 * rejected.
 */
const clipboardText = (phone) => phone.page.evaluate(() => navigator.clipboard.readText());

/** What the service says of the member: the name, the phone and the member ID. */
async function serviceProfile(member) {
  const me = await (await memberApi(member)).get('/customer/me');
  return {
    fullName: `${me.firstName} ${me.lastName}`,
    phone: me.phone,
    memberId: memberIdOf(primaryAccount(me.accounts).accountNumber),
  };
}

async function openProfileTab(phone) {
  await phone.tap(phone.visible(phone.page.getByRole('tab', { name: 'Profile' })));
  await phone.landsOn('/profile');
}

/** From the profile tab: a menu row (named by its title and subtitle), and its page. */
async function openRow(phone, title, path) {
  // The title goes into the pattern as it stands, so titles passed here must be free of special
  // pattern characters. The "&" in "Terms & Privacy" is not one.
  await phone.tap(phone.visible(phone.page.getByRole('button', { name: new RegExp(`^${title}`) })));
  await phone.landsOn(path);
}

async function back(phone) {
  await phone.tap(phone.labelled('Back'));
  await phone.landsOn('/profile');
}

journey(
  'profile',
  "each page of the profile tab opens from it and shows the member's own data",
  async (phone) => {
    const profile = await serviceProfile(approvedMember);
    // Permissions are granted per origin, so any path in the app's URL is cut off first.
    await phone.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(process.env.E2E_APP_URL).origin,
    });

    await signIn(phone, approvedMember);
    await openProfileTab(phone);
    await phone.sees(profile.fullName);
    await phone.sees(`Member ID ${profile.memberId}`);
    await phone.shot('tab');

    await openRow(phone, 'Account Details', '/profile/account-details');
    await phone.sees(profile.fullName);
    await phone.sees(profile.phone);
    await phone.sees(profile.memberId);
    await phone.sees('Head Office – Jos');
    // The header's pill and the KYC status field.
    const verified = phone.page.getByText('Verified', { exact: true }).filter({ visible: true });
    // count() does not wait for elements, so it comes after the checks that the page's data is
    // drawn. The exact match leaves out longer texts that merely contain the word.
    assert.equal(await verified.count(), 2);
    await phone.shot('account-details');

    await phone.tap(phone.button('Copy Member ID'));
    await phone.sees('Member ID copied');
    // The message alone does not show what was copied, so the clipboard itself is read.
    assert.equal(await clipboardText(phone), profile.memberId);
    await phone.shot('account-details-copied');
    await back(phone);

    await openRow(phone, 'Security Settings', '/profile/security');
    const biometric = phone.button(/^Biometric login/);
    await phone.sees(biometric);
    await phone.sees('Coming soon');
    assert.equal(await biometric.getAttribute('aria-disabled'), 'true');
    // `force` skips Playwright's readiness checks, so the tap is sent although the button is
    // marked disabled. The staysOn below then shows that it led nowhere.
    await biometric.tap({ force: true });
    await phone.sees(phone.button('Change Password'));
    await phone.sees(phone.button('Change Transaction PIN'));
    await phone.staysOn('/profile/security');
    await phone.shot('security');
    // Both changes open on top of the settings, and back returns there.
    for (const [title, path] of [
      ['Change Transaction PIN', '/profile/change-pin'],
      ['Change Password', '/profile/change-password'],
    ]) {
      await phone.tap(phone.button(title));
      await phone.landsOn(path);
      await phone.tap(phone.labelled('Back'));
      await phone.landsOn('/profile/security');
    }
    await back(phone);

    await openRow(phone, 'Help Center', '/profile/help');
    await phone.sees('How can we help?');
    // The email is matched by its shape alone, so another address passes, while the phone text has
    // to match as written. \s+ accepts a line break between the two.
    await phone.sees(phone.text(/^Phone: 0800-BRISVALE \(demo\)\s+Email: \S+@\S+$/));
    await phone.sees('Brisvale Ombra — Thrift and Microcredit Cooperative LTD');
    await phone.shot('help');
    await back(phone);

    await openRow(phone, 'Terms & Privacy', '/profile/terms');
    for (const heading of ['Terms of use', 'Privacy', 'Data retention']) {
      await phone.sees(phone.visible(phone.page.getByRole('heading', { name: heading })));
    }
    await phone.shot('terms');
    await back(phone);
  },
);

journey(
  'profile-pending',
  'a member awaiting verification reads "Pending" and "Pending teller review" with their own phone',
  async (phone) => {
    const profile = await serviceProfile(pendingMember);
    await signIn(phone, pendingMember);
    await openProfileTab(phone);
    // \s* lets the title and the status be joined directly, by a space or by a line break in the
    // button's name.
    await phone.sees(phone.button(/^KYC Status\s*Pending$/));

    await openRow(phone, 'Account Details', '/profile/account-details');
    await phone.sees(profile.fullName);
    await phone.sees(profile.phone);
    await phone.sees(profile.memberId);
    await phone.sees('Pending');
    await phone.sees('Pending teller review');
    await phone.doesNotSee('Verified');
    await phone.shot('account-details');
  },
);

// A member of this journey alone, with a long name.
const longNamed = {
  phone: '09061470032',
  pin: '3693',
  firstName: 'Chukwuemeka',
  lastName: 'Oluwaseyitan',
};

/** The words of a drawn text that the browser split over two lines. */
function wordsBrokenInside(element) {
  // The function runs inside the browser, where the layout is known, and hands back plain strings.
  return element.evaluate((node) => {
    // Takes the first text directly inside the element, so the locator must point at the innermost
    // element that holds the name.
    const textNode = [...node.childNodes].find((child) => child.nodeType === Node.TEXT_NODE);
    const broken = [];
    let at = 0;
    for (const word of textNode.data.split(' ')) {
      const range = document.createRange();
      range.setStart(textNode, at);
      // For "Chukwuemeka Oluwaseyitan" the first word covers offsets 0 to 11. `at` then moves to
      // 12, past the space, and the second word covers 12 to 24.
      range.setEnd(textNode, at + word.length);
      // A range that runs over two lines has a rectangle on each, with different tops. Rounding
      // keeps fractions of a pixel on the same line from counting as two lines.
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      if (lines.size > 1) broken.push(word);
      at += word.length + 1;
    }
    return broken;
  });
}

journey(
  'profile-long-name',
  'on a 320-wide phone a long name wraps between its words in the account details header',
  async (phone) => {
    await approvedOwnMember(longNamed);
    await signIn(phone, longNamed);
    // Narrowed before the details page opens, so that the header is laid out at the width being
    // tested.
    await phone.page.setViewportSize({ width: 320, height: 640 });
    await openProfileTab(phone);
    await openRow(phone, 'Account Details', '/profile/account-details');
    const fullName = `${longNamed.firstName} ${longNamed.lastName}`;
    const name = phone.visible(phone.page.getByText(fullName, { exact: true }));
    await phone.sees(name);
    await phone.sees('Verified');
    // The name as a whole may take two lines; an empty list says that no single word was split.
    assert.deepEqual(await wordsBrokenInside(name), []);
    await phone.shot('account-details-320');
  },
);
