/*
 * Checks that the profile provider keeps one repository per store, builds it on that store's
 * secure storage, and gives way to an override. The first test runs the storage service over an
 * in-memory store, so the wiring is proved by a PIN check, not just by object identity.
 */
import { countingRandomBytes, memoryStore } from '@/core/security/fakeKeyValueStores';
import { digestPin } from '@/core/security/PinDigest';
import { createSecureStorageService } from '@/core/security/secureStorage';
import { ProfileRepositoryImpl } from '@/features/profile/data/ProfileRepositoryImpl';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';

import { createAppStore } from './appStore';
import { secureStorageServiceOverride } from './coreProviders';
import { profileRepositoryOverride, profileRepositoryProvider } from './profileProviders';

test('one repository per store, over that store’s secure storage', async () => {
  const random = countingRandomBytes();
  const store = createAppStore();
  // Set before the repository is first read, which is when it receives its storage.
  store.set(
    secureStorageServiceOverride,
    createSecureStorageService({
      store: memoryStore({ pin_hash: await digestPin('2580', random) }),
      randomBytes: random,
    }),
  );

  const repository = store.get(profileRepositoryProvider);
  expect(repository).toBeInstanceOf(ProfileRepositoryImpl);
  expect(store.get(profileRepositoryProvider)).toBe(repository);
  // True here means the repository found the digest of '2580' placed under `pin_hash` above.
  await expect(repository.verifyPin('2580')).resolves.toBe(true);
});

test('a fake put into a fresh store is the one served', () => {
  const store = createAppStore();
  const fake = { verifyPin: () => Promise.resolve(true) } as unknown as ProfileRepository;
  store.set(profileRepositoryOverride, fake);
  expect(store.get(profileRepositoryProvider)).toBe(fake);
});
