import { AppException } from '@/core/errors/AppException';
import {
  countingRandomBytes,
  memoryStore,
  type MemoryStore,
} from '@/core/security/fakeKeyValueStores';
import { digestPin } from '@/core/security/PinDigest';
import { createSecureStorageService } from '@/core/security/secureStorage';

import { ProfileRepositoryImpl } from './ProfileRepositoryImpl';

const random = countingRandomBytes();

function setUp(initial: Record<string, string> = {}, credentialChangeDelayMs = 0) {
  const store = memoryStore(initial);
  const storage = createSecureStorageService({ store, randomBytes: random });
  return { store, repository: new ProfileRepositoryImpl(storage, { credentialChangeDelayMs }) };
}

const storedPin = (store: MemoryStore) => store.values.get('pin_hash');

describe('verifyPin', () => {
  it.each(['', '1234', '0000'])('is false for %p with nothing stored', async (pin) => {
    await expect(setUp().repository.verifyPin(pin)).resolves.toBe(false);
  });

  it('checks the entered PIN against the stored digest', async () => {
    const { repository } = setUp({ pin_hash: await digestPin('2580', random) });
    await expect(repository.verifyPin('2580')).resolves.toBe(true);
    await expect(repository.verifyPin('2581')).resolves.toBe(false);
    await expect(repository.verifyPin('')).resolves.toBe(false);
  });

  it('accepts a PIN stored as typed once, then keeps only its digest', async () => {
    const { store, repository } = setUp({ pin_hash: '2580' });

    await expect(repository.verifyPin('2580')).resolves.toBe(true);
    expect(storedPin(store)).toMatch(/^pbkdf2-sha256\$/);
    await expect(repository.verifyPin('2580')).resolves.toBe(true);
  });

  it('leaves a PIN stored as typed alone when the entry is wrong', async () => {
    const { store, repository } = setUp({ pin_hash: '2580' });
    await expect(repository.verifyPin('2581')).resolves.toBe(false);
    expect(storedPin(store)).toBe('2580');
  });
});

describe('updatePin', () => {
  it('stores the new PIN when the current one is right', async () => {
    const { store, repository } = setUp({ pin_hash: await digestPin('1111', random) });
    await repository.updatePin('1111', '2222');

    expect(storedPin(store)).toMatch(/^pbkdf2-sha256\$/);
    await expect(repository.verifyPin('2222')).resolves.toBe(true);
    await expect(repository.verifyPin('1111')).resolves.toBe(false);
  });

  it('accepts a current PIN stored as typed and stores the new one as a digest', async () => {
    const { store, repository } = setUp({ pin_hash: '1111' });
    await repository.updatePin('1111', '2222');
    expect(storedPin(store)).toMatch(/^pbkdf2-sha256\$/);
    await expect(repository.verifyPin('2222')).resolves.toBe(true);
  });

  let digestOf1111 = '';
  beforeAll(async () => {
    digestOf1111 = await digestPin('1111', random);
  });

  it.each([
    ['a wrong current PIN', (): Record<string, string> => ({ pin_hash: digestOf1111 })],
    ['a wrong current PIN, stored as typed', (): Record<string, string> => ({ pin_hash: '1111' })],
    ['nothing stored', (): Record<string, string> => ({})],
  ])('refuses the change (%s) and writes nothing', async (_case, initial) => {
    const stored = initial();
    const { store, repository } = setUp(stored);

    const change = repository.updatePin('9999', '2222');
    await expect(change).rejects.toThrow(new AppException('Current PIN is incorrect'));
    await expect(change).rejects.toBeInstanceOf(AppException);
    expect(storedPin(store)).toBe(stored.pin_hash);
  });
});

describe('updatePassword', () => {
  it.each([
    ['', false],
    ['abcdefg', false],
    ['abcdefgh', true],
    ['        ', true],
  ])('with current password %p succeeds: %p', async (currentPassword, succeeds) => {
    const { store, repository } = setUp();
    const change = repository.updatePassword(currentPassword, 'NewPassw0rd');
    if (succeeds) await expect(change).resolves.toBeUndefined();
    else await expect(change).rejects.toThrow('Current password is incorrect');
    expect(store.values.size).toBe(0);
  });
});

describe('credential changes wait before answering', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['updatePin', (r: ProfileRepositoryImpl) => r.updatePin('9999', '2222')],
    ['updatePassword', (r: ProfileRepositoryImpl) => r.updatePassword('short', 'NewPassw0rd')],
  ])('%s answers after 600 ms', async (_name, run) => {
    const store = memoryStore();
    const repository = new ProfileRepositoryImpl(
      createSecureStorageService({ store, randomBytes: random }),
    );
    let settled = false;
    const change = run(repository).finally(() => {
      settled = true;
    });
    change.catch(() => {});

    await jest.advanceTimersByTimeAsync(599);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    await expect(change).rejects.toBeInstanceOf(AppException);
  });
});
