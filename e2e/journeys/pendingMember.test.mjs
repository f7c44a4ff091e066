/*
 * Signs in as a member awaiting approval and checks that home explains the limits and that
 * "Transfer" gives a message.
 */
import { signIn } from '../lib/flows.mjs';
import { pendingMember } from '../lib/members.mjs';
import { journey } from '../lib/phone.mjs';

journey(
  'pending',
  'a pending member sees the banner, and the guard stops "Transfer"',
  async (phone) => {
    await signIn(phone, pendingMember);
    await phone.sees('Verification pending');
    await phone.sees(
      'You can browse the app, but funding, transfers, and loans unlock after teller approval.',
    );
    await phone.sees(phone.button('View verification status'));
    await phone.shot('banner');

    await phone.tap(phone.button('Transfer'));
    await phone.sees(
      'Account pending verification. Visit our Jos branch or wait for teller approval to use this feature.',
    );
    // The message alone would not prove the refusal: it could also be drawn over a transfer page
    // that had opened.
    await phone.staysOn('/home');
    await phone.shot('transfer-refused');
  },
);
