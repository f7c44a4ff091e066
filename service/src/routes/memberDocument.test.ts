/*
 * Checks that the member document served over HTTP reflects writes from three sources: a request
 * to the running server, another connection or process on the same database file, and a
 * transaction that is undone. Each test reads the account through accountShown before the write,
 * so that an earlier answer exists that could wrongly be repeated, and reads it again afterwards.
 * The server and its database are shared, so balances are compared with a reading taken in the
 * same test.
 */
import { execFileSync } from 'node:child_process';
import { runBackoffice } from '../backoffice';
import { databasePath, sql } from '../db/database';
import { currentCustomerDocument } from '../domain/customers';
import { accountOf, dataOf, memberIdOf, transferBody } from '../testing/memberFixtures';
import { serverForSuite } from '../testing/suiteServer';

// GET /customer/me is kept between writes; whoever writes, the next answer must show it.
const { server, tokens } = serverForSuite({ signIn: ['amina'] });

type Account = { id: string; label: string | null; balance: number; availableBalance: number };
async function accountShown(accountId: string): Promise<Account> {
  const me = dataOf<{ accounts: Account[] }>(await server.call('GET', '/customer/me', { token: tokens.amina }));
  return me.accounts.find((account) => account.id === accountId)!;
}

test('a request filed here, and its approval by the command line on its own connection, show at once', async () => {
  const savings = accountOf(server, 'amina', 'SAVINGS');
  const before = await accountShown(savings.id);
  expect(await accountShown(savings.id)).toEqual(before);

  const filed = await server.call('POST', '/customer/transfer-requests', { token: tokens.amina, json: transferBody(server, savings.id, { amount: 1000 }) });
  expect(filed.status).toBe(201);
  const held = await accountShown(savings.id);
  expect(held.availableBalance).toBeLessThan(before.availableBalance);
  expect(held.balance).toBe(before.balance);

  const reference = dataOf<{ reference: string }>(filed).reference;
  expect(runBackoffice(['approve', reference, '--by', 'ada'], { dataDir: server.settings.dataDir, out: () => {} })).toBe(0);
  // Approval takes from the ledger balance exactly what filing had held, amount plus fee: with a
  // fee of ₦25, ₦1,025 for this request.
  expect((await accountShown(savings.id)).balance).toBeCloseTo(before.balance - (before.availableBalance - held.availableBalance), 2);
});

test('a change committed by another process shows at once', async () => {
  const current = accountOf(server, 'amina', 'CURRENT');
  await accountShown(current.id);
  // Under -e there is no script path, so process.argv[1] is already the first extra argument, the
  // database path.
  const script = `const db = new (require('better-sqlite3'))(process.argv[1]);
    db.prepare("UPDATE accounts SET label = 'Shop float' WHERE id = ?").run(process.argv[2]);`;
  execFileSync(process.execPath, ['-e', script, databasePath(server.settings.dataDir), current.id]);
  expect((await accountShown(current.id)).label).toBe('Shop float');
});

test('what a transaction read and then rolled back is not kept', async () => {
  const current = accountOf(server, 'amina', 'CURRENT');
  const before = await accountShown(current.id);
  const db = server.ctx.db;
  // better-sqlite3 rolls back when the callback throws and passes the error on, so catching 'undo'
  // here means the label was undone.
  expect(() =>
    db.transaction(() => {
      sql(db, 'UPDATE accounts SET label = ? WHERE id = ?').run('Rolled back', current.id);
      expect(currentCustomerDocument(db, memberIdOf(server, 'amina')).accounts.find((a) => a.id === current.id)?.label).toBe(
        'Rolled back',
      );
      throw new Error('undo');
    })(),
  ).toThrow('undo');
  expect(await accountShown(current.id)).toEqual(before);
});
