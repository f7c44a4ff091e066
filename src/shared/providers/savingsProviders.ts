import type { Atom } from 'jotai';

import type { SavingsRepository } from '@/features/savings/domain/SavingsRepository';

import { overrideAtom } from './coreProviders';
import { wiredProvider } from './wiring';

/** Screen tests put a fake here before the first read. */
export const savingsRepositoryOverride = overrideAtom<SavingsRepository>();

export const savingsRepositoryProvider: Atom<SavingsRepository> = wiredProvider(
  'savings',
  savingsRepositoryOverride,
);
