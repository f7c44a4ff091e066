import assert from 'node:assert/strict';
import { HIDDEN_BALANCE, primaryAccount, signIn } from '../lib/flows.mjs';
import { backOffice, memberApi } from '../lib/memberService.mjs';
import { approvedMember, naira, pendingMember } from '../lib/members.mjs';
import { journey } from '../lib/phone.mjs';

const DEPOSIT_PATH = '/customer/deposit-requests';
const SUBMITTED = 'Deposit request submitted. A manager will verify your payment.';
const KYC_BLOCKED =
  'Account pending verification. Visit our Jos branch or wait for teller approval to use this feature.';
/**
 * Compares the end of the URL, so the origin and API prefix don't matter, but a query string would
 * stop the match. The method check leaves out reads of the same path.
 */
const isFiling = (request) => request.method() === 'POST' && request.url().endsWith(DEPOSIT_PATH);

/** What the service publishes to pay into, and the account the page credits at first. */
async function fundingSetup(member) {
  const api = await memberApi(member);
  const settlement = await api.get('/customer/settlement-accounts');
  // Two are needed because the first journey switches its choice from the first account to the
  // second.
  assert.ok(settlement.length >= 2, 'the service lists fewer than two settlement accounts');
  const { accounts } = await api.get('/customer/me');
  return { api, settlement, primary: primaryAccount(accounts) };
}

/** From home: the "Fund" quick action and the page with the service's settlement accounts. */
async function openFunding(phone, settlement) {
  await phone.tap(phone.button('Fund'));
  await phone.landsOn('/fund-account');
  await phone.sees('Transfer to Brisvale account');
  for (const account of settlement) await phone.sees(account.bankName);
}

/**
 * The bank name is matched as a part of the row's accessible name, ignoring case, so other text in
 * that name does no harm.
 */
const settlementRow = (phone, account) =>
  phone.visible(phone.page.getByRole('radio', { name: account.bankName, exact: false }));

const clipboardText = (phone) => phone.page.evaluate(() => navigator.clipboard.readText());

journey(
  'funding',
  'an approved member copies the details, files a deposit request, and the approval moves the balance and the history',
  async (phone) => {
    const { api, settlement, primary } = await fundingSetup(approvedMember);
    const [first, second] = settlement;
    const amount = 2500.5;
    const note = 'Journey deposit';
    // Granted before anything is copied, because the checks read the clipboard back from inside
    // the page.
    await phone.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(process.env.E2E_APP_URL).origin,
    });

    await signIn(phone, approvedMember);
    await openFunding(phone, settlement);
    await phone.sees('Your member ID');
    await phone.sees(primary.accountNumber);
    await phone.sees(`${first.accountName}\n${first.accountNumber}`);
    assert.equal(await settlementRow(phone, first).getAttribute('aria-checked'), 'true');
    await phone.shot('page');

    await phone.tap(phone.button('Copy member ID'));
    await phone.sees('Member ID copied');
    // The member ID shown and copied is the primary account's number, not a separate identifier.
    assert.equal(await clipboardText(phone), primary.accountNumber);

    await phone.tap(settlementRow(phone, second));
    assert.equal(await settlementRow(phone, second).getAttribute('aria-checked'), 'true');
    assert.equal(await settlementRow(phone, first).getAttribute('aria-checked'), 'false');
    await phone.tap(phone.button('Copy account number'));
    await phone.sees('Account number copied');
    assert.equal(await clipboardText(phone), second.accountNumber);
    await phone.shot('copied');

    await phone.type('Amount sent (NGN)', '2500.50');
    await phone.type('Note (optional)', note);
    await phone.shot('filled');
    // The wait starts before the tap and is awaited after it. Started later, it could miss a fast
    // response and hang until its timeout.
    const filed = phone.page.waitForResponse((response) => isFiling(response.request()));
    await phone.tap('Submit deposit request');
    const response = await filed;
    // The amount travels as the text that was typed, "2500.50", trailing zero included; the number
    // 2500.5 serves only for the balance sum at the end.
    assert.deepEqual(JSON.parse(response.request().postData()), {
      accountId: primary.id,
      amount: '2500.50',
      settlementProvider: second.provider,
      customerNote: note,
    });
    const answer = await response.json();
    assert.equal(answer.success, true);
    const { reference } = answer.data;
    await phone.sees(SUBMITTED);
    await phone.landsOn('/home');
    await phone.shot('submitted');

    // Pending in the history, then completed once the manager approves.
    const transactions = await api.get('/customer/transactions?page=1&limit=20');
    const pending = transactions.find((transaction) => transaction.reference === reference);
    assert.ok(pending, `the service lists no transaction ${reference}`);
    assert.equal(pending.status, 'PENDING');
    await phone.tap(phone.visible(phone.page.getByRole('tab', { name: 'History' })));
    await phone.landsOn('/transactions');
    // The tile is found by the customer's note, so the note must not occur on another visible
    // tile. The locator is resolved again at each use, which lets it serve both before and after
    // the approval.
    const tile = phone.visible(phone.page.getByRole('button', { name: note, exact: false }));
    await phone.sees(tile);
    assert.match(await tile.innerText(), /Pending/);
    await phone.shot('history-pending');

    // The approval doesn't go through the page, so the list on screen stays at Pending until it is
    // fetched again.
    await backOffice.approve(reference);
    // The query library listens on the window for the page becoming visible again.
    await phone.page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));
    await phone.sees(phone.visible(tile.filter({ hasText: 'Successful' })));
    await phone.shot('history-approved');
    await phone.tap(phone.visible(phone.page.getByRole('tab', { name: 'Home' })));
    await phone.landsOn('/home');
    await phone.sees(HIDDEN_BALANCE);
    await phone.tap(phone.labelled('Show balance'));
    // The starting balance was read before the deposit: 10,000 would have to show as 12,500.50
    // here. Any other movement on the account during the journey would break this sum.
    await phone.sees(naira(primary.availableBalance + amount));
    await phone.shot('home-after-approval');
  },
);

