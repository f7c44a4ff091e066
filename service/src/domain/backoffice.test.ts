/*
 * Runs the back office against a live test server: members file transfers, deposits, withdrawals
 * and loans over the /customer routes, a decision comes in over /admin or through runBackoffice,
 * and the result is read back from the member's routes or straight from the database. The command
 * is given the running server's data directory, so a decision made by one is seen by the other.
 * Tests share a server and its data, so balances are read before an action and compared as
 * differences. The named-manager suite has a server of its own, with a token for each manager.
 * Amounts are naira over HTTP and kobo in the database.
 */
import { runBackoffice } from '../backoffice';
import { sql } from '../db/database';
import { isMatureChildSavings } from './accountRules';
import type { AccountRow } from './customers';
import {
  accountOf,
  balancesOf,
  dataOf,
  demoMember,
  formOf,
  JPEG,
  loanApplicationFields,
  messageOf,
  transferBody,
} from '../testing/memberFixtures';
import { serverForSuite } from '../testing/suiteServer';
import type { CallResult } from '../testing/testServer';

const { server, tokens } = serverForSuite({ signIn: ['amina', 'tunde'] });
/**
 * Narrows accountOf to a child savings account that can be withdrawn from: mature today and with
 * money in it, since a mature but empty one could not cover the withdrawals filed below.
 */
const isMature = (row: AccountRow) => isMatureChildSavings(row, new Date()) && row.available_kobo > 0;

/**
 * Uses the server's single back-office token; decisions made with it are recorded under the name
 * "manager", which the decided-once test relies on. Leaving json out decides without a note.
 */
const admin = (method: string, path: string, json?: unknown) =>
  server.call(method, path, { token: server.backofficeToken, json });

/**
 * The part of a filing's answer shared by the three money requests: reference is what a manager
 * decides by, transactionId is how the test finds the movement in the member's history.
 */
type Filed = { reference: string; transactionId: string; accountId: string };
/**
 * Amounts here are naira. balanceAfter is the ledger balance, written when the request is
 * approved.
 */
type Tx = { id: string; reference: string; status: string; type: string; amount: number; balanceAfter: number | null };
type Note = { title: string; body: string; entityType: string | null; entityId: string | null };

/**
 * Reads a single page of 100, and the tests pick their own movement by id, so a movement outside
 * that page would look as if it did not exist.
 */
async function transactionsOf(token: string): Promise<Tx[]> {
  return dataOf<Tx[]>(await server.call('GET', '/customer/transactions?page=1&limit=100', { token }));
}
/**
 * Callers take element 0 as the note just written, so they depend on the newest coming first. A
 * count of the result can show a new note only while the member has fewer than 50.
 */
async function notificationsOf(token: string): Promise<Note[]> {
  return dataOf<Note[]>(await server.call('GET', '/customer/notifications?limit=50', { token }));
}
/**
 * The balances as the member sees them, in naira; balancesOf gives the same pair in kobo. An
 * account id that is not the member's makes the read below throw.
 */
async function accountBalance(token: string, accountId: string) {
  const me = dataOf<{ accounts: { id: string; balance: number; availableBalance: number }[] }>(
    await server.call('GET', '/customer/me', { token }),
  );
  const account = me.accounts.find((candidate) => candidate.id === accountId)!;
  return { available: account.availableBalance, ledger: account.balance };
}

/**
 * Throws with the response text instead of using expect, so a refused filing shows the server's
 * own reason and stops before its answer is read as a filed request.
 */
function expectCreated(answer: CallResult): void {
  if (answer.status !== 201) throw new Error(`expected 201, got ${answer.status}: ${answer.text}`);
}

/**
 * Overrides replace fields of the standard transfer body. The tests for tunde pass his pin this
 * way, while those for amina leave it out.
 */
async function fileTransfer(token: string, accountId: string, overrides: Record<string, unknown> = {}): Promise<Filed> {
  const answer = await server.call('POST', '/customer/transfer-requests', { token, json: transferBody(server, accountId, overrides) });
  expectCreated(answer);
  return dataOf<Filed>(answer);
}
/**
 * The amount is text, as typed in a form, so a value such as '2500.50' reaches the server with its
 * decimals exactly as written.
 */
