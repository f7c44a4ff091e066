/*
 * Drives the five-step loan application in the browser and compares the result with what the
 * service reports through separate sessions. Four journeys cover a filed application, a member
 * stopped before the form, a submission retried after a time-out, and stepping back through the
 * form. The two that submit share fillToReview, which ends on the review step with the PIN still
 * to be typed. Both read the member's loans before and after, so loans that already exist do not
 * disturb the count. Watchers for requests, responses and the file chooser are set up before the
 * tap that sets them off.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { signIn } from '../lib/flows.mjs';
import { memberApi } from '../lib/memberService.mjs';
import { approvedMember, naira, pendingMember } from '../lib/members.mjs';
import { journey } from '../lib/phone.mjs';
import { startStallProxy } from '../lib/stallProxy.mjs';
import { saveDay } from '../lib/datePicker.mjs';

/**
 * Resolved from this module's own location, so the photo is found whatever directory the run
 * starts in.
 */
const PHOTO = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'collateral.jpg');
const AGREE = 'I have read and agree to the contact agreement';
const APPLY_PATH = '/customer/loans/apply';
const KYC_BLOCKED =
  'Account pending verification. Visit our Jos branch or wait for teller approval to use this feature.';
/**
 * Matching the end of the address keeps this independent of the host. The method check leaves out
 * any request to the same path that is not a POST, such as a preflight.
 */
const isFiling = (request) => request.method() === 'POST' && request.url().endsWith(APPLY_PATH);

/** The member's profile and loans as the service lists them, from a session of its own. */
async function loansOf(member) {
  const api = await memberApi(member);
  return { me: await api.get('/customer/me'), loans: await api.get('/customer/loans') };
}

const stepLine = (phone, line) => phone.sees(phone.text(line));

/** The quote card's figures, each as the service gave it. */
async function seesQuote(phone, quote) {
  for (const member of [
    'openingFee',
    'upfrontFee',
    'flatInterestAmount',
    'totalRepayable',
    'netDisbursement',
  ]) {
    // With exact, the figure must be the whole text of an element; the same figure inside a longer
    // sentence does not pass.
    const row = phone.page.getByText(naira(quote[member]), { exact: true });
    await phone.sees(phone.visible(row));
  }
  // The 6 is fixed here, so this helper fits only quotes asked for with six monthly periods, as
  // fillToReview does.
  await phone.sees(phone.text(`${naira(quote.installmentAmount)} per month × 6`));
}

/** Step 1, the applicant's details, filled and continued. */
async function fillDetails(phone) {
  // Two fields on this step carry the same label, so they are told apart by position: 0 is the
  // applicant's, 1 belongs with the name and phone typed just before it is filled.
  const addresses = phone.page.getByLabel('Address', { exact: true });
  await addresses.nth(0).fill('12 Rayfield Road, Jos');
  await phone.tap(phone.button(/^Date of birth/));
  await saveDay(phone, '1990-01-01');
  await phone.sees(phone.text(/^1990-01-01 · Age \d+$/));
  await phone.type('Type', 'Tailoring');
  // The typed activity is added as an entry of its own; the browser-back journey later looks for
  // it as text, not as a field's value.
  await phone.tap('Add business activity');
  await phone.type('Years of experience', '6');
  await phone.type('Name', 'Bala Yakubu');
  await phone.type('Phone', '08039876543');
  await addresses.nth(1).fill('3 Zaria Road, Jos');
  await phone.tap('Continue');
}

/** Signed in, the wizard opened, and steps 1 to 4 filled; ends on the review. */
async function fillToReview(phone, member, { amount, shots = false }) {
  await signIn(phone, member);
  // In-app: a typed address starts the app afresh, at home.
  await phone.tap(phone.button('Loans'));
  await phone.landsOn('/loans');
  await phone.tap(phone.button('Apply'));
  await phone.landsOn('/loans/apply');
  await stepLine(phone, 'Step 1 of 5: Your details');
  if (shots) await phone.shot('details');

  await fillDetails(phone);

  await stepLine(phone, 'Step 2 of 5: Loan request');
  // The field takes text, while the quote request below sends the same amount as a number.
  await phone.type('Amount requested (NGN)', String(amount));
  // The service's quote for the same values, asked for beside the app.
  const quote = await (
    await memberApi(member)
  ).post('/customer/loans/quote', {
    principalAmount: amount,
    tenurePeriods: 6,
    repaymentPlan: 'MONTHLY',
  });
  // Step 2's card is worked out in the app: it must come to the service's figures.
  await seesQuote(phone, quote);
  if (shots) await phone.shot('request');
  await phone.tap('Continue');

  await stepLine(phone, 'Step 3 of 5: Collateral');
  await phone.type('Collateral description', 'Industrial sewing machine');
  await phone.type('Estimated value (NGN)', '150000');
  await phone.type('Guarantor name', 'Musa Bello');
  await phone.type('Guarantor phone', '08051112233');
  // expo-image-picker's web picker is a file input it clicks itself.
  const chooser = phone.page.waitForEvent('filechooser');
  // The chooser's promise is awaited only after this tap. Awaiting it earlier would block, since
  // nothing would have opened the chooser.
  await phone.tap('Attach collateral photo');
  await (await chooser).setFiles(PHOTO);
  await phone.sees(phone.button('Photo attached — change'));
  await phone.sees(phone.labelled('Collateral photo'));
  if (shots) await phone.shot('collateral');
  await phone.tap('Continue');

  await stepLine(phone, 'Step 4 of 5: Agreement');
  const contract = phone.text(/^CONTACT AGREEMENT/);
  await phone.sees(contract);
  if (shots) await phone.shot('agreement');
  await phone.tap(phone.visible(phone.page.getByRole('checkbox', { name: AGREE })));
  // Read before Continue, while the agreement is still the step on screen, and returned so that
  // the caller can check its wording.
  const contractText = await contract.innerText();
  await phone.tap('Continue');

  await stepLine(phone, 'Step 5 of 5: Review & submit');
  await phone.sees(phone.button('Submit application'));
  return { quote, contractText };
}

