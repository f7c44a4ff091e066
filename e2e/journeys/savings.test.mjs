/*
 * Compares the savings page with the account list of the service, then takes a withdrawal from
 * request to changed balance. childAccounts picks the matured and the locked child account,
 * displayName and the label tables give the wording, and cardOf finds the card to check. The
 * withdrawal goes from the app to the service, is approved through the back office, and shows on
 * the card after a reload. Both journeys read the accounts at their start, so the first still
 * holds after the second has lowered a balance.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { primaryAccount, signIn } from '../lib/flows.mjs';
import { backOffice, memberApi } from '../lib/memberService.mjs';
import { approvedMember, naira } from '../lib/members.mjs';
import { journey } from '../lib/phone.mjs';
import { readPdf } from '../../src/core/pdf/readPdfText.ts';

/**
 * Keys are the service's account types, values the words on screen. A type missing here would put
 * "undefined" into the name, and its card would not be found.
 */
const BASE_LABELS = {
  SAVINGS: 'Savings',
  DAILY_SAVINGS: 'Daily Savings',
  KINDERVAULT: 'Child Savings',
  CURRENT: 'Current',
  FIXED_DEPOSIT: 'Fixed Deposit',
};
const FREQUENCIES = {
  DAILY: 'Daily',
  WEEKLY: 'Weekly',
  BI_WEEKLY: 'Bi-weekly',
  MONTHLY: 'Monthly',
};
const MATURE_RULE =
  'Mature — request withdrawal on mobile; manager approves, collect cash at branch';
const WITHDRAWAL_PATH = '/customer/withdrawal-requests';

/**
 * With a label, a KINDERVAULT account reads "Child Savings · Ada Bello"; a missing or empty label
 * leaves just "Child Savings".
 */
const displayName = (account) =>
  account.label ? `${BASE_LABELS[account.type]} · ${account.label}` : BASE_LABELS[account.type];

/** The member's child savings accounts as the service lists them: the matured one and the locked one. */
function childAccounts(accounts) {
  // One reading of the clock serves both searches, so an account cannot change sides between them.
  // Maturity at this very moment counts as matured, and a missing date parses to NaN, which fits
  // neither side.
  const now = Date.now();
  const children = accounts.filter((account) => account.type === 'KINDERVAULT');
  const matured = children.find((account) => Date.parse(account.maturityDate) <= now);
  const locked = children.find((account) => Date.parse(account.maturityDate) > now);
  assert.ok(
    matured && locked,
    `${approvedMember.firstName} lacks a matured or a locked child account`,
  );
  return { matured, locked };
}

/** The card of one account, named by its name and number. */
function cardOf(phone, account) {
  // The number is part of the name because two child accounts could carry the same label.
  return phone.visible(
    phone.page.getByRole('group', { name: `${displayName(account)} ${account.accountNumber}` }),
  );
}

async function openSavings(phone) {
  await phone.tap(phone.button('Savings'));
  await phone.landsOn('/savings');
  await phone.sees(phone.text('Savings'));
}

