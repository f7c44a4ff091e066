/*
 * Compares what the seed writes with the demo data it comes from, then checks that seeded requests
 * can be approved like filed ones and that lists keep a stable order. The holds test and the
 * approvals share the suite's server, and the holds test must come first, because an approval
 * changes the balances it compares. The tests about time and order start servers of their own with
 * a clock that stands still, and close them even when a check fails.
 */
import { sql } from '../db/database';
import { accountOf, dataOf, demoMember, memberIdOf } from '../testing/memberFixtures';
import { members } from './demoData';
import { serverForSuite } from '../testing/suiteServer';
import { startTestServer } from '../testing/testServer';

const { server, tokens } = serverForSuite({ signIn: ['amina'] });

type Pending = { kind: string; reference: string; memberPhone: string };
type Tx = { id: string; reference: string; status: string; accountId: string; amount: number; fee: number; balanceAfter: number | null };
type Me = { accounts: { id: string; balance: number; availableBalance: number }[] };

const admin = (method: string, path: string) => server.call(method, path, { token: server.backofficeToken });
const transactions = async () => dataOf<Tx[]>(await server.call('GET', '/customer/transactions?page=1&limit=100', { token: tokens.amina }));
/**
 * The API gives naira with decimals; whole kobo compare exactly. Rounding matters: 19.99 * 100 is
 * 1998.9999999999998 in floating point and becomes 1999.
 */
const kobo = (naira: number) => Math.round(naira * 100);
const balanceOf = async (accountId: string) => {
  const account = dataOf<Me>(await server.call('GET', '/customer/me', { token: tokens.amina })).accounts.find((a) => a.id === accountId)!;
  return { available: kobo(account.availableBalance), ledger: kobo(account.balance) };
};

test('each seeded pending transfer and withdrawal holds its money on the available balance, as if filed', () => {
  for (const member of members) {
    // What a member's pending requests should hold on one account: a transfer holds its amount and
    // its fee, a withdrawal its amount alone, a deposit nothing. A transfer of 50000 kobo with a
    // fee of 1000 holds 51000.
    const held = (key: string) =>
      (member.requests ?? [])
        .filter((request) => request.account === key && request.kind !== 'DEPOSIT')
        .reduce((sum, request) => sum + request.amountKobo + (request.kind === 'TRANSFER' ? request.feeKobo : 0), 0);
    // COALESCE turns the empty sum of an account without requests into 0; a NULL would make the
    // whole addition NULL. The rows are compared by position, so the ordering has to give the
    // accounts in the order the demo data lists them.
    const rows = sql(
      server.ctx.db,
      `SELECT available_kobo AS available, ledger_kobo AS ledger,
              (SELECT COALESCE(SUM(held_kobo), 0) FROM transfer_requests r WHERE r.account_id = a.id AND r.status = 'PENDING')
            + (SELECT COALESCE(SUM(held_kobo), 0) FROM withdrawal_requests r WHERE r.account_id = a.id AND r.status = 'PENDING') AS held
         FROM accounts a WHERE customer_id = ? ORDER BY created_at, rowid`,
    ).all(memberIdOf(server, member.key));
    // The demo data states the available balance before any hold, so the hold is taken off here,
    // while the ledger balance stays as stated.
    expect(rows).toEqual(
      member.accounts.map((account) => ({ available: account.availableKobo - held(account.key), ledger: account.ledgerKobo, held: held(account.key) })),
    );
  }
  // Guards the loop above: if no member had a pending transfer or withdrawal, it would only
  // compare zeros and prove nothing about holds.
  expect(members.some((member) => member.requests?.some((request) => request.kind !== 'DEPOSIT'))).toBe(true);
});

describe('seeded pending requests', () => {
  // A seeded transfer or withdrawal has held its money since it was filed: approval takes it from the ledger.
  test.each([
    ['TRANSFER', -1, false],
    ['DEPOSIT', 1, true],
    ['WITHDRAWAL', -1, false],
  ])('approving the seeded %s completes the pending transaction the member sees, once', async (kind, sign, movesAvailable) => {
    const pending = dataOf<Pending[]>(await admin('GET', '/admin/pending'));
    // The phone number is part of the match because the back-office list can name other members,
    // while the history and balances below are read with amina's token.
    const request = pending.find((item) => item.kind === kind && item.memberPhone === demoMember('amina').phone)!;
    expect(request).toBeDefined();
    const before = await transactions();
    const shown = before.filter((tx) => tx.reference === request.reference);
    // Exactly one transaction may carry the reference, and it must still be pending.
    expect(shown).toEqual([expect.objectContaining({ status: 'PENDING' })]);
    const [pendingTx] = shown;
    const balance = await balanceOf(pendingTx.accountId);

    expect((await admin('POST', `/admin/requests/${request.reference}/approve`)).status).toBe(200);

    const after = await transactions();
    // Approval must complete the existing transaction, not add a second one beside it.
    expect(after).toHaveLength(before.length);
    // For 500 naira without a fee, `moved` is +50000 kobo for a deposit, which raises both
    // balances, and -50000 for a withdrawal, which lowers the ledger alone.
    const moved = sign * kobo(pendingTx.amount + pendingTx.fee);
    const now = await balanceOf(pendingTx.accountId);
    expect(now).toEqual({ available: balance.available + (movesAvailable ? moved : 0), ledger: balance.ledger + moved });
    // The same id shows that the row was updated in place. `balanceAfter` is in naira, hence the
    // division of the ledger's kobo by 100.
    expect(after.filter((tx) => tx.reference === request.reference)).toEqual([
      expect.objectContaining({ id: pendingTx.id, status: 'COMPLETED', balanceAfter: now.ledger / 100 }),
    ]);
  });
});

