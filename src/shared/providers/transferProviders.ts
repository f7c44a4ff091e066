/*
 * Gives a store its transfer and transaction repositories. Each provider answers with its override
 * when one is set, else builds from the store's wiring, and throws when the store has none.
 */
import type { Atom } from 'jotai';

import type { TransactionRepository } from '@/features/transactions/domain/TransactionRepository';
import type { TransferRepository } from '@/features/transfer/domain/TransferRepository';

import { overrideAtom } from './coreProviders';
import { wiredProvider } from './wiring';

/** Screen tests put a fake here before the first read. */
export const transferRepositoryOverride = overrideAtom<TransferRepository>();

export const transferRepositoryProvider: Atom<TransferRepository> = wiredProvider(
  'transfer',
  transferRepositoryOverride,
);

/**
 * Separate from the transfer override, so faking one leaves the other to the wiring.
 */
export const transactionRepositoryOverride = overrideAtom<TransactionRepository>();

export const transactionRepositoryProvider: Atom<TransactionRepository> = wiredProvider(
  'transactions',
  transactionRepositoryOverride,
);
