/** @jest-environment node */
import type { Atom } from 'jotai';

import { TransactionRepositoryImpl } from '@/features/transactions/data/TransactionRepositoryImpl';
import type { TransactionRepository } from '@/features/transactions/domain/TransactionRepository';
import { TransferRepositoryImpl } from '@/features/transfer/data/TransferRepositoryImpl';
import type { TransferRepository } from '@/features/transfer/domain/TransferRepository';

import { createAppStore } from './appStore';
import {
  transactionRepositoryOverride,
  transactionRepositoryProvider,
  transferRepositoryOverride,
  transferRepositoryProvider,
} from './transferProviders';

// Both providers are widened to `Atom<unknown>` so that rows with different repository types fit
// one table; the `%s` in the title takes the first column.
test.each([
  ['transfer', transferRepositoryProvider as Atom<unknown>, TransferRepositoryImpl],
  ['transaction', transactionRepositoryProvider as Atom<unknown>, TransactionRepositoryImpl],
])('one %s repository per store, built at its first read', (_, provider, type) => {
  const store = createAppStore();
  const repository = store.get(provider);
  expect(repository).toBeInstanceOf(type);
  expect(store.get(provider)).toBe(repository);
  // The provider atom is shared by all stores but its value is not, so a second store builds its
  // own repository.
  expect(createAppStore().get(provider)).not.toBe(repository);
});

test('fakes put into a fresh store are the ones served', () => {
  const store = createAppStore();
  // Two separate fakes, so the identity checks below would fail if either override fed the other's
  // provider. Their methods are not called.
  const transfers = { getBanks: () => Promise.resolve([]) } as unknown as TransferRepository;
  const transactions = {
    getTransactions: () => Promise.resolve([]),
  } as unknown as TransactionRepository;
  // Both are set before any read, so neither real repository gets built in this store.
  store.set(transferRepositoryOverride, transfers);
  store.set(transactionRepositoryOverride, transactions);
  expect(store.get(transferRepositoryProvider)).toBe(transfers);
  expect(store.get(transactionRepositoryProvider)).toBe(transactions);
});
