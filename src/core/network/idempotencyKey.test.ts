/*
 * Checks that newIdempotencyKey passes on well-formed, distinct keys and throws on anything else,
 * with the generator handed in as an argument.
 */
import { randomUUID } from 'node:crypto';

import { newIdempotencyKey } from './idempotencyKey';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// expo-crypto's native generator does not run under Jest; Node's gives the same kind of key.
test('keys are version-4 UUIDs, a new one each time', () => {
  const keys = Array.from({ length: 3 }, () => newIdempotencyKey(randomUUID));

  for (const key of keys) expect(key).toMatch(UUID_V4);
  expect(new Set(keys).size).toBe(3);
});

// The version-1 row is a well-formed UUID, but its third group, 11ec, starts with 1 where the
// pattern requires 4.
test.each<[string, unknown]>([
  ['nothing', undefined],
  ['an empty text', ''],
  ['a version-1 UUID', 'c232ab00-9414-11ec-b3c8-9f6bdeced846'],
])('a generator giving %s fails rather than sending one key for every request', (_, value) => {
  expect(() => newIdempotencyKey(() => value as string)).toThrow(
    'The platform gave no version-4 UUID',
  );
});
