import type { Atom } from 'jotai';

import type { FundingRepository } from '@/features/funding/domain/FundingRepository';

import { overrideAtom } from './coreProviders';
import { wiredProvider } from './wiring';

/** Screen tests put a fake here before the first read. */
export const fundingRepositoryOverride = overrideAtom<FundingRepository>();

export const fundingRepositoryProvider: Atom<FundingRepository> = wiredProvider(
  'funding',
  fundingRepositoryOverride,
);
