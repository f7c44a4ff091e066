import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PageSizes, PDFDocument, type PDFFont, type PDFPage, rgb } from 'pdf-lib';
import { type Db, sql } from '../db/database';
import { cooperativeToday } from './accountRules';
import type { AccountRow } from './customers';
import { formatNaira } from './money';
import { CREDIT_TYPES, TRANSACTION_COLUMNS, type TransactionRow } from './transactions';

/** Rows that fit on the one page under the account details. */
export const STATEMENT_MAX_ROWS = 24;

export type StatementContent = {
  memberName: string;
  account: AccountRow;
  /** Newest first, at most STATEMENT_MAX_ROWS. */
  transactions: readonly TransactionRow[];
  /**
   * May be larger than the number of rows passed in; the footer uses it to say that some are left
   * out.
   */
  totalTransactions: number;
  /**
   * Sets the printed date, the PDF's metadata dates and whether the account counts as mature.
   */
  now: Date;
};

/** The account's latest movements, newest first, as many as the page holds, and how many it has in all. */
export function statementTransactions(db: Db, accountId: string, customerId: string): { transactions: TransactionRow[]; total: number } {
  const transactions = sql(
    db,
    `SELECT ${TRANSACTION_COLUMNS} FROM transactions WHERE account_id = ? AND customer_id = ?
     ORDER BY created_at DESC, id LIMIT ?`,
  ).all(accountId, customerId, STATEMENT_MAX_ROWS) as TransactionRow[];
  const { total } = sql(db, 'SELECT COUNT(*) AS total FROM transactions WHERE account_id = ? AND customer_id = ?').get(accountId, customerId) as {
    total: number;
  };
  return { transactions, total };
}

/** One movement of the statement; pending and failed ones did not move the balance. */
export type StatementLine = {
  transaction: TransactionRow;
  /** The amount with its fee, signed as it moves the balance. */
  signedKobo: number;
  /** The balance after it; null when it did not move the balance. */
  balanceAfterKobo: number | null;
};

export type StatementBook = {
  /** The ledger balance before the first line. */
  openingKobo: number;
  /** Oldest first. */
  lines: StatementLine[];
  /** The ledger balance after the last line: the account's ledger balance now. */
  closingKobo: number;
};

/**
 * The statement's rows as a ledger: the balance brought forward, then each movement oldest first
 * with the balance after it, closing on the account's ledger balance. Only completed movements
 * count; a pending one is held from the available balance, not yet taken from the ledger.
 */
export function statementBook(ledgerKobo: number, newestFirst: readonly TransactionRow[]): StatementBook {
  const oldestFirst = [...newestFirst].reverse();
  const signed = (tx: TransactionRow) => (CREDIT_TYPES.includes(tx.type) ? 1 : -1) * (tx.amount_kobo + tx.fee_kobo);
  const counts = (tx: TransactionRow) => tx.status === 'COMPLETED';
  const moved = oldestFirst.reduce((sum, tx) => (counts(tx) ? sum + signed(tx) : sum), 0);
  let balance = ledgerKobo - moved;
  const openingKobo = balance;
  const lines = oldestFirst.map((transaction) => {
    if (!counts(transaction)) return { transaction, signedKobo: signed(transaction), balanceAfterKobo: null };
    balance += signed(transaction);
    return { transaction, signedKobo: signed(transaction), balanceAfterKobo: balance };
  });
  return { openingKobo, lines, closingKobo: ledgerKobo };
}

type Fonts = { regular: Uint8Array; bold: Uint8Array };
/**
 * Holds the raw file bytes, not embedded fonts, because an embedded font belongs to one
 * PDFDocument.
 */
let fonts: Fonts | null = null;

