/** @jest-environment node */
import { AppException } from '@/core/errors/AppException';
import { failureMessage } from '@/core/errors/failureMessage';
import { json, refusedAddress, startTestServer as startListener } from '@/core/network/testServer';
import { buildSecureStorageService } from '@/core/security/buildSecureStorageService';
import {
  countingRandomBytes,
  memoryStore,
  type MemoryStore,
} from '@/core/security/fakeKeyValueStores';
import { digestPin } from '@/core/security/PinDigest';
import { AuthRepositoryImpl } from '@/features/auth/data/AuthRepositoryImpl';
import { apiClientFor } from '@/shared/models/testServices';

import { members } from '../../../../service/src/seed/demoData';
import { startTestServer, type TestServer } from '../../../../service/src/testing/testServer';
import { ProfileRepositoryImpl } from './ProfileRepositoryImpl';

/**
 * Shared by the devices the tests build and by the digests they prepare themselves, so both draw
 * from one source.
 */
const random = countingRandomBytes();
/**
 * The `!` only quiets the type checker: a key missing from the seed data gives undefined and fails
 * later, where `phone` or `pin` is read.
 */
const demo = (key: string) => members.find((member) => member.key === key)!;

/**
 * One service runs for the whole file, so a changed PIN or a count of wrong attempts outlives the
 * test that caused it. That is why the updatePin tests that sign in use a different member each:
 * amina, tunde, grace, halima, emeka. A new test that changes or locks a PIN needs a member of its
 * own too.
 */
let service: TestServer;
beforeAll(async () => {
  service = await startTestServer();
});
afterAll(() => service.close());

/** A device over `serverUrl` (the member service unless given): its store and the repository. */
function setUp(initial: Record<string, string> = {}, serverUrl?: string) {
  const store = memoryStore(initial);
  const storage = buildSecureStorageService(store, { randomBytes: random });
  const api = apiClientFor(serverUrl ?? service.origin, storage, 2_000);
  // The zero replaces the 600 ms default, so password tests built on this device do not sit
  // through the real wait.
  const repository = new ProfileRepositoryImpl(storage, api, { credentialChangeDelayMs: 0 });
  return { store, storage, api, repository };
}

/** A device on which the demo member has signed in, as the app does it. */
async function signedIn(key: string) {
  const device = setUp();
  // Signing in also leaves the PIN on the device, which is what gives later verifyPin calls and
  // `before` snapshots something to compare with.
  await new AuthRepositoryImpl(device.storage, device.api).login(demo(key).phone, demo(key).pin);
  return device;
}

/**
 * Reads the raw entry beneath the storage service, so a test sees the form in which the PIN rests:
 * as typed, or as a digest.
 */
const storedPin = (store: MemoryStore) => store.values.get('pin_hash');
/** Sign-in on another device: true when the service takes the PIN. */
async function signsInWith(key: string, pin: string): Promise<boolean> {
  // A fresh store means the answer comes from the service and owes nothing to a PIN kept on the
  // device under test.
  const device = setUp();
  const auth = new AuthRepositoryImpl(device.storage, device.api);
  return auth.login(demo(key).phone, pin).then(
    () => true,
    () => false,
  );
}

async function failureOf(call: Promise<unknown>): Promise<AppException> {
  // Both handlers go to one `then` on purpose: the error thrown for an unexpected success is not
  // caught by the second handler, so it fails the test instead of being returned as the awaited
  // failure.
  const error = await call.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AppException);
  return error as AppException;
}

describe('verifyPin', () => {
  // With no entry the stored value is null and the match is false before any comparison, so even
  // an empty PIN does not equal an absent one.
  it.each(['', '1234', '0000'])('is false for %p with nothing stored', async (pin) => {
    await expect(setUp().repository.verifyPin(pin)).resolves.toBe(false);
  });

  it('checks the entered PIN against the stored digest', async () => {
    const { repository } = setUp({ pin_hash: await digestPin('2580', random) });
    await expect(repository.verifyPin('2580')).resolves.toBe(true);
    await expect(repository.verifyPin('2581')).resolves.toBe(false);
    await expect(repository.verifyPin('')).resolves.toBe(false);
  });

  // "2580" at rest counts as a plain PIN, so the first check compares text and, on a match, writes
  // the PIN back through the storage service, which keeps a digest. The second check then takes
  // the digest path, proving that the replacement still accepts the same PIN.
  it('accepts a PIN stored as typed once, then keeps only its digest', async () => {
    const { store, repository } = setUp({ pin_hash: '2580' });

    await expect(repository.verifyPin('2580')).resolves.toBe(true);
    expect(storedPin(store)).toMatch(/^pbkdf2-sha256\$/);
    await expect(repository.verifyPin('2580')).resolves.toBe(true);
  });

  // The rewrite depends on a match: entering 2581 against 2580 must not store anything, or a wrong
  // entry would replace the member's PIN.
  it('leaves a PIN stored as typed alone when the entry is wrong', async () => {
    const { store, repository } = setUp({ pin_hash: '2580' });
    await expect(repository.verifyPin('2581')).resolves.toBe(false);
    expect(storedPin(store)).toBe('2580');
  });
});