async function fileDeposit(token: string, accountId: string, amount: string): Promise<Filed> {
  const answer = await server.call('POST', '/customer/deposit-requests', {
    token,
    json: { accountId, amount, settlementProvider: 'PROVIDUS', customerNote: 'Sent from GTBank' },
  });
  expectCreated(answer);
  return dataOf<Filed>(answer);
}
/**
 * The pin is always amina's, so the token has to be hers as well.
 */
async function fileWithdrawal(token: string, accountId: string, amount: number): Promise<Filed> {
  const answer = await server.call('POST', '/customer/withdrawal-requests', {
    token,
    json: { accountId, amount, pin: demoMember('amina').pin, narration: 'School fees' },
  });
  expectCreated(answer);
  return dataOf<Filed>(answer);
}
/**
 * Applies with a form and a photo instead of JSON, which is why the fields are strings. The answer
 * holds both a loanNumber and a reference; the approval test decides by the first, the rejection
 * test by the second.
 */
async function applyForLoan(token: string, fields: Record<string, string> = {}) {
  const answer = await server.call('POST', '/customer/loans/apply', {
    token,
    body: formOf(loanApplicationFields(fields), { collateralPhoto: { bytes: JPEG, name: 'collateral.jpg' } }),
  });
  expectCreated(answer);
  return dataOf<{ id: string; loanNumber: string; reference: string; netDisbursement: number; totalRepayable: number; status: string }>(answer);
}