journey(
  'loan-apply',
  'an approved member applies with a collateral photo and the PIN, and the service files it once',
  async (phone) => {
    const amount = 48000;
    // Must be read before anything is filed: the loans added are worked out against this list.
    const before = await loansOf(approvedMember);
    const { quote, contractText } = await fillToReview(phone, approvedMember, {
      amount,
      shots: true,
    });

    // The review holds the service's quote, and the contract its figures and the member's name.
    await seesQuote(phone, quote);
    const fullName = `${before.me.firstName} ${before.me.lastName}`;
    assert.match(contractText, new RegExp(`and ${fullName} \\(hereinafter "the Client"\\)`));
    // The amount and instalment must stand in one exact sentence of the contract, so a right
    // figure in the wrong place fails. The second argument prints the first 600 characters when it
    // does.
    assert.ok(
      contractText.includes(
        `${naira(amount)} (as selected during sign-up) in 6 installment(s) of ${naira(quote.installmentAmount)} per month.`,
      ),
      contractText.slice(0, 600),
    );

    await phone.type('Transaction PIN', approvedMember.pin);
    await phone.shot('review');
    // Waiting starts before the tap, so a quick answer is not missed. The predicate looks at the
    // request, so other responses pass by.
    const filed = phone.page.waitForResponse((r) => isFiling(r.request()));
    await phone.tap('Submit application');
    const response = await filed;
    assert.equal(response.status(), 201);
    assert.ok(response.request().headers()['idempotency-key'], 'the application carries a key');
    await phone.landsOn('/loans/submitted');
    await phone.sees('Application submitted');
    // Not exact, because the amount may stand inside a longer sentence.
    await phone.sees(phone.text(naira(amount), { exact: false }));
    await phone.shot('submitted');

    const after = await loansOf(approvedMember);
    // Loans are compared by id: with two before and three after, only the one whose id is new
    // remains. A length of 1 therefore shows that the submission filed a single loan.
    const added = after.loans.filter((loan) => !before.loans.some((old) => old.id === loan.id));
    assert.equal(added.length, 1);
    assert.equal(added[0].status, 'SUBMITTED');
    assert.equal(added[0].principalAmount, amount);
    assert.equal(added[0].guarantorName, 'Musa Bello');

    await phone.tap('Back to loans');
    await phone.landsOn('/loans');
    const card = await phone.sees(phone.button(added[0].loanNumber, { exact: false }));
    assert.match(await card.innerText(), /\bSubmitted\b/);
    await phone.shot('listed');
  },
);

journey(
  'loan-apply-pending',
  'a member whose verification is pending is stopped on the way to the application, and nothing is filed',
  async (phone) => {
    const before = await loansOf(pendingMember);
    const filings = [];
    // Attached before sign-in, so a filing at any point of this journey is recorded.
    phone.page.on('request', (request) => {
      if (isFiling(request)) filings.push(request.url());
    });
    await signIn(phone, pendingMember);
    // Home's "Loans" is guarded as the list's "Apply" is: the list itself is out of reach.
    await phone.tap(phone.button('Loans'));
    await phone.sees(KYC_BLOCKED);
    await phone.staysOn('/home');
    await phone.shot('refused');
    assert.deepEqual(filings, []);
    // The recorder sees only what this page sends; the count from the service also covers a loan
    // that came about some other way.
    assert.equal((await loansOf(pendingMember)).loans.length, before.loans.length);
  },
);

