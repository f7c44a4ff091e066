// Steps that several journeys share.
import assert from 'node:assert/strict';

export const HIDDEN_BALANCE = '₦ ••••••';

/** Types the member's phone and PIN on "/login" and presses "Sign In". */
export async function submitSignIn(phone, member, pin = member.pin) {
  await phone.landsOn('/login');
  await phone.type('Phone number', member.phone);
  await phone.type('Transaction PIN', pin);
  await phone.tap('Sign In');
}

/** From a new visit: welcome, "Sign In", the form, and the dashboard. */
export async function signIn(phone, member) {
  await phone.open('/');
  await phone.landsOn('/welcome');
  await phone.tap('Sign In');
  await submitSignIn(phone, member);
  await phone.landsOn('/home');
  await phone.sees(phone.text(HIDDEN_BALANCE));
}

/** From a page of the tab shell: the profile tab, "Sign Out", and the welcome page. */
export async function signOut(phone) {
  await phone.tap(phone.visible(phone.page.getByRole('tab', { name: 'Profile' })));
  await phone.landsOn('/profile');
  await phone.tap(phone.button('Sign Out'));
  await phone.landsOn('/welcome');
  await phone.sees(phone.button('Sign In'));
}

/** The greeting the dashboard shows for the page's own clock. */
export async function expectedGreeting(phone, firstName) {
  const hour = await phone.page.evaluate(() => new Date().getHours());
  const greeting =
    hour >= 5 && hour < 12
      ? 'Good morning'
      : hour >= 12 && hour < 17
        ? 'Good afternoon'
        : 'Good evening';
  return `${greeting}, ${firstName}`;
}

/** The first "SAVINGS" account, else the first: the one the dashboard selects after a load. */
export function primaryAccount(accounts) {
  const account = accounts.find((candidate) => candidate.type === 'SAVINGS') ?? accounts[0];
  assert.ok(account, 'the member has no account');
  return account;
}
