import type { NotificationJson } from '../domain/NotificationsRepository';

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
