import type { Atom } from 'jotai';

import type { LoanRepository } from '@/features/loans/domain/LoanRepository';

import { overrideAtom } from './coreProviders';
import { wiredProvider } from './wiring';

/** Screen tests put a fake here before the first read. */
export const loanRepositoryOverride = overrideAtom<LoanRepository>();

export const loanRepositoryProvider: Atom<LoanRepository> = wiredProvider(
  'loans',
  loanRepositoryOverride,
);
