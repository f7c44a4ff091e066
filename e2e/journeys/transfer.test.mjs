/*
 * Takes a money transfer from the form to its outcome and checks both what the page shows and what
 * was sent or filed. The journeys that reach the PIN step first get the bank's name through
 * memberApi and transferSetup, then sign in and let fillTransfer bring the page there; enterPin
 * sets off the request that isFiling recognises. pendingTransfers then reads the back office and
 * finds transfers by member and amount, so two journeys sharing an amount could count each
 * other's. Response waits, request listeners and routes have to be in place before the action that
 * triggers the request.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HIDDEN_BALANCE, primaryAccount, signIn } from '../lib/flows.mjs';
import { backOffice, memberApi } from '../lib/memberService.mjs';
import { approvedMember, naira, wrongPin } from '../lib/members.mjs';
import { journey } from '../lib/phone.mjs';
import { startStallProxy } from '../lib/stallProxy.mjs';
import { readPdf } from '../../src/core/pdf/readPdfText.ts';

// The demo service's name enquiry knows this account at GTBank (code 058).
const BENEFICIARY = { bankCode: '058', accountNumber: '0123456789', name: 'IFEOMA GRACE NWOSU' };
const TRANSFER_PATH = '/customer/transfer-requests';
/**
 * Matching the end of the URL keeps this true whatever base address the request goes to. The
 * method check leaves out other calls to the same path.
 */
const isFiling = (request) => request.method() === 'POST' && request.url().endsWith(TRANSFER_PATH);
/**
 * Shown when the outcome is unknown, as after a time-out or a dropped answer. The offline journey
 * checks that it stays away, because there the request never left.
 */
const NOT_CONFIRMED = 'We could not confirm this transfer. Check History before you try again.';

/** The bank's name in the service's own list, and the fee it charges. */
async function transferSetup(api) {
  const { banks } = await api.get('/customer/transfers/banks');
  // The code is the fixed link to the bank. The name found with it is what fillTransfer later
  // matches exactly in the bank menu, so a renamed bank needs no change here.
  const bank = banks.find((candidate) => candidate.code === BENEFICIARY.bankCode);
  assert.ok(bank, `the bank list has no bank with code ${BENEFICIARY.bankCode}`);
  const { transferFee } = await api.get('/customer/app-config');
  return { bankName: bank.name, fee: transferFee };
}

/** The member's transfers awaiting the manager, for one amount (each journey sends its own). */
async function pendingTransfers(amount) {
  const pending = await backOffice.pending();
  // The amount is compared as a number with ===, so callers pass 1500 and not the typed text
  // "1,500". With no match the result is an empty array, which the refused and offline journeys
  // compare with [].
  return pending.filter(
    (item) =>
      item.kind.toLowerCase().includes('transfer') &&
      item.memberPhone === approvedMember.phone &&
      item.amount === amount,
  );
}

/** A service time as the app writes it on a phone in Lagos: "04 Jan 2027" and "06:56". */
function lagosClock(iso) {
  // Turns the formatter's pieces into an object keyed by type, so the text can be rebuilt without
  // the locale's own punctuation. For example, 2027-01-04T05:56:00Z is one hour later in Lagos and
  // gives day 04, month Jan, year 2027, hour 06, minute 56. The h23 cycle writes midnight as 00.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Africa/Lagos',
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(iso))
      .map((part) => [part.type, part.value]),
  );
  // Day and time are returned apart because the pages join them differently: a comma on the
  // submitted page, the receipt and the PDF, a bullet in the history row.
  return { day: `${parts.day} ${parts.month} ${parts.year}`, time: `${parts.hour}:${parts.minute}` };
}

