/*
 * Gives each store a single loan repository over that store's API client, created on first read
 * unless an override was set to take its place.
 */
import { atom, type Atom } from 'jotai';

import { LoanRepositoryImpl } from '@/features/loans/data/LoanRepositoryImpl';
import type { LoanRepository } from '@/features/loans/domain/LoanRepository';

import { apiClientProvider, overrideAtom } from './coreProviders';

/** Screen tests put a fake here before the first read. */
export const loanRepositoryOverride = overrideAtom<LoanRepository>();

export const loanRepositoryProvider: Atom<LoanRepository> = atom(
  (get) => get(loanRepositoryOverride) ?? new LoanRepositoryImpl(get(apiClientProvider)),
);
