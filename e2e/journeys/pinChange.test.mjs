/*
 * Runs the PIN change page against the service with two members of its own: one changes the PIN
 * and then uses the new one to sign in and to confirm a transfer, the other guesses wrongly until
 * signed out. The first journey is a chain in which the later steps depend on the PIN stored by
 * the earlier ones. Waits for responses are set up before the action that sends the request, and a
 * new one is made for every attempt because a settled promise would only give the old answer
 * again.
 */
import assert from 'node:assert/strict';
import { signIn, signOut, submitSignIn } from '../lib/flows.mjs';
import { memberApi } from '../lib/memberService.mjs';
import { approvedOwnMember } from '../lib/ownMember.mjs';
import { journey } from '../lib/phone.mjs';

// Members of these journeys alone: their PINs change, or get locked.
const changer = { phone: '09061470014', pin: '3691', firstName: 'Ladi', lastName: 'Gyang' };
/**
 * Kept apart from the first member, so the wrong guesses counted here cannot disturb the journey
 * that signs in and transfers.
 */
const guesser = { phone: '09061470015', pin: '3692', firstName: 'Naomi', lastName: 'Pam' };
/**
 * Unlike either member's starting PIN, so a sign-in that succeeds with it proves the change took
 * effect.
 */
const NEW_PIN = '7025';

// The demo service's name enquiry knows this account at GTBank (code 058).
const BENEFICIARY = { bankCode: '058', accountNumber: '0123456789', name: 'IFEOMA GRACE NWOSU' };
const isLogin = (response) => response.url().endsWith('/customer/auth/login');
/**
 * Matches on the address alone, whatever the method, status or query-free host in front of it.
 */
const isPinChange = (response) => response.url().endsWith('/customer/me/pin');

/** From the profile tab: the "Change PIN" row and its page. */
async function openChangePin(phone) {
  await phone.tap(phone.visible(phone.page.getByRole('tab', { name: 'Profile' })));
  await phone.landsOn('/profile');
  await phone.tap(phone.button('Change PIN', { exact: false }));
  await phone.landsOn('/profile/change-pin');
  await phone.sees(phone.button('Update PIN'));
}

/**
 * The confirmation repeats the new PIN unless a fourth argument is given, which is how the
 * mismatch case is made.
 */
async function fillChangePin(phone, currentPin, newPin, confirmPin = newPin) {
  await phone.type('Current PIN', currentPin);
  await phone.type('New PIN', newPin);
  await phone.type('Confirm New PIN', confirmPin);
}

