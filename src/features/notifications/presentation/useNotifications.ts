import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { push } from '@/core/router/navigation';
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
  const list = useQuery(notificationsQuery(repository));

  const opening = useMutation({
    mutationFn: async (notification: NotificationJson) => {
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
      return notificationTarget(notification);
    },
  });
  // The callback runs only while the list is shown.
  const open = (notification: NotificationJson) =>
    opening.mutateAsync(notification, {
      onSuccess: (target) => {
        if (target !== null) push(target);
      },
    });

  return { list, open };
}