/** From home: the quick action, the form filled in with a verified name, and "Continue". */
async function fillTransfer(phone, { bankName, amountText, narration, step }) {
  await phone.tap(phone.button('Transfer'));
  await phone.landsOn('/transfer');
  await phone.sees('Send Money');
  await phone.sees(
    'Select a bank, enter the account number, and we will verify the account name before you send.',
  );
  // The step is a prefix for screenshot names, giving transfer-form, transfer-banks and
  // transfer-verified. Without it the same path runs and takes no pictures.
  if (step) await phone.shot(`${step}-form`);
  await phone.tap(phone.button(/^Select Bank/, { exact: false }));
  const entry = phone.visible(phone.page.getByRole('menuitem', { name: bankName, exact: true }));
  // Brings the entry into view first, so that the optional picture of the list shows the bank
  // about to be tapped.
  await entry.scrollIntoViewIfNeeded();
  if (step) await phone.shot(`${step}-banks`);
  await phone.tap(entry);
  await phone.type('Account Number', BENEFICIARY.accountNumber);
  await phone.sees('Account name verified');
  // inputValue reads the field once and does not wait for a value, so this has to follow the wait
  // for "Account name verified".
  assert.equal(await phone.labelled('Account name').inputValue(), BENEFICIARY.name);
  await phone.type('Amount', amountText);
  if (narration) await phone.type('Narration (optional)', narration);
  if (step) await phone.shot(`${step}-verified`);
  await phone.tap('Continue');
  await phone.landsOn('/transfer/confirm');
  await phone.sees('Enter your transaction PIN');
}

/** The PIN boxes read a hidden input that has the focus. */
async function enterPin(phone, pin) {
  // The force option skips Playwright's actionability checks, which a hidden input would not pass.
  // fill replaces the whole value, so a second call needs no clearing first.
  await phone.page.getByLabel('Transaction PIN', { exact: true }).fill(pin, { force: true });
}