journey(
  'pin-change',
  'a member changes the PIN: sign-in refuses the old one and takes the new one, and a transfer confirms with it',
  async (phone) => {
    // The balance has to cover the transfer of 1000 at the end of the journey.
    await approvedOwnMember(changer, { naira: 5000 });
    await signIn(phone, changer);

    await openChangePin(phone);
    await phone.shot('form');
    // Sent with nothing filled in, to reach the "required" rule before the mismatch rule.
    await phone.tap('Update PIN');
    await phone.sees('PIN is required');
    // The confirmation 7026 differs from 7025 in the last digit only, so a check of length alone
    // would not catch it.
    await fillChangePin(phone, changer.pin, NEW_PIN, '7026');
    await phone.tap('Update PIN');
    await phone.sees('PINs do not match');
    await phone.shot('rules');

    // A wrong current PIN: the service refuses, the page keeps what was typed.
    let answer = phone.page.waitForResponse(isPinChange);
    await fillChangePin(phone, '0000', NEW_PIN);
    await phone.tap('Update PIN');
    assert.equal((await answer).status(), 403);
    await phone.sees('Exception: Current PIN is incorrect');
    assert.equal(await phone.labelled('New PIN').inputValue(), NEW_PIN);
    await phone.shot('wrong-current');

    answer = phone.page.waitForResponse(isPinChange);
    // Only the current PIN is typed again. The new PIN and its confirmation are those left in the
    // form by the refused attempt, so a page that cleared them would fail here.
    await phone.type('Current PIN', changer.pin);
    await phone.tap('Update PIN');
    assert.equal((await answer).status(), 200);
    await phone.landsOn('/profile');
    await phone.sees('PIN updated successfully');
    await phone.shot('updated');

    // The password page checks its form; nothing goes to the service.
    await phone.tap(phone.button('Change Password', { exact: false }));
    await phone.landsOn('/profile/change-password');
    // Seven characters, one short of the limit, while the new password and its confirmation have
    // eleven. The message can therefore only come from the current password.
    await phone.type('Current Password', 'Passw0r');
    await phone.type('New Password', 'NewPassw0rd');
    await phone.type('Confirm New Password', 'NewPassw0rd');
    await phone.tap('Update Password');
    await phone.sees('Password must be at least 8 characters');
    await phone.shot('password-rules');
    await phone.type('Current Password', 'OldPassw0rd');
    await phone.tap('Update Password');
    await phone.landsOn('/profile');
    await phone.sees('Password updated successfully');
    await phone.shot('password-updated');

    await signOut(phone);
    // This tap opens the sign-in form; the later tap on the same label submits it.
    await phone.tap('Sign In');
    let login = phone.page.waitForResponse(isLogin);
    await submitSignIn(phone, changer);
    const refused = await (await login).json();
    // Judged by the body's success flag, and the message expected on screen is taken from the same
    // answer rather than written out here.
    assert.equal(refused.success, false);
    await phone.sees(phone.text(refused.message));
    await phone.shot('old-pin-refused');

    login = phone.page.waitForResponse(isLogin);
    // Only the PIN is replaced; the rest of the form stands as the refused sign-in left it.
    await phone.type('Transaction PIN', NEW_PIN);
    await phone.tap('Sign In');
    assert.equal((await login).status(), 200);
    await phone.landsOn('/home');

    // A transfer confirms with the new PIN.
    const withNewPin = { ...changer, pin: NEW_PIN };
    // The member object still holds the old PIN, so the service client is given the copy with the
    // new one.
    const api = await memberApi(withNewPin);
    const { banks } = await api.get('/customer/transfers/banks');
    // Found by code, so the menu entry is looked up under the name the service gives the bank.
    const bank = banks.find((candidate) => candidate.code === BENEFICIARY.bankCode);
    assert.ok(bank, `the bank list has no bank with code ${BENEFICIARY.bankCode}`);
    await phone.tap(phone.button('Transfer'));
    await phone.landsOn('/transfer');
    await phone.tap(phone.button(/^Select Bank/, { exact: false }));
    // An exact match, because one bank's name may be contained in another's.
    const entry = phone.visible(phone.page.getByRole('menuitem', { name: bank.name, exact: true }));
    await entry.scrollIntoViewIfNeeded();
    await phone.tap(entry);
    await phone.type('Account Number', BENEFICIARY.accountNumber);
    await phone.sees('Account name verified');
    await phone.type('Amount', '1000');
    await phone.tap('Continue');
    await phone.landsOn('/transfer/confirm');
    await phone.sees('Enter your transaction PIN');
    // The wait comes before the PIN is filled in, since completing the PIN files the transfer
    // without a button being tapped.
    const filed = phone.page.waitForResponse((response) =>
      response.url().endsWith('/customer/transfer-requests'),
    );
    // With force, Playwright fills the field without first checking that it is visible and
    // editable.
    await phone.page.getByLabel('Transaction PIN', { exact: true }).fill(NEW_PIN, { force: true });
    assert.equal((await filed).status(), 201);
    await phone.landsOn('/transfer/success');
    await phone.sees('Transfer Submitted');
    await phone.shot('transfer-with-new-pin');
  },
);

journey(
  'pin-change-guesses',
  'five wrong current PINs on the change page sign the member out with the notice',
  async (phone) => {
    await approvedOwnMember(guesser);
    await signIn(phone, guesser);
    await openChangePin(phone);
    // Filled in once: the page keeps the values after a refusal, so a round of the loop needs only
    // the tap.
    await fillChangePin(phone, '0000', NEW_PIN);
    for (let guess = 1; guess <= 5; guess += 1) {
      // The label shows again once the last answer has been dealt with.
      await phone.sees('Update PIN');
      const answer = phone.page.waitForResponse(isPinChange);
      await phone.tap('Update PIN');
      // The answer is awaited before the next round, so the five guesses reach the service one
      // after another.
      await answer;
      // The fifth answer ends the session, so the page and its error may be gone by then; the
      // notice on the welcome page is checked instead.
      if (guess < 5) await phone.sees('Exception: Current PIN is incorrect');
    }
    await phone.landsOn('/welcome');
    await phone.sees(
      'You were signed out after 5 incorrect PIN attempts. Sign in again to continue.',
    );
    await phone.shot('signed-out');
  },
);
