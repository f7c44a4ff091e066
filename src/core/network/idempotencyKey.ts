import { randomUUID } from 'expo-crypto';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/**
 * The "Idempotency-Key" of one money request the member means to make: made once per intent and
 * sent again with every retry of it, so that the service files it once.
 */
export function newIdempotencyKey(randomUuid: () => string = randomUUID): string {
  const key: unknown = randomUuid();
  // A missing generator must not give every request the same key, "undefined".
  if (typeof key !== 'string' || !UUID_V4.test(key)) {
    throw new Error('The platform gave no version-4 UUID for the request.');
  }
  return key;
}
