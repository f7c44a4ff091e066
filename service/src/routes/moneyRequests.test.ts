/*
 * Drives the transfer, deposit and withdrawal filing routes over HTTP and then looks in the
 * database for what they stored, held or left alone. Most tests share one server signed in as one
 * member, so holds and failed PIN attempts carry over from test to test; balances and row counts
 * are therefore read just before the call they judge. The lock test starts a server of its own.
 * Expected statuses depend on the order in which filing checks things: identity, account, the
 * kind's own rules, balance, and the PIN last.
 */
import { sql } from '../db/database';
import { isMatureChildSavings } from '../domain/accountRules';
import type { AccountRow } from '../domain/customers';
import { KYC_REQUIRED } from '../http/errors';
import { accountOf, balancesOf, countRows, dataOf, demoMember, messageOf, transferBody } from '../testing/memberFixtures';
import { serverForSuite } from '../testing/suiteServer';
import { startTestServer } from '../testing/testServer';

const { server, tokens } = serverForSuite({ signIn: ['amina'] });

/**
 * The default token is evaluated at each call, so tokens.amina is read when a test runs and not
 * when the file loads.
 */
const post = (path: string, json: unknown, token = tokens.amina) => server.call('POST', path, { token, json });
const savings = () => accountOf(server, 'amina', 'SAVINGS');
/**
 * Maturity is judged against today's date at each call, so the demo data must hold both a matured
 * and a locked child account whenever the suite runs.
 */
const matureChild = () => accountOf(server, 'amina', 'KINDERVAULT', (row) => isMatureChildSavings(row, new Date()));
const youngChild = () => accountOf(server, 'amina', 'KINDERVAULT', (row: AccountRow) => !isMatureChildSavings(row, new Date()));

describe('transfer requests', () => {
  test('are filed as pending with a reference and the fee, holding both on the available balance only', async () => {
    const account = savings();
    const before = balancesOf(server, account.id);

    const answer = await post('/customer/transfer-requests', transferBody(server, account.id, { amount: 100.0, narration: '' }));

    expect(answer.status).toBe(201);
    expect(messageOf(answer)).toBe('Transfer submitted for manager approval');
    const data = dataOf<{ reference: string; fee: number; status: string; amount: number }>(answer);
    expect(data).toMatchObject({ fee: 25, status: 'PENDING', amount: 100 });
    expect(data.reference).toMatch(/^TRF-\d{8}-[A-Z2-9]{8}$/);
    const stored = sql(server.ctx.db, 'SELECT amount_kobo, fee_kobo, narration, status FROM transfer_requests WHERE reference = ?').get(data.reference);
    // Naira on the wire, kobo in the table: 100 becomes 10,000 and the fee of 25 becomes 2,500.
    // The empty narration that was sent is stored as NULL.
    expect(stored).toEqual({ amount_kobo: 100_00, fee_kobo: 25_00, narration: null, status: 'PENDING' });
    // Filing lowers the available balance by 10,000 + 2,500 = 12,500 kobo, while the ledger stays
    // as it was for as long as the request is pending.
    expect(balancesOf(server, account.id)).toEqual({ available: before.available - 125_00, ledger: before.ledger });
  });

  // Each row spoils one field of an otherwise valid body, so the message can be traced to that
  // field. The bounds and the bank are checked by the route after the body has been parsed, yet
  // before the balance: ₦1,000,000.01 is therefore answered with 400, not with the 409 for
  // insufficient funds.
  test.each([
    ['an amount sent as text', { amount: '1500' }, 'Amount must be a number'],
    ['an amount below ₦100', { amount: 99.99 }, 'Minimum amount is ₦100'],
    ['an amount above ₦1,000,000', { amount: 1_000_000.01 }, 'Maximum amount is ₦1000000'],
    ['a third decimal', { amount: 150.005 }, 'Enter a valid amount (naira, at most two decimals)'],
    ['a 9-digit account number', { beneficiaryAccount: '012345678' }, 'Account number must be 10 digits'],
    ['a bank not in the list', { beneficiaryBank: 'Bank of Nowhere' }, 'Select a valid bank'],
    ['a PIN of three digits', { pin: '123' }, 'PIN must be 4 digits'],
    ['a field the app never sends', { bankCode: '058' }, 'unknown field: bankCode'],
  ])('refuse %s with 400', async (_case, overrides, message) => {
    const count = countRows(server, 'transfer_requests');
    const answer = await post('/customer/transfer-requests', transferBody(server, savings().id, overrides));
    expect(answer.status).toBe(400);
    // The message may be a single string or a list of them; wrapping and flattening lets one
    // assertion cover both.
    expect([messageOf(answer)].flat()).toContain(message);
    expect(countRows(server, 'transfer_requests')).toBe(count);
  });

  test('accept both bounds themselves', async () => {
    for (const amount of [100, 1_000_000]) {
      // ₦1,000,000 is more than the demo savings hold; the current account is topped up for it.
      const account = amount === 100 ? savings() : accountOf(server, 'amina', 'CURRENT');
      // Both balances are raised to ₦2,000,000, which covers the ₦1,000,000 transfer and its fee;
      // without this the upper bound would end in a 409.
      if (amount > 100) sql(server.ctx.db, 'UPDATE accounts SET available_kobo = ?, ledger_kobo = ? WHERE id = ?').run(2_000_000_00, 2_000_000_00, account.id);
      expect((await post('/customer/transfer-requests', transferBody(server, account.id, { amount }))).status).toBe(201);
    }
  });

  test('refuse a child savings account as the source', async () => {
    // A matured account is used so that the refusal can only come from the account type and not
    // from a maturity date still ahead.
    const answer = await post('/customer/transfer-requests', transferBody(server, matureChild().id));
    expect(answer.status).toBe(403);
    expect(messageOf(answer)).toBe('Transfers cannot be made from a Child Savings account. Request a withdrawal after maturity.');
  });

  test('refuse more than the available balance, fee included', async () => {
    const account = accountOf(server, 'amina', 'DAILY_SAVINGS');
    // The amount equals the whole available balance, so the fee alone tips it over. This needs a
    // demo balance within the transfer bounds; outside them the answer would be a 400 about the
    // amount.
    const answer = await post('/customer/transfer-requests', transferBody(server, account.id, { amount: account.available_kobo / 100 }));
    expect(answer.status).toBe(409);
    expect(messageOf(answer)).toMatch(/^Insufficient balance for ₦[\d,.]+ plus the ₦25\.00 fee\. Available: ₦[\d,.]+\.$/);
  });

  test('refuse a member whose identity is not approved, before any PIN is checked', async () => {
    const grace = await server.signIn('grace');
    const account = accountOf(server, 'grace', 'SAVINGS');
    const answer = await post('/customer/transfer-requests', transferBody(server, account.id, { pin: '0000' }), grace);
    expect(answer.status).toBe(403);
    expect(messageOf(answer)).toBe(KYC_REQUIRED);
    // Had the PIN been checked, a wrong one would have raised this count; zero shows that the
    // identity check stopped the request first.
    const attempts = sql(server.ctx.db, 'SELECT failed_attempts FROM member_pins WHERE customer_id = ?').get(account.customer_id);
    expect(attempts).toEqual({ failed_attempts: 0 });
  });
});