journey(
  'transfer',
  'an approved member sends a transfer with name enquiry, downloads its receipt, and the approval moves the balance',
  async (phone) => {
    const api = await memberApi(approvedMember);
    const { bankName, fee } = await transferSetup(api);
    const amount = 1500;
    const narration = 'Journey rent';
    // Read before anything is filed: the last check of this journey subtracts the amount and fee
    // from this starting balance.
    const primary = primaryAccount((await api.get('/customer/me')).accounts);

    await signIn(phone, approvedMember);
    // The amount is typed with its thousands separator while the later checks use the number 1500,
    // so this also covers how the form reads "1,500".
    await fillTransfer(phone, { bankName, amountText: '1,500', narration, step: 'transfer' });

    for (const text of [bankName, BENEFICIARY.accountNumber, BENEFICIARY.name, narration]) {
      await phone.sees(text);
    }
    await phone.sees(naira(amount));
    await phone.sees(naira(amount + fee));
    await phone.shot('confirm');

    // The wait starts before the PIN is entered and is awaited afterwards; started later, it could
    // miss a quick answer. No button follows the PIN, as completing it submits the transfer.
    const filed = phone.page.waitForResponse((response) => isFiling(response.request()));
    await enterPin(phone, approvedMember.pin);
    const answer = await (await filed).json();
    assert.equal(answer.success, true);
    const { reference } = answer.data;
    // The phone is in Lagos (UTC+1): every page shows the filing time on its clock.
    assert.equal(
      await phone.page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
      'Africa/Lagos',
    );
    // Uses the service's own filing time, so the checks below do not depend on the clock of the
    // machine running the journey.
    const filedAt = lagosClock(answer.data.createdAt);
    await phone.landsOn('/transfer/success');
    await phone.sees(`${filedAt.day}, ${filedAt.time}`);
    await phone.sees('Transfer Submitted');
    await phone.sees(
      'Your transfer is pending manager approval. You will be notified when it is completed.',
    );
    for (const text of [
      'Transfer Receipt',
      reference,
      'Transfer submitted for manager approval',
      BENEFICIARY.name,
      bankName,
      BENEFICIARY.accountNumber,
      narration,
      naira(fee),
      'Pending manager approval',
    ]) {
      await phone.sees(text);
    }
    await phone.shot('success');

    // The web build downloads what a phone would share.
    await phone.tap('Share receipt');
    await phone.sees(phone.button('Share as PDF'));
    await phone.shot('share-options');
    // As with the response above, the download is listened for before the tap that starts it.
    const download = phone.page.waitForEvent('download');
    await phone.tap(phone.button('Share as PDF'));
    const file = await download;
    assert.equal(file.suggestedFilename(), `transfer_${reference}.pdf`);
    const saved = join(process.env.E2E_OUT, 'downloads', file.suggestedFilename());
    mkdirSync(join(process.env.E2E_OUT, 'downloads'), { recursive: true });
    await file.saveAs(saved);
    const bytes = readFileSync(saved);
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    const pdf = await readPdf(new Uint8Array(bytes));
    assert.equal(pdf.pageCount, 1);
    // includes on this array compares whole entries, so each expected text must be drawn in the
    // PDF as one piece, not as part of a longer line.
    const lines = pdf.texts.map((drawn) => drawn.text);
    for (const text of [
      'Brisvale Ombra',
      'Transfer Receipt',
      reference,
      BENEFICIARY.name,
      naira(fee),
      naira(amount),
      `${filedAt.day}, ${filedAt.time}`,
    ]) {
      assert.ok(lines.includes(text), `the PDF has no line "${text}": ${lines.join(' | ')}`);
    }

    // Pending in the history, without a manual refresh.
    const { transactions } = await historyOf(api);
    // historyOf asks for the first page of 20, so the new transfer has to be among those to be
    // found.
    const filedTransaction = transactions.find((t) => t.reference === reference);
    assert.ok(filedTransaction, `the service lists no transaction ${reference}`);
    assert.equal(filedTransaction.status, 'PENDING');
    await phone.tap('Back to Home');
    await phone.landsOn('/home');
    await phone.tap(phone.visible(phone.page.getByRole('tab', { name: 'History' })));
    await phone.landsOn('/transactions');
    // A locator is looked up afresh at each use, so this same tile serves for the pending row now
    // and for the "Successful" row after approval.
    const tile = phone.visible(
      phone.page.getByRole('button', { name: filedTransaction.narration, exact: false }),
    );
    await phone.sees(tile);
    assert.match(await tile.innerText(), /Pending/);
    assert.ok(
      (await tile.innerText()).includes(`${filedAt.day} • ${filedAt.time}`),
      `the history row does not show ${filedAt.day} • ${filedAt.time}: ${await tile.innerText()}`,
    );
    await phone.shot('history-pending');

    // Its receipt page shows the same time as the submitted page.
    await phone.tap(tile);
    await phone.landsOn(`/transactions/${encodeURIComponent(filedTransaction.id)}`);
    const card = phone.page.getByTestId('receipt-card');
    await phone.sees(card);
    assert.ok(
      (await card.innerText()).includes(`${filedAt.day}, ${filedAt.time}`),
      `the receipt does not show ${filedAt.day}, ${filedAt.time}: ${await card.innerText()}`,
    );
    await phone.shot('history-receipt');
    await phone.tap(phone.labelled('Back'));
    // The journey must be back on the list before the approval, because the change of status is
    // then looked for in the row there.
    await phone.landsOn('/transactions');

    // The manager approves; the member comes back to the app and home shows the new balance.
    const [item] = await pendingTransfers(amount);
    assert.ok(item, 'the back office lists no pending transfer');
    await backOffice.approve(item.reference);
    // The query library listens on the window for the page becoming visible again.
    await phone.page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));
    // Waiting for the row to change shows that the page has fetched the approved state before the
    // journey moves on to the balance.
    await phone.sees(phone.visible(tile.filter({ hasText: 'Successful' })));
    await phone.shot('history-approved');
    await phone.tap(phone.visible(phone.page.getByRole('tab', { name: 'Home' })));
    await phone.landsOn('/home');
    await phone.sees(HIDDEN_BALANCE);
    await phone.tap(phone.labelled('Show balance'));
    // With a balance of 50,000 and a fee of 25, say, this expects 50,000 - 1,500 - 25 = 48,475.
    await phone.sees(naira(primary.availableBalance - amount - fee));
    await phone.shot('home-after-approval');
  },
);

/** The member's latest transactions as the service lists them. */
async function historyOf(api) {
  const transactions = await api.get('/customer/transactions?page=1&limit=20');
  // The service's answer is used as the list itself; a null or undefined answer becomes an empty
  // list, so callers can search it directly.
  return { transactions: transactions ?? [] };
}

