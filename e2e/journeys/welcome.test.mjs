/*
 * Checks that a visit without a session is led from "/" to "/welcome", which offers sign-in and
 * account creation.
 */
import { journey } from '../lib/phone.mjs';

journey('welcome', 'a new visit lands on the welcome page', async (phone) => {
  await phone.open('/');
  await phone.landsOn('/welcome');
  await phone.sees(phone.text('Brisvale Ombra', { exact: false }));
  await phone.sees(phone.button('Sign In'));
  await phone.sees(phone.button('Create account'));
  await phone.shot('landing');
});
