import type { Db } from '../db/database';
import { sql } from '../db/database';
import { newId } from './ids';

export type NotificationEntity = 'LOAN' | 'TRANSACTION' | 'ACCOUNT' | 'KYC';

export type NewNotification = {
  customerId: string;
  title: string;
  body: string;
  /** "LOAN" and "TRANSACTION" make the app open that item when the member taps the notification. */
  entityType?: NotificationEntity | null;
  entityId?: string | null;
  isRead?: boolean;
  now: Date;
};

/** Writes one notification; synchronous, so it joins the caller's database transaction. Returns its id. */
export function writeNotification(db: Db, notification: NewNotification): string {
  const id = newId();
  sql(
    db,
    `INSERT INTO notifications (id, customer_id, title, body, entity_type, entity_id, is_read, created_at, read_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    notification.customerId,
    notification.title,
    notification.body,
    notification.entityType ?? null,
    notification.entityId ?? null,
    notification.isRead ? 1 : 0,
    notification.now.toISOString(),
    notification.isRead ? notification.now.toISOString() : null,
  );
  return id;
}
