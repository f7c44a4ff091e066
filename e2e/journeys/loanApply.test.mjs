import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { signIn } from '../lib/flows.mjs';
import { approvedMember, naira } from '../lib/members.mjs';
import { journey } from '../lib/phone.mjs';

const PHOTO = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'collateral.jpg');
const AGREE = 'I have read and agree to the contact agreement';

async function api(method, path, { token, json } = {}) {
  const headers = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (json !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${process.env.E2E_API_URL}${path}`, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  const body = await response.json();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${body?.message ?? ''}`);
  return body.data;
}

/** The member's loans as the service lists them, from a session of its own. */
async function loansOf(member) {
  const { accessToken } = await api('POST', '/customer/auth/login', {
    json: { phone: member.phone, pin: member.pin },
  });
  const me = await api('GET', '/customer/me', { token: accessToken });
  return { me, loans: await api('GET', '/customer/loans', { token: accessToken }) };
}

const stepLine = (phone, line) => phone.sees(phone.text(line));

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

  const addresses = phone.page.getByLabel('Address', { exact: true });
  await addresses.nth(0).fill('12 Rayfield Road, Jos');
  await phone.tap(phone.button(/^Date of birth/));
  await phone.tap(phone.button('Save'));
  await phone.sees(phone.text(/^1990-01-01 · Age \d+$/));
  await phone.type('Type', 'Tailoring');
  await phone.tap('Add business activity');
  await phone.type('Years of experience', '6');
  await phone.type('Name', 'Bala Yakubu');
  await phone.type('Phone', '08039876543');
  await addresses.nth(1).fill('3 Zaria Road, Jos');
  await phone.tap('Continue');

  await stepLine(phone, 'Step 2 of 5: Loan request');
  const quoted = phone.page.waitForResponse(
    (r) =>
      r.url().endsWith('/customer/loans/quote') &&
      r.request().postDataJSON()?.principalAmount === amount,
  );
  await phone.type('Amount requested (NGN)', String(amount));
  const quote = (await (await quoted).json()).data;
  if (shots) await phone.shot('request');
  await phone.tap('Continue');

  await stepLine(phone, 'Step 3 of 5: Collateral');
  await phone.type('Collateral description', 'Industrial sewing machine');
  await phone.type('Estimated value (NGN)', '150000');
  await phone.type('Guarantor name', 'Musa Bello');
  await phone.type('Guarantor phone', '08051112233');
  // expo-image-picker's web picker is a file input it clicks itself.
  const chooser = phone.page.waitForEvent('filechooser');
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
    const before = await loansOf(approvedMember);
    const { quote, contractText } = await fillToReview(phone, approvedMember, {
      amount,
      shots: true,
    });

    // Step 2's card is the local quote: it equals the service's.
    // (Checked on the review, which shows the service's, and against the contract.)
    for (const member of ['openingFee', 'upfrontFee', 'totalRepayable', 'netDisbursement']) {
      await phone.sees(phone.text(naira(quote[member])));
    }
    await phone.sees(phone.text(`${naira(quote.installmentAmount)} per monthly × 6`));
    const fullName = `${before.me.firstName} ${before.me.lastName}`;
    assert.match(contractText, new RegExp(`and ${fullName} \\(hereinafter "the Client"\\)`));
    assert.ok(
      contractText.includes(
        `${naira(amount)} (as selected during sign-up) in 6 installment(s) of ${naira(quote.installmentAmount)} per month.`,
      ),
      contractText.slice(0, 600),
    );

    await phone.type('Transaction PIN', approvedMember.pin);
    await phone.shot('review');
    const filed = phone.page.waitForResponse((r) => r.url().endsWith('/customer/loans/apply'));
    await phone.tap('Submit application');
    const response = await filed;
    assert.equal(response.status(), 201);
    assert.ok(response.request().headers()['idempotency-key'], 'the application carries a key');
    await phone.landsOn('/loans/submitted');
    await phone.shot('submitted', { settleMs: 800 });

    const after = await loansOf(approvedMember);
    const added = after.loans.filter((loan) => !before.loans.some((old) => old.id === loan.id));
    assert.equal(added.length, 1);
    assert.equal(added[0].status, 'SUBMITTED');
    assert.equal(added[0].principalAmount, amount);
    assert.equal(added[0].guarantorName, 'Musa Bello');
  },
);
