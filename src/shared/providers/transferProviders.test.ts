/** @jest-environment node */
import type { TransactionRepository } from '@/features/transactions/domain/TransactionRepository';
import type { TransferRepository } from '@/features/transfer/domain/TransferRepository';

import { createAppStore } from './appStore';
import {
  transactionRepositoryOverride,
  transactionRepositoryProvider,
  transferRepositoryOverride,
  transferRepositoryProvider,
} from './transferProviders';

test('fakes put into a fresh store are the ones served', () => {
  const store = createAppStore();
  // One method is enough because neither fake is called; the cast through unknown lets a partial
  // object pass as the full interface.
  const transfers = { getBanks: () => Promise.resolve([]) } as unknown as TransferRepository;
  const transactions = {
    getTransactions: () => Promise.resolve([]),
  } as unknown as TransactionRepository;
  // Both overrides are set before either provider is read. The toBe checks compare identity, so a
  // copied or swapped fake would fail.
  store.set(transferRepositoryOverride, transfers);
  store.set(transactionRepositoryOverride, transactions);
  expect(store.get(transferRepositoryProvider)).toBe(transfers);
  expect(store.get(transactionRepositoryProvider)).toBe(transactions);
});
