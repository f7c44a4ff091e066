import { atom } from 'jotai';

import { ProfileRepositoryImpl } from '@/features/profile/data/ProfileRepositoryImpl';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';

import { secureStorageServiceProvider } from './coreProviders';

export const profileRepositoryProvider = atom<ProfileRepository>(
  (get) => new ProfileRepositoryImpl(get(secureStorageServiceProvider)),
);
