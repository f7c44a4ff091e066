/*
 * Tests the phone's storage service over four kinds of store: working, rejecting, throwing and
 * silent. One table of operations, each with the value it must settle with when the store is no
 * help, drives both the failing and the silent cases. The working cases look into the fake's map
 * directly, to see what was stored and under which key.
 */
import type { KeyValueStore } from './KeyValueStore';
import { verifyPinDigest } from './PinDigest';
import type { SecureStorageService } from './SecureStorageService';
import { createSecureStorageService } from './secureStorage';
import { countingRandomBytes, failingStore, memoryStore, silentStore } from './fakeKeyValueStores';

const build = (store: KeyValueStore, timeoutMs = 3_000): SecureStorageService =>
  createSecureStorageService({ store, timeoutMs, randomBytes: countingRandomBytes() });

type Operation = [
  name: string,
  run: (service: SecureStorageService) => Promise<string | null | void>,
  expected: unknown,
];

/**
 * Reads fall back to null and writes to undefined. A new service method needs a row here to be
 * covered by the failure and time-out tests.
 */
const operations: Operation[] = [
  ['readAccessToken', (s) => s.readAccessToken(), null],
  ['readRefreshToken', (s) => s.readRefreshToken(), null],
  ['readPinHash', (s) => s.readPinHash(), null],
  ['writeAccessToken', (s) => s.writeAccessToken('token'), undefined],
  ['writeRefreshToken', (s) => s.writeRefreshToken('refresh'), undefined],
  ['writeUserId', (s) => s.writeUserId('42'), undefined],
  ['writePinHash', (s) => s.writePinHash('1234'), undefined],
  ['clearSession', (s) => s.clearSession(), undefined],
];

describe('SecureStorageService over a working store', () => {
  it('stores and reads back the tokens under their keys', async () => {
    const store = memoryStore();
    const service = build(store);
    await service.writeAccessToken('access-1');
    await service.writeRefreshToken('refresh-1');
    await service.writeUserId('17');

    await expect(service.readAccessToken()).resolves.toBe('access-1');
    await expect(service.readRefreshToken()).resolves.toBe('refresh-1');
    // Comparing the whole map also shows that nothing was written under another key.
    expect(Object.fromEntries(store.values)).toEqual({
      access_token: 'access-1',
      refresh_token: 'refresh-1',
      user_id: '17',
    });
  });

  it('answers none for a key that is absent', async () => {
    await expect(build(memoryStore()).readAccessToken()).resolves.toBeNull();
  });

  it('stores a salted digest under "pin_hash", never the PIN as entered', async () => {
    const store = memoryStore();
    const service = build(store);
    await service.writePinHash('1234');

    const stored = await service.readPinHash();
    expect(stored).toMatch(/^pbkdf2-sha256\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    // The digest could verify correctly and still carry the PIN in its text, so both are checked.
    expect(stored).not.toContain('1234');
    await expect(verifyPinDigest('1234', stored ?? '')).resolves.toBe(true);
  });

  it('signs out by removing the three session keys and keeps "pin_hash"', async () => {
    const store = memoryStore({
      access_token: 'a',
      refresh_token: 'r',
      user_id: '1',
      pin_hash: 'digest',
    });
    await build(store).clearSession();
    expect(Object.fromEntries(store.values)).toEqual({ pin_hash: 'digest' });
  });

  it('starts the three deletions at once', async () => {
    const started: string[] = [];
    // Deletions stay pending until released, so a service awaiting them one after another would
    // have started only "access_token" by the time of the check.
    const releases: (() => void)[] = [];
    const store: KeyValueStore = {
      ...memoryStore(),
      deleteItem: (key) =>
        new Promise<void>((resolve) => {
          started.push(key);
          releases.push(resolve);
        }),
    };
    const cleared = build(store).clearSession();
    await Promise.resolve();

    expect(started.sort()).toEqual(['access_token', 'refresh_token', 'user_id']);
    releases.forEach((release) => release());
    await expect(cleared).resolves.toBeUndefined();
  });

  it('answers none when the store gives something other than text', async () => {
    // The cast gets a number past the type; the service's own typeof check turns it into null.
    const store = { ...memoryStore(), getItem: async () => 42 as unknown as string };
    await expect(build(store).readAccessToken()).resolves.toBeNull();
  });
});

describe('SecureStorageService over a failing store', () => {
  it.each(['rejects', 'throws'] as const)(
    'never fails towards its caller when the store %s',
    async (how) => {
      const service = build(failingStore(how));
      for (const [, run, expected] of operations) {
        await expect(run(service)).resolves.toBe(expected);
      }
    },
  );

  it('skips the PIN write when no salt can be drawn', async () => {
    const store = memoryStore();
    const service = createSecureStorageService({
      store,
      randomBytes: () => {
        throw new Error('no entropy');
      },
    });
    await expect(service.writePinHash('1234')).resolves.toBeUndefined();
    // The drawing of the salt throws inside `digestPin`, and `writePinHash` returns before its
    // write, so no half-made value is left under "pin_hash".
    expect(store.values.size).toBe(0);
  });
});

describe('SecureStorageService over a store that never answers', () => {
  // Fake timers let the 3000 ms limit pass without real waiting; real ones are restored after each
  // case.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(operations)('%s gives up after the time-out', async (_name, run, expected) => {
    const service = build(silentStore(), 3_000);
    // A promise cannot be asked whether it has settled, so a flag records it.
    let settled = false;
    const result = run(service).then((value) => {
      settled = true;
      return value;
    });

    await jest.advanceTimersByTimeAsync(2_999);
    expect(settled).toBe(false);
    // At 2999 ms the call is still pending, and one more millisecond fires the time-out.
    // `clearSession` fits the same limit because its three deletions wait side by side; in
    // sequence they would take 9000 ms.
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(expected);
  });
});