journey(
  'funding-refused',
  "the service's refusal is shown with the form kept; the corrected form is a new request and is filed once",
  async (phone) => {
    const { settlement } = await fundingSetup(approvedMember);
    const keys = [];
    const answers = [];
    phone.page.on('request', (request) => {
      if (isFiling(request)) keys.push(request.headers()['idempotency-key']);
    });
    phone.page.on('response', (response) => {
      if (isFiling(response.request())) answers.push(response.json());
    });

    await signIn(phone, approvedMember);
    await openFunding(phone, settlement);
    // Above the service's largest deposit, which only the service knows.
    await phone.type('Amount sent (NGN)', '150000000');
    await phone.type('Note (optional)', 'Too much');
    await phone.tap('Submit deposit request');
    await phone.sees('Maximum amount is ₦100,000,000.00');
    await phone.staysOn('/fund-account');
    assert.equal(await phone.labelled('Amount sent (NGN)').inputValue(), '150000000');
    assert.equal(await phone.labelled('Note (optional)').inputValue(), 'Too much');
    await phone.doesNotSee(SUBMITTED);
    await phone.shot('refused');

    await phone.type('Amount sent (NGN)', '300.55');
    await phone.tap('Submit deposit request');
    await phone.sees(SUBMITTED);
    await phone.landsOn('/home');
    const [refused, accepted] = await Promise.all(answers);
    assert.equal(refused.success, false);
    assert.equal(accepted.success, true);
    assert.equal(keys.length, 2);
    assert.notEqual(keys[0], keys[1]);
    const pending = (await backOffice.pending()).filter(
      (item) =>
        item.memberPhone === approvedMember.phone &&
        item.reference.startsWith('DEP-') &&
        [300.55, 150000000].includes(item.amount),
    );
    assert.deepEqual(
      pending.map((item) => item.amount),
      [300.55],
    );
  },
);

journey(
  'funding-pending',
  'a member awaiting verification is stopped at "Fund", and nothing is asked or filed',
  async (phone) => {
    const calls = [];
    phone.page.on('request', (request) => {
      if (isFiling(request) || request.url().endsWith('/customer/settlement-accounts'))
        calls.push(request.url());
    });
    await signIn(phone, pendingMember);
    await phone.tap(phone.button('Fund'));
    await phone.sees(KYC_BLOCKED);
    await phone.staysOn('/home');
    await phone.shot('refused');
    assert.deepEqual(calls, []);
  },
);
