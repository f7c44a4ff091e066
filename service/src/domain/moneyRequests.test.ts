/*
 * Exercises the two limits on filing money requests: the available balance of the account and the
 * number of requests a member may have pending. The first block sends identical requests at once
 * and compares statuses, balances and pending counts with what fits. The second fills a member's
 * quota directly through `fileMoneyRequest`, then tries each kind over HTTP. Its last test relies
 * on that quota being full and frees one place by a rejection.
 */
import { isMatureChildSavings } from './accountRules';
import {
  accountOf,
  balancesOf,
  countRows,
  demoMember,
  memberIdOf,
  messageOf,
  transferBody,
} from '../testing/memberFixtures';
import { serverForSuite } from '../testing/suiteServer';
import type { CallResult, TestServer } from '../testing/testServer';
import { fileMoneyRequest, pendingRequestCount } from './moneyRequests';

/**
 * Sorted because answers to simultaneous requests have no fixed roles: which of them succeed does
 * not matter, only how many.
 */
const statusesOf = (answers: CallResult[]) => answers.map((answer) => answer.status).sort();

describe('filings that together exceed the available balance', () => {
  const { server } = serverForSuite();

  // Tunde's savings hold ₦58,200: five transfers of ₦10,000 plus the ₦25 fee fit, the rest do not.
  // Amina's matured child savings hold ₦120,000, ₦20,000 of it already held by a seeded request.
  test.each([
    {
      kind: 'transfers',
      member: 'tunde',
      // A function, since the table is built while tests are collected, before the hooks have run.
      account: (s: TestServer) => accountOf(s, 'tunde', 'SAVINGS'),
      path: '/customer/transfer-requests',
      // Requests carry naira while `heldEach` is in kobo: 10,000 plus the 25 fee is held as
      // 1,002,500. Five holds take ₦50,125 of ₦58,200 and leave the ₦8,075 quoted in the refusal.
      body: (s: TestServer, accountId: string) =>
        transferBody(s, accountId, { amount: 10_000, pin: demoMember('tunde').pin }),
      count: 8,
      fitting: 5,
      heldEach: 10_025_00,
      refusal: 'Insufficient balance for ₦10,000.00 plus the ₦25.00 fee. Available: ₦8,075.00.',
    },
    {
      kind: 'withdrawals',
      member: 'amina',
      // With ₦100,000 available, three withdrawals of ₦30,000 leave ₦10,000, too little for the
      // fourth.
      account: (s: TestServer) =>
        accountOf(s, 'amina', 'KINDERVAULT', (row) => isMatureChildSavings(row, new Date())),
      path: '/customer/withdrawal-requests',
      body: (_s: TestServer, accountId: string) => ({
        accountId,
        amount: 30_000,
        pin: demoMember('amina').pin,
      }),
      count: 4,
      fitting: 3,
      heldEach: 30_000_00,
      refusal: 'Amount exceeds available balance',
    },
  ])(
    'sent at once, $kind: those that fit are held, the others refused with 409',
    async ({ member, account, path, body, count, fitting, heldEach, refusal }) => {
      const token = await server.signIn(member);
      const { id } = account(server);
      const before = balancesOf(server, id);
      const pendingBefore = pendingRequestCount(server.ctx.db, memberIdOf(server, member));

      // All calls start before any is awaited, so a balance check separated from its hold could
      // let too many through.
      const answers = await Promise.all(
        Array.from({ length: count }, () =>
          server.call('POST', path, { token, json: body(server, id) }),
        ),
      );

      expect(statusesOf(answers)).toEqual([
        ...Array<number>(fitting).fill(201),
        ...Array<number>(count - fitting).fill(409),
      ]);
      // The amounts are equal, so a request is refused only after all the fitting ones are held;
      // each refusal therefore quotes the same remaining balance.
      for (const refused of answers.filter((answer) => answer.status === 409)) {
        expect(messageOf(refused)).toBe(refusal);
      }
      // Filing lowers only the available balance; the ledger waits for the decision.
      expect(balancesOf(server, id)).toEqual({
        available: before.available - fitting * heldEach,
        ledger: before.ledger,
      });
      expect(pendingRequestCount(server.ctx.db, memberIdOf(server, member))).toBe(
        pendingBefore + fitting,
      );
    },
  );
});

