/*
 * Sends awkward strings through the free-text fields of transfers, deposits, withdrawals, child
 * savings accounts, loans and back-office rejections, and expects them back unaltered. Each string
 * runs through all five tests, twenty runs in all, against one shared server whose records pile
 * up, so records are found by their id or reference or as the newest one. Values are read back
 * through the member API where these tests find them there, and straight from the table columns
 * otherwise.
 */
import { sql } from '../db/database';
import { cooperativeDateIn, isMatureChildSavings } from '../domain/accountRules';
import { accountOf, dataOf, demoMember, formOf, JPEG, loanApplicationFields, transferBody } from '../testing/memberFixtures';
import { serverForSuite } from '../testing/suiteServer';

const { server, tokens } = serverForSuite({ signIn: ['amina', 'tunde'] });

/**
 * The first string closes a single-quoted SQL literal and adds a statement, and the second does
 * the same kind of thing with double quotes. The third mixes the LIKE wildcards % and _ with a
 * backslash and a quote. The last has letters outside ASCII, curly quotes and SQL comment marks.
 */
const NASTY = [
  "Robert'); DROP TABLE transactions;--",
  '" OR "1"="1',
  "100% _off_ \\' ; SELECT * FROM customers",
  'Ọbáfẹ́mi ₦ “quoted” /* comment */',
];

type Tx = { id: string; narration: string | null; counterpartyName: string | null };
/**
 * 100 is the largest limit the route accepts, so a lookup by id finds a transaction only while it
 * is among the member's newest 100.
 */
const transactionsOf = async (token: string) =>
  dataOf<Tx[]>(await server.call('GET', '/customer/transactions?page=1&limit=100', { token }));

/**
 * Counts each table's entry in the SQLite schema: a dropped table would give 0 instead of 1. It
 * looks at the tables' existence, not at their rows.
 */
function tablesIntact(): void {
  for (const table of ['transactions', 'customers', 'accounts', 'loans']) {
    expect(sql(server.ctx.db, "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name = ?").get(table)).toEqual({ n: 1 });
  }
}