describe('approval', () => {
  test('a transfer filed, then approved, shows in the history, the balance and the notifications', async () => {
    const savings = accountOf(server, 'amina', 'SAVINGS');
    // Taken before filing, because the filing itself already lowers the available balance.
    const before = await accountBalance(tokens.amina, savings.id);
    const filed = await fileTransfer(tokens.amina, savings.id, { amount: 1500 });

    const pending = (await transactionsOf(tokens.amina)).find((tx) => tx.id === filed.transactionId);
    expect(pending).toMatchObject({ status: 'PENDING', reference: filed.reference, type: 'TRANSFER', amount: 1500 });
    // Filing holds the amount and the ₦25 fee on the available balance; the ledger waits for approval.
    expect(await accountBalance(tokens.amina, savings.id)).toEqual({ available: before.available - 1525, ledger: before.ledger });

    const decision = await admin('POST', `/admin/requests/${filed.reference}/approve`, { note: 'Paid via NIP' });
    expect(decision.status).toBe(200);

    const after = await accountBalance(tokens.amina, savings.id);
    // The available balance does not move a second time: the 1525 was set aside at filing, and
    // approval takes that same sum off the ledger. Charging it again would leave available at 3050
    // below the start.
    expect(after).toEqual({ available: before.available - 1525, ledger: before.ledger - 1525 });
    const done = (await transactionsOf(tokens.amina)).find((tx) => tx.id === filed.transactionId);
    // The movement records the ledger balance after approval, not the available one.
    expect(done).toMatchObject({ status: 'COMPLETED', reference: filed.reference, balanceAfter: after.ledger });
    expect((await notificationsOf(tokens.amina))[0]).toMatchObject({
      title: 'Transfer approved',
      entityType: 'TRANSACTION',
      entityId: filed.transactionId,
    });
  });

  test('a deposit approved with the command credits both balances to the kobo', async () => {
    const current = accountOf(server, 'amina', 'CURRENT');
    const before = balancesOf(server, current.id);
    const filed = await fileDeposit(tokens.amina, current.id, '2500.50');
    const output: string[] = [];

    // The command runs inside the test process but opens the server's data directory, so what it
    // decides must show up in the member's routes below without a restart.
    const code = runBackoffice(['approve', filed.reference, '--by', 'ada'], {
      dataDir: server.settings.dataDir,
      out: (text) => output.push(text),
    });

    expect(code).toBe(0);
    expect(output.join('\n')).toContain(`${filed.reference} approved`);
    // The closing $ makes this the last line printed: who decided, and the time to the minute in
    // UTC.
    expect(output.join('\n')).toMatch(/\nDecided by ada at \d{4}-\d\d-\d\d \d\d:\d\d UTC\.$/);
    // ₦2,500.50 is 250,050 kobo. Both balances rise together because filing a deposit holds
    // nothing; a lost half naira would show here as 250,000.
    expect(balancesOf(server, current.id)).toEqual({
      available: before.available + 250_050,
      ledger: before.ledger + 250_050,
    });
    expect((await transactionsOf(tokens.amina)).find((tx) => tx.id === filed.transactionId)).toMatchObject(
      { status: 'COMPLETED', type: 'DEPOSIT' },
    );
    expect((await notificationsOf(tokens.amina))[0]).toMatchObject({
      title: 'Deposit credited',
      entityId: filed.transactionId,
    });
  });

  test('a withdrawal from a mature child savings account, approved, takes the cash out', async () => {
    const child = accountOf(server, 'amina', 'KINDERVAULT', isMature);
    const before = balancesOf(server, child.id);
    // ₦5,000 is 500,000 kobo, and the totals below leave no room for a fee.
    const filed = await fileWithdrawal(tokens.amina, child.id, 5000);

    // Approves without a body, so the path where no note is given is covered too.
    expect((await admin('POST', `/admin/requests/${filed.reference}/approve`)).status).toBe(200);

    // Compared with the figures from before filing, so this covers both steps: the hold on the
    // available balance and the approval's charge to the ledger.
    expect(balancesOf(server, child.id)).toEqual({ available: before.available - 500_000, ledger: before.ledger - 500_000 });
    expect((await transactionsOf(tokens.amina)).find((tx) => tx.id === filed.transactionId)).toMatchObject({ status: 'COMPLETED', type: 'WITHDRAWAL' });
    expect((await notificationsOf(tokens.amina))[0]).toMatchObject({ title: 'Withdrawal approved', entityType: 'TRANSACTION' });
  });

  // The figures for a principal of ₦600: 540 is paid out, 660 is to be repaid, in six weekly
  // installments. The 60 held back and the 60 added on top are separate amounts, so crediting the
  // principal or using it as the debt would fail here.
  test('a loan, approved, is disbursed with its schedule and the net amount is credited', async () => {
    const savings = accountOf(server, 'amina', 'SAVINGS');
    const before = balancesOf(server, savings.id);
    const loan = await applyForLoan(tokens.amina, { principalAmount: '600.0', tenurePeriods: '6', repaymentPlan: 'WEEKLY' });
    expect(loan.status).toBe('SUBMITTED');

    const decision = await admin('POST', `/admin/requests/${loan.loanNumber}/approve`);
    expect(decision.status).toBe(200);

    // 54,000 kobo is the net ₦540, not the ₦600 applied for.
    expect(balancesOf(server, savings.id)).toEqual({ available: before.available + 54_000, ledger: before.ledger + 54_000 });
    const disbursed = dataOf<{ status: string; outstandingBalance: number; disbursedAt: string | null; schedules: { totalDue: number; isPaid: boolean }[] }>(
      await server.call('GET', `/customer/loans/${loan.id}`, { token: tokens.amina }),
    );
    expect(disbursed.status).toBe('DISBURSED');
    // The debt opens at the total repayable, so it already includes what is charged on top of the
    // principal.
    expect(disbursed.outstandingBalance).toBe(660);
    expect(disbursed.disbursedAt).not.toBeNull();
    expect(disbursed.schedules).toHaveLength(6);
    // Adding naira fractions as floating-point numbers can miss the exact sum by a hair, hence the
    // comparison to six decimals.
    expect(disbursed.schedules.reduce((sum, item) => sum + item.totalDue, 0)).toBeCloseTo(660, 6);
    // A loan application gives no transaction id, as the movement is first written at
    // disbursement, so it is looked up by type and net amount.
    const movement = (await transactionsOf(tokens.amina)).find((tx) => tx.type === 'LOAN_DISBURSEMENT' && tx.amount === 540);
    expect(movement).toMatchObject({ status: 'COMPLETED' });
    expect((await notificationsOf(tokens.amina))[0]).toMatchObject({ title: 'Loan disbursed', entityType: 'LOAN', entityId: loan.id });
  });

  test('an approval that would overdraw (a request filed before holds) fails with a clear message and changes nothing', async () => {
    const savings = accountOf(server, 'tunde', 'SAVINGS');
    // Just over half the balance, so one transfer fits and two do not. With ₦10,000 available,
    // half is 5,100 and each transfer costs 5,125 with its fee: after one, 4,875 is left, which is
    // less than the second needs.
    const half = Math.floor(savings.available_kobo / 100 / 2) + 100;
    const pin = demoMember('tunde').pin;
    // Filed first but approved last; the names follow the order of approval.
    const second = await fileTransfer(tokens.tunde, savings.id, { amount: half, pin });
    // As a database from before holds has it: pending, nothing set aside.
    sql(server.ctx.db, 'UPDATE transfer_requests SET held_kobo = 0 WHERE reference = ?').run(second.reference);
    // Gives back what the filing took, amount and ₦25 fee in kobo, so the account matches a
    // request that holds nothing. Without it the next filing would find too little available.
    sql(server.ctx.db, 'UPDATE accounts SET available_kobo = available_kobo + ? WHERE id = ?').run((half + 25) * 100, savings.id);
    const first = await fileTransfer(tokens.tunde, savings.id, { amount: half, pin });
    expect((await admin('POST', `/admin/requests/${first.reference}/approve`)).status).toBe(200);
    // Read after the first approval, so any difference later can come only from the refused one.
    const before = balancesOf(server, savings.id);
    const notesBefore = (await notificationsOf(tokens.tunde)).length;

    const refused = await admin('POST', `/admin/requests/${second.reference}/approve`);

    expect(refused.status).toBe(409);
    // The two figures depend on the demo balance, so the pattern pins the wording and leaves the
    // amounts open. The needed sum is the full amount with fee, because this request holds
    // nothing.
    expect(messageOf(refused)).toMatch(new RegExp(`^Cannot approve ${second.reference}: the available balance .* is ₦[\\d,.]+, less than the ₦[\\d,.]+ it needs\\. Nothing was changed\\.$`));
    expect(balancesOf(server, savings.id)).toEqual(before);
    // The movement and the request both have to stay PENDING, or the request could not be decided
    // again once the account has enough money.
    expect((await transactionsOf(tokens.tunde)).find((tx) => tx.id === second.transactionId)?.status).toBe('PENDING');
    expect((await notificationsOf(tokens.tunde)).length).toBe(notesBefore);
    const request = sql(server.ctx.db, 'SELECT status FROM transfer_requests WHERE reference = ?').get(second.reference) as { status: string };
    expect(request.status).toBe('PENDING');
  });

  test('a request is decided once: a second approval or a rejection after it is refused', async () => {
    const filed = await fileDeposit(tokens.amina, accountOf(server, 'amina', 'SAVINGS').id, '100');
    expect((await admin('POST', `/admin/requests/${filed.reference}/approve`)).status).toBe(200);
    // Taken after the approval, so a second credit would show at the end.
    const balances = balancesOf(server, filed.accountId);
    // Both verbs meet the same status check before doing anything else, hence the same message: it
    // tells what was decided first, not what was asked now.
    for (const verb of ['approve', 'reject']) {
      const again = await admin('POST', `/admin/requests/${filed.reference}/${verb}`);
      expect(again.status).toBe(409);
      expect(messageOf(again)).toBe(
        `${filed.reference} was already approved by manager; nothing was changed.`,
      );
    }
    expect(balancesOf(server, filed.accountId)).toEqual(balances);
  });

  // Neither the money requests nor the loans know this reference, so the lookup itself refuses
  // before any decision starts.
  test('an unknown reference is a 404', async () => {
    const answer = await admin('POST', '/admin/requests/TRF-20250101-NOSUCHREF/approve');
    expect(answer.status).toBe(404);
    expect(messageOf(answer)).toBe('No request with the reference TRF-20250101-NOSUCHREF.');
  });
});