journey(
  'transfer-wrong-pin',
  'a wrong PIN keeps the member on the confirm screen with the service message and files nothing',
  async (phone) => {
    const api = await memberApi(approvedMember);
    const { bankName } = await transferSetup(api);
    const amount = 2100;
    await signIn(phone, approvedMember);
    await fillTransfer(phone, { bankName, amountText: String(amount) });

    const refused = phone.page.waitForResponse((response) => isFiling(response.request()));
    await enterPin(phone, wrongPin(approvedMember));
    const answer = await (await refused).json();
    assert.equal(answer.success, false);
    // The expected text comes from the refusal just received, so this checks that the page passes
    // on the service's message, whatever its wording.
    await phone.sees(phone.text(answer.message));
    await phone.staysOn('/transfer/confirm');
    await phone.shot('refused');
    assert.deepEqual(await pendingTransfers(amount), []);
  },
);

journey(
  'transfer-stalled',
  'the first try stalls past the time-out, the second gets its answer: one transfer is filed',
  async (phone, t) => {
    const api = await memberApi(approvedMember);
    const { bankName } = await transferSetup(api);
    const amount = 3300;
    // Past the app's 30 s time-out, with room for a slow machine.
    const proxy = await startStallProxy({
      target: process.env.E2E_API_URL,
      // Sign-in, the bank list and the name enquiry also pass through the proxy; holding just the
      // filing lets the form be completed at normal speed.
      shouldHold: (method, path) => method === 'POST' && path.endsWith(TRANSFER_PATH),
      holdMs: 36_000,
    });
    // Registered as soon as the proxy runs, so it is closed even when a later assertion fails.
    t.after(() => proxy.close());
    // The app's requests to the service go through the proxy.
    await phone.page.route(`${process.env.E2E_API_URL}/**`, (route) =>
      route.continue({
        url: route.request().url().replace(process.env.E2E_API_URL, proxy.apiBaseUrl),
      }),
    );

    await signIn(phone, approvedMember);
    await fillTransfer(phone, { bankName, amountText: String(amount) });
    const keys = [];
    phone.page.on('request', (request) => {
      // Playwright gives header names in lower case, so the key must be looked up that way.
      if (isFiling(request)) keys.push(request.headers()['idempotency-key']);
    });
    await enterPin(phone, approvedMember.pin);
    // The notice is due after about 30 s, so the wait is given 45 s, well beyond the app's own
    // time-out.
    await phone.sees(NOT_CONFIRMED, 45_000);
    await phone.sees(phone.button('Go to History'));
    assert.equal(proxy.held, 1);
    await phone.staysOn('/transfer/confirm');
    await phone.shot('timed-out');

    // The member tries again: the last digit once more.
    await enterPin(phone, approvedMember.pin.slice(0, 3));
    // The call above cut the field back to three digits, so this one adds the fourth again and the
    // completed PIN submits once more. Filling in the same four digits directly would leave the
    // value unchanged.
    await enterPin(phone, approvedMember.pin);
    await phone.landsOn('/transfer/success');
    await phone.sees('Transfer Submitted');
    await phone.shot('second-try');
    assert.equal(keys.length, 2);
    // The same key on both tries is what lets the service recognise them as one transfer.
    assert.equal(keys[0], keys[1]);
    assert.equal((await pendingTransfers(amount)).length, 1);
  },
);

