/** @jest-environment node */
import * as fc from 'fast-check';

import { AppException, NetworkException } from '@/core/errors/AppException';
import { createApiClient } from '@/core/network/ApiClient';
import { createHttpClient } from '@/core/network/httpClient';
import { json, startTestServer, type TestServer } from '@/core/network/testServer';
import type { SecureStorageService } from '@/core/security/SecureStorageService';

import { TransactionRepositoryImpl } from './TransactionRepositoryImpl';

/**
 * Supplies a fixed access token, which a test below expects in the Authorization header, and no
 * refresh token, so there is nothing to renew a session with after a 401.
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

/** The answer of "/customer/transactions": a JSON body, or raw text. */
let answer: { status: number; body: unknown; isText?: boolean };
/**
 * Shared by all tests. Its address is known only once it has started, so the repository is built
 * inside each test.
 */
let server: TestServer;

// The handler reads `answer` when a request comes in, so a test must set it before it calls the
// repository.
beforeAll(async () => {
  server = await startTestServer((request, response) => {
    // The query is cut off before comparing, so any page and limit match, while any other path
    // gets a 404.
    if (request.url.split('?')[0] !== '/api/v1/customer/transactions') {
      return json(response, 404, { success: false, message: 'Not found' });
    }
    if (answer.isText) {
      response.writeHead(answer.status, { 'Content-Type': 'text/plain' });
      return response.end(String(answer.body));
    }
    json(response, answer.status, answer.body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the existing array, so `requests[0]` is the first request of the current test.
  server.requests.length = 0;
});

const repository = () =>
  new TransactionRepositoryImpl(
    createApiClient(
      createHttpClient({
        baseUrl: `${server.url}/api/v1`,
        secureStorage: storage,
        adapter: 'http',
      }),
    ),
  );

/**
 * Values follow from the number: `txn(2)` has the reference "REF-2" and the amount 200. Overrides
 * are spread last and can replace any field.
 */
const txn = (n: number, overrides: Record<string, unknown> = {}) => ({
  id: `txn-${n}`,
  reference: `REF-${n}`,
  amount: n * 100,
  type: 'DEPOSIT',
  status: 'COMPLETED',
  narration: `Item ${n}`,
  createdAt: '2025-03-05T14:07:00Z',
  ...overrides,
});

/**
 * Turns an expected rejection into a value, and fails the test if the call succeeds or rejects
 * with anything but an AppException.
 */
async function rejectionOf(call: Promise<unknown>): Promise<AppException> {
  const error = await call.then(
    () => {
      // The handler beside this one does not catch this error, because both belong to the same
      // `then`; it reaches the test as a failure.
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AppException);
  return error as AppException;
}

describe('getTransactions', () => {
  test('asks for the first page and reads the list in the service order', async () => {
    // The higher number comes first to show that nothing is sorted again, and one amount is text
    // to show that "750.50" is read as the number 750.5.
    answer = {
      status: 200,
      body: {
        success: true,
        data: [txn(2), txn(1, { type: 'TRANSFER', status: 'PENDING', amount: '750.50' })],
      },
    };
    const list = await repository().getTransactions();

    expect(server.requests[0].url).toBe('/api/v1/customer/transactions?page=1&limit=20');
    expect(server.requests[0].headers.authorization).toBe('Bearer token-1');
    // Covers the translation too: DEPOSIT becomes a credit and TRANSFER a debit, COMPLETED reads
    // as success, and the narration becomes the description.
    expect(list.map((t) => [t.id, t.type, t.category, t.status, t.amount, t.description])).toEqual([
      ['txn-2', 'credit', 'deposit', 'success', 200, 'Item 2'],
      ['txn-1', 'debit', 'transfer', 'pending', 750.5, 'Item 1'],
    ]);
  });

  test('passes the limit', async () => {
    answer = { status: 200, body: { success: true, data: [] } };
    await repository().getTransactions(5);
    expect(server.requests[0].url).toBe('/api/v1/customer/transactions?page=1&limit=5');
  });

  // Missing or null data counts as having no transactions, unlike data of a wrong type, which
  // fails further below.
  test.each([
    ['no data', { success: true }],
    ['null data', { success: true, data: null }],
    ['an empty list', { data: [] }],
  ])('%s gives an empty list', async (_, body) => {
    answer = { status: 200, body };
    expect(await repository().getTransactions()).toEqual([]);
  });

  test('"success" is not examined', async () => {
    // The flag says false, yet the entry is still returned: only `data` decides.
    answer = { status: 200, body: { success: false, data: [txn(1)] } };
    expect((await repository().getTransactions()).map((t) => t.id)).toEqual(['txn-1']);
  });

  // A single bad entry is not dropped: in the third case `txn(1)` is readable, but the whole list
  // is refused, so no partial history is passed off as complete.
  test.each([
    ['data as an object', { status: 200, body: { data: { items: [txn(1)] } } }],
    ['data as text', { status: 200, body: { data: 'none' } }],
    [
      'one unreadable element',
      { status: 200, body: { data: [txn(1), txn(2, { createdAt: 'soon' })] } },
    ],
    [
      'one element without a reference',
      { status: 200, body: { data: [txn(1, { reference: null })] } },
    ],
    ['a body that is a list', { status: 200, body: [txn(1)] }],
    ['a text body', { status: 200, body: 'Service busy', isText: true }],
  ])('%s fails the whole list with a sentence', async (_, fixture) => {
    answer = fixture;
    expect((await rejectionOf(repository().getTransactions())).message).toBe(
      'Unable to load transactions',
    );
  });

  test('a failed request passes its NetworkException on', async () => {
    answer = { status: 401, body: { success: false, message: 'Unauthorized' } };
    const failure = await rejectionOf(repository().getTransactions());
    expect(failure).toBeInstanceOf(NetworkException);
    // The message comes from the response body, and the status code is kept as text.
    expect(failure).toMatchObject({ message: 'Unauthorized', statusCode: '401' });
  });

  test('any answer gives a list or the typed failure', async () => {
    const repo = repository();
    // Each run sends three bodies, so 40 runs make 120 requests to the local server.
    await fc.assert(
      fc.asyncProperty(
        fc.jsonValue(),
        fc.array(fc.jsonValue(), { maxLength: 3 }),
        async (body, items) => {
          // The shapes go from arbitrary to nearly right: any JSON as the whole body, the same
          // JSON as `data`, and a list of random entries that ends with a valid one.
          for (const candidate of [body, { data: body }, { data: [...items, txn(1)] }]) {
            answer = { status: 200, body: candidate };
            await repo.getTransactions().then(
              (list) => expect(Array.isArray(list)).toBe(true),
              (error: unknown) => {
                // A plain TypeError from reading an odd value would fail here, even though the
                // call did reject.
                expect(error).toBeInstanceOf(AppException);
                expect((error as AppException).message).toBe('Unable to load transactions');
              },
            );
          }
        },
      ),
      { numRuns: 40 },
    );
  });
});

describe('getTransactionById', () => {
  test.each([
    ['its id', 'txn-3'],
    ['its reference', 'REF-3'],
  ])('finds a transaction among the latest 100 by %s', async (_, key) => {
    // The wanted entry is in the middle, so neither the first nor the last can pass by chance.
    answer = { status: 200, body: { data: [txn(4), txn(3), txn(2)] } };
    expect((await repository().getTransactionById(key)).id).toBe('txn-3');
    // The lookup loads a list of 100 and searches it, so the key is not sent to the service.
    expect(server.requests[0].url).toBe('/api/v1/customer/transactions?page=1&limit=100');
  });

  test('takes the first match in list order', async () => {
    // The first entry's reference equals the second one's id. Getting "txn-1" shows that position
    // decides and an id match has no priority over a reference match.
    answer = { status: 200, body: { data: [txn(1, { reference: 'txn-2' }), txn(2)] } };
    expect((await repository().getTransactionById('txn-2')).id).toBe('txn-1');
  });

  test('fails when none of the latest 100 matches', async () => {
    // The list runs from `txn-1` to `txn-100`, so "REF-101" lies just past its end.
    answer = { status: 200, body: { data: Array.from({ length: 100 }, (_, i) => txn(i + 1)) } };
    const failure = await rejectionOf(repository().getTransactionById('REF-101'));
    expect([failure.message, failure.kind]).toEqual(['Transaction not found', 'notFound']);
  });

  test('an id never becomes part of the request path', async () => {
    answer = { status: 200, body: { data: [txn(1)] } };
    // A key with slashes and dots would change the address if it were put into the path. The
    // recorded requests show just the usual list call.
    await rejectionOf(repository().getTransactionById('a/../x'));
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v1/customer/transactions?page=1&limit=100',
    ]);
  });

  test('a failed list fails the lookup', async () => {
    // The service's own sentence, here from the `error` field, must come through. "Transaction not
    // found" would wrongly say that the list had been searched.
    answer = { status: 500, body: { error: 'Database unavailable' } };
    expect((await rejectionOf(repository().getTransactionById('txn-1'))).message).toBe(
      'Database unavailable',
    );
  });
});
