/*
 * Runs the wrong-PIN counter over in-memory and failing stores, and checks the warning text for
 * each count up to the limit. The count lives in the device store, so two counters built over one
 * store continue the same run.
 */
import { failingStore, memoryStore } from './fakeKeyValueStores';
import { buildPinAttemptsStore, wrongPinText } from './pinAttempts';

test('the count of wrong PINs survives a restart and is gone after clear', async () => {
  const device = memoryStore();
  const before = buildPinAttemptsStore(device);
  expect(await before.recordWrong()).toBe(1);
  expect(await before.recordWrong()).toBe(2);

  const afterRestart = buildPinAttemptsStore(device);
  expect(await afterRestart.recordWrong()).toBe(3);

  await afterRestart.clear();
  expect(device.values.has('pin_attempts')).toBe(false);
  expect(await afterRestart.recordWrong()).toBe(1);
});

test('wrong PINs recorded together are each counted', async () => {
  const attempts = buildPinAttemptsStore(memoryStore());
  // Both calls start before either settles; the counter queues them, so the second reads the
  // stored 1. Unqueued, both could read nothing and answer 1.
  expect(await Promise.all([attempts.recordWrong(), attempts.recordWrong()])).toEqual([1, 2]);
});

test.each([
  ['garbage', { pin_attempts: 'x' }],
  ['a negative count', { pin_attempts: '-4' }],
])('a stored value that is %s counts from nothing', async (_name, initial) => {
  // "x" parses to NaN and "-4" is not above zero, so both read as 0 and the next wrong PIN is 1.
  expect(await buildPinAttemptsStore(memoryStore(initial)).recordWrong()).toBe(1);
});

test.each(['rejects', 'throws'] as const)('a store that %s never fails the caller', async (how) => {
  const attempts = buildPinAttemptsStore(failingStore(how));
  expect(await attempts.recordWrong()).toBe(1);
  await expect(attempts.clear()).resolves.toBeUndefined();
});

// Tries left are 5 minus the count: 3 leaves 2, 4 leaves 1 (singular), and 5 leaves 0, which drops
// the warning.
test.each([
  [1, 'Incorrect PIN'],
  [2, 'Incorrect PIN'],
  [3, 'Incorrect PIN. 2 tries left before you are signed out.'],
  [4, 'Incorrect PIN. 1 try left before you are signed out.'],
  [5, 'Incorrect PIN'],
])('wrong PIN %i in a row reads %j', (wrongInARow, text) => {
  expect(wrongPinText(wrongInARow)).toBe(text);
});