describe('rejection', () => {
  // Name for the test title, account, kobo held, and the filing itself. The account is a function
  // so that it is looked up when the test runs, not while the table is built. In the rows, 225_00
  // is a ₦200 transfer plus its ₦25 fee and 100_00 a withdrawal without a fee; the deposit and the
  // loan bring money in and hold nothing.
  type Filer = [string, () => AccountRow, number, (accountId: string) => Promise<{ reference: string; transactionId: string | null }>];
  // Each with the kobo its filing holds on the available balance.
  const filers: Filer[] = [
    ['transfer', () => accountOf(server, 'amina', 'SAVINGS'), 225_00, (id) => fileTransfer(tokens.amina, id, { amount: 200 })],
    ['deposit', () => accountOf(server, 'amina', 'DAILY_SAVINGS'), 0, (id) => fileDeposit(tokens.amina, id, '300')],
    ['withdrawal', () => accountOf(server, 'amina', 'KINDERVAULT', isMature), 100_00, (id) => fileWithdrawal(tokens.amina, id, 100)],
    [
      'loan',
      () => accountOf(server, 'amina', 'SAVINGS'),
      0,
      async () => {
        // Default application fields are enough, because no amount is checked here.
        const loan = await applyForLoan(tokens.amina);
        // A loan has no movement before it is disbursed, so the null makes the test skip the
        // history check.
        return { reference: loan.reference, transactionId: null };
      },
    ],
  ];

  test.each(filers)('of a %s gives back what its filing held and tells the member', async (_kind, account, heldKobo, file) => {
    const { id: accountId } = account();
    const before = balancesOf(server, accountId);
    const filed = await file(accountId);
    // Proves that the hold was really made; without this step the next balance check would also
    // pass for a filing that held nothing.
    expect(balancesOf(server, accountId)).toEqual({ available: before.available - heldKobo, ledger: before.ledger });

    const answer = await admin('POST', `/admin/requests/${filed.reference}/reject`, { reason: 'Payment not found' });

    expect(answer.status).toBe(200);
    expect(balancesOf(server, accountId)).toEqual(before);
    const note = (await notificationsOf(tokens.amina))[0];
    // A deposit is "not confirmed", the other kinds are "not approved".
    expect(note.title).toMatch(/not (approved|confirmed)/);
    // The reason was sent without a full stop. The service adds one and puts the reason at the end
    // of the note's text.
    expect(note.body).toMatch(/Payment not found\.$/);
    if (filed.transactionId) {
      expect((await transactionsOf(tokens.amina)).find((tx) => tx.id === filed.transactionId)?.status).toBe('FAILED');
    }
  });
});