journey(
  'transfer-answer-lost',
  'the service files a transfer but its answer is lost: the page says so, and the same transfer confirmed again after Back is filed once',
  async (phone) => {
    const api = await memberApi(approvedMember);
    const { bankName } = await transferSetup(api);
    const amount = 350;
    // The first filing reaches the service; the connection then drops before its answer.
    let dropped = 0;
    await phone.page.route(
      (url) => url.href.endsWith(TRANSFER_PATH),
      async (route) => {
        // Other methods, and filings after the first, go on as usual, so the second confirmation
        // gets its real answer.
        if (route.request().method() !== 'POST' || dropped > 0) return route.fallback();
        // Counted before the fetch is awaited, so a filing that arrives meanwhile is not dropped
        // too.
        dropped += 1;
        // route.fetch sends the request to the service but hands the answer to the test. The abort
        // below then gives the page a network error for a transfer that was created.
        const answer = await route.fetch();
        assert.equal(answer.status(), 201);
        await route.abort('connectionreset');
      },
    );
    const keys = [];
    phone.page.on('request', (request) => {
      if (isFiling(request)) keys.push(request.headers()['idempotency-key']);
    });

    await signIn(phone, approvedMember);
    await fillTransfer(phone, { bankName, amountText: String(amount), narration: 'Lost answer' });
    await enterPin(phone, approvedMember.pin);
    await phone.sees(NOT_CONFIRMED);
    await phone.sees(phone.button('Go to History'));
    await phone.doesNotSee('No internet connection.');
    await phone.staysOn('/transfer/confirm');
    await phone.shot('answer-lost');
    // One transfer exists before the retry, so the same count at the end shows that confirming
    // again added nothing.
    assert.equal((await pendingTransfers(amount)).length, 1);

    // Back to the form, which still holds everything; Continue and the PIN again.
    await phone.tap(phone.labelled('Back'));
    await phone.landsOn('/transfer');
    assert.equal(await phone.labelled('Amount').inputValue(), String(amount));
    await phone.shot('back-on-form');
    await phone.tap('Continue');
    await phone.landsOn('/transfer/confirm');
    await phone.sees('Enter your transaction PIN');
    await phone.doesNotSee(NOT_CONFIRMED);
    await enterPin(phone, approvedMember.pin);
    await phone.landsOn('/transfer/success');
    await phone.sees('Transfer Submitted');
    await phone.shot('filed-once');

    assert.equal(keys.length, 2);
    // Checked before the comparison, since two missing keys would also be equal.
    assert.ok(keys[0], 'the transfer carries a key');
    assert.equal(keys[1], keys[0]);
    const pending = await pendingTransfers(amount);
    assert.equal(pending.length, 1, `${pending.length} pending transfers of ${naira(amount)}`);
  },
);

journey(
  'transfer-offline',
  'a transfer confirmed while the phone is offline never left: "No internet connection.", and back online it is filed once',
  async (phone) => {
    const api = await memberApi(approvedMember);
    const { bankName } = await transferSetup(api);
    const amount = 360;
    await signIn(phone, approvedMember);
    await fillTransfer(phone, { bankName, amountText: String(amount) });

    // The connection is cut after the form is done, because the bank list and the name check need
    // the service.
    await phone.page.context().setOffline(true);
    await enterPin(phone, approvedMember.pin);
    await phone.sees('No internet connection.');
    await phone.doesNotSee(NOT_CONFIRMED);
    await phone.shot('offline');
    // The back office is asked from the test process, which is not affected by taking the browser
    // context offline.
    assert.deepEqual(await pendingTransfers(amount), []);

    await phone.page.context().setOffline(false);
    await enterPin(phone, approvedMember.pin.slice(0, 3));
    await enterPin(phone, approvedMember.pin);
    await phone.landsOn('/transfer/success');
    await phone.sees('Transfer Submitted');
    assert.equal((await pendingTransfers(amount)).length, 1);
  },
);

journey(
  'transfer-child-savings',
  'from a child savings account the form says why and sends nothing',
  async (phone) => {
    const { accounts } = await (await memberApi(approvedMember)).get('/customer/me');
    // The account's type picks it out; its number then finds the menu entry and its label builds
    // the expected message.
    const child = accounts.find((account) => account.type === 'KINDERVAULT');
    assert.ok(child, `${approvedMember.firstName} has no child savings account`);
    await signIn(phone, approvedMember);
    await phone.tap(phone.button('Transfer'));
    await phone.landsOn('/transfer');
    await phone.sees('Send Money');
    // Collects filings from before Continue is tapped, so the empty list at the end means the form
    // stopped the transfer itself, not that the service refused it.
    const filings = [];
    phone.page.on('request', (request) => {
      if (isFiling(request)) filings.push(request.url());
    });

    await phone.tap(phone.button(/^Choose account/, { exact: false }));
    const entry = phone.visible(
      phone.page.getByRole('menuitem', { name: child.accountNumber, exact: false }),
    );
    await phone.tap(entry);
    await phone.tap('Continue');
    const displayName = `Child Savings · ${child.label}`;
    await phone.sees(`${displayName} cannot be transferred from on mobile. Visit your branch.`);
    await phone.shot('child-savings');
    await phone.staysOn('/transfer');
    assert.deepEqual(filings, []);
  },
);
