import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { push } from '@/core/router/navigation';
import { useIsShown } from '@/core/utils/useIsShown';
import { notificationsRepositoryProvider } from '@/shared/providers/notificationProviders';

import { markReadInCache, notificationsQuery } from '../domain/notificationsQueries';
import { type NotificationJson, isUnread } from '../domain/NotificationsRepository';
import { notificationTarget } from './notificationTarget';

/**
 * The list, and opening one entry: an unread one with an id is marked read first (awaited, so a
 * slow answer delays the jump), then its loan or transaction opens whatever the marking gave.
 */
export function useNotifications() {
  const repository = useAtomValue(notificationsRepositoryProvider);
  const queryClient = useQueryClient();
  const isShown = useIsShown();
  const list = useQuery(notificationsQuery(repository));

  const open = useCallback(
    async (notification: NotificationJson) => {
      const { id } = notification;
      if (typeof id === 'string' && isUnread(notification)) {
        try {
          await repository.markRead(id);
          // The cached list, so that the home page's bell counts one fewer too.
          markReadInCache(queryClient, id);
        } catch {
          // It stays unread; the item still opens.
        }
      }
      const target = notificationTarget(notification);
      if (isShown.current && target !== null) push(target);
    },
    [repository, queryClient, isShown],
  );

  return { list, open };
}