describe('identity review', () => {
  test('approving a pending member opens money requests to them, and tells them', async () => {
    const grace = await server.signIn('grace');
    const savings = accountOf(server, 'grace', 'SAVINGS');
    // The same deposit is filed before and after the decision, so the change from 403 to 201 can
    // only come from the approval.
    const refused = await server.call('POST', '/customer/deposit-requests', {
      token: grace,
      json: { accountId: savings.id, amount: '500', settlementProvider: 'PROVIDUS' },
    });
    expect(refused.status).toBe(403);

    // An identity has no reference of its own; the member's phone number stands in its place in
    // the path.
    expect((await admin('POST', `/admin/kyc/${demoMember('grace').phone}/approve`)).status).toBe(200);

    // Reads with the token from before the approval, so the new status applies without signing in
    // again.
    expect(dataOf<{ kycStatus: string }>(await server.call('GET', '/customer/me', { token: grace })).kycStatus).toBe('VERIFIED');
    expect((await notificationsOf(grace))[0]).toMatchObject({ title: 'Identity verified', entityType: 'KYC' });
    const allowed = await server.call('POST', '/customer/deposit-requests', {
      token: grace,
      json: { accountId: savings.id, amount: '500', settlementProvider: 'PROVIDUS' },
    });
    expect(allowed.status).toBe(201);
  });

  test('rejection with the command records the reason; rejecting twice is refused', async () => {
    const halima = demoMember('halima');
    const err: string[] = [];
    // One options object serves both calls, so err gathers the messages of the two and the last
    // check can show that the first call wrote none.
    const options = { dataDir: server.settings.dataDir, out: () => undefined, err: (text: string) => err.push(text) };

    // The reason is given as separate words, as a shell passes them without quotes, and is stored
    // joined as "Photo unclear".
    expect(
      runBackoffice(['reject-kyc', halima.phone, 'Photo', 'unclear', '--by', 'bola'], options),
    ).toBe(0);
    // Also covers the --by=NAME spelling. Exit code 1 means the decision was refused; a badly
    // written command gives 2.
    expect(runBackoffice(['reject-kyc', halima.phone, '--by=ada'], options)).toBe(1);

    const row = sql(
      server.ctx.db,
      'SELECT kyc_status, kyc_note, kyc_decided_by FROM customers WHERE phone = ?',
    ).get(halima.phone);
    // The first decision stands whole: the refused attempt replaced neither the manager's name nor
    // the note.
    expect(row).toEqual({
      kyc_status: 'REJECTED',
      kyc_note: 'Photo unclear',
      kyc_decided_by: 'bola',
    });
    expect(err).toEqual(["Halima Sani's identity was already rejected by bola."]);
  });
});

