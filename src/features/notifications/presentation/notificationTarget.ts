import { loanDetailPath, transactionDetailPath } from '@/core/router/routes';

import type { NotificationJson } from '../domain/NotificationsRepository';

const pathOfEntity: Readonly<Record<string, (id: string) => string>> = {
  LOAN: loanDetailPath,
  TRANSACTION: transactionDetailPath,
};

/**
 * The page a notification opens: the loan or transaction it names, as one path segment, or
 * null. An empty or dot id names no item: the address would resolve to another page.
 */
export function notificationTarget(notification: NotificationJson): string | null {
  const { entityType, entityId } = notification;
  if (typeof entityType !== 'string' || typeof entityId !== 'string') return null;
  if (entityId === '' || entityId === '.' || entityId === '..') return null;
  if (!Object.prototype.hasOwnProperty.call(pathOfEntity, entityType)) return null;
  return pathOfEntity[entityType](entityId);
}