describe.each(NASTY)('the text %s', (text) => {
  test('in a transfer’s narration and beneficiary name comes back unchanged in the history', async () => {
    const answer = await server.call('POST', '/customer/transfer-requests', {
      token: tokens.amina,
      json: transferBody(server, accountOf(server, 'amina', 'SAVINGS').id, { amount: 100, narration: text, beneficiaryName: text }),
    });
    const { transactionId } = dataOf<{ transactionId: string }>(answer);
    // Looked up by id because earlier runs have left other transactions in the same history. If
    // the id is missing, `find` gives undefined and the match fails too.
    expect((await transactionsOf(tokens.amina)).find((tx) => tx.id === transactionId)).toMatchObject({ narration: text, counterpartyName: text });
    tablesIntact();
  });

  test('in a deposit note and a withdrawal note comes back unchanged in the history', async () => {
    const deposit = await server.call('POST', '/customer/deposit-requests', {
      token: tokens.amina,
      json: { accountId: accountOf(server, 'amina', 'SAVINGS').id, amount: '100', settlementProvider: 'PROVIDUS', customerNote: text },
    });
    // The withdrawal is made from a child savings account that has matured by today's date, which
    // the predicate picks out, and it carries the member's real PIN.
    const withdrawal = await server.call('POST', '/customer/withdrawal-requests', {
      token: tokens.amina,
      json: {
        accountId: accountOf(server, 'amina', 'KINDERVAULT', (row) => isMatureChildSavings(row, new Date())).id,
        amount: 100,
        pin: demoMember('amina').pin,
        narration: text,
      },
    });
    // One read after both requests serves both checks. The deposit's `customerNote` and the
    // withdrawal's `narration` are expected in the same `narration` field.
    const history = await transactionsOf(tokens.amina);
    for (const answer of [deposit, withdrawal]) {
      const { transactionId } = dataOf<{ transactionId: string }>(answer);
      expect(history.find((tx) => tx.id === transactionId)?.narration).toBe(text);
    }
  });

  test('in a child savings account’s details is stored and shown unchanged', async () => {
    // Sent as a form because a photo goes with it. The maturity date is counted from today, 400
    // days ahead, so the test does not expire as a fixed date would.
    const answer = await server.call('POST', '/customer/accounts', {
      token: tokens.tunde,
      body: formOf(
        {
          type: 'KINDERVAULT',
          contributionFrequency: 'MONTHLY',
          label: text,
          maturityDate: cooperativeDateIn(new Date(), 400),
          childDateOfBirth: '2018-05-14',
          childSchool: text,
          fatherName: text,
          motherName: text,
        },
        { childPhoto: { bytes: JPEG, name: 'child.jpg' } },
      ),
    });
    const { id } = dataOf<{ id: string }>(answer);
    // The label is checked as the member sees it; the school and the parents' names are checked in
    // their columns below.
    const me = dataOf<{ accounts: { id: string; label: string | null }[] }>(await server.call('GET', '/customer/me', { token: tokens.tunde }));
    expect(me.accounts.find((account) => account.id === id)?.label).toBe(text);
    expect(sql(server.ctx.db, 'SELECT child_school, father_name, mother_name FROM accounts WHERE id = ?').get(id)).toEqual({
      child_school: text,
      father_name: text,
      mother_name: text,
    });
  });

  test('in every text field of a loan application is stored and shown unchanged', async () => {
    // `businessActivities` travels as JSON inside a form field, so quotes and backslashes in the
    // text are escaped once by `JSON.stringify`. The column must hold exactly that JSON, neither
    // escaped again nor reformatted.
    const answer = await server.call('POST', '/customer/loans/apply', {
      token: tokens.amina,
      body: formOf(
        loanApplicationFields({
          applicantFullName: text,
          applicantAddress: text,
          businessActivities: JSON.stringify([text, 'Tailoring']),
          unionName: text,
          nextOfKinName: text,
          nextOfKinAddress: text,
          purpose: text,
          collateral: text,
          guarantorName: text,
        }),
      ),
    });
    const { id } = dataOf<{ id: string }>(answer);
    const loan = dataOf<Record<string, unknown>>(await server.call('GET', `/customer/loans/${id}`, { token: tokens.amina }));
    expect(loan).toMatchObject({ purpose: text, collateral: text, guarantorName: text });
    expect(
      sql(
        server.ctx.db,
        'SELECT applicant_full_name, applicant_address, business_activities, union_name, next_of_kin_name, next_of_kin_address FROM loans WHERE id = ?',
      ).get(id),
    ).toEqual({
      applicant_full_name: text,
      applicant_address: text,
      business_activities: JSON.stringify([text, 'Tailoring']),
      union_name: text,
      next_of_kin_name: text,
      next_of_kin_address: text,
    });
  });

  test('as a back-office reason reaches the member’s notification unchanged', async () => {
    // Filed without a note, so the text can reach the notification only through the rejection
    // reason.
    const filed = await server.call('POST', '/customer/deposit-requests', {
      token: tokens.amina,
      json: { accountId: accountOf(server, 'amina', 'SAVINGS').id, amount: '100', settlementProvider: 'PROVIDUS' },
    });
    const { reference } = dataOf<{ reference: string }>(filed);
    await server.call('POST', `/admin/requests/${reference}/reject`, { token: server.backofficeToken, json: { reason: text } });
    // With a limit of 1 this relies on the newest notification coming first, and on the rejection
    // having written the latest one. `toContain` leaves room for other words around the reason.
    const [latest] = dataOf<{ body: string }[]>(await server.call('GET', '/customer/notifications?limit=1', { token: tokens.amina }));
    expect(latest.body).toContain(text);
    tablesIntact();
  });
});
