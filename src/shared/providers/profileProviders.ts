/*
 * Hands out the store's profile repository, or the override when set. Unlike one that needs only
 * the API client, it also takes the secure storage, so faking either service reaches it.
 */
import { atom, type Atom } from 'jotai';

import { ProfileRepositoryImpl } from '@/features/profile/data/ProfileRepositoryImpl';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';

import { apiClientProvider, overrideAtom, secureStorageServiceProvider } from './coreProviders';

/** Screen tests put a fake here before the first read. */
export const profileRepositoryOverride = overrideAtom<ProfileRepository>();

export const profileRepositoryProvider: Atom<ProfileRepository> = atom(
  (get) =>
    get(profileRepositoryOverride) ??
    new ProfileRepositoryImpl(get(secureStorageServiceProvider), get(apiClientProvider)),
);
