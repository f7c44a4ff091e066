/*
 * Signs a member in, opens the transaction history and checks what the page shows and saves
 * against a list read straight from the service. That list is read first, because it supplies one
 * credit and one debit whose titles each occur once. The two titles prove the filters; the debit
 * alone then drives the receipt, PDF, image and clipboard checks. The steps share one browser
 * page, so each starts where the one before it ended.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { signIn } from '../lib/flows.mjs';
import { approvedMember, naira } from '../lib/members.mjs';
import { journey } from '../lib/phone.mjs';
import { readPdf } from '../../src/core/pdf/readPdfText.ts';

/** The member's history as the service gives it to the page: the first 20. */
async function history(member) {
  const api = process.env.E2E_API_URL;
  const login = await fetch(`${api}/customer/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: member.phone, pin: member.pin }),
  }).then((r) => r.json());
  const list = await fetch(`${api}/customer/transactions?page=1&limit=20`, {
    headers: { authorization: `Bearer ${login.data.accessToken}` },
  }).then((r) => r.json());
  // A reply without data becomes an empty list, so the journey then stops at its own message about
  // needing a credit and a debit.
  return list.data ?? [];
}

/**
 * A transaction with no type counts as a deposit, so as a credit. Any type other than DEPOSIT and
 * LOAN_DISBURSEMENT is a debit.
 */
const isCredit = (t) => (t.type ?? 'DEPOSIT') === 'DEPOSIT' || t.type === 'LOAN_DISBURSEMENT';
const titleOf = (t) => t.narration ?? t.type ?? 'DEPOSIT';
/**
 * Any status other than PENDING or FAILED, even a missing one, reads as Successful.
 */
const statusLabel = (t) =>
  t.status === 'PENDING' ? 'Pending' : t.status === 'FAILED' ? 'Failed' : 'Successful';

/** What a download brought: its suggested name and its bytes. */
async function downloaded(phone, start) {
  // The wait for the download is set up before start() runs, so a download that begins during the
  // tap is not missed.
  const [download] = await Promise.all([phone.page.waitForEvent('download'), start()]);
  return { name: download.suggestedFilename(), bytes: await readFile(await download.path()) };
}

journey(
  'history',
  "the history's filters, a transaction's receipt, its files and Copy Reference",
  async (phone) => {
    const transactions = await history(approvedMember);
    // Each title once, so that a row can be found by what it shows.
    const unique = transactions.filter(
      (t) => transactions.filter((o) => titleOf(o) === titleOf(t)).length === 1,
    );
    const credit = unique.find(isCredit);
    const debit = unique.find((t) => !isCredit(t));
    assert.ok(credit && debit, `${approvedMember.firstName} needs a credit and a debit`);

    await signIn(phone, approvedMember);
    await phone.tap(phone.visible(phone.page.getByRole('tab', { name: 'History' })));
    await phone.landsOn('/transactions');
    await phone.sees('Transaction History');
    await phone.sees(titleOf(credit));
    await phone.sees(titleOf(debit));
    await phone.shot('all');

    const chip = (name) => phone.visible(phone.page.getByRole('radio', { name, exact: true }));
    await phone.tap(chip('Debits'));
    await phone.sees(titleOf(debit));
    // This can only hold because the credit's title is unique: another row with the same title
    // would keep it on screen.
    await phone.doesNotSee(titleOf(credit));
    assert.equal(await chip('Debits').getAttribute('aria-checked'), 'true');
    await phone.shot('debits');

    await phone.tap(chip('Credits'));
    await phone.sees(titleOf(credit));
    await phone.doesNotSee(titleOf(debit));
    await phone.shot('credits');

    await phone.tap(chip('All'));
    await phone.sees(titleOf(debit));

    // The receipt of the debit: the page, the card's rows in order.
    await phone.tap(phone.text(titleOf(debit)));
    await phone.landsOn(`/transactions/${encodeURIComponent(debit.id)}`);
    await phone.sees('Receipt');
    await phone.sees(`-${naira(Number(debit.amount))}`);
    const card = phone.page.getByTestId('receipt-card');
    await phone.sees(card);
    const cardText = await card.innerText();
    const order = ['Reference', debit.reference, 'Status', statusLabel(debit), 'Amount'];
    // Starting at -1 makes the first search begin at index 0. Each later search begins one
    // character after the start of the last match, so the parts must come in this order. A missing
    // part gives -1, which is never greater than at.
    let at = -1;
    for (const part of order) {
      const next = cardText.indexOf(part, at + 1);
      assert.ok(next > at, `the card shows "${part}" after what comes before it:\n${cardText}`);
      at = next;
    }
    await phone.shot('receipt');

    await phone.tap(phone.labelled('Share receipt'));
    await phone.sees(phone.button('Share as image'));
    await phone.sees(phone.button('Share as PDF'));
    await phone.shot('share-options');

    const pdf = await downloaded(phone, () => phone.tap('Share as PDF'));
    await phone.doesNotSee('Share as image');
    // Characters other than letters, digits, underscore and hyphen are dropped from the name: a
    // reference AB/12-3 gives receipt_AB12-3.pdf.
    assert.equal(pdf.name, `receipt_${debit.reference.replace(/[^A-Za-z0-9_-]/g, '')}.pdf`);
    assert.equal(pdf.bytes.subarray(0, 4).toString('latin1'), '%PDF');
    const { pageCount, texts } = await readPdf(new Uint8Array(pdf.bytes));
    assert.equal(pageCount, 1);
    const lines = texts.map((t) => t.text);
    assert.deepEqual(lines.slice(0, 4), [
      'Brisvale Ombra',
      'Transaction Receipt',
      'Reference',
      debit.reference,
    ]);
    // Counted from the end, so the number of rows in between does not matter. The amount has no
    // minus sign here, unlike on the page.
    assert.equal(lines.at(-2), naira(Number(debit.amount)));
    assert.match(lines.at(-1), /^Generated \d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/);
    assert.ok(lines.includes(statusLabel(debit)));

    await phone.tap(phone.labelled('Share receipt'));
    const png = await downloaded(phone, () => phone.tap('Share as image'));
    assert.equal(png.name, pdf.name.replace(/\.pdf$/, '.png'));
    // The first byte of a PNG is not a letter, so the comparison starts at the second.
    assert.equal(png.bytes.subarray(1, 4).toString('latin1'), 'PNG');
    // A PNG keeps its width as a big-endian 32-bit number at byte 16. A card 360 wide should give
    // 1080, and 1079 to 1081 pass, which absorbs the rounding of a fractional width.
    const cardBox = await card.boundingBox();
    // Three image pixels per point of the card as laid out.
    assert.ok(Math.abs(png.bytes.readUInt32BE(16) - cardBox.width * 3) <= 1);

    // Without this grant the readText call below could be refused by the browser.
    await phone.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(phone.page.url()).origin,
    });
    await phone.tap('Copy Reference');
    await phone.sees('Reference copied');
    assert.equal(await phone.page.evaluate(() => navigator.clipboard.readText()), debit.reference);
    await phone.shot('reference-copied');
  },
);