journey(
  'savings',
  'the savings page lists every account with its rules, locks the young child account, and downloads a statement',
  async (phone) => {
    const api = await memberApi(approvedMember);
    const { accounts } = await api.get('/customer/me');
    const primary = primaryAccount(accounts);
    const { matured, locked } = childAccounts(accounts);

    await signIn(phone, approvedMember);
    await openSavings(phone);
    // The member already has daily savings: only a child account can be opened.
    await phone.sees(phone.button('Open Child Savings'));

    for (const account of accounts) {
      const card = cardOf(phone, account);
      await card.scrollIntoViewIfNeeded();
      await phone.sees(card);
      const text = await card.innerText();
      assert.ok(text.includes(naira(account.availableBalance)), `${displayName(account)}: ${text}`);
      if (account.type === 'DAILY_SAVINGS') {
        assert.ok(
          text.includes(
            `${FREQUENCIES[account.contributionFrequency]} · Transfers require manager approval`,
          ),
          text,
        );
      } else if (account.type !== 'KINDERVAULT') {
        // Child accounts are left out here, since their text depends on maturity; the two cards
        // below cover both cases.
        assert.ok(text.includes('Standard savings account'), text);
      }
      // Compares two booleans, so it fails both when the primary account lacks "Active" and when
      // another card shows it.
      assert.equal(
        text.includes('Active'),
        account.id === primary.id,
        `${displayName(account)}: ${text}`,
      );
      // Child accounts must offer no funding button, and the others exactly one.
      assert.equal(
        await card.getByRole('button', { name: 'Fund account' }).count(),
        account.type === 'KINDERVAULT' ? 0 : 1,
      );
    }
    await cardOf(phone, primary).scrollIntoViewIfNeeded();
    await phone.shot('list');

    // The young child account: its lock and no withdrawal.
    const lockedCard = cardOf(phone, locked);
    await lockedCard.scrollIntoViewIfNeeded();
    // Formatted in the page because the day depends on the browser's time zone, which may differ
    // from Node's: 2030-05-31T23:30Z is already 1 June one hour ahead of UTC.
    const lockedUntil = await phone.page.evaluate((iso) => {
      const date = new Date(iso);
      const two = (n) => String(n).padStart(2, '0');
      return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
    }, locked.maturityDate);
    await phone.sees(
      lockedCard.getByText(
        `${FREQUENCIES[locked.contributionFrequency]} · Locked until ${lockedUntil}. Request withdrawal on mobile after maturity.`,
      ),
    );
    // count() does not wait, so it follows the check that the card's lock text is drawn.
    assert.equal(await lockedCard.getByRole('button', { name: 'Request withdrawal' }).count(), 0);
    await phone.sees(lockedCard.getByRole('button', { name: 'Download statement' }));
    await phone.shot('locked-child');

    // The matured one: its rule, a withdrawal and a statement, downloaded on the web.
    const maturedCard = cardOf(phone, matured);
    await maturedCard.scrollIntoViewIfNeeded();
    await phone.sees(
      maturedCard.getByText(`${FREQUENCIES[matured.contributionFrequency]} · ${MATURE_RULE}`),
    );
    await phone.sees(maturedCard.getByRole('button', { name: 'Request withdrawal' }));
    await phone.shot('matured-child');
    // Listening starts before the tap, so a download that begins at once is not missed.
    const download = phone.page.waitForEvent('download');
    await phone.tap(maturedCard.getByRole('button', { name: 'Download statement' }));
    const file = await download;
    // Punctuation goes first, then outer spaces, then each remaining space becomes a hyphen, with
    // the case kept: "Ada (B.)" gives "child-savings-Ada-B.pdf". Trimming after the removal also
    // clears spaces that the punctuation had enclosed.
    const expectedName = `child-savings-${matured.label
      .replace(/[^\w\s-]/g, '')
      .trim()
      .replace(/ /g, '-')}.pdf`;
    assert.equal(file.suggestedFilename(), expectedName);
    // E2E_OUT must be set, as join throws on undefined.
    const folder = join(process.env.E2E_OUT, 'downloads');
    mkdirSync(folder, { recursive: true });
    const saved = join(folder, file.suggestedFilename());
    await file.saveAs(saved);
    const bytes = readFileSync(saved);
    // latin1 turns each byte into one character, so the five signature bytes compare exactly.
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    const lines = (await readPdf(new Uint8Array(bytes))).texts.map((drawn) => drawn.text);
    for (const text of [
      'Brisvale Ombra',
      'Child Savings statement',
      naira(matured.availableBalance),
    ]) {
      // Each of these must be a whole drawn text of its own, whereas the account number below may
      // stand inside a longer one.
      assert.ok(lines.includes(text), `the statement has no line "${text}": ${lines.join(' | ')}`);
    }
    assert.ok(
      lines.some((line) => line.includes(matured.accountNumber)),
      `the statement does not name ${matured.accountNumber}: ${lines.join(' | ')}`,
    );
  },
);

