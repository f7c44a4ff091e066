/*
 * Checks that an approval judges the member and the account as they stand at decision time, not at
 * filing. Each transfer case files a request as the member, spoils one condition, snapshots the
 * balances and then expects approval to fail with 409 over HTTP and with the same message from the
 * command line. A final rejection shows that the refused request can still be decided. The loan
 * case takes an application already pending and compares its row, balances and transaction count
 * around the refusal.
 */
import { runBackoffice } from '../backoffice';
import { sql } from '../db/database';
import {
  accountOf,
  balancesOf,
  countRows,
  dataOf,
  demoMember,
  messageOf,
  transferBody,
} from '../testing/memberFixtures';
import { serverForSuite } from '../testing/suiteServer';

const { server } = serverForSuite();

const admin = (method: string, path: string, json?: unknown) =>
  server.call(method, path, { token: server.backofficeToken, json });

/**
 * Reads the request and its linked transaction together, so a refusal that altered just one of
 * them would show.
 */
const statusOf = (reference: string) =>
  sql(
    server.ctx.db,
    `SELECT r.status AS request, t.status AS movement FROM transfer_requests r
       JOIN transactions t ON t.id = r.transaction_id WHERE r.reference = ?`,
  ).get(reference);

async function fileTransfer(member: string, accountId: string): Promise<string> {
  const token = await server.signIn(member);
  const answer = await server.call('POST', '/customer/transfer-requests', {
    token,
    json: transferBody(server, accountId, { amount: 1000, pin: demoMember(member).pin }),
  });
  expect(answer.status).toBe(201);
  return dataOf<{ reference: string }>(answer).reference;
}

describe('approving a transfer rechecks the member', () => {
  // Accounts and reasons are functions because this table is built before the tests run, when
  // there is no account to look up yet.
  test.each([
    {
      change: "the back office rejects the member's identity after filing",
      member: 'tunde',
      account: () => accountOf(server, 'tunde', 'SAVINGS'),
      after: async () => {
        const answer = await admin('POST', `/admin/kyc/${demoMember('tunde').phone}/reject`, {
          reason: 'Photo unclear',
        });
        expect(answer.status).toBe(200);
      },
      reason: () => "Tunde Bello's identity was rejected",
    },
    {
      change: 'the account is closed after filing',
      member: 'amina',
      account: () => accountOf(server, 'amina', 'CURRENT'),
      after: async () => {
        const { id } = accountOf(server, 'amina', 'CURRENT');
        // Closes the account directly in the table, with the filed transfer still pending on it.
        sql(server.ctx.db, `UPDATE accounts SET status = 'CLOSED' WHERE id = ?`).run(id);
      },
      reason: (accountNumber: string) => `the Current account ${accountNumber} is closed`,
    },
  ])('$change: 409 with the reason, nothing moved', async ({ member, account, after, reason }) => {
    const { id, account_number: accountNumber } = account();
    const reference = await fileTransfer(member, id);
    await after();
    // Taken after both the filing and the change, so later differences can come only from the
    // decision. The available balance here already lacks the held money.
    const balances = balancesOf(server, id);
    const notes = countRows(server, 'notifications');

    const refused = await admin('POST', `/admin/requests/${reference}/approve`);

    expect(refused.status).toBe(409);
    expect(refused.body).toEqual({ success: false, data: null, message: expect.any(String) });
    expect(messageOf(refused)).toBe(
      `Cannot approve ${reference}: ${reason(accountNumber)}. Nothing was changed.`,
    );
    expect(balancesOf(server, id)).toEqual(balances);
    expect(statusOf(reference)).toEqual({ request: 'PENDING', movement: 'PENDING' });
    expect(countRows(server, 'notifications')).toBe(notes);

    // The command prints the same refusal and changes nothing either.
    const err: string[] = [];
    // Opens its own connection to the same data folder. Exit code 1 means the decision was
    // refused; a usage mistake would give 2 and print the usage text too.
    const code = runBackoffice(['approve', reference, '--by', 'ada'], {
      dataDir: server.settings.dataDir,
      out: () => undefined,
      err: (text) => err.push(text),
    });
    expect(code).toBe(1);
    expect(err).toEqual([messageOf(refused)]);
    expect(balancesOf(server, id)).toEqual(balances);

    // Rejecting it still works, and gives the hold back.
    expect((await admin('POST', `/admin/requests/${reference}/reject`)).status).toBe(200);
    // A transfer of 1,000 holds 1,025, or 102,500 in the balance's units. Only the available
    // balance rises, since the hold never touched the ledger.
    expect(balancesOf(server, id)).toEqual({
      available: balances.available + 1025_00,
      ledger: balances.ledger,
    });
  });
});

test("a loan is not disbursed once the member's identity is rejected", async () => {
  const pending = dataOf<{ kind: string; reference: string; memberPhone: string }[]>(
    await admin('GET', '/admin/pending'),
  );
  const loan = pending.find(
    (item) => item.kind === 'LOAN' && item.memberPhone === demoMember('amina').phone,
  );
  if (!loan) throw new Error('the seed has no loan of Amina awaiting a decision');
  expect((await admin('POST', `/admin/kyc/${demoMember('amina').phone}/reject`)).status).toBe(200);
  // Queries afresh on each call, so the row after the refusal can be compared with the earlier
  // one. The cast names only account_id, but all four columns are compared.
  const loanRow = () =>
    sql(
      server.ctx.db,
      'SELECT status, account_id, disbursed_at, outstanding_kobo FROM loans WHERE loan_number = ?',
    ).get(loan.reference) as { account_id: string };
  const before = loanRow();
  const balances = balancesOf(server, before.account_id);
  const movements = countRows(server, 'transactions');

  const refused = await admin('POST', `/admin/requests/${loan.reference}/approve`);

  expect(refused.status).toBe(409);
  expect(messageOf(refused)).toBe(
    `Cannot disburse ${loan.reference}: Amina Yakubu's identity was rejected. Nothing was changed.`,
  );
  expect(loanRow()).toEqual(before);
  expect(balancesOf(server, before.account_id)).toEqual(balances);
  expect(countRows(server, 'transactions')).toBe(movements);
});