describe('the PIN of money requests', () => {
  test('a wrong one is refused, counts towards the lock shared with sign-in, and five lock the member', async () => {
    // Failed attempts and the lock outlast a single call, so they are kept on a separate server,
    // away from the other tests. The finally block closes it even when an expectation fails.
    const own = await startTestServer();
    try {
      const tunde = demoMember('tunde');
      const token = await own.signIn('tunde');
      const account = accountOf(own, 'tunde', 'SAVINGS');
      // This account must be matured: a locked one is also refused with 403, but before the PIN
      // check, so the attempt would not count and the fifth call would not lock.
      const child = accountOf(own, 'tunde', 'KINDERVAULT');
      // The calls are wrapped in functions so that each use sends a new request. Alternating
      // between the two routes shows that they feed one count.
      const wrong = [
        () => own.call('POST', '/customer/transfer-requests', { token, json: transferBody(own, account.id, { pin: '0000' }) }),
        () => own.call('POST', '/customer/withdrawal-requests', { token, json: { accountId: child.id, amount: 100, pin: '0000' } }),
      ];
      const first = await wrong[0]();
      expect(first.status).toBe(403);
      expect(messageOf(first)).toBe('Incorrect PIN. 4 attempts left before your account is locked for 15 minutes.');
      expect((await wrong[1]()).status).toBe(403);
      // This is the third failure, after one transfer and one withdrawal. Sign-in reports it as
      // 401 where the request routes use 403, but it counts all the same: the transfer below is
      // the fourth and the withdrawal after it the fifth.
      const signIn = await own.call('POST', '/customer/auth/login', { json: { phone: tunde.phone, pin: '9999' } });
      expect(signIn.status).toBe(401);
      expect((await wrong[0]()).status).toBe(403);
      const fifth = await wrong[1]();
      expect(fifth.status).toBe(423);
      // The header is in seconds: 15 minutes × 60 = 900.
      expect(fifth.headers.get('retry-after')).toBe('900');

      // Locked: even the right PIN is refused, at sign-in and in a request.
      const filedBefore = countRows(own, 'transfer_requests');
      expect((await own.call('POST', '/customer/auth/login', { json: { phone: tunde.phone, pin: tunde.pin } })).status).toBe(423);
      expect((await own.call('POST', '/customer/transfer-requests', { token, json: transferBody(own, account.id, { pin: tunde.pin }) })).status).toBe(423);
      expect(countRows(own, 'transfer_requests')).toBe(filedBefore);
    } finally {
      await own.close();
    }
  });
});

