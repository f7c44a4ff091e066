import type { Atom } from 'jotai';

import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';

import { overrideAtom } from './coreProviders';
import { wiredProvider } from './wiring';

/** Screen tests put a fake here before the first read. */
export const profileRepositoryOverride = overrideAtom<ProfileRepository>();

export const profileRepositoryProvider: Atom<ProfileRepository> = wiredProvider(
  'profile',
  profileRepositoryOverride,
);