describe('the back office', () => {
  // A missing token and a wrong one get the same status.
  test.each([
    ['no token', undefined],
    ['a wrong token', 'x'.repeat(43)],
  ])('refuses %s with 401', async (_case, token) => {
    const answer = await server.call('GET', '/admin/pending', { token });
    expect(answer.status).toBe(401);
  });

  // This token is valid on the member routes, so the 401 shows that being signed in as a member
  // opens nothing under /admin.
  test('refuses a member token', async () => {
    expect((await server.call('GET', '/admin/pending', { token: tokens.amina })).status).toBe(401);
  });

  test('lists what is pending, with the references to decide by', async () => {
    const filed = await fileDeposit(tokens.amina, accountOf(server, 'amina', 'SAVINGS').id, '750');
    const listed = dataOf<{ kind: string; reference: string; amount: number | null; memberPhone: string }[]>(await admin('GET', '/admin/pending'));
    // Matches one entry among possibly many, since other tests may leave requests pending in the
    // same database. The amount was filed as the text '750' and comes back as a number in naira.
    expect(listed).toContainEqual(expect.objectContaining({ kind: 'DEPOSIT', reference: filed.reference, amount: 750, memberPhone: demoMember('amina').phone }));

    const output: string[] = [];
    // The command reads the list from the database itself, so the request filed over HTTP has to
    // appear there as well.
    expect(runBackoffice(['list', 'pending'], { dataDir: server.settings.dataDir, out: (text) => output.push(text) })).toBe(0);
    expect(output.join('\n')).toContain(filed.reference);
  });

  test('the command explains its verbs when given a wrong one', () => {
    const err: string[] = [];
    // Exit code 2 stands for wrong usage, with the unknown verb quoted ahead of the usage text on
    // the error output.
    expect(runBackoffice(['approv'], { dataDir: server.settings.dataDir, err: (text) => err.push(text) })).toBe(2);
    expect(err.join('\n')).toMatch(/^Unknown verb "approv"\.\nUsage: npm run backoffice/);
  });
});