describe('deposit requests', () => {
  test('take the amount as the text the member typed, and keep the note', async () => {
    const account = accountOf(server, 'amina', 'CURRENT');
    // No PIN is sent: the deposit body has no such field, and the filing path skips the PIN check
    // when there is none. The text '2500.50' is stored as 250,050 kobo.
    const answer = await post('/customer/deposit-requests', { accountId: account.id, amount: '2500.50', settlementProvider: 'WEMA', customerNote: 'Sent from GTBank' });
    expect(answer.status).toBe(201);
    const { reference, amount } = dataOf<{ reference: string; amount: number }>(answer);
    expect(amount).toBe(2500.5);
    expect(sql(server.ctx.db, 'SELECT amount_kobo, customer_note, settlement_provider FROM deposit_requests WHERE reference = ?').get(reference)).toEqual({
      amount_kobo: 250_050,
      customer_note: 'Sent from GTBank',
      settlement_provider: 'WEMA',
    });
  });

  // The amounts are refused while the body is parsed. NOSUCH is well-formed text and gets further,
  // failing only when the route looks for an active settlement account of that name.
  test.each([
    ['a thousands comma', { amount: '1,500' }, 'Enter a valid amount'],
    ['zero', { amount: '0' }, 'Enter a valid amount'],
    ['a negative amount', { amount: '-5' }, 'Enter a valid amount'],
    ['letters', { amount: 'abc' }, 'Enter a valid amount'],
    ['a settlement account that is not listed', { settlementProvider: 'NOSUCH' }, 'Select one of the listed settlement accounts'],
  ])('refuse %s with 400', async (_case, overrides, message) => {
    const answer = await post('/customer/deposit-requests', { accountId: savings().id, amount: '1500', settlementProvider: 'PROVIDUS', ...overrides });
    expect(answer.status).toBe(400);
    expect([messageOf(answer)].flat()).toContain(message);
  });
});

describe('withdrawal requests', () => {
  test('from a mature child savings account are filed up to the whole available balance', async () => {
    const child = matureChild();
    const all = child.available_kobo / 100;
    // One kobo more than the balance is refused, and the exact balance is accepted below. Unlike a
    // transfer, a withdrawal carries no fee, so the whole balance can be requested.
    const tooMuch = await post('/customer/withdrawal-requests', { accountId: child.id, amount: all + 0.01, pin: demoMember('amina').pin });
    expect(tooMuch.status).toBe(409);
    expect(messageOf(tooMuch)).toBe('Amount exceeds available balance');

    const answer = await post('/customer/withdrawal-requests', { accountId: child.id, amount: all, pin: demoMember('amina').pin });
    expect(answer.status).toBe(201);
    const { reference } = dataOf<{ reference: string }>(answer);
    expect(reference).toMatch(/^WDR-/);
    // Rejected again, so that its hold leaves the balance to the tests below.
    expect((await server.call('POST', `/admin/requests/${reference}/reject`, { token: server.backofficeToken })).status).toBe(200);
  });

  // Test tables are built while the file loads, so the accounts are given as functions and looked
  // up only once a test runs.
  test.each([
    ['a child savings account before maturity', () => youngChild(), /^This Child Savings account is locked until \d{4}-\d{2}-\d{2}\. Request withdrawal on mobile after maturity\.$/],
    ['a savings account', () => savings(), /^Withdrawals on mobile are only for matured Child Savings accounts\.$/],
  ])('refuse %s with 403', async (_case, account, message) => {
    const answer = await post('/customer/withdrawal-requests', { accountId: account().id, amount: 100, pin: demoMember('amina').pin });
    expect(answer.status).toBe(403);
    expect(messageOf(answer)).toMatch(message);
  });

  test('refuse a wrong PIN and file nothing', async () => {
    const count = countRows(server, 'withdrawal_requests');
    // The account is matured, so the request gets past the withdrawal rules and reaches the PIN
    // check; the message tells this 403 apart from the others.
    const answer = await post('/customer/withdrawal-requests', { accountId: matureChild().id, amount: 100, pin: '0000' });
    expect(answer.status).toBe(403);
    expect(messageOf(answer)).toMatch(/^Incorrect PIN\./);
    expect(countRows(server, 'withdrawal_requests')).toBe(count);
    // Amina's right PIN resets the count for the rest of this file.
    expect((await server.call('POST', '/customer/auth/login', { json: { phone: demoMember('amina').phone, pin: demoMember('amina').pin } })).status).toBe(200);
  });
});
