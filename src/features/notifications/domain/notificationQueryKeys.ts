import { queryOptions } from '@tanstack/react-query';

import type { NotificationsRepository } from './NotificationsRepository';

/** The notifications' keys in the query cache: the list page and the home page's bell read `latest`. */
export const notificationQueryKeys = {
  all: ['notifications'] as const,
  latest: ['notifications', 'latest'] as const,
};

/**
 * The latest notifications, shared by the list page and home's bell; a load overtaken by a newer
 * one is cancelled by the cache and shows nothing.
 */
export function notificationsQuery(repository: NotificationsRepository) {
  return queryOptions({
    queryKey: notificationQueryKeys.latest,
    queryFn: () => repository.getNotifications(),
  });
}
