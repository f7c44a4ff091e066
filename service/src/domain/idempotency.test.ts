/*
 * Sends the money-moving POST routes real requests with an Idempotency-Key and checks both the
 * answers and how many rows were filed. The table of routes feeds two parameterised groups, one
 * for replay and key reuse and one for PIN checks; the tests after them cover requests without a
 * key, the scope of a key, refusals, the loan form and malformed keys. One server and its database
 * serve the whole suite, so tests compare row counts before and after instead of expecting
 * absolute numbers, and a test that changes the member's PIN must put it back.
 */
import { sql } from '../db/database';
import { accountOf, countRows, dataOf, demoMember, formOf, JPEG, loanApplicationFields, memberIdOf, messageOf, transferBody } from '../testing/memberFixtures';
import { serverForSuite } from '../testing/suiteServer';
import { isMatureChildSavings } from './accountRules';

const { server, tokens } = serverForSuite({ signIn: ['amina'] });

/**
 * The counter keeps keys distinct even when two are made in the same millisecond; a repeated key
 * would turn a new filing into a replay or a 422.
 */
let keyCounter = 0;
const freshKey = () => `key-${(keyCounter += 1)}-${Date.now()}`;

/**
 * The default token is read at each call, not when the file loads.
 */
const withKey = (path: string, json: unknown, key: string, token = tokens.amina) =>
  server.call('POST', path, { token, json, headers: { 'Idempotency-Key': key } });

type Table = 'transfer_requests' | 'deposit_requests' | 'withdrawal_requests';

/** Each money-moving JSON route with a body the app would send. */
const routes: [string, Table, () => Record<string, unknown>][] = [
  ['/customer/transfer-requests', 'transfer_requests', () => transferBody(server, accountOf(server, 'amina', 'SAVINGS').id, { amount: 150 })],
  [
    '/customer/deposit-requests',
    'deposit_requests',
    () => ({ accountId: accountOf(server, 'amina', 'SAVINGS').id, amount: '150', settlementProvider: 'PROVIDUS' }),
  ],
  [
    '/customer/withdrawal-requests',
    'withdrawal_requests',
    () => ({
      accountId: accountOf(server, 'amina', 'KINDERVAULT', (row) => isMatureChildSavings(row, new Date())).id,
      amount: 150,
      pin: demoMember('amina').pin,
    }),
  ],
];

// `body` is a function, so accounts are looked up while a test runs rather than while the table is
// built, and each call gives a fresh object that a test may change.
describe.each(routes)('%s with an Idempotency-Key', (path, table, body) => {
  test('sent twice with the same body answers the first answer again and files nothing new', async () => {
    const key = freshKey();
    const before = { requests: countRows(server, table), transactions: countRows(server, 'transactions'), notes: countRows(server, 'notifications') };

    const first = await withKey(path, body(), key);
    const again = await withKey(path, body(), key);

    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    expect(again.body).toEqual(first.body);
    expect(countRows(server, table)).toBe(before.requests + 1);
    expect(countRows(server, 'transactions')).toBe(before.transactions + 1);
    expect(countRows(server, 'notifications')).toBe(before.notes + 1);
  });

  test('sent again with another body is refused with 422 and files nothing', async () => {
    const key = freshKey();
    expect((await withKey(path, body(), key)).status).toBe(201);
    const count = countRows(server, table);

    const changed = body();
    // Keeps the amount's JSON type, text for deposits and a number for the others, so the request
    // differs only in value: '150' becomes '151'. The digest then no longer matches the stored
    // one, which gives the 422.
    changed.amount = typeof changed.amount === 'string' ? '151' : 151;
    const answer = await withKey(path, changed, key);

    expect(answer.status).toBe(422);
    expect(messageOf(answer)).toBe('This Idempotency-Key was already used for a different request.');
    expect(countRows(server, table)).toBe(count);
  });

  test('sent many times at once files one request', async () => {
    const key = freshKey();
    const count = countRows(server, table);
    // Whichever way the six interleave, a late one either finds the stored answer at once or fails
    // on the primary key when it stores its own, rolls back and returns the twin's. Both paths
    // repeat the stored 201 and reference.
    const answers = await Promise.all(Array.from({ length: 6 }, () => withKey(path, body(), key)));
    expect(answers.map((answer) => answer.status)).toEqual(Array(6).fill(201));
    expect(new Set(answers.map((answer) => dataOf<{ reference: string }>(answer).reference)).size).toBe(1);
    expect(countRows(server, table)).toBe(count + 1);
  });
});

/**
 * Throws if the member has no row in member_pins.
 */
const failedPins = () =>
  (sql(server.ctx.db, 'SELECT failed_attempts FROM member_pins WHERE customer_id = ?').get(memberIdOf(server, 'amina')) as {
    failed_attempts: number;
  }).failed_attempts;

