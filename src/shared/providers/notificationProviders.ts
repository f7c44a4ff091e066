import type { Atom } from 'jotai';

import type { NotificationsRepository } from '@/features/notifications/domain/NotificationsRepository';

import { overrideAtom } from './coreProviders';
import { wiredProvider } from './wiring';

/** Screen tests put a fake here before the first read. */
export const notificationsRepositoryOverride = overrideAtom<NotificationsRepository>();

export const notificationsRepositoryProvider: Atom<NotificationsRepository> = wiredProvider(
  'notifications',
  notificationsRepositoryOverride,
);
