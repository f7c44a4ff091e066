import { atom, type Atom } from 'jotai';

import { TransactionRepositoryImpl } from '@/features/transactions/data/TransactionRepositoryImpl';
import type { TransactionRepository } from '@/features/transactions/domain/TransactionRepository';
import { TransferRepositoryImpl } from '@/features/transfer/data/TransferRepositoryImpl';
import type { TransferRepository } from '@/features/transfer/domain/TransferRepository';

import { apiClientProvider, overrideAtom } from './coreProviders';

/** Screen tests put a fake here before the first read. */
export const transferRepositoryOverride = overrideAtom<TransferRepository>();

export const transferRepositoryProvider: Atom<TransferRepository> = atom(
  (get) => get(transferRepositoryOverride) ?? new TransferRepositoryImpl(get(apiClientProvider)),
);

export const transactionRepositoryOverride = overrideAtom<TransactionRepository>();

export const transactionRepositoryProvider: Atom<TransactionRepository> = atom(
  (get) =>
    get(transactionRepositoryOverride) ?? new TransactionRepositoryImpl(get(apiClientProvider)),
);
