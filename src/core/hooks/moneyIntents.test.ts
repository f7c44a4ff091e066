/*
 * Checks the store that gives each money request its idempotency key, and the canonical text that
 * the store uses as a request's name. The store gets a counting key maker, so an expected key such
 * as "key-4" also proves how many keys were made before it. The steps of the first test share one
 * store and depend on their order, while the canonical JSON cases stand alone.
 */
import { canonicalJson, intentName, MoneyIntents } from './moneyIntents';

function intents() {
  let made = 0;
  return new MoneyIntents(() => `key-${++made}`);
}

test('one content keeps one key until it is settled with that key', () => {
  const store = intents();
  const transfer = { accountId: 'a', amount: 350, beneficiaryAccount: '0123456789', narration: '' };
  expect(store.keyOf('transfer', transfer)).toBe('key-1');
  // The same content written in another order is the same intent.
  expect(
    store.keyOf('transfer', {
      narration: '',
      amount: 350,
      beneficiaryAccount: '0123456789',
      accountId: 'a',
    }),
  ).toBe('key-1');
  expect(store.keyOf('transfer', { ...transfer, amount: 351 })).toBe('key-2');
  // The same content of another kind is another intent.
  expect(store.keyOf('withdrawal', transfer)).toBe('key-3');

  // A settlement for a key no longer held changes nothing.
  store.settle('transfer', transfer, 'key-9');
  expect(store.keyOf('transfer', transfer)).toBe('key-1');
  store.settle('transfer', transfer, 'key-1');
  // Settling deleted the name, so the maker runs a fourth time: the first three keys went to 350,
  // 351 and the withdrawal.
  expect(store.keyOf('transfer', transfer)).toBe('key-4');
  expect(store.keyOf('transfer', { ...transfer, amount: 351 })).toBe('key-2');

  store.clear();
  expect(store.keyOf('transfer', { ...transfer, amount: 351 })).toBe('key-5');
});

test.each<[string, unknown, string]>([
  ['sorted keys', { b: 1, a: [2, { d: null, c: 'x' }] }, '{"a":[2,{"c":"x","d":null}],"b":1}'],
  ['left-out undefined members', { a: undefined, b: 1 }, '{"b":1}'],
  [
    'a map as its entries',
    new Map<string, unknown>([
      ['z', 1],
      ['y', { decimal: '5.0' }],
    ]),
    '{"y":{"decimal":"5.0"},"z":1}',
  ],
  [
    'a date as its ISO text',
    { at: new Date('2027-01-04T09:00:00Z') },
    '{"at":"2027-01-04T09:00:00.000Z"}',
  ],
])('canonical JSON: %s', (_, value, text) => {
  expect(canonicalJson(value)).toBe(text);
});

test("an intent's name tells apart what a map holds, and its kind", () => {
  // `JSON.stringify` writes a Map as "{}", so without taking out its entries both loans would
  // share one name and one key.
  const loan = (amount: string) => new Map([['principalAmount', amount]]);
  expect(intentName('loanApplication', loan('5000'))).not.toBe(
    intentName('loanApplication', loan('6000')),
  );
  expect(intentName('deposit', { amount: '5000' })).not.toBe(
    intentName('withdrawal', { amount: '5000' }),
  );
});
