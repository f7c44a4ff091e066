import { HIDDEN_BALANCE, signIn } from '../lib/flows.mjs';
import { approvedMember, wrongPin } from '../lib/members.mjs';
import { journey } from '../lib/phone.mjs';

const SIGNED_OUT_NOTICE =
  'You were signed out after 5 incorrect PIN attempts. Sign in again to continue.';

/** Typed on the keyboard, as a member would: the digits go wherever the focus is. */
async function typePin(phone, pin) {
  for (let i = 0; i < 4; i += 1) await phone.page.keyboard.press('Backspace');
  await phone.page.keyboard.type(pin);
}

/** The PIN is checked on the device, which takes a moment. */
async function unlocked(phone) {
  await phone.page.getByText('Session locked', { exact: true }).waitFor({ state: 'hidden' });
}

async function locked(phone) {
  await phone.sees('Session locked');
  await phone.sees('Enter your PIN to continue');
}

journey(
  'session-lock',
  'hidden and shown again, the app is locked; a wrong PIN says so; the right one unlocks the same page',
  async (phone) => {
    await signIn(phone, approvedMember);
    await phone.tap(phone.visible(phone.page.getByRole('tab', { name: 'History' })));
    await phone.landsOn('/transactions');
    await phone.sees('Transaction History');
    await phone.doesNotSee('Session locked');

    const homeTab = await phone.page.getByRole('tab', { name: 'Home' }).boundingBox();

    await phone.hideAndShow();
    await locked(phone);
    // The cover is opaque: nothing of the page underneath shows through.
    const cover = await phone.page
      .getByTestId('session-lock-cover')
      .evaluate((node) => getComputedStyle(node).backgroundColor);
    if (cover !== 'rgb(255, 255, 255)') throw new Error(`the lock cover is ${cover}`);
    await phone.shot('locked');

    // A tap where the Home tab is lands on the lock, not on the page underneath.
    await phone.page.touchscreen.tap(homeTab.x + homeTab.width / 2, homeTab.y + homeTab.height / 2);
    // Checked again once unlocked, where a late move to Home would show.
    await phone.staysOn('/transactions');
    // That tap took the keyboard away; tapping the PIN boxes brings it back.
    await phone.tap(phone.page.getByRole('button', { name: /^PIN, / }));

    await typePin(phone, wrongPin(approvedMember));
    await phone.sees('Incorrect PIN');
    await phone.shot('incorrect-pin');

    await typePin(phone, approvedMember.pin);
    await unlocked(phone);
    await phone.sees(phone.page.getByRole('tab', { name: 'History', selected: true }));
    await phone.staysOn('/transactions');
    await phone.shot('unlocked');
  },
);

journey(
  'session-lock-reload',
  'a reload while signed in starts locked, and the PIN opens the page again',
  async (phone) => {
    await signIn(phone, approvedMember);
    await phone.reload();
    await locked(phone);
    await phone.shot('locked-after-reload');

    await typePin(phone, approvedMember.pin);
    await unlocked(phone);
    await phone.landsOn('/home');
    await phone.sees(HIDDEN_BALANCE);
  },
);

journey(
  'session-lock-wrong-pins',
  'five wrong PINs in a row, a reload among them, sign the member out with a message',
  async (phone) => {
    await signIn(phone, approvedMember);
    await phone.hideAndShow();
    await locked(phone);
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      await typePin(phone, wrongPin(approvedMember));
      await phone.sees('Incorrect PIN');
    }

    // The count is kept on the device: a restart does not start it again.
    await phone.reload();
    await locked(phone);
    // From the third wrong PIN on, the member is told how many tries remain.
    await typePin(phone, wrongPin(approvedMember));
    await phone.sees('Incorrect PIN. 2 tries left before you are signed out.');
    await phone.shot('two-tries-left');
    await typePin(phone, wrongPin(approvedMember));
    await phone.sees('Incorrect PIN. 1 try left before you are signed out.');
    await typePin(phone, wrongPin(approvedMember));
    await phone.landsOn('/welcome');
    await phone.sees(SIGNED_OUT_NOTICE);
    await phone.doesNotSee('Session locked');
    await phone.shot('signed-out');

    // Signed out for good, and a new sign-in is not locked.
    await phone.tap('Sign In');
    await phone.landsOn('/login');
    await phone.type('Phone number', approvedMember.phone);
    await phone.type('Transaction PIN', approvedMember.pin);
    await phone.tap('Sign In');
    await phone.landsOn('/home');
    await phone.sees(HIDDEN_BALANCE);
    await phone.doesNotSee('Session locked');
  },
);
