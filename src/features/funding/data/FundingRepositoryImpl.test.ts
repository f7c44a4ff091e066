/** @jest-environment node */
import { AppException } from '@/core/errors/AppException';
import { json, startTestServer, testApiClient, type TestServer } from '@/core/network/testServer';
import type { SecureStorageService } from '@/core/security/SecureStorageService';

import type { DepositRequest } from '../domain/DepositRequest';
import { SettlementAccount } from '../domain/SettlementAccount';
import { FundingRepositoryImpl } from './FundingRepositoryImpl';

/**
 * A signed-in member with a fixed access token, so a test can expect the exact header "Bearer
 * token-1". The writes do nothing, so no state passes from one test to the next through storage.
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

/** The next answer: a JSON body, or raw text. */
let answer: { status: number; body: unknown; isText?: boolean };
/**
 * One server serves the whole file. Its handler reads `answer` when a request arrives, so a test
 * must set `answer` before it calls the repository; the value is not reset between tests.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((_request, response) => {
    // Raw text goes out as text/html, which lets a test send a body that is not JSON at all.
    if (answer.isText) {
      response.writeHead(answer.status, { 'Content-Type': 'text/html' });
      return response.end(String(answer.body));
    }
    json(response, answer.status, answer.body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server holds this same array; after it, `requests[0]` is the
  // current test's own first request.
  server.requests.length = 0;
});

/**
 * Built on demand, since `server` is assigned only once `beforeAll` has run.
 */
const repository = () => new FundingRepositoryImpl(testApiClient(server.url, storage));

/**
 * Turns an expected rejection into a value to inspect. Both handlers go to a single `then`, so the
 * error thrown on an unexpected success is not caught by the second one: it rejects and fails the
 * test instead of coming back as the failure.
 */
async function failureOf(call: Promise<unknown>): Promise<AppException> {
  const error = await call.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AppException);
  return error as AppException;
}

describe('getSettlementAccounts', () => {
  // The account number arrives as the number 5401937726 and must come out as text. The second
  // element holds only a null provider, so each of its fields takes the fallback from
  // `SettlementAccount.fromJson`, and the element is kept rather than dropped.
  test('reads every account in order, each missing field with its fallback, whatever "success" says', async () => {
    answer = {
      status: 200,
      body: {
        success: false,
        data: [
          {
            provider: 'providus',
            bankName: 'Providus Bank',
            accountName: 'Brisvale Ombra Coop',
            accountNumber: 5401937726,
          },
          { provider: null },
        ],
      },
    };
    const accounts = await repository().getSettlementAccounts();
    expect(accounts).toEqual([
      new SettlementAccount({
        provider: 'providus',
        bankName: 'Providus Bank',
        accountName: 'Brisvale Ombra Coop',
        accountNumber: '5401937726',
      }),
      new SettlementAccount({
        provider: '',
        bankName: 'Bank',
        accountName: 'Account',
        accountNumber: '',
      }),
    ]);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/v1/customer/settlement-accounts',
    });
    expect(server.requests[0].headers.authorization).toBe('Bearer token-1');
  });

  // The body is an object in each case, so it passes the first check; anything but an array under
  // "data" then gives an empty list instead of a failure.
  test.each([
    ['no "data"', { success: true }],
    ['"data" null', { success: true, data: null }],
    ['"data" an object', { success: true, data: { provider: 'providus' } }],
    ['"data" a text', { success: true, data: 'providus' }],
  ])('%s is an empty list', async (_, body) => {
    answer = { status: 200, body };
    await expect(repository().getSettlementAccounts()).resolves.toEqual([]);
  });

  // One bad element fails the whole list: 'a' parses, 'b' throws inside the `map`, and the good
  // account is not returned alone.
  test.each<[string, typeof answer]>([
    ['an element that is not an object', { status: 200, body: { data: [{ provider: 'a' }, 'b'] } }],
    ['a body that is not JSON', { status: 200, body: '<html>', isText: true }],
  ])('%s fails as a malformed answer', async (_, given) => {
    answer = given;
    expect((await failureOf(repository().getSettlementAccounts())).kind).toBe('malformed');
  });

  test("a failed request carries the service's message", async () => {
    answer = { status: 503, body: { success: false, message: 'Service unavailable' } };
    const failure = await failureOf(repository().getSettlementAccounts());
    expect(failure.message).toBe('Service unavailable');
    expect(failure.kind).toBe('server');
  });
});

describe('requestDeposit', () => {
  const deposit: DepositRequest = {
    accountId: 'acc-1',
    amount: ' 1500.50 ',
    settlementProvider: 'providus',
    customerNote: ' Sent from GTBank ',
  };
  // Only "success" decides the outcome here; `requestDeposit` resolves with nothing, so the
  // reference and status are not passed on.
  const filed = {
    success: true,
    message: 'Deposit request submitted. A manager will verify your payment.',
    data: { reference: 'DEP-1', status: 'PENDING' },
  };

  // ' 1500.50 ' must leave as the text '1500.50'. Sent as a number it would lose its final zero,
  // and the amount would no longer be what the member typed.
  test('posts the texts trimmed, the amount as typed, with the Idempotency-Key', async () => {
    answer = { status: 201, body: filed };
    await repository().requestDeposit(deposit, 'key-1');
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1/customer/deposit-requests' });
    expect(request.headers['idempotency-key']).toBe('key-1');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body.toString('utf8'))).toEqual({
      accountId: 'acc-1',
      amount: '1500.50',
      settlementProvider: 'providus',
      customerNote: 'Sent from GTBank',
    });
  });

  // The note trims down to nothing, so the body has no such field at all. The call also passes no
  // key, which covers the branch that sends no Idempotency-Key header.
  test('a blank note is left out', async () => {
    answer = { status: 201, body: filed };
    await repository().requestDeposit({ ...deposit, customerNote: '   ' });
    expect(JSON.parse(server.requests[0].body.toString('utf8'))).not.toHaveProperty('customerNote');
    expect(server.requests[0].headers).not.toHaveProperty('idempotency-key');
  });

  // The status is 200 throughout, so only the body can mark the refusal. The text 'true' does not
  // count as success, and a message that is missing or blank gives way to the fixed sentence.
  test.each([
    ['"success" false', { success: false, message: 'Deposits are paused' }, 'Deposits are paused'],
    ['"success" the text "true"', { success: 'true', message: 'Odd' }, 'Odd'],
    ['no "success" and no message', { data: {} }, 'Deposit request failed'],
    ['a blank message', { success: false, message: ' ' }, 'Deposit request failed'],
  ])('an answer with %s is a refusal, never a success', async (_, body, message) => {
    answer = { status: 200, body };
    const failure = await failureOf(repository().requestDeposit(deposit, 'key-1'));
    expect(failure.message).toBe(message);
    expect(failure.kind).toBe('refused');
  });

  // Here the request itself fails, so the error comes from the conversion in `send`, not from the
  // check on "success". The caller still sees the same kind, 'refused', as for a 200 that says no.
  test("a 4xx carries the service's message", async () => {
    answer = { status: 400, body: { success: false, message: 'Enter a valid amount' } };
    const failure = await failureOf(repository().requestDeposit(deposit, 'key-1'));
    expect(failure.message).toBe('Enter a valid amount');
    expect(failure.kind).toBe('refused');
  });
});
