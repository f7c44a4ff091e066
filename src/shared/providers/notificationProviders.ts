/*
 * Provides the notifications repository for a store, preferring the override; without one, the
 * first read builds an implementation on the store's API client and later reads return that same
 * object.
 */
import { atom, type Atom } from 'jotai';

import { NotificationsRepositoryImpl } from '@/features/notifications/data/NotificationsRepositoryImpl';
import type { NotificationsRepository } from '@/features/notifications/domain/NotificationsRepository';

import { apiClientProvider, overrideAtom } from './coreProviders';

/** Screen tests put a fake here before the first read. */
export const notificationsRepositoryOverride = overrideAtom<NotificationsRepository>();

export const notificationsRepositoryProvider: Atom<NotificationsRepository> = atom(
  (get) =>
    get(notificationsRepositoryOverride) ?? new NotificationsRepositoryImpl(get(apiClientProvider)),
);