describe('the seeded history', () => {
  const DAY = 86_400_000;
  const clockAt = (iso: string) => () => new Date(iso);

  type Row = { type: string; amount: number; narration: string | null; createdAt: string };
  type Loan = { product: { name: string }; status: string; submittedAt: string | null };
  type Note = { title: string; createdAt: string };

  // Seeds a fresh database at the given clock's time and reads back the lists a member and the
  // back office see, so that two seeds can be compared.
  async function historyOf(clock?: () => Date) {
    const fresh = await startTestServer({ clock });
    try {
      const token = await fresh.signIn('amina');
      const get = <T>(path: string) => fresh.call('GET', path, { token }).then((answer) => dataOf<T>(answer));
      return {
        transactions: await get<Row[]>('/customer/transactions?page=1&limit=100'),
        loans: await get<Loan[]>('/customer/loans'),
        notifications: await get<Note[]>('/customer/notifications?limit=50'),
        pending: dataOf<Pending[]>(await fresh.call('GET', '/admin/pending', { token: fresh.backofficeToken })),
      };
    } finally {
      await fresh.close();
    }
  }

  test('two fresh databases, seeded at different times, list everything in the same order', async () => {
    // The two clocks differ in date and in time of day, 08:15 and 21:40, so an order that hangs on
    // either would show.
    const first = await historyOf(clockAt('2026-03-02T08:15:00.000Z'));
    const second = await historyOf(clockAt('2026-11-19T21:40:00.000Z'));
    // Keeps what should be equal in both databases and leaves out ids and times. The arrays keep
    // their order, so the comparison covers order as well as content.
    const shape = (history: typeof first) => ({
      transactions: history.transactions.map((tx) => `${tx.type} ${tx.amount} ${tx.narration}`),
      loans: history.loans.map((loan) => `${loan.product.name} ${loan.status}`),
      notifications: history.notifications.map((note) => note.title),
      pending: history.pending.map((item) => `${item.kind} ${item.memberPhone}`),
    });
    expect(shape(second)).toEqual(shape(first));
  });

  test('seeded times are distinct, lie before the seed, and spread over the days the demo data names', async () => {
    const now = Date.parse('2026-06-10T12:00:00.000Z');
    const history = await historyOf(() => new Date(now));
    const demo = demoMember('amina');
    // Past transactions and pending requests both appear in the history, so their days are merged.
    // The numeric comparator is needed: the default sort compares text and would put 10 before 9.
    const daysAgo = [...(demo.transactions ?? []), ...(demo.requests ?? [])].map((item) => item.daysAgo).sort((a, b) => a - b);
    const times = history.transactions.map((tx) => Date.parse(tx.createdAt));

    // A set drops duplicates, so an equal size means that no two times are the same.
    expect(new Set(times).size).toBe(times.length);
    expect(new Set(history.notifications.map((note) => note.createdAt)).size).toBe(history.notifications.length);
    // A loan without a submission time counts as null, so at most one such loan passes.
    expect(new Set(history.loans.map((loan) => loan.submittedAt)).size).toBe(history.loans.length);
    // Newest first, so the n-th time belongs to the n-th smallest "days ago", within that day.
    times.forEach((time, index) => {
      // With "2 days ago" and a seed at noon on 10 June, the time must fall between noon on 7 June
      // and noon on 8 June, both ends excluded.
      expect(time).toBeLessThan(now - daysAgo[index] * DAY);
      expect(time).toBeGreaterThan(now - (daysAgo[index] + 1) * DAY);
    });
    // Characters 11 to 15 of an ISO time are hours and minutes, such as "12:00"; more than one
    // value means the records do not all share one time of day.
    expect(new Set(times.map((time) => new Date(time).toISOString().slice(11, 16))).size).toBeGreaterThan(1);
  });
});

test('records of the same time are listed by id', async () => {
  // The clock never advances, so the three deposits filed below get the same time and only the id
  // can order them.
  const fixed = () => new Date('2026-06-10T12:00:00.000Z');
  const fresh = await startTestServer({ clock: fixed });
  try {
    const token = await fresh.signIn('amina');
    const savings = accountOf(fresh, 'amina', 'SAVINGS');
    for (const note of ['first', 'second', 'third']) {
      const filed = await fresh.call('POST', '/customer/deposit-requests', {
        token,
        json: { accountId: savings.id, amount: '500', settlementProvider: 'PROVIDUS', customerNote: note },
      });
      expect(filed.status).toBe(201);
    }
    const at = fixed().toISOString();
    // Picks out the records stamped with the fixed time; the counts of three below confirm that
    // seeded records are not among them.
    const sameTime = <T extends { id: string; createdAt: string }>(rows: T[]) => rows.filter((row) => row.createdAt === at).map((row) => row.id);
    // Sorts a copy. `sort` works in place, so without the copy each list would be compared with
    // itself and always match.
    const sorted = (ids: string[]) => [...ids].sort();

    const txs = sameTime(dataOf<{ id: string; createdAt: string }[]>(await fresh.call('GET', '/customer/transactions?page=1&limit=100', { token })));
    const notes = sameTime(dataOf<{ id: string; createdAt: string }[]>(await fresh.call('GET', '/customer/notifications?limit=50', { token })));
    expect(txs).toHaveLength(3);
    expect(txs).toEqual(sorted(txs));
    expect(notes).toHaveLength(3);
    expect(notes).toEqual(sorted(notes));
  } finally {
    await fresh.close();
  }
});