describe('named managers', () => {
  // Two distinct tokens of 40 characters each: 'ada-' ten times and 'bola-' eight times.
  const managerTokens = { ada: 'ada-'.repeat(10), bola: 'bola-'.repeat(8) };
  // The managers come from the server's environment, as name:token pairs parted by commas, so this
  // suite needs its own server and its own sign-in.
  const { server: named, tokens: namedTokens } = serverForSuite({
    env: { BACKOFFICE_TOKENS: `ada:${managerTokens.ada},bola:${managerTokens.bola}` },
    signIn: ['amina'],
  });

  // Sends a POST as the given manager. The token alone tells the server who is deciding; no name
  // is sent along.
  const as = (manager: keyof typeof managerTokens, path: string, json?: unknown) =>
    named.call('POST', path, { token: managerTokens[manager], json });
  // Files as amina and returns just the reference, which is what the decision paths and the
  // database checks need.
  const deposit = async (amount: string) => {
    const answer = await named.call('POST', '/customer/deposit-requests', {
      token: namedTokens.amina,
      json: {
        accountId: accountOf(named, 'amina', 'SAVINGS').id,
        amount,
        settlementProvider: 'PROVIDUS',
      },
    });
    expectCreated(answer);
    return dataOf<Filed>(answer).reference;
  };
  // Returns the loan number, because decidedBy.loan looks the row up by it.
  const loan = async () => {
    const answer = await named.call('POST', '/customer/loans/apply', {
      token: namedTokens.amina,
      body: formOf(loanApplicationFields(), {
        collateralPhoto: { bytes: JPEG, name: 'collateral.jpg' },
      }),
    });
    expectCreated(answer);
    return dataOf<{ loanNumber: string }>(answer).loanNumber;
  };
  // Reads the stored names straight from the database, so the record is checked apart from the
  // answer. Deposits and identities give the bare name; a loan gives a row, since it keeps who
  // decided and who disbursed separately.
  const decidedBy = {
    deposit: (reference: string) =>
      sql(named.ctx.db, 'SELECT decided_by FROM deposit_requests WHERE reference = ?')
        .pluck()
        .get(reference),
    loan: (loanNumber: string) =>
      sql(named.ctx.db, 'SELECT decided_by, disbursed_by FROM loans WHERE loan_number = ?').get(
        loanNumber,
      ),
    kyc: (phone: string) =>
      sql(named.ctx.db, 'SELECT kyc_decided_by FROM customers WHERE phone = ?').pluck().get(phone),
  };

  // Each row files what it needs inside its function, so nothing is created until its test runs.
  // The function returns the path to post to, how to read the record, and the value expected
  // there.
  test.each([
    [
      'approves a request',
      'ada',
      async () => ({
        path: `/admin/requests/${await deposit('120')}/approve`,
        check: decidedBy.deposit,
        expected: 'ada',
      }),
    ],
    [
      'rejects a request',
      'bola',
      async () => ({
        path: `/admin/requests/${await deposit('130')}/reject`,
        check: decidedBy.deposit,
        expected: 'bola',
      }),
    ],
    [
      'disburses a loan',
      'ada',
      async () => {
        const loanNumber = await loan();
        return {
          path: `/admin/requests/${loanNumber}/approve`,
          // Closes over the loan number and ignores the argument that the test passes.
          check: () => decidedBy.loan(loanNumber),
          expected: { decided_by: 'ada', disbursed_by: 'ada' },
        };
      },
    ],
    [
      'rejects a loan',
      'bola',
      async () => {
        // In a rejection disbursed_by has to stay null, since no money was paid out.
        const loanNumber = await loan();
        return {
          path: `/admin/requests/${loanNumber}/reject`,
          check: () => decidedBy.loan(loanNumber),
          expected: { decided_by: 'bola', disbursed_by: null },
        };
      },
    ],
    [
      'approves an identity',
      'bola',
      async () => ({
        path: `/admin/kyc/${demoMember('grace').phone}/approve`,
        check: () => decidedBy.kyc(demoMember('grace').phone),
        expected: 'bola',
      }),
    ],
  ] as const)(
    'the manager who %s is the one whose token was used, in the answer and the record',
    async (_what, manager, file) => {
      // Filing comes first, because the path contains the reference that the filing creates.
      const { path, check, expected } = await file();

      const answer = await as(manager, path);

      expect(answer.status).toBe(200);
      expect(dataOf<{ decidedBy: string; decidedAt: string }>(answer)).toMatchObject({
        decidedBy: manager,
        decidedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      });
      // Splitting '/admin/requests/REF/approve' at the slashes gives an empty string, 'admin',
      // 'requests', 'REF' and 'approve', so index 3 is the reference. The cast lets checks with
      // and without a parameter be called alike.
      expect((check as (reference: string) => unknown)(path.split('/')[3])).toEqual(expected);
    },
  );

  // The refusal names the manager who decided, not the one asking, and does so even when the
  // second verb differs from the first.
  test('a second manager is told who decided first', async () => {
    const reference = await deposit('140');
    expect((await as('ada', `/admin/requests/${reference}/approve`)).status).toBe(200);

    const late = await as('bola', `/admin/requests/${reference}/reject`);

    expect(late.status).toBe(409);
    expect(messageOf(late)).toBe(`${reference} was already approved by ada; nothing was changed.`);
  });

  // The ways to fail at naming a manager: no --by at all, reason words without it, --by with
  // nothing after it, a name that starts with a digit, and a name with a space.
  test.each([
    ['approve', []],
    ['reject', ['Not', 'found']],
    ['approve', ['--by']],
    ['approve', ['--by', '7up']],
    ['reject', ['--by=ada lovelace']],
  ])(
    'the command refuses to %s without a manager name (%p) and changes nothing',
    async (verb, extra) => {
      const reference = await deposit('150');
      const err: string[] = [];

      // Each case files a new deposit, so the reference is valid and pending and the name is the
      // only thing left to refuse.
      const code = runBackoffice([verb, reference, ...extra], {
        dataDir: named.settings.dataDir,
        out: () => undefined,
        err: (text) => err.push(text),
      });

      expect(code).toBe(2);
      // Accepts either of two openings, one for a name not given and one for a name not allowed;
      // both must go on to say that nothing was changed and then show the usage.
      expect(err.join('\n')).toMatch(
        /^(Say who decides: add --by NAME with your manager name \(e\.g\. --by ada\)|--by: a manager name is 1 to 32 letters.*)\. Nothing was changed\.\nUsage:/,
      );
      // Checked in the database, because the exit code alone would not show whether a decision had
      // been written before the refusal.
      expect(
        sql(
          named.ctx.db,
          'SELECT status, decided_by FROM deposit_requests WHERE reference = ?',
        ).get(reference),
      ).toEqual({ status: 'PENDING', decided_by: null });
    },
  );

  test.each(['approve-kyc', 'reject-kyc'])('the command refuses %s without --by', (verb) => {
    const err: string[] = [];
    expect(
      runBackoffice([verb, demoMember('halima').phone], {
        dataDir: named.settings.dataDir,
        err: (text) => err.push(text),
      }),
    ).toBe(2);
    expect(err[0]).toMatch(/^Say who decides/);
    // This suite's own halima, still undecided; the one rejected by bola earlier belongs to the
    // other server.
    expect(decidedBy.kyc(demoMember('halima').phone)).toBeNull();
  });
});

