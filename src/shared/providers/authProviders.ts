import { atom, type Atom } from 'jotai';

import { AuthRepositoryImpl } from '@/features/auth/data/AuthRepositoryImpl';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { AccountRepositoryImpl } from '@/features/dashboard/data/AccountRepositoryImpl';
import type { AccountRepository } from '@/features/dashboard/domain/AccountRepository';
import { KycRepositoryImpl } from '@/features/kyc/data/KycRepositoryImpl';
import type { KycRepository } from '@/features/kyc/domain/KycRepository';

import { builtQueryClient } from './builtQueryClient';
import { apiClientProvider, overrideAtom, secureStorageServiceProvider } from './coreProviders';
import { memberProfileIn } from './memberDocument';

/** Screen tests put fakes here before the first read. */
export const authRepositoryOverride = overrideAtom<AuthRepository>();
export const accountRepositoryOverride = overrideAtom<AccountRepository>();
export const kycRepositoryOverride = overrideAtom<KycRepository>();

export const authRepositoryProvider: Atom<AuthRepository> = atom(
  (get) =>
    get(authRepositoryOverride) ??
    new AuthRepositoryImpl(get(secureStorageServiceProvider), get(apiClientProvider)),
);

export const accountRepositoryProvider: Atom<AccountRepository> = atom(
  (get) => get(accountRepositoryOverride) ?? new AccountRepositoryImpl(get(apiClientProvider)),
);

export const kycRepositoryProvider: Atom<KycRepository> = atom(
  // The identity steps' local change is a change of the cached member document.
  (get) =>
    get(kycRepositoryOverride) ??
    new KycRepositoryImpl({ profile: memberProfileIn(get(builtQueryClient)) }),
);
