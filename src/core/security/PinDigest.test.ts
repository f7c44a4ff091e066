/*
 * Takes PIN digests from writing to checking: they are made with counting bytes, so salts repeat
 * from run to run yet differ between calls, then go to the verifier with right, wrong and
 * malformed values. The plain-PIN pattern and the byte comparison are tested from tables. The last
 * test swaps the hashing module inside an isolated registry, so the other tests keep the real one.
 */
import {
  constantTimeEqual,
  digestPin,
  isPlainPin,
  PIN_DIGEST_ITERATIONS,
  verifyPinDigest,
} from './PinDigest';
import { countingRandomBytes } from './fakeKeyValueStores';

describe('PinDigest', () => {
  it('writes a self-describing digest that verifies only the same PIN', async () => {
    const stored = await digestPin('4821', countingRandomBytes());

    // Base64 has no "$", so the split gives scheme, cost, salt and hash; the first two do not
    // depend on the salt.
    expect(stored.split('$').slice(0, 2)).toEqual(['pbkdf2-sha256', String(PIN_DIGEST_ITERATIONS)]);
    await expect(verifyPinDigest('4821', stored)).resolves.toBe(true);
    await expect(verifyPinDigest('4822', stored)).resolves.toBe(false);
    await expect(verifyPinDigest('', stored)).resolves.toBe(false);
  });

  it('salts each digest, so the same PIN gives different texts', async () => {
    const random = countingRandomBytes();
    const first = await digestPin('4821', random);
    const second = await digestPin('4821', random);

    expect(first).not.toBe(second);
    await expect(verifyPinDigest('4821', second)).resolves.toBe(true);
  });

  it('verifies with the cost written in the digest', async () => {
    // Cost 3 differs from the default 1500: a verifier using its own constant would derive another
    // hash and answer false.
    const stored = await digestPin('4821', countingRandomBytes(), 3);
    expect(stored.split('$')[1]).toBe('3');
    await expect(verifyPinDigest('4821', stored)).resolves.toBe(true);
  });

  it('refuses a random source that gives no salt', async () => {
    await expect(digestPin('4821', () => new Uint8Array(0))).rejects.toThrow();
  });

  it.each([
    ['empty', ''],
    ['plain PIN', '4821'],
    [
      'other scheme',
      'bcrypt$10$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
    ],
    ['missing part', 'pbkdf2-sha256$2000$AAAAAAAAAAAAAAAAAAAAAA=='],
    [
      'zero cost',
      'pbkdf2-sha256$0$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
    ],
    [
      'absurd cost',
      'pbkdf2-sha256$99999999$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
    ],
    ['bad base64', 'pbkdf2-sha256$2000$!!!!$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
    ['short hash', 'pbkdf2-sha256$2000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
  ])('treats a stored value that is not a digest (%s) as no match', async (_case, stored) => {
    // Each row is turned down before hashing starts: 99999999 is over the 1000000 limit, and
    // "AAAA" decodes to 3 bytes where 32 are required.
    await expect(verifyPinDigest('4821', stored)).resolves.toBe(false);
  });

  it.each([
    ['4821', true],
    ['0000', true],
    ['482', false],
    ['48210', false],
    ['48a1', false],
    ['٤٨٢١', false],
    ['pbkdf2-sha256$2000$a$b', false],
  ])('isPlainPin(%p) is %p', (stored, expected) => {
    expect(isPlainPin(stored)).toBe(expected);
  });

  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
  ])('constantTimeEqual(%p, %p) is %p', (a, b, expected) => {
    // For 3 against 4 the XOR leaves 7, so the result is false; unequal lengths are refused before
    // the loop, and two empty arrays leave the difference at 0.
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(expected);
  });
});

test('without its hashing code (a web page offline) a check fails as no connection, not as a wrong PIN', async () => {
  // The digest is made before the mock is in place, because writing one needs the hashing code as
  // well.
  const stored = await digestPin('4821', countingRandomBytes(), 3);
  await jest.isolateModulesAsync(async () => {
    jest.doMock('./pinHashing', () => {
      throw new Error('Loading module /_expo/static/js/web/pinHashing.js failed.');
    });
    const offline: typeof import('./PinDigest') = await import('./PinDigest');
    await expect(offline.verifyPinDigest('4821', stored)).rejects.toThrow(
      'No internet connection.',
    );
  });
});
