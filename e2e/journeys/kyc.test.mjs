import assert from 'node:assert/strict';
import { ACCEPTED_BVN, ACCEPTED_NIN, approveKyc, REFUSED_NUMBER } from '../lib/kyc.mjs';
import { memberApi } from '../lib/memberService.mjs';
import { saveDay, typeDay } from '../lib/datePicker.mjs';
import { signIn } from '../lib/flows.mjs';
import { pendingMember } from '../lib/members.mjs';
import { journey } from '../lib/phone.mjs';
import { fillRegistration, isRegistering, newMember } from '../lib/registration.mjs';

const BANNER = 'Verification pending';
const BVN_FIELD = 'Bank Verification Number (BVN)';
const NIN_FIELD = 'National Identification Number (NIN)';
// The refresher reloads the profile every 30 seconds; this leaves room for one reload and its request.
const REFRESH_WAIT_MS = 45_000;

/** Every address the page asks for and every line it logs, to show that no number typed leaks. */
function recordTraffic(phone) {
  // The array is handed back at once and keeps growing as events arrive, so it must be read after
  // the last step. Request bodies are not recorded: a number sent in a body does not count as a
  // leak.
  const seen = [];
  phone.page.on('request', (request) => seen.push(request.url()));
  phone.page.on('console', (message) => seen.push(message.text()));
  return seen;
}

async function pickDateOfBirth(phone) {
  // The picker opens on 1 January 1990, with no day chosen until the member taps one.
  await phone.tap(phone.button('Choose date of birth'));
  await saveDay(phone, '1990-01-01');
  await phone.sees(phone.labelled('Date of Birth'));
  assert.equal(await phone.labelled('Date of Birth').inputValue(), '01/01/1990');
}

journey(
  'kyc',
  'a member just registered walks the identity steps; once approved the banner goes and transfers open',
  async (phone) => {
    const member = newMember('08167770027');
    await fillRegistration(phone, member);
    // The wait is set up before the tap, because a response that came in before anyone listened
    // would be missed.
    const registered = phone.page.waitForResponse((r) => isRegistering(r.request()));
    await phone.tap('Submit');
    assert.equal((await registered).status(), 201);
    await phone.landsOn('/home');
    const traffic = recordTraffic(phone);
    const before = await (await memberApi(member)).get('/customer/me');
    // If the member were verified already, the check for VERIFIED after the approval would prove
    // nothing.
    assert.notEqual(before.kycStatus, 'VERIFIED');

    await phone.sees(BANNER);
    await phone.tap(phone.button('View verification status'));
    await phone.landsOn('/kyc');
    await phone.sees('Complete your KYC');
    await phone.sees('We review and activate your account');
    await phone.shot('intro');

    await phone.tap('Start Verification');
    await phone.landsOn('/kyc/bvn');
    await phone.sees('Verify your BVN');
    // Tapped with the fields still empty, to bring up the required-field messages together.
    await phone.tap('Verify BVN');
    await phone.sees('BVN is required');
    await phone.sees('Date of birth is required');
    await phone.shot('bvn-required');

    // Eleven zeros are refused after the step's wait; the member stays with the values kept.
    await phone.type(BVN_FIELD, REFUSED_NUMBER);
    await pickDateOfBirth(phone);
    await phone.type('Phone linked to BVN', member.phone);
    await phone.tap('Verify BVN');
    await phone.sees('Exception: BVN verification failed. Please check your details.');
    await phone.shot('bvn-refused');
    assert.equal(phone.path, '/kyc/bvn');
    assert.equal(await phone.labelled(BVN_FIELD).inputValue(), REFUSED_NUMBER);

    // The BVN alone is typed again. The date of birth, which the form requires, must have survived
    // the refusal for this attempt to reach the NIN step.
    await phone.type(BVN_FIELD, ACCEPTED_BVN);
    await phone.tap('Verify BVN');
    await phone.landsOn('/kyc/nin');
    await phone.sees('Verify your NIN');
    // The names start as the profile has them.
    assert.equal(await phone.labelled('First Name (as on NIN)').inputValue(), before.firstName);
    assert.equal(await phone.labelled('Last Name (as on NIN)').inputValue(), before.lastName);
    await phone.type(NIN_FIELD, ACCEPTED_NIN);
    await phone.shot('nin');
    await phone.tap('Verify NIN');

    await phone.landsOn('/kyc/face-capture');
    await phone.sees('Liveness Check');
    await phone.sees('Camera preview placeholder');
    await phone.shot('face');
    await phone.tap('Capture Photo');
    await phone.sees('Face captured successfully');
    await phone.shot('face-captured');
    await phone.tap('Submit for Review');

    await phone.landsOn('/kyc/status');
    // The steps change only this device's copy: the page shows the service's state.
    await phone.sees('KYC Under Review');
    await phone.sees(
      'Your documents are being reviewed. We typically complete verification within 24 hours.',
    );
    await phone.shot('status');

    await phone.tap('Go to Dashboard');
    await phone.landsOn('/home');
    // Finishing the steps does not lift the banner. Seeing it here ties its later disappearance to
    // the approval.
    await phone.sees(BANNER);

    await approveKyc(member);
    // The service is asked first, so that a banner that stays cannot be blamed on an approval that
    // did not take.
    const after = await (await memberApi(member)).get('/customer/me');
    assert.equal(after.kycStatus, 'VERIFIED');
    // No reload: the app's own refresher brings the approval.
    await phone.page
      .getByText(BANNER, { exact: true })
      .waitFor({ state: 'hidden', timeout: REFRESH_WAIT_MS });
    await phone.shot('approved-home');

    await phone.tap(phone.button('Transfer'));
    await phone.landsOn('/transfer');
    await phone.sees('Send Money');
    await phone.shot('transfer-open');

    // A substring match, so a number inside a longer address or log line counts too.
    const leaks = traffic.filter((line) =>
      [ACCEPTED_BVN, ACCEPTED_NIN, REFUSED_NUMBER].some((number) => line.includes(number)),
    );
    assert.deepEqual(leaks, [], 'a number typed in the identity steps left the page');
  },
);

