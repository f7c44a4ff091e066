import { signIn } from '../lib/flows.mjs';
import { approvedMember } from '../lib/members.mjs';
import { journey } from '../lib/phone.mjs';

journey('deeplink-login', 'signed in, "/login" lands on "/home"', async (phone) => {
  await signIn(phone, approvedMember);
  await phone.open('/login');
  await phone.landsOn('/home');
  await phone.sees('Quick Actions');
  await phone.shot('home');
});

journey('deeplink-savings', 'signed out, "/savings" lands on "/welcome"', async (phone) => {
  await phone.open('/savings');
  await phone.landsOn('/welcome');
  await phone.sees(phone.button('Sign In'));
  await phone.shot('welcome');
});

journey('deeplink-kyc-status', 'signed out, "/kyc/status" opens', async (phone) => {
  await phone.open('/kyc/status');
  await phone.sees('KYC Under Review');
  await phone.staysOn('/kyc/status');
  await phone.doesNotSee('Create account');
  await phone.shot('kyc-status');
});