describe('pending requests of one member', () => {
  // Spelled out instead of imported, so a change to the limit or its wording shows up here.
  const LIMIT_TEXT =
    "You already have 20 requests waiting for a manager's decision. Please wait until one is decided before making another.";
  const { server, tokens } = serverForSuite({ signIn: ['amina'] });
  let firstFiller: string;

  beforeAll(() => {
    // Deposit claims, which hold nothing, up to twenty pending with the seeded ones.
    const customerId = memberIdOf(server, 'amina');
    const savings = accountOf(server, 'amina', 'SAVINGS');
    // Counted from what is already pending: with 3 seeded requests, 17 would be added.
    const fillers = 20 - pendingRequestCount(server.ctx.db, customerId);
    for (let index = 0; index < fillers; index += 1) {
      const filed = fileMoneyRequest(server.ctx.db, {
        kind: 'DEPOSIT',
        customerId,
        accountId: savings.id,
        amountKobo: 500_00,
        settlementProvider: 'PROVIDUS',
        note: null,
        now: new Date(),
      });
      // Keeps the first reference only; the last test rejects that claim.
      firstFiller ??= filed.reference;
    }
  });

  const matureChild = () =>
    accountOf(server, 'amina', 'KINDERVAULT', (row) => isMatureChildSavings(row, new Date()));

  test.each([
    [
      'transfer',
      '/customer/transfer-requests',
      () => transferBody(server, accountOf(server, 'amina', 'SAVINGS').id),
    ],
    [
      'deposit claim',
      '/customer/deposit-requests',
      () => ({
        accountId: accountOf(server, 'amina', 'CURRENT').id,
        amount: '2500',
        settlementProvider: 'PROVIDUS',
      }),
    ],
    [
      'withdrawal',
      '/customer/withdrawal-requests',
      () => ({ accountId: matureChild().id, amount: 100, pin: demoMember('amina').pin }),
    ],
  ])('a 21st, here a %s, is refused with 409 and files nothing', async (_kind, path, body) => {
    // All three tables are counted, so a row filed under the wrong kind is noticed too.
    const counts = () =>
      [
        countRows(server, 'transfer_requests'),
        countRows(server, 'deposit_requests'),
        countRows(server, 'withdrawal_requests'),
      ] as const;
    const before = counts();
    const json = body();
    const accountId = String(json.accountId);
    const balances = balancesOf(server, accountId);

    const answer = await server.call('POST', path, { token: tokens.amina, json });

    expect(answer.status).toBe(409);
    // A balance refusal is also a 409, so the message is what proves the pending limit stopped the
    // request.
    expect(answer.body).toEqual({ success: false, data: null, message: LIMIT_TEXT });
    expect(counts()).toEqual(before);
    // `fileMoneyRequest` checks the limit before placing a hold; in the reverse order, a refusal
    // would depend on a rollback to release the money.
    expect(balancesOf(server, accountId)).toEqual(balances);
  });

  test('once one is decided, the next is filed', async () => {
    const rejected = await server.call('POST', `/admin/requests/${firstFiller}/reject`, {
      token: server.backofficeToken,
    });
    expect(rejected.status).toBe(200);

    const answer = await server.call('POST', '/customer/deposit-requests', {
      token: tokens.amina,
      json: {
        accountId: accountOf(server, 'amina', 'CURRENT').id,
        amount: '2500',
        settlementProvider: 'PROVIDUS',
      },
    });
    expect(answer.status).toBe(201);
    // The rejection brought the count from 20 to 19, and the new claim fills it again.
    expect(pendingRequestCount(server.ctx.db, memberIdOf(server, 'amina'))).toBe(20);
  });
});
