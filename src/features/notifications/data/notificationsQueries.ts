import { queryOptions } from '@tanstack/react-query';

import type { NotificationJson, NotificationsRepository } from '../domain/NotificationsRepository';
import { notificationQueryKeys } from '../domain/notificationQueryKeys';

/** The latest notifications; a load overtaken by a newer one is cancelled by the cache and shows nothing. */
export function notificationsQuery(repository: NotificationsRepository) {
  return queryOptions({
    queryKey: notificationQueryKeys.latest,
    queryFn: () => repository.getNotifications(),
  });
}

/** The list with the first notification of this id drawn as read; the others are kept as they are. */
export function withRead(
  list: readonly NotificationJson[] | undefined,
  id: string,
): NotificationJson[] | undefined {
  if (list === undefined) return undefined;
  const index = list.findIndex((notification) => notification.id === id);
  if (index < 0) return [...list];
  return list.map((notification, at) =>
    at === index ? { ...notification, isRead: true } : notification,
  );
}