/** Roboto, because the standard PDF fonts have no naira sign. Read once. */
function robotoFonts(): Fonts {
  if (!fonts) {
    // Resolving the package's own package.json finds its folder wherever it is installed. If a
    // read fails, fonts stays null and the next call tries again.
    const root = dirname(require.resolve('@expo-google-fonts/roboto/package.json'));
    fonts = {
      regular: readFileSync(join(root, '400Regular', 'Roboto_400Regular.ttf')),
      bold: readFileSync(join(root, '700Bold', 'Roboto_700Bold.ttf')),
    };
  }
  return fonts;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "7 March 2025" from YYYY-MM-DD. */
function longDate(isoDate: string): string {
  // Works on the text without building a Date, so no time zone can move the day. Number drops the
  // leading zero of the day.
  const [year, month, day] = isoDate.split('-').map(Number);
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

/** "07 Mar 2025" in Lagos time, from an ISO date-time. */
function shortDate(isoDateTime: string): string {
  // The time zone matters near midnight: 2025-03-06T23:30:00Z is already 7 March in Lagos.
  const date = cooperativeToday(new Date(isoDateTime));
  const [year, month, day] = date.split('-');
  return `${day} ${MONTHS[Number(month) - 1].slice(0, 3)} ${year}`;
}

const FREQUENCIES: Record<string, string> = { DAILY: 'Daily', WEEKLY: 'Weekly', BI_WEEKLY: 'Bi-weekly', MONTHLY: 'Monthly' };
const STATUSES: Record<string, string> = { PENDING: 'Pending', COMPLETED: 'Successful', FAILED: 'Failed' };

/**
 * pdf-lib takes colour parts from 0 to 1, hence each byte divided by 255.
 */
const GREEN = rgb(0x0b / 255, 0x5b / 255, 0x3b / 255);
const INK = rgb(0x3d / 255, 0x2b / 255, 0x1f / 255);
const MUTED = rgb(0x5c / 255, 0x6b / 255, 0x63 / 255);
const RULE = rgb(0xd1 / 255, 0xdd / 255, 0xd6 / 255);
const BAND = rgb(0xe8 / 255, 0xf0 / 255, 0xec / 255);

/** Member texts on one line, cut with an ellipsis to the width; control characters become spaces. */
function fit(text: string, font: PDFFont, size: number, width: number): string {
  const line = text.replace(/[\s\u0000-\u001f\u007f]+/g, ' ').trim();
  if (font.widthOfTextAtSize(line, size) <= width) return line;
  // The longest prefix that fits with its ellipsis, found by halving: measuring text is slow.
  const chars = Array.from(line);
  // A prefix of this length is taken to fit, one of tooLong characters does not; the whole line
  // was just measured as too wide. Each round halves the gap until they are neighbours. With 10
  // characters of which 6 fit, it tries 5, 7 and 6, then stops. If not even one fits, the ellipsis
  // alone is returned. Array.from splits by code point, so a surrogate pair is not cut in half.
  let fits = 0;
  let tooLong = chars.length;
  while (tooLong - fits > 1) {
    const middle = Math.floor((fits + tooLong) / 2);
    if (font.widthOfTextAtSize(`${chars.slice(0, middle).join('')}…`, size) <= width) fits = middle;
    else tooLong = middle;
  }
  return `${chars.slice(0, fits).join('').trimEnd()}…`;
}

/** A one-page A4 statement of a child savings account: details, balances and the latest movements. */
export async function childSavingsStatementPdf(content: StatementContent): Promise<Uint8Array> {
  const { account, now } = content;
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  const { regular: regularBytes, bold: boldBytes } = robotoFonts();
  const regular = await pdf.embedFont(regularBytes, { subset: true });
  const bold = await pdf.embedFont(boldBytes, { subset: true });
  pdf.setTitle(`Child Savings statement — ${account.label ?? account.account_number}`);
  pdf.setAuthor('Brisvale Ombra');
  pdf.setCreationDate(now);
  pdf.setModificationDate(now);

  const page: PDFPage = pdf.addPage(PageSizes.A4);
  const [width, height] = PageSizes.A4;
  const margin = 40;
  const right = width - margin;
  let y = height - margin;

  const text = (value: string, x: number, top: number, font: PDFFont, size: number, color = INK, maxWidth = right - x) => {
    page.drawText(fit(value, font, size, maxWidth), { x, y: top - size, font, size, color });
  };
  const textRight = (value: string, xRight: number, top: number, font: PDFFont, size: number, color = INK) => {
    page.drawText(value, { x: xRight - font.widthOfTextAtSize(value, size), y: top - size, font, size, color });
  };

  text('Brisvale Ombra', margin, y, bold, 20, GREEN);
  textRight('Child Savings statement', right, y + 2, bold, 13);
  y -= 26;
  text('Thrift and Microcredit Cooperative LTD', margin, y, regular, 10, MUTED);
  textRight(`Statement date: ${longDate(cooperativeToday(now))}`, right, y, regular, 10, MUTED);
  y -= 24;
  page.drawLine({ start: { x: margin, y }, end: { x: right, y }, thickness: 1, color: RULE });
  y -= 16;

  const today = cooperativeToday(now);
  const maturity = account.maturity_date
    ? `${longDate(account.maturity_date)} (${account.maturity_date <= today ? 'mature' : 'locked until then'})`
    : 'Not set';
  const details: [string, string][] = [
    ['Child', account.label ?? '—'],
    ['Account number', account.account_number],
    ['Account holder', content.memberName],
    ['Date of birth', account.child_date_of_birth ? longDate(account.child_date_of_birth) : '—'],
    ['School', account.child_school ?? '—'],
    ['Contribution', account.contribution_frequency ? FREQUENCIES[account.contribution_frequency] : '—'],
    ['Father', account.father_name ?? '—'],
    ['Mother', account.mother_name ?? '—'],
    ['Maturity date', maturity],
  ];
  const columnWidth = (right - margin) / 2;
  details.forEach(([label, value], index) => {
    const x = margin + (index % 2) * columnWidth;
    const top = y - Math.floor(index / 2) * 30;
    text(label, x, top, regular, 8.5, MUTED, columnWidth - 12);
    text(value, x, top - 11, bold, 10.5, INK, columnWidth - 12);
  });
  y -= Math.ceil(details.length / 2) * 30 + 8;

  page.drawRectangle({ x: margin, y: y - 46, width: right - margin, height: 46, color: BAND, borderColor: RULE, borderWidth: 1 });
  text('Available balance', margin + 14, y - 8, regular, 9, MUTED);
  text(formatNaira(account.available_kobo), margin + 14, y - 20, bold, 15, GREEN);
  text('Ledger balance', margin + 14 + columnWidth, y - 8, regular, 9, MUTED);
  text(formatNaira(account.ledger_kobo), margin + 14 + columnWidth, y - 20, bold, 15, INK);
  y -= 66;

  text('Transactions', margin, y, bold, 12);
  y -= 20;
  const columns = {
    date: margin,
    reference: margin + 68,
    description: margin + 180,
    status: margin + 318,
    amountRight: right - 82,
    balanceRight: right,
  };
  const header = (label: string, x: number) => text(label, x, y, bold, 8.5, MUTED);
  header('Date', columns.date);
  header('Reference', columns.reference);
  header('Description', columns.description);
  header('Status', columns.status);
  textRight('Amount', columns.amountRight, y, bold, 8.5, MUTED);
  textRight('Balance', columns.balanceRight, y, bold, 8.5, MUTED);
  y -= 13;
  page.drawLine({ start: { x: margin, y }, end: { x: right, y }, thickness: 0.75, color: RULE });
  y -= 6;

  const book = statementBook(account.ledger_kobo, content.transactions.slice(0, STATEMENT_MAX_ROWS));
  const balanceRow = (label: string, kobo: number) => {
    text(label, columns.description, y, bold, 8.5, INK, columns.amountRight - columns.description - 80);
    textRight(formatNaira(kobo), columns.balanceRight, y, bold, 8.5, INK);
    y -= 15;
  };
  balanceRow('Balance brought forward', book.openingKobo);
  if (book.lines.length === 0) {
    text('No transactions yet.', margin, y, regular, 9.5, MUTED);
    y -= 16;
  }
  for (const { transaction: tx, signedKobo, balanceAfterKobo } of book.lines) {
    const isCredit = signedKobo >= 0;
    const counted = balanceAfterKobo !== null;
    text(shortDate(tx.created_at), columns.date, y, regular, 8.5, INK, 64);
    text(tx.reference, columns.reference, y, regular, 8.5, INK, 108);
    text(tx.narration ?? tx.type.replace(/_/g, ' ').toLowerCase(), columns.description, y, regular, 8.5, INK, 134);
    text(STATUSES[tx.status] ?? tx.status, columns.status, y, regular, 8.5, counted ? INK : MUTED, 56);
    const amount = `${isCredit ? '+' : '−'}${formatNaira(Math.abs(signedKobo))}`;
    textRight(amount, columns.amountRight, y, bold, 8.5, counted ? (isCredit ? GREEN : INK) : MUTED);
    // A movement that did not move the balance has none after it.
    textRight(counted ? formatNaira(balanceAfterKobo) : 'not in balance', columns.balanceRight, y, regular, 8.5, counted ? INK : MUTED);
    y -= 15;
  }
  page.drawLine({ start: { x: columns.description, y: y + 4 }, end: { x: right, y: y + 4 }, thickness: 0.5, color: RULE });
  y -= 4;
  balanceRow('Closing balance (ledger)', book.closingKobo);

  const shown = Math.min(content.transactions.length, STATEMENT_MAX_ROWS);
  const footer =
    content.totalTransactions > shown
      ? `The latest ${shown} of ${content.totalTransactions} transactions are shown. Your branch can print the full history.`
      : 'Every transaction of this account is shown.';
  page.drawLine({ start: { x: margin, y: margin + 24 }, end: { x: right, y: margin + 24 }, thickness: 0.75, color: RULE });
  text(footer, margin, margin + 16, regular, 8, MUTED);
  text('After maturity, request withdrawal on mobile. Manager approves before cash is paid at branch.', margin, margin + 5, regular, 8, MUTED);

  return pdf.save();
}
