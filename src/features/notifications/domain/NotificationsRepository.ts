/**
 * A notification as the service sent it. Every member is optional; null reads as
 * absent. Members the app does not read (such as "createdAt") are kept as they came.
 */
export type NotificationJson = Readonly<Record<string, unknown>> & {
  readonly id?: string | null;
  readonly title?: string | null;
  readonly body?: string | null;
  /** Absent or null is unread. */
  readonly isRead?: boolean | null;
  /** "LOAN" or "TRANSACTION" open that item; anything else opens nothing. */
  readonly entityType?: string | null;
  readonly entityId?: string | null;
};

/** The member's notifications. Failures are AppExceptions. */
export type NotificationsRepository = {
  /** The latest 50, in the service's order. */
  getNotifications(): Promise<NotificationJson[]>;
  markRead(id: string): Promise<void>;
};

export function isUnread(notification: NotificationJson): boolean {
  return notification.isRead !== true;
}
