/*
 * Drives the member's account routes over HTTP and then looks past the answer, into the database
 * rows and the PDF's own objects. The suite shares one server and the tokens of two members, so
 * accounts and transactions written by one test can still be there for a later one; a test that
 * needs a member without a daily savings account starts its own server. The statement's arithmetic
 * is also tested without HTTP, by handing rows straight to the function that builds the lines.
 * Amounts are in kobo, written so that the last two digits stand apart: 5_000_00 is 5,000 naira.
 */
import { inflateSync } from 'node:zlib';
import { PDFDocument, PDFRawStream } from 'pdf-lib';
import { sql } from '../db/database';
import { cooperativeDateIn } from '../domain/accountRules';
import { newId } from '../domain/ids';
import type { TransactionRow } from '../domain/transactions';
import { STATEMENT_MAX_ROWS, statementBook, statementTransactions } from '../domain/statementPdf';
import { KYC_REQUIRED } from '../http/errors';
import { accountOf, countRows, dataOf, formOf, JPEG, memberIdOf, messageOf } from '../testing/memberFixtures';
import { serverForSuite } from '../testing/suiteServer';
import { startTestServer } from '../testing/testServer';

const { server, tokens } = serverForSuite({ signIn: ['amina', 'tunde'] });

type Account = { id: string; accountNumber: string; type: string; label: string | null; maturityDate: string | null; contributionFrequency: string | null };

const accountsOf = async (token: string) => dataOf<{ accounts: Account[] }>(await server.call('GET', '/customer/me', { token })).accounts;

/**
 * A complete, valid child form. The maturity date is counted from today so that it stays in the
 * future whenever the suite runs. The overrides are spread last, so a test can break exactly one
 * field and know that the refusal comes from it.
 */
function childFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    type: 'KINDERVAULT',
    contributionFrequency: 'MONTHLY',
    label: 'Kemi Bello',
    maturityDate: cooperativeDateIn(new Date(), 400),
    childDateOfBirth: '2018-05-14',
    childSchool: 'Government Primary School, Rayfield',
    fatherName: 'Tunde Bello',
    motherName: 'Funke Bello',
    ...overrides,
  };
}

/**
 * Sends a multipart form, with the photo unless told otherwise. The default token is read when the
 * function is called, not when it is defined.
 */
const openChild = (fields: Record<string, string>, token = tokens.tunde, photo = true) =>
  server.call('POST', '/customer/accounts', { token, body: formOf(fields, photo ? { childPhoto: { bytes: JPEG, name: 'child.jpg' } } : {}) });

describe('opening a daily savings account', () => {
  test('as JSON gives a new account with its number; a second one is refused with 409', async () => {
    const answer = await server.call('POST', '/customer/accounts', { token: tokens.tunde, json: { type: 'DAILY_SAVINGS', contributionFrequency: 'WEEKLY' } });
    expect(answer.status).toBe(201);
    const account = dataOf<Account>(answer);
    expect(account).toMatchObject({ type: 'DAILY_SAVINGS', contributionFrequency: 'WEEKLY', label: null });
    expect(account.accountNumber).toMatch(/^\d{10}$/);
    expect((await accountsOf(tokens.tunde)).map((item) => item.id)).toContain(account.id);

    // A different frequency makes no difference: the limit of one goes by the account type.
    const again = await server.call('POST', '/customer/accounts', { token: tokens.tunde, json: { type: 'DAILY_SAVINGS', contributionFrequency: 'DAILY' } });
    expect(again.status).toBe(409);
    expect(messageOf(again)).toBe('You already have a Daily Savings account');
  });

  // Needs a member who has no daily savings account yet, hence the separate server. A losing
  // request may be stopped by the lookup or by the unique index; both give the same 409.
  test('opened twice at once gives exactly one', async () => {
    const own = await startTestServer();
    try {
      const token = await own.signIn('tunde');
      const open = () => own.call('POST', '/customer/accounts', { token, json: { type: 'DAILY_SAVINGS', contributionFrequency: 'DAILY' } });
      const answers = await Promise.all([open(), open(), open()]);
      // Any of the three may win, so the statuses are sorted before they are compared.
      expect(answers.map((answer) => answer.status).sort()).toEqual([201, 409, 409]);
    } finally {
      await own.close();
    }
  });

  // The label alone is enough for a refusal. It comes from the body schema, so the handler never
  // gets to open anything.
  test('refuses child details', async () => {
    const answer = await server.call('POST', '/customer/accounts', {
      token: tokens.amina,
      json: { type: 'DAILY_SAVINGS', contributionFrequency: 'DAILY', label: 'Zara' },
    });
    expect(answer.status).toBe(400);
    expect(messageOf(answer)).toBe('Child details are only taken for a Child Savings account');
  });
});

