/*
 * Resolves the savings repository for a store: the override wins, and otherwise the first read
 * creates one on the shared API client, which then stays for later reads.
 */
import { atom, type Atom } from 'jotai';

import { SavingsRepositoryImpl } from '@/features/savings/data/SavingsRepositoryImpl';
import type { SavingsRepository } from '@/features/savings/domain/SavingsRepository';

import { apiClientProvider, overrideAtom } from './coreProviders';

/** Screen tests put a fake here before the first read. */
export const savingsRepositoryOverride = overrideAtom<SavingsRepository>();

export const savingsRepositoryProvider: Atom<SavingsRepository> = atom(
  (get) => get(savingsRepositoryOverride) ?? new SavingsRepositoryImpl(get(apiClientProvider)),
);
