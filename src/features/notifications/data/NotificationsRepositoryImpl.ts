/*
 * Loads the notifications and marks one read through the API client, checking the list before
 * callers see it. Both calls pass through `send`, which unwraps the response's data and converts
 * transport failures. A loaded list then goes through `notificationOf` entry by entry, so one
 * malformed entry rejects the whole load.
 */
import { MalformedResponseException } from '@/core/errors/MalformedResponseException';
import { networkExceptionOf } from '@/core/errors/networkExceptionOf';
import type { ApiClient, ApiResponse } from '@/core/network/ApiClient';
import { pathSegment } from '@/core/network/pathSegment';
import { isJsonObject } from '@/shared/models/jsonFields';

import type { NotificationJson, NotificationsRepository } from '../domain/NotificationsRepository';

export const UNABLE_TO_LOAD_NOTIFICATIONS = 'Unable to load notifications';

const TEXT_MEMBERS = ['id', 'title', 'body', 'entityType', 'entityId'] as const;

/** A transport failure reaches the caller as its NetworkException, with the member's sentence. */
async function send(request: () => Promise<ApiResponse>): Promise<unknown> {
  try {
    return (await request()).data;
  } catch (error) {
    // An error that `networkExceptionOf` does not recognise goes on unchanged.
    throw networkExceptionOf(error) ?? error;
  }
}

function malformed(detail: string): MalformedResponseException {
  return new MalformedResponseException(detail, UNABLE_TO_LOAD_NOTIFICATIONS);
}

/** The object as sent, once every member the app reads has its type or is absent. */
function notificationOf(value: unknown): NotificationJson {
  if (!isJsonObject(value)) throw malformed('a notification is not an object');
  for (const key of TEXT_MEMBERS) {
    const member = value[key];
    if (member !== undefined && member !== null && typeof member !== 'string')
      throw malformed(`"${key}" is neither text nor null`);
  }
  const { isRead } = value;
  if (isRead !== undefined && isRead !== null && typeof isRead !== 'boolean')
    throw malformed('"isRead" is neither a boolean nor null');
  // The same object is returned under a narrower type, so members not checked above, such as
  // "createdAt", survive.
  return value as NotificationJson;
}

export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(private readonly api: ApiClient) {}

  async getNotifications(): Promise<NotificationJson[]> {
    const body = await send(() => this.api.get('/customer/notifications?limit=50'));
    // "success" is not examined: the list is whatever "data" holds.
    if (!isJsonObject(body)) throw malformed('body is not an object');
    const { data } = body;
    // An object body without "data", or with null there, counts as no notifications; any other
    // non-list is malformed.
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw malformed('"data" is not a list');
    return data.map(notificationOf);
  }

  async markRead(id: string): Promise<void> {
    // Built outside `send`, so an error thrown here would not pass through `networkExceptionOf`.
    const segment = pathSegment(id);
    await send(() => this.api.patch(`/customer/notifications/${segment}/read`));
  }
}