describe('opening a child savings account', () => {
  // The second form differs only in the child's name. Two 201s show that the limit of one account
  // does not apply to this type.
  test('as a form with the photo stores every detail; more than one is allowed', async () => {
    const fields = childFields();
    const first = await openChild(fields);
    const second = await openChild(childFields({ label: 'Dayo Bello' }));
    expect([first.status, second.status]).toEqual([201, 201]);
    const account = dataOf<Account>(first);
    // The form sends a plain day, and the answer gives it back as midnight UTC of that same day.
    expect(account).toMatchObject({ type: 'KINDERVAULT', label: 'Kemi Bello', maturityDate: `${fields.maturityDate}T00:00:00.000Z` });
    // Read from the table itself, so the test proves what was stored and not merely what was
    // echoed.
    const row = sql(server.ctx.db, 'SELECT child_school, father_name, mother_name, child_date_of_birth, child_photo_upload_id FROM accounts WHERE id = ?').get(account.id) as Record<string, unknown>;
    expect(row).toMatchObject({ child_school: fields.childSchool, father_name: 'Tunde Bello', mother_name: 'Funke Bello', child_date_of_birth: '2018-05-14' });
    expect(row.child_photo_upload_id).not.toBeNull();
  });

  // The fields are complete but go as JSON, which cannot carry a file. They pass the schema, and
  // the handler's own photo check refuses the request.
  test('refuses a request without the photo', async () => {
    const answer = await server.call('POST', '/customer/accounts', { token: tokens.tunde, json: childFields() });
    expect(answer.status).toBe(400);
    expect(messageOf(answer)).toBe('A photo of the child is required');
  });

  // Five of the six child details are missing here. The name is the first in the schema's list, so
  // its message is the one the member gets.
  test('names the first missing detail in the app’s order', async () => {
    const answer = await openChild({ type: 'KINDERVAULT', contributionFrequency: 'MONTHLY', childSchool: 'A school' });
    expect(answer.status).toBe(400);
    expect(messageOf(answer)).toBe("Enter the child's full name");
  });

  // Each case spoils one date of a valid form. The last one has the right shape but names no real
  // day, so the field's own check refuses it; the other three are well formed and fail in the
  // handler against today's date.
  test.each([
    ['a birth date in the future', { childDateOfBirth: cooperativeDateIn(new Date(), 3) }, "The child's date of birth must be in the past"],
    ['a child over 18', { childDateOfBirth: '1990-01-01' }, 'Child Savings is for children under 18 years of age'],
    ['a maturity date already past', { maturityDate: '2020-01-01' }, 'The maturity date must be in the future'],
    ['a date that does not exist', { maturityDate: '2031-02-30' }, 'Maturity date must be a date written YYYY-MM-DD'],
  ])('refuses %s', async (_case, overrides, message) => {
    // Counted before and after, since earlier tests have left accounts in the table: a refusal
    // must add none.
    const count = (sql(server.ctx.db, 'SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n;
    const answer = await openChild(childFields(overrides));
    expect(answer.status).toBe(400);
    // The message may be one string or a list of them; wrapping and flattening lets one check
    // cover both.
    expect([messageOf(answer)].flat()).toContain(message);
    expect((sql(server.ctx.db, 'SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n).toBe(count);
  });
});

// Form and photo are valid, so the identity check is all that can refuse. The handler makes it
// before it looks at anything else.
test('a member whose identity is not approved cannot open an account', async () => {
  const grace = await server.signIn('grace');
  const answer = await openChild(childFields(), grace);
  expect(answer.status).toBe(403);
  expect(messageOf(answer)).toBe(KYC_REQUIRED);
});

/** The PDF's objects as text, streams inflated: font dictionaries and the ToUnicode tables among them. */
function objectsText(pdf: PDFDocument): string {
  return pdf.context
    .enumerateIndirectObjects()
    .map(([, object]) => {
      if (!(object instanceof PDFRawStream)) return object.toString();
      const contents = Buffer.from(object.getContents());
      // Not every stream need be deflated. One that cannot be inflated is taken as it stands, and
      // latin1 turns each byte into one character, so the search never fails on binary data.
      try {
        return inflateSync(contents).toString('latin1');
      } catch {
        return contents.toString('latin1');
      }
    })
    .join('\n');
}

describe('the child savings statement', () => {
  const statementOf = (accountId: string, token = tokens.amina) =>
    server.call('GET', `/customer/accounts/${accountId}/child-savings/statement.pdf`, { token });

  test('is a one-page PDF with Roboto embedded, which has the naira sign', async () => {
    const child = accountOf(server, 'amina', 'KINDERVAULT');
    // Fetched directly because the test needs the raw bytes and the content type header.
    const response = await fetch(`${server.baseUrl}/customer/accounts/${child.id}/child-savings/statement.pdf`, {
      headers: { authorization: `Bearer ${tokens.amina}` },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const pdfBytes = new Uint8Array(await response.arrayBuffer());
    expect(Buffer.from(pdfBytes.subarray(0, 5)).toString()).toBe('%PDF-');
    const pdf = await PDFDocument.load(pdfBytes);
    expect(pdf.getPageCount()).toBe(1);
    // Font names and glyph tables can sit inside compressed streams, so searching the file's bytes
    // as they are could miss them.
    const objects = objectsText(pdf);
    expect(objects).toMatch(/\/BaseFont \/Roboto-Regular/);
    // The font maps one of its glyphs back to U+20A6, the naira sign.
    expect(objects.toLowerCase()).toMatch(/<20a6>/);
  });

  test('stays on one page however long the history', async () => {
    const child = accountOf(server, 'amina', 'KINDERVAULT');
    const customerId = memberIdOf(server, 'amina');
    // Written straight into the table, so no route or balance update is involved. Each row is a
    // completed deposit of 500000 kobo, which is 5,000 naira.
    const insert = sql(
      server.ctx.db,
      `INSERT INTO transactions (id, customer_id, account_id, reference, type, status, amount_kobo, narration, created_at, completed_at)
       VALUES (?, ?, ?, ?, 'DEPOSIT', 'COMPLETED', 500000, ?, ?, ?)`,
    );
    // Fifteen rows more than the limit, each with about a hundred characters of repeated note, so
    // both the number of rows and the width of the text are put under strain.
    for (let index = 0; index < STATEMENT_MAX_ROWS + 15; index += 1) {
      // One deposit a day. Date.UTC carries days past the end of the month: index 31 asks for 32
      // January and gets 1 February.
      const at = new Date(Date.UTC(2024, 0, 1 + index)).toISOString();
      insert.run(newId(), customerId, child.id, `DEP-TEST-${index}`, `Contribution ${index} ${'with a long note '.repeat(6)}`, at, at);
    }
    const response = await fetch(`${server.baseUrl}/customer/accounts/${child.id}/child-savings/statement.pdf`, { headers: { authorization: `Bearer ${tokens.amina}` } });
    expect(response.status).toBe(200);
    expect((await PDFDocument.load(new Uint8Array(await response.arrayBuffer()))).getPageCount()).toBe(1);
    expect(countRows(server, 'transactions')).toBeGreaterThan(STATEMENT_MAX_ROWS);
  });

  test('starts from the balance brought forward, and its rows add up to the ledger balance', async () => {
    const child = accountOf(server, 'amina', 'KINDERVAULT', (row) => row.label?.startsWith('Zara') ?? false);
    const { transactions } = statementTransactions(server.ctx.db, child.id, memberIdOf(server, 'amina'));
    const book = statementBook(child.ledger_kobo, transactions);
    // A line without a running balance does not touch the ledger, so it is left out of the sum.
    // What remains must lead from the opening to the closing balance.
    const counted = book.lines.flatMap((line) => (line.balanceAfterKobo === null ? [] : [line.signedKobo]));
    expect(book.openingKobo + counted.reduce((sum, kobo) => sum + kobo, 0)).toBe(book.closingKobo);
    expect(book.closingKobo).toBe(child.ledger_kobo);
    // The seeded withdrawal waits: it is only held from the available balance.
    expect(book.lines.filter((line) => line.transaction.status === 'PENDING')).toMatchObject([{ signedKobo: -20_000_00, balanceAfterKobo: null }]);
    expect(book.lines.findLast((line) => line.balanceAfterKobo !== null)?.balanceAfterKobo).toBe(child.ledger_kobo);
    // The waiting withdrawal of 20,000 naira lowers what the member can spend, while the ledger
    // keeps the money until it is completed.
    expect(child.available_kobo).toBe(child.ledger_kobo - 20_000_00);
  });

  // The opening balance is worked out backwards from the ledger. In the second case 8,000 less the
  // deposit of 3,000 gives 5,000, and the failed withdrawal counts for nothing. In the third the
  // fee is added back with the amount: 1,000 + 350 + 25 = 1,375 naira.
  test.each([
    ['nothing yet', [], 5_000_00, 5_000_00],
    ['a completed deposit and a failed withdrawal', [['DEPOSIT', 'COMPLETED', 3_000_00, 0], ['WITHDRAWAL', 'FAILED', 9_000_00, 0]], 8_000_00, 5_000_00],
    ['a transfer with its fee', [['TRANSFER', 'COMPLETED', 350_00, 25_00]], 1_000_00, 1_375_00],
  ] as const)('with %s the lines run from the opening to the closing balance', (_case, rows, ledgerKobo, openingKobo) => {
    // The empty object stands in for the columns this calculation is not given; the fields below
    // it are the ones that carry values.
    const transactions = rows.map(([type, status, amount_kobo, fee_kobo], index) => ({
      ...({} as TransactionRow),
      id: `t${index}`,
      type,
      status,
      amount_kobo,
      fee_kobo,
    }));
    const book = statementBook(ledgerKobo, transactions);
    expect(book.openingKobo).toBe(openingKobo);
    // With no lines, or a last line that has no running balance, this falls back to the closing
    // balance, and the opening balance above is what tests the case.
    expect(book.lines.at(-1)?.balanceAfterKobo ?? book.closingKobo).toBe(book.closingKobo);
  });

  // The account is amina's own, so it is found; the 404 comes from its type.
  test('is not offered for an account that is not child savings', async () => {
    const answer = await statementOf(accountOf(server, 'amina', 'SAVINGS').id);
    expect(answer.status).toBe(404);
    expect(messageOf(answer)).toBe('This account has no Child Savings statement.');
  });
});
