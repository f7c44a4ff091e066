/*
 * Checks what becomes of a signed-in session when the page reloads, when the browser goes back and
 * forward, and when the member signs out. Each journey begins with signIn, so it starts on "/home"
 * with the balance hidden, and then compares the path and the visible text.
 */
import assert from 'node:assert/strict';
import { expectedGreeting, HIDDEN_BALANCE, signIn } from '../lib/flows.mjs';
import { approvedMember } from '../lib/members.mjs';
import { journey } from '../lib/phone.mjs';

journey('reload', 'a reload while signed in stays signed in', async (phone) => {
  await signIn(phone, approvedMember);
  await phone.reload();
  // The greeting is worked out again from the page's clock after the reload, so it matches the
  // hour the page now sees.
  await phone.sees(await expectedGreeting(phone, approvedMember.firstName));
  await phone.sees(HIDDEN_BALANCE);
  await phone.staysOn('/home');
  await phone.shot('after-reload');
});

journey(
  'back-after-sign-in',
  'back after signing in leaves the app, never to the sign-in page',
  async (phone) => {
    await signIn(phone, approvedMember);
    // The app's history holds "/home" alone: back goes to the page before the app.
    await phone.page.goBack();
    // url() is read once, without retrying, so goBack must have finished first.
    assert.equal(phone.page.url(), 'about:blank');

    await phone.page.goForward();
    await phone.landsOn('/home');
    await phone.sees(HIDDEN_BALANCE);
    await phone.shot('forward-again');
  },
);

journey('sign-out', '"Sign Out" on the profile tab lands on "/welcome"', async (phone) => {
  await signIn(phone, approvedMember);
  await phone.tap(phone.visible(phone.page.getByRole('tab', { name: 'Profile' })));
  await phone.landsOn('/profile');
  await phone.sees(phone.text(`${approvedMember.firstName} ${approvedMember.lastName}`));
  await phone.shot('profile');

  await phone.button('Sign Out').scrollIntoViewIfNeeded();
  await phone.shot('sign-out-row');
  await phone.tap(phone.button('Sign Out'));
  await phone.landsOn('/welcome');
  await phone.sees(phone.button('Sign In'));
  await phone.shot('signed-out');

  // The session is gone, not only the page.
  await phone.open('/home');
  // Opening "/home" directly loads the app afresh, so a session still kept in storage would show
  // up here.
  await phone.landsOn('/welcome');
});
