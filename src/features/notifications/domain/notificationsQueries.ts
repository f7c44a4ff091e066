import { type QueryClient, queryOptions } from '@tanstack/react-query';

import { isUnread, type NotificationJson, type NotificationsRepository } from './NotificationsRepository';

/*
 * The notifications in the query cache: the list page and home's bell read the same list, so
 * marking one read on the list lowers the bell at once. Home asks again with the member document.
 */

export const notificationQueryKeys = {
  all: ['notifications'] as const,
  latest: ['notifications', 'latest'] as const,
};

/** The latest notifications; a load overtaken by a newer one is cancelled by the cache and shows nothing. */
export function notificationsQuery(repository: NotificationsRepository) {
  return queryOptions({
    queryKey: notificationQueryKeys.latest,
    queryFn: () => repository.getNotifications(),
  });
}

const countUnread = (notifications: readonly NotificationJson[]) =>
  notifications.filter(isUnread).length;

/** The bell's count: the same list, counted. */
export function unreadCountQuery(repository: NotificationsRepository) {
  return queryOptions({ ...notificationsQuery(repository), select: countUnread });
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

/** Draws one notification read in the cached list, after the service has marked it. */
export function markReadInCache(queryClient: QueryClient, id: string): void {
  queryClient.setQueryData<NotificationJson[]>(notificationQueryKeys.latest, (shown) =>
    withRead(shown, id),
  );
}
