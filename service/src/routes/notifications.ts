/*
 * Lists a member's latest notifications and marks single ones as read. Rows are selected with one
 * shared column list and turned into the response shape by notificationDocument. The queries
 * filter on the signed-in member's id as well, which keeps members to their own notifications.
 */
import { z } from 'zod';
import type { Db } from '../db/database';
import { sql } from '../db/database';
import { notFound } from '../http/errors';
import { CUSTOMER_PREFIX, defineRoute, noBody, noParams, noQuery, queryInt } from '../http/route';
import { idField } from './fields';

type NotificationRow = {
  id: string;
  title: string;
  body: string;
  entity_type: string | null;
  entity_id: string | null;
  /**
   * SQLite has no boolean type; 1 means read, and the document turns it into true or false.
   */
  is_read: number;
  created_at: string;
  read_at: string | null;
};

const notificationSchema = z.object({
  id: z.string(),
  title: z.string(),
  body: z.string(),
  isRead: z.boolean(),
  entityType: z.string().nullable(),
  entityId: z.string().nullable(),
  createdAt: z.string(),
  readAt: z.string().nullable(),
});

/**
 * Must stay in step with NotificationRow: the rows are cast to that type, and nothing checks them
 * at run time.
 */
const COLUMNS = 'id, title, body, entity_type, entity_id, is_read, created_at, read_at';

function notificationDocument(row: NotificationRow): z.input<typeof notificationSchema> {
  return {
    id: row.id,
    title: row.title,
    body: row.body,
    isRead: row.is_read === 1,
    entityType: row.entity_type,
    entityId: row.entity_id,
    createdAt: row.created_at,
    readAt: row.read_at,
  };
}

/**
 * Another member's notification gets the same 404 as an id that does not exist, so the answer does
 * not reveal which it was.
 */
function memberNotification(db: Db, customerId: string, id: string): NotificationRow {
  const row = sql(db, `SELECT ${COLUMNS} FROM notifications WHERE id = ? AND customer_id = ?`).get(id, customerId) as
    | NotificationRow
    | undefined;
  if (!row) throw notFound('Notification not found.');
  return row;
}

const listNotifications = defineRoute({
  method: 'GET',
  path: `${CUSTOMER_PREFIX}/notifications`,
  access: 'member',
  schema: {
    body: noBody,
    query: z.strictObject({ limit: queryInt({ min: 1, max: 100, fallback: 50, field: 'limit' }) }),
    params: noParams,
    response: z.array(notificationSchema),
  },
  // The id settles the order among equal times, so a smaller limit gives the start of the same
  // list. Without a limit in the query, 50 applies.
  handler: ({ member, query }, ctx) => ({
    data: (
      sql(ctx.db, `SELECT ${COLUMNS} FROM notifications WHERE customer_id = ? ORDER BY created_at DESC, id LIMIT ?`).all(
        member.id,
        query.limit,
      ) as NotificationRow[]
    ).map(notificationDocument),
  }),
});

const markRead = defineRoute({
  method: 'PATCH',
  path: `${CUSTOMER_PREFIX}/notifications/:notificationId/read`,
  access: 'member',
  schema: {
    body: noBody,
    query: noQuery,
    params: z.strictObject({ notificationId: idField('Notification id') }),
    response: notificationSchema,
  },
  handler: ({ member, params }, ctx) => {
    const existing = memberNotification(ctx.db, member.id, params.notificationId);
    // The update repeats the test with is_read = 0, so if another connection marks the row after
    // it was read here, the time set by that connection stays.
    if (existing.is_read !== 1) {
      // Marking twice keeps the first time it was read.
      sql(ctx.db, 'UPDATE notifications SET is_read = 1, read_at = ? WHERE id = ? AND customer_id = ? AND is_read = 0').run(
        ctx.clock().toISOString(),
        existing.id,
        member.id,
      );
    }
    // The row is read again so that the answer carries the stored read_at, whether this call set
    // it or an earlier one did.
    return { data: notificationDocument(memberNotification(ctx.db, member.id, existing.id)), message: 'Marked as read' };
  },
});

export const notificationRoutes = [listNotifications, markRead];
