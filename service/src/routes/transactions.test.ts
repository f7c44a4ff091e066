/*
 * Checks how the transaction list is paged: its default size and order, that pages follow on from
 * each other, and which query values are refused. The tests only read the seeded history, so they
 * may run in any order.
 */
import { dataOf, messageOf } from '../testing/memberFixtures';
import { serverForSuite } from '../testing/suiteServer';

const { server, tokens } = serverForSuite({ signIn: ['amina'] });

type Tx = { id: string; reference: string; createdAt: string; type: string; status: string; amount: number };
const page = async (query: string) => server.call('GET', `/customer/transactions${query}`, { token: tokens.amina });

test('a page of the member’s transactions, newest first, 20 by default', async () => {
  const first = dataOf<Tx[]>(await page(''));
  expect(first).toHaveLength(20);
  const times = first.map((tx) => tx.createdAt);
  // ISO times in UTC sort as text in time order, so sorted and reversed means newest first.
  expect([...times].sort().reverse()).toEqual(times);
  // The demo data must keep all five types and all three statuses among its newest 20
  // transactions.
  expect(new Set(first.map((tx) => tx.type))).toEqual(new Set(['DEPOSIT', 'WITHDRAWAL', 'TRANSFER', 'LOAN_DISBURSEMENT', 'LOAN_REPAYMENT']));
  expect(new Set(first.map((tx) => tx.status))).toEqual(new Set(['PENDING', 'COMPLETED', 'FAILED']));
});

test('page and limit walk through the list without overlap', async () => {
  const all = dataOf<Tx[]>(await page('?page=1&limit=100'));
  const second = dataOf<Tx[]>(await page('?page=2&limit=5'));
  // Page 2 with 5 a page is positions 5 to 9 of the full list.
  expect(second.map((tx) => tx.id)).toEqual(all.slice(5, 10).map((tx) => tx.id));
  expect(dataOf<Tx[]>(await page('?page=1000&limit=100'))).toEqual([]);
});

test.each([
  ['?limit=101', 'limit must be at most 100'],
  ['?limit=0', 'limit must be at least 1'],
  ['?page=abc', 'page must be a whole number'],
  ['?page=1&sort=amount', 'unknown field: sort'],
])('%s is refused with 400', async (query, message) => {
  const answer = await page(query);
  expect(answer.status).toBe(400);
  // The message may be one string or a list; `flat` turns both into a list.
  expect([messageOf(answer)].flat()).toContain(message);
});
