/*
 * Serves the store's funding repository: a fake if one was set, otherwise an implementation over
 * the shared API client, built at the first read and kept from then on.
 */
import { atom, type Atom } from 'jotai';

import { FundingRepositoryImpl } from '@/features/funding/data/FundingRepositoryImpl';
import type { FundingRepository } from '@/features/funding/domain/FundingRepository';

import { apiClientProvider, overrideAtom } from './coreProviders';

/** Screen tests put a fake here before the first read. */
export const fundingRepositoryOverride = overrideAtom<FundingRepository>();

export const fundingRepositoryProvider: Atom<FundingRepository> = atom(
  (get) => get(fundingRepositoryOverride) ?? new FundingRepositoryImpl(get(apiClientProvider)),
);
