import { dataOf, demoMember } from '../testing/memberFixtures';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let amina: string;

beforeAll(async () => {
  server = await startTestServer();
  amina = await server.signIn('amina');
});
afterAll(() => server.close());

type Pending = { kind: string; reference: string; memberPhone: string };
type Tx = { id: string; reference: string; status: string; accountId: string; amount: number; fee: number; balanceAfter: number | null };
type Me = { accounts: { id: string; balance: number; availableBalance: number }[] };

const admin = (method: string, path: string) => server.call(method, path, { token: server.settings.backofficeToken });
const transactions = async () => dataOf<Tx[]>(await server.call('GET', '/customer/transactions?page=1&limit=100', { token: amina }));
const kobo = (naira: number) => Math.round(naira * 100);
const balanceOf = async (accountId: string) => {
  const account = dataOf<Me>(await server.call('GET', '/customer/me', { token: amina })).accounts.find((a) => a.id === accountId)!;
  return { available: kobo(account.availableBalance), ledger: kobo(account.balance) };
};

describe('seeded pending requests', () => {
  test.each([
    ['TRANSFER', -1],
    ['DEPOSIT', 1],
    ['WITHDRAWAL', -1],
  ])('approving the seeded %s completes the pending transaction the member sees, once', async (kind, sign) => {
    const pending = dataOf<Pending[]>(await admin('GET', '/admin/pending'));
    const request = pending.find((item) => item.kind === kind && item.memberPhone === demoMember('amina').phone)!;
    expect(request).toBeDefined();
    const before = await transactions();
    const shown = before.filter((tx) => tx.reference === request.reference);
    expect(shown).toEqual([expect.objectContaining({ status: 'PENDING' })]);
    const [pendingTx] = shown;
    const balance = await balanceOf(pendingTx.accountId);

    expect((await admin('POST', `/admin/requests/${request.reference}/approve`)).status).toBe(200);

    const after = await transactions();
    expect(after).toHaveLength(before.length);
    const moved = sign * kobo(pendingTx.amount + pendingTx.fee);
    const now = await balanceOf(pendingTx.accountId);
    expect(now).toEqual({ available: balance.available + moved, ledger: balance.ledger + moved });
    expect(after.filter((tx) => tx.reference === request.reference)).toEqual([
      expect.objectContaining({ id: pendingTx.id, status: 'COMPLETED', balanceAfter: now.ledger / 100 }),
    ]);
  });
});
