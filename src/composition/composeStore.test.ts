/** @jest-environment node */
import type { Atom } from 'jotai';

import { countingRandomBytes, memoryStore } from '@/core/security/fakeKeyValueStores';
import { digestPin } from '@/core/security/PinDigest';
import { createSecureStorageService } from '@/core/security/secureStorage';
import { AuthRepositoryImpl } from '@/features/auth/data/AuthRepositoryImpl';
import { AccountRepositoryImpl } from '@/features/dashboard/data/AccountRepositoryImpl';
import { FundingRepositoryImpl } from '@/features/funding/data/FundingRepositoryImpl';
import { KycRepositoryImpl } from '@/features/kyc/data/KycRepositoryImpl';
import { LoanRepositoryImpl } from '@/features/loans/data/LoanRepositoryImpl';
import { NotificationsRepositoryImpl } from '@/features/notifications/data/NotificationsRepositoryImpl';
import { ProfileRepositoryImpl } from '@/features/profile/data/ProfileRepositoryImpl';
import { SavingsRepositoryImpl } from '@/features/savings/data/SavingsRepositoryImpl';
import { TransactionRepositoryImpl } from '@/features/transactions/data/TransactionRepositoryImpl';
import { TransferRepositoryImpl } from '@/features/transfer/data/TransferRepositoryImpl';
import { MemorySecureStorage } from '@/shared/models/testServices';
import { createAppStore } from '@/shared/providers/appStore';
import {
  accountRepositoryProvider,
  authRepositoryOverride,
  authRepositoryProvider,
  kycRepositoryProvider,
} from '@/shared/providers/authProviders';
import { secureStorageServiceOverride } from '@/shared/providers/coreProviders';
import { fundingRepositoryProvider } from '@/shared/providers/fundingProviders';
import { loanRepositoryOverride, loanRepositoryProvider } from '@/shared/providers/loanProviders';
import { notificationsRepositoryProvider } from '@/shared/providers/notificationProviders';
import { profileRepositoryProvider } from '@/shared/providers/profileProviders';
import { savingsRepositoryProvider } from '@/shared/providers/savingsProviders';
import {
  transactionRepositoryProvider,
  transferRepositoryProvider,
} from '@/shared/providers/transferProviders';

import { composeStore, providePageRepositories } from './composeStore';
import { pageRepositories } from './pageRepositories';

// As the pages' loader does once their chunk is in.
providePageRepositories(pageRepositories);

/**
 * Each call gives a separate store, wired by composeStore and with its own in-memory secure
 * storage. The test below that compares two stores relies on this.
 */
function composedStore() {
  const store = composeStore(createAppStore());
  // Set before any repository is read, because the auth and profile builders take their storage
  // through the provider when they are built.
  store.set(secureStorageServiceOverride, new MemorySecureStorage());
  return store;
}

// Every wired repository has its row here: three built by composeStore itself and seven that reach
// it through providePageRepositories. A repository added to the wiring needs a row of its own.
test.each([
  ['auth', authRepositoryProvider as Atom<unknown>, AuthRepositoryImpl],
  ['account', accountRepositoryProvider, AccountRepositoryImpl],
  ['kyc', kycRepositoryProvider, KycRepositoryImpl],
  ['funding', fundingRepositoryProvider, FundingRepositoryImpl],
  ['loan', loanRepositoryProvider, LoanRepositoryImpl],
  ['notifications', notificationsRepositoryProvider, NotificationsRepositoryImpl],
  ['profile', profileRepositoryProvider, ProfileRepositoryImpl],
  ['savings', savingsRepositoryProvider, SavingsRepositoryImpl],
  ['transaction', transactionRepositoryProvider, TransactionRepositoryImpl],
  ['transfer', transferRepositoryProvider, TransferRepositoryImpl],
])('a composed store builds the real %s repository once, its own', (_, provider, type) => {
  const store = composedStore();
  const repository = store.get(provider);
  expect(repository).toBeInstanceOf(type);
  // A second read gives the same object, so the builder is not run anew at each read and screens
  // share one instance.
  expect(store.get(provider)).toBe(repository);
  // A second store builds another instance, so no repository is kept at module level and shared
  // between stores.
  expect(composedStore().get(provider)).not.toBe(repository);
});

test('a fake put into a store wins over what the composition wired', () => {
  const store = composedStore();
  // The fakes are compared by identity and never called, so one method each is enough; the cast
  // lets them stand in for the full class.
  const auth = { isAuthenticated: async () => true } as unknown as AuthRepositoryImpl;
  const loans = { getLoans: () => Promise.resolve([]) } as unknown as LoanRepositoryImpl;
  // Set after composeStore has filled the wiring, so both are present and the override has to win.
  store.set(authRepositoryOverride, auth);
  store.set(loanRepositoryOverride, loans);
  expect(store.get(authRepositoryProvider)).toBe(auth);
  expect(store.get(loanRepositoryProvider)).toBe(loans);
});

test('a repository is built over its store’s own services', async () => {
  // One source of random bytes serves both the stored digest and the storage service built over
  // it.
  const random = countingRandomBytes();
  const store = composeStore(createAppStore());
  store.set(
    secureStorageServiceOverride,
    createSecureStorageService({
      store: memoryStore({ pin_hash: await digestPin('2580', random) }),
      randomBytes: random,
    }),
  );
  // True can only come from the digest put into this store's storage, which shows that the page
  // builder read its services from the store it was asked in.
  await expect(store.get(profileRepositoryProvider).verifyPin('2580')).resolves.toBe(true);
});

// Without composeStore the wiring is not set, so the first read throws. The string given to
// toThrow needs to be only a part of the message.
test('a store nobody composed names what it lacks', () => {
  expect(() => createAppStore().get(accountRepositoryProvider)).toThrow(
    'The account repository: this store is not wired',
  );
});
