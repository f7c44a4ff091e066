/*
 * Pairs an override atom with a provider atom for each of three repositories. Callers read the
 * provider; a value set in its override is served instead of the wired repository. Atom values
 * belong to a store, so a fake set in one store does not reach another.
 */
import type { Atom } from 'jotai';

import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import type { AccountRepository } from '@/features/dashboard/domain/AccountRepository';
import type { KycRepository } from '@/features/kyc/domain/KycRepository';

import { overrideAtom } from './coreProviders';
import { wiredProvider } from './wiring';

/** Screen tests put fakes here before the first read. */
export const authRepositoryOverride = overrideAtom<AuthRepository>();
export const accountRepositoryOverride = overrideAtom<AccountRepository>();
export const kycRepositoryOverride = overrideAtom<KycRepository>();

export const authRepositoryProvider: Atom<AuthRepository> = wiredProvider(
  'auth',
  authRepositoryOverride,
);

export const accountRepositoryProvider: Atom<AccountRepository> = wiredProvider(
  'account',
  accountRepositoryOverride,
);

export const kycRepositoryProvider: Atom<KycRepository> = wiredProvider(
  'kyc',
  kycRepositoryOverride,
);