// Deposits are left out because their body carries no PIN.
describe.each(routes.filter(([path]) => path !== '/customer/deposit-requests'))('%s with a PIN', (path, table, body) => {
  // One filing for all the replays: the member's pending requests are few.
  test('a replay checks and counts the PIN before the stored answer: a wrong or old PIN is refused', async () => {
    const key = freshKey();
    const first = body();
    const filed = await withKey(path, first, key);
    expect(filed.status).toBe(201);
    const count = countRows(server, table);

    // Picks a PIN sure to be wrong, even if the member's own is 0000. The answer must be 403, not
    // 422: the PIN is not part of what the key names.
    const wrong = await withKey(path, { ...first, pin: first.pin === '0000' ? '1111' : '0000' }, key);
    expect(wrong.status).toBe(403);
    expect(messageOf(wrong)).toMatch(/^Incorrect PIN\./);
    // Exactly 1 holds only if the count stood at 0 before, so failures left over from the previous
    // route's run would break this.
    expect(failedPins()).toBe(1);
    const again = await withKey(path, first, key);
    expect([again.status, again.body]).toEqual([201, filed.body]);

    const changePin = (currentPin: unknown, newPin: string) =>
      server.call('POST', '/customer/me/pin', { token: tokens.amina, json: { currentPin, newPin } });
    const newPin = first.pin === '1470' ? '2581' : '1470';
    expect((await changePin(first.pin, newPin)).status).toBe(200);
    // Later bodies carry the demo PIN again, so it is restored even when an expectation here
    // fails.
    try {
      expect((await withKey(path, first, key)).status).toBe(403);
      expect((await withKey(path, { ...first, pin: newPin }, key)).status).toBe(201);
    } finally {
      expect((await changePin(newPin, String(first.pin))).status).toBe(200);
    }
    expect(countRows(server, table)).toBe(count);
  });
});

test('without a key, each request is a new one', async () => {
  const count = countRows(server, 'deposit_requests');
  const json = { accountId: accountOf(server, 'amina', 'SAVINGS').id, amount: '99', settlementProvider: 'PROVIDUS' };
  await server.call('POST', '/customer/deposit-requests', { token: tokens.amina, json });
  await server.call('POST', '/customer/deposit-requests', { token: tokens.amina, json });
  expect(countRows(server, 'deposit_requests')).toBe(count + 2);
});

// Answers are looked up by member, route and key together. Were the key alone enough, the second
// and third requests would meet a different digest and get 422 instead of 201.
test('a key belongs to one member and one route', async () => {
  const key = freshKey();
  const tunde = await server.signIn('tunde');
  const deposit = (token: string, accountId: string) =>
    withKey('/customer/deposit-requests', { accountId, amount: '150', settlementProvider: 'PROVIDUS' }, key, token);
  const mine = await deposit(tokens.amina, accountOf(server, 'amina', 'SAVINGS').id);
  const theirs = await deposit(tunde, accountOf(server, 'tunde', 'SAVINGS').id);
  const transfer = await withKey('/customer/transfer-requests', transferBody(server, accountOf(server, 'amina', 'SAVINGS').id), key);
  expect([mine.status, theirs.status, transfer.status]).toEqual([201, 201, 201]);
  expect(dataOf<{ reference: string }>(theirs).reference).not.toBe(dataOf<{ reference: string }>(mine).reference);
});

test('a refused request is not remembered: the same key and body are checked afresh', async () => {
  const key = freshKey();
  const daily = accountOf(server, 'amina', 'DAILY_SAVINGS');
  // Asks for 500 naira more than is available: with 20,000 kobo, 200 + 500 = 700 naira. The later
  // top-up of 100,000 kobo makes 1,200 naira available, so the identical request then goes
  // through.
  const json = transferBody(server, daily.id, { amount: daily.available_kobo / 100 + 500 });
  expect((await withKey('/customer/transfer-requests', json, key)).status).toBe(409);

  // Both balances rise by the same sum, which keeps the available balance from exceeding the
  // ledger.
  sql(server.ctx.db, 'UPDATE accounts SET available_kobo = available_kobo + ?, ledger_kobo = ledger_kobo + ? WHERE id = ?').run(1_000_00, 1_000_00, daily.id);

  expect((await withKey('/customer/transfer-requests', json, key)).status).toBe(201);
});

test('a loan application sent twice with the same key and form is one loan', async () => {
  const key = freshKey();
  // The form is built anew for each send, so the match has to come from its contents.
  const send = () =>
    server.call('POST', '/customer/loans/apply', {
      token: tokens.amina,
      headers: { 'Idempotency-Key': key },
      body: formOf(loanApplicationFields({ purpose: 'Idempotent stall' }), { collateralPhoto: { bytes: JPEG, name: 'collateral.jpg' } }),
    });
  const count = countRows(server, 'loans');
  const first = await send();
  const again = await send();
  expect(first.status).toBe(201);
  expect(again.body).toEqual(first.body);
  expect(countRows(server, 'loans')).toBe(count + 1);
});

// 256 is one character over the limit, and a space lies just below the first character the key
// pattern accepts.
test.each([
  ['longer than 255 characters', 'k'.repeat(256)],
  ['with a space', 'two words'],
])('a key %s is refused with 400', async (_case, key) => {
  const answer = await withKey('/customer/deposit-requests', { accountId: accountOf(server, 'amina', 'SAVINGS').id, amount: '1', settlementProvider: 'PROVIDUS' }, key);
  expect(answer.status).toBe(400);
  expect(messageOf(answer)).toBe('Idempotency-Key must be 1 to 255 visible characters.');
});
