/** @jest-environment node */
import { AppException, NetworkException } from '@/core/errors/AppException';
import { json, startTestServer, testApiClient, type TestServer } from '@/core/network/testServer';
import type { SecureStorageService } from '@/core/security/SecureStorageService';

import { NotificationsRepositoryImpl } from './NotificationsRepositoryImpl';

/**
 * Only the access token has a value; it is the one expected back in the authorization header as
 * "Bearer token-1".
 */
const storage: SecureStorageService = {
  readAccessToken: async () => 'token-1',
  readRefreshToken: async () => null,
  readPinHash: async () => null,
  writeAccessToken: async () => undefined,
  writeRefreshToken: async () => undefined,
  writeUserId: async () => undefined,
  writePinHash: async () => undefined,
  clearSession: async () => undefined,
};

/**
 * Read when a request arrives and not when the server starts, so a test sets it before its call.
 */
let answer: { status: number; body: unknown };
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((_request, response) =>
    json(response, answer.status, answer.body),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the one server, with its record of requests, serves all the tests;
  // otherwise requests[0] could belong to an earlier one.
  server.requests.length = 0;
});

/**
 * A function, because server.url is known only once beforeAll has run.
 */
const repository = () => new NotificationsRepositoryImpl(testApiClient(server.url, storage));

/**
 * Turns an expected rejection into a value to check. Both handlers go to the same then, so the
 * error thrown when the call succeeds is not caught by the second one and fails the test.
 */
async function rejectionOf(call: Promise<unknown>): Promise<AppException> {
  const error = await call.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AppException);
  return error as AppException;
}

/**
 * Complete and well formed; the malformed cases below spread it and spoil one field at a time.
 */
const sent = {
  id: 'ntf-1',
  title: 'Transfer approved',
  body: 'Your transfer has been sent.',
  isRead: false,
  entityType: 'TRANSACTION',
  entityId: 'txn-1',
  createdAt: '2025-06-01T10:00:00Z',
};

describe('getNotifications', () => {
  test('asks for the latest 50 and keeps each object as it came, in order', async () => {
    const bare = { title: 'Welcome' };
    const nulls = { id: 'ntf-2', isRead: null, entityType: null, entityId: null };
    // The list is returned although success is false, so that flag does not decide the outcome.
    // Absent and null fields must come back just as they were sent.
    answer = { status: 200, body: { success: false, data: [sent, bare, nulls] } };

    expect(await repository().getNotifications()).toEqual([sent, bare, nulls]);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/v1/customer/notifications?limit=50',
    });
    expect(server.requests[0].headers.authorization).toBe('Bearer token-1');
  });

  test.each([
    ['no data', {}],
    ['null data', { data: null }],
  ])('%s is an empty list', async (_, body) => {
    answer = { status: 200, body };
    expect(await repository().getNotifications()).toEqual([]);
  });

  // One bad element fails the whole list; it is not skipped to keep the others.
  test.each([
    ['a numeric "id"', { data: [{ ...sent, id: 7 }] }],
    ['a textual "isRead"', { data: [{ ...sent, isRead: 'true' }] }],
    ['a numeric "entityId"', { data: [{ ...sent, entityId: 12 }] }],
    ['an element that is text', { data: ['hello'] }],
    ['data as an object', { data: { items: [sent] } }],
    ['a body that is a list', [sent]],
  ])('%s fails the list as malformed', async (_, body) => {
    answer = { status: 200, body };
    const failure = await rejectionOf(repository().getNotifications());
    expect([failure.message, failure.kind]).toEqual(['Unable to load notifications', 'malformed']);
  });

  test('a failed request passes its NetworkException on', async () => {
    answer = { status: 500, body: { error: 'Database unavailable' } };
    const failure = await rejectionOf(repository().getNotifications());
    expect(failure).toBeInstanceOf(NetworkException);
    // The message is taken from the body's "error", and the status code is held as text.
    expect(failure).toMatchObject({ message: 'Database unavailable', statusCode: '500' });
  });
});

describe('markRead', () => {
  // The slash, "?" and "#" in the second id are escaped, so they cannot end the segment or begin a
  // query.
  test.each([
    ['ntf-1', '/api/v1/customer/notifications/ntf-1/read'],
    ['a/../b?c#d', '/api/v1/customer/notifications/a%2F..%2Fb%3Fc%23d/read'],
  ])('sends a PATCH without a body for %j, as one segment', async (id, url) => {
    answer = { status: 200, body: { success: true, data: {} } };
    await repository().markRead(id);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'PATCH', url });
    expect(server.requests[0].body.length).toBe(0);
  });

  // Escaping would not help these ids: dots stay as they are, and a URL parser resolves "." and
  // ".." to another path, while "" leaves the segment empty.
  test.each(['', '.', '..'])('refuses the id %j without sending anything', async (id) => {
    await rejectionOf(repository().markRead(id));
    expect(server.requests).toHaveLength(0);
  });

  test('a refusal passes its NetworkException on', async () => {
    answer = { status: 404, body: { success: false, message: 'Notification not found.' } };
    const failure = await rejectionOf(repository().markRead('ntf-9'));
    // Here the text comes from the body's "message", and status 404 gives the kind "notFound".
    expect(failure).toMatchObject({ message: 'Notification not found.', kind: 'notFound' });
  });
});