journey(
  'kyc-bvn-date',
  'the BVN date picker reads a typed date day first, shows its year, and saves no date refused or not chosen',
  async (phone) => {
    await signIn(phone, pendingMember);
    await phone.tap(phone.button('View verification status'));
    await phone.tap('Start Verification');
    await phone.landsOn('/kyc/bvn');
    await phone.tap(phone.button('Choose date of birth'));
    const save = phone.button('Save');
    await phone.sees(save);
    assert.equal(await save.isDisabled(), true, 'Save before any day is chosen');

    // After today: refused with its message, dates written day first; Save stays off.
    await typeDay(phone, '01/04/2028');
    await phone.sees(phone.text(/^Must be between 01\/01\/1950 - \d{2}\/\d{2}\/\d{4}$/));
    assert.equal(await save.isDisabled(), true, 'Save after a refused date');
    // The picker's own dialog carries no name for assistive technology (it takes none from us),
    // so its pictures are not put through axe.
    await phone.shot('refused', { isChecked: false });

    await typeDay(phone, '01/04/1990');
    await phone.sees('Sunday, 1 April 1990');
    await phone.sees('1 Apr');
    await phone.shot('typed', { isChecked: false });
    await phone.tap(save);
    await phone.sees(phone.labelled('Date of Birth'));
    assert.equal(await phone.labelled('Date of Birth').inputValue(), '01/04/1990');
  },
);

journey(
  'kyc-visitor',
  'a visitor who is not signed in may read the introduction; "Skip for now" leads to the welcome page',
  async (phone) => {
    await phone.open('/kyc');
    // Landing on the address just opened shows that the visitor was not sent elsewhere.
    await phone.landsOn('/kyc');
    await phone.sees('Complete your KYC');
    await phone.shot('intro');
    await phone.tap('Skip for now');
    await phone.landsOn('/welcome');
    await phone.sees(phone.button('Sign In'));
  },
);