journey(
  'savings-withdraw',
  'a withdrawal from the matured child account with the PIN, approved by the manager, moves its balance',
  async (phone) => {
    const api = await memberApi(approvedMember);
    const { matured } = childAccounts((await api.get('/customer/me')).accounts);
    // The same amount is typed as "2500.50". A half has an exact binary form, so the strict
    // comparison with the back office's number is sound.
    const amount = 2500.5;

    await signIn(phone, approvedMember);
    await openSavings(phone);
    const card = cardOf(phone, matured);
    await card.scrollIntoViewIfNeeded();
    await phone.tap(card.getByRole('button', { name: 'Request withdrawal' }));
    await phone.landsOn('/savings/withdraw');
    await phone.sees('Request withdrawal');
    await phone.sees(displayName(matured));
    await phone.sees(`Available: ${naira(matured.availableBalance)}`);

    // More than the balance is refused before anything is sent.
    const filings = [];
    // Attached before the first attempt, so that the zero count below proves nothing was sent.
    // Each filing adds one entry even when the header is absent.
    phone.page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith(WITHDRAWAL_PATH))
        filings.push(request.headers()['idempotency-key']);
    });
    // One hundredth above the balance tests the edge of the limit: 25000 gives 25000.01.
    await phone.type('Amount (NGN)', String(matured.availableBalance + 0.01));
    await phone.page
      .getByLabel('Transaction PIN', { exact: true })
      .fill(approvedMember.pin, { force: true });
    await phone.sees('Amount exceeds available balance');
    // Counted after the message has appeared, when the form has already reacted to the complete
    // PIN.
    assert.equal(filings.length, 0);

    await phone.type('Amount (NGN)', '2500.50');
    await phone.type('Note (optional)', 'School fees');
    await phone.shot('form');
    const filed = phone.page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' && response.url().endsWith(WITHDRAWAL_PATH),
    );
    // No button is tapped: completing the PIN files the request. Cutting it to three digits first
    // makes the full PIN a change of value, whatever the refused attempt left in the field.
    await phone.page
      .getByLabel('Transaction PIN', { exact: true })
      .fill(approvedMember.pin.slice(0, 3), { force: true });
    await phone.page
      .getByLabel('Transaction PIN', { exact: true })
      .fill(approvedMember.pin, { force: true });
    const answer = await (await filed).json();
    assert.equal(answer.success, true, JSON.stringify(answer));
    // Exactly one request may leave the app; a second one could take the money twice.
    assert.equal(filings.length, 1);
    await phone.sees(
      'Withdrawal request submitted. Visit your branch to collect cash after manager approval.',
    );
    await phone.landsOn('/savings');
    await phone.shot('submitted');

    // Other requests may be waiting for a teller, so the phone and the amount together pick this
    // one. Two matches, as after a run that ended before its approval, stop the journey instead of
    // approving either.
    const pending = (await backOffice.pending()).filter(
      (item) => item.memberPhone === approvedMember.phone && item.amount === amount,
    );
    assert.equal(pending.length, 1, JSON.stringify(pending));
    await backOffice.approve(pending[0].reference);

    // The member comes back to the app: the accounts are loaded again and the card follows.
    await phone.page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));
    // The dispatched event stands in for a return to the app, as the tab was not really hidden. It
    // is sent to `window`, so listeners on `document` do not get it.
    const after = cardOf(phone, matured);
    await after.scrollIntoViewIfNeeded();
    // The expected balance is worked out from the one read before filing: 48,000.00 would become
    // 45,499.50. The exact match keeps a longer text that contains the figure from passing.
    await phone.sees(after.getByText(naira(matured.availableBalance - amount), { exact: true }));
    await phone.shot('after-approval');
  },
);