describe('updatePin: the service first, then the device', () => {
  it('the service accepts: the device stores the digest of the new PIN, and sign-in takes it', async () => {
    const { store, repository } = await signedIn('amina');
    await repository.updatePin(demo('amina').pin, '1470');

    expect(storedPin(store)).toMatch(/^pbkdf2-sha256\$/);
    // The two sides are checked separately: verifyPin reads only the device, while signsInWith
    // asks the service. Each must take 1470 and refuse the old PIN.
    await expect(repository.verifyPin('1470')).resolves.toBe(true);
    await expect(repository.verifyPin(demo('amina').pin)).resolves.toBe(false);
    await expect(signsInWith('amina', '1470')).resolves.toBe(true);
    await expect(signsInWith('amina', demo('amina').pin)).resolves.toBe(false);
  });

  it('the service refuses a wrong current PIN: "Current PIN is incorrect", the device keeps its PIN', async () => {
    const { store, repository } = await signedIn('tunde');
    const before = storedPin(store);

    // The service's 403 is turned into this fixed sentence, and the throw comes before the device
    // write.
    const failure = await failureOf(repository.updatePin('0000', '2222'));
    expect(failure.message).toBe('Current PIN is incorrect');
    expect(failure.kind).toBe('refused');
    expect(storedPin(store)).toBe(before);
    await expect(repository.verifyPin(demo('tunde').pin)).resolves.toBe(true);
  });

  it('the service refuses a right PIN on the device that it no longer holds', async () => {
    // The device still has the PIN of before a change made elsewhere.
    const { store, repository } = await signedIn('grace');
    // Both devices sign in before the change, so the first keeps a digest of the old PIN while the
    // service moves to 5151. updatePin does not consult that digest: the old PIN still matches
    // locally, yet the service's refusal decides.
    const other = await signedIn('grace');
    await other.repository.updatePin(demo('grace').pin, '5151');
    const before = storedPin(store);

    const failure = await failureOf(repository.updatePin(demo('grace').pin, '2222'));
    expect(failure.message).toBe('Current PIN is incorrect');
    expect(storedPin(store)).toBe(before);
  });

  it('a lock keeps the service’s sentence and changes nothing', async () => {
    const { store, repository } = await signedIn('halima');
    const before = storedPin(store);
    // Attempts 1 to 4 are plain refusals; the loop stops before the fifth, which gets a different
    // answer.
    for (let attempt = 1; attempt < 5; attempt += 1) {
      expect((await failureOf(repository.updatePin('0000', '2222'))).message).toBe(
        'Current PIN is incorrect',
      );
    }
    // The fifth wrong one locks; then even the right one is refused.
    for (const pin of ['0000', demo('halima').pin]) {
      // A 423 is not rewritten as a wrong PIN, so the service's own sentence with the waiting time
      // reaches the member. The pattern leaves the number of minutes open and allows "1 minute".
      const lock = await failureOf(repository.updatePin(pin, '2222'));
      expect(lock.statusCode).toBe('423');
      expect(failureMessage(lock)).toMatch(
        /^Too many wrong PIN attempts\. Try again in \d+ minutes?\.$/,
      );
    }
    expect(storedPin(store)).toBe(before);
  });

  it('a new PIN equal to the current one is refused with the service’s sentence', async () => {
    const { store, repository } = await signedIn('emeka');
    const before = storedPin(store);
    // The repository does not compare the two PINs itself; it sends them and passes on the
    // refusal.
    const failure = await failureOf(repository.updatePin(demo('emeka').pin, demo('emeka').pin));
    expect(failureMessage(failure)).toBe('Your new PIN must be different from your current PIN.');
    expect(storedPin(store)).toBe(before);
  });

  it('the service cannot be reached: the failure says so and nothing changes on the device', async () => {
    const stored = await digestPin('1111', random);
    // Nobody can sign in at an address that refuses connections, so the digest is put in the store
    // directly.
    const { store, repository } = setUp({ pin_hash: stored }, await refusedAddress());
    const failure = await failureOf(repository.updatePin('1111', '2222'));
    expect(failure.kind).toBe('connection');
    expect(failureMessage(failure)).not.toBe('Something went wrong.');
    expect(storedPin(store)).toBe(stored);
  });
});

describe('updatePassword', () => {
  // The rows sit on both sides of the limit of eight characters: seven letters fail, eight pass,
  // and eight spaces pass because nothing is trimmed.
  it.each([
    ['', false],
    ['abcdefg', false],
    ['abcdefgh', true],
    ['        ', true],
  ])('with current password %p succeeds: %p', async (currentPassword, succeeds) => {
    // Anything sent would reach this server.
    const listener = await startListener((_request, response) => json(response, 500, {}));
    const { store, repository } = setUp({}, listener.url);
    const change = repository.updatePassword(currentPassword, 'NewPassw0rd');
    if (succeeds) await expect(change).resolves.toBeUndefined();
    else await expect(change).rejects.toThrow('Current password is incorrect');
    expect(store.values.size).toBe(0);
    // A recorded request would mean that a password had left the device.
    expect(listener.requests).toHaveLength(0);
    await listener.close();
  });

  describe('waits before answering', () => {
    beforeEach(() => jest.useFakeTimers());
    // Real timers must come back, since tests that talk to a running server depend on them.
    afterEach(() => jest.useRealTimers());

    it('answers after 600 ms', async () => {
      const storage = buildSecureStorageService(memoryStore(), { randomBytes: random });
      // Built without settings, unlike in setUp, so that the default delay applies.
      const repository = new ProfileRepositoryImpl(storage, apiClientFor(service.origin, storage));
      let settled = false;
      const change = repository.updatePassword('short', 'NewPassw0rd').finally(() => {
        settled = true;
      });
      // "short" has five characters, so the change rejects while the clock is being advanced,
      // before the last expectation listens. This empty handler keeps that from being reported as
      // an unhandled rejection.
      change.catch(() => {});

      // The async form also runs promise callbacks, so `settled` is up to date: still false at 599
      // ms, true one millisecond later.
      await jest.advanceTimersByTimeAsync(599);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      await expect(change).rejects.toBeInstanceOf(AppException);
    });
  });
});