describe('CORS', () => {
  const devOrigin = 'http://localhost:8081';
  // Sends by hand the OPTIONS question that a browser asks before a cross-origin call carrying an
  // authorization header, so the raw answer can be examined.
  const preflight = (url: string, method: string) =>
    fetch(url, {
      method: 'OPTIONS',
      headers: {
        origin: devOrigin,
        'access-control-request-method': method,
        'access-control-request-headers': 'authorization',
      },
    });

  test('no browser origin is granted on /admin, preflight or not; the member routes keep it', async () => {
    // The reference need not exist, since the preflight gets its answer before any request is
    // looked up.
    const toAdmin = await preflight(`${server.origin}/admin/requests/TRF-1/approve`, 'POST');
    expect(toAdmin.headers.get('access-control-allow-origin')).toBeNull();
    expect(toAdmin.headers.get('access-control-allow-methods')).toBeNull();
    // The preflight is answered like an unknown route, in the usual JSON error shape.
    expect(toAdmin.status).toBe(404);
    expect(await toAdmin.json()).toMatchObject({ success: false, message: 'Not found.' });
    // A real call with the right token succeeds, yet carries no allow-origin header, so a browser
    // would not let a page from another origin read the answer.
    const listed = await fetch(`${server.origin}/admin/pending`, {
      headers: { origin: devOrigin, authorization: `Bearer ${server.backofficeToken}` },
    });
    expect(listed.status).toBe(200);
    expect(listed.headers.get('access-control-allow-origin')).toBeNull();

    // The counterpart: the same origin is granted on a member route, so the nulls above come from
    // /admin and not from an origin that is unknown everywhere.
    expect(
      (await preflight(`${server.baseUrl}/customer/me`, 'GET')).headers.get(
        'access-control-allow-origin',
      ),
    ).toBe(devOrigin);
  });
});