journey(
  'loan-apply-stalled',
  'the first "Submit application" stalls past the time-out, the second gets its answer: one application is filed',
  async (phone, t) => {
    const amount = 52000;
    const before = await loansOf(approvedMember);
    // Past the app's 30 s time-out, with room for a slow machine.
    const proxy = await startStallProxy({
      target: process.env.E2E_API_URL,
      // Requests that do not match, such as the sign-in, are not meant to be held, so the form can
      // be filled at normal speed. Holding for 36 seconds outlasts the app's 30, so the app gives
      // up first.
      shouldHold: (method, path) => method === 'POST' && path.endsWith(APPLY_PATH),
      holdMs: 36_000,
    });
    // Registered at once, so the proxy is closed even when a later assertion fails.
    t.after(() => proxy.close());
    // Swaps only the base of each address and keeps path and query. It applies to this page's
    // requests; the checks made through memberApi do not pass through the page, so they are not
    // rerouted. It has to be in place before sign-in so that all the page's service calls go the
    // same way.
    await phone.page.route(`${process.env.E2E_API_URL}/**`, (route) =>
      route.continue({
        url: route.request().url().replace(process.env.E2E_API_URL, proxy.apiBaseUrl),
      }),
    );

    await fillToReview(phone, approvedMember, { amount });
    await phone.type('Transaction PIN', approvedMember.pin);
    const keys = [];
    phone.page.on('request', (request) => {
      if (isFiling(request)) keys.push(request.headers()['idempotency-key']);
    });
    // Left without await so that the wait is already running when the button is tapped. Its 45
    // seconds leave 15 beyond the app's time-out.
    const timedOut = phone.sees(
      'We could not confirm this loan application. Check your loans before you try again.',
      45_000,
    );
    await phone.tap('Submit application');
    await timedOut;
    await phone.sees(phone.button('Go to Loans'));
    // Shows that the message came from a submission that was really held, not from some other
    // failure.
    assert.equal(proxy.held, 1);
    await phone.staysOn('/loans/apply');
    await phone.sees(phone.button('Submit application'));
    await phone.shot('timed-out');

    await phone.tap('Submit application');
    await phone.landsOn('/loans/submitted');
    await phone.sees('Application submitted');
    await phone.shot('second-try');
    // Two requests with one key, and a single new loan below, show that the second tap repeated
    // the first application and did not start another.
    assert.equal(keys.length, 2);
    assert.ok(keys[0], 'the application carries a key');
    assert.equal(keys[0], keys[1]);
    const after = await loansOf(approvedMember);
    const added = after.loans.filter((loan) => !before.loans.some((old) => old.id === loan.id));
    assert.equal(added.length, 1);
    assert.equal(added[0].principalAmount, amount);
  },
);

journey(
  'loan-apply-browser-back',
  "the amount above the maximum is told on step 2; the browser's Back steps back keeping every value",
  async (phone) => {
    await signIn(phone, approvedMember);
    await phone.tap(phone.button('Loans'));
    await phone.landsOn('/loans');
    await phone.tap(phone.button('Apply'));
    await phone.landsOn('/loans/apply');
    await fillDetails(phone);

    await stepLine(phone, 'Step 2 of 5: Loan request');
    // 150,000,000 is above the limit of 100,000,000, and the message must appear on typing alone,
    // before Continue is tapped.
    await phone.type('Amount requested (NGN)', '150000000');
    // The service's maximum, under the amount, before anything else is asked.
    await phone.sees('Maximum amount is ₦100,000,000.00');
    await phone.doesNotSee('Repayment summary');
    await phone.shot('above-maximum');
    await phone.tap('Continue');
    await phone.sees('Maximum amount is ₦100,000,000.00');
    // Still step 2 after Continue: an amount over the limit does not let the member on.
    await stepLine(phone, 'Step 2 of 5: Loan request');

    await phone.type('Amount requested (NGN)', '48000');
    await phone.doesNotSee('Maximum amount is ₦100,000,000.00');
    await phone.tap('Continue');
    await stepLine(phone, 'Step 3 of 5: Collateral');
    await phone.type('Collateral description', 'Industrial sewing machine');
    await phone.type('Estimated value (NGN)', 'abc');
    await phone.tap('Continue');
    await phone.sees('Enter a valid amount');
    await stepLine(phone, 'Step 3 of 5: Collateral');
    await phone.type('Estimated value (NGN)', '150000');
    // The message has to go as soon as the value is corrected, without another Continue.
    await phone.doesNotSee('Enter a valid amount');

    // Leaves step 3 without Continue, so the values checked there at the end were kept although
    // the step was never completed.
    await phone.page.goBack();
    await stepLine(phone, 'Step 2 of 5: Loan request');
    // The address is the same on step 2, so the steps are entries in the browser's history under
    // one path.
    assert.equal(phone.path, '/loans/apply');
    assert.equal(await phone.labelled('Amount requested (NGN)').inputValue(), '48000');
    await phone.shot('back-to-request');
    await phone.page.goBack();
    await stepLine(phone, 'Step 1 of 5: Your details');
    assert.equal(
      await phone.page.getByLabel('Address', { exact: true }).nth(0).inputValue(),
      '12 Rayfield Road, Jos',
    );
    await phone.sees(phone.text('Tailoring'));

    // Nothing is typed again on the way forward, so steps 1 and 2 must accept the values they
    // kept.
    await phone.tap('Continue');
    await stepLine(phone, 'Step 2 of 5: Loan request');
    await phone.tap('Continue');
    await stepLine(phone, 'Step 3 of 5: Collateral');
    assert.equal(
      await phone.labelled('Collateral description').inputValue(),
      'Industrial sewing machine',
    );
    assert.equal(await phone.labelled('Estimated value (NGN)').inputValue(), '150000');
    await phone.shot('forward-again');
  },
);
