/** @jest-environment node */
import * as fc from 'fast-check';

import { AppException } from '@/core/errors/AppException';
import { MalformedResponseException } from '@/core/errors/MalformedResponseException';
import type { FailureKind } from '@/core/errors/AppException';
import { failureKind, failureMessage } from '@/core/errors/failureMessage';
import { networkExceptionOf } from '@/core/errors/networkExceptionOf';
import { json, refusedAddress, startTestServer, type TestServer } from '@/core/network/testServer';
import { apiClientFor, MemorySecureStorage } from '@/shared/models/testServices';

import { AccountRepositoryImpl } from './AccountRepositoryImpl';

/**
 * A complete answer that the tests spread and alter. It has no savings account, and its amounts
 * come both as text and as numbers, one of them null.
 */
const customer = {
  id: 'cus-1',
  firstName: 'Amaka',
  lastName: 'Obi',
  email: null,
  phone: '08031234567',
  paymentRef: 'PAY-77',
  kycStatus: 'VERIFIED',
  bvn: '22212345678',
  photoUrl: 'https://cdn.example/p.jpg',
  accounts: [
    {
      id: 'acc-c',
      accountNumber: '3000000003',
      type: 'CURRENT',
      balance: '5000.25',
      availableBalance: null,
    },
    {
      id: 'acc-d',
      accountNumber: '2000000002',
      type: 'DAILY_SAVINGS',
      balance: 100,
      availableBalance: 80,
    },
  ],
};

/**
 * Held at module level so that afterEach can close whichever server a test started.
 */
let server: TestServer | undefined;
/**
 * `status` and `answer` are read at each request, not when the server starts, so a test may change
 * them after setUp.
 */
let status = 200;
let answer: unknown;
/** Runs when the request has reached the server, before it answers. */
let beforeAnswer = () => {};

/**
 * The server comes first because the client needs its address. The token is stored before the
 * repository makes a request, so the first one can already carry it.
 */
async function setUp() {
  server = await startTestServer((_, response) => {
    beforeAnswer();
    json(response, status, answer);
  });
  const storage = new MemorySecureStorage();
  storage.values.set('access_token', 'acc-tok');
  const repository = new AccountRepositoryImpl(apiClientFor(server.url, storage));
  return { server, repository };
}

// These variables are shared by the tests of the file; without the reset a 500 set by one test
// would leak into the next.
beforeEach(() => {
  status = 200;
  answer = { success: true, data: customer };
  beforeAnswer = () => {};
});
// The optional call covers tests that started no server. Clearing the variable keeps a later test
// from closing the same server again.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('getDashboardData', () => {
  // acc-c stands first and becomes primary. Its available balance is null, so the ledger amount
  // stands for both, and the text '5000.25' arrives as the number 5000.25.
  test('without a savings account the first account is primary and gives the balance', async () => {
    const { server, repository } = await setUp();

    const { accounts, balance, user } = await repository.getDashboardData();

    // The repository asks for /customer/me; the prefix and the bearer header are added by the
    // client, so this covers the two together.
    expect([server.requests[0].url, server.requests[0].headers.authorization]).toEqual([
      '/api/v1/customer/me',
      'Bearer acc-tok',
    ]);
    // The accounts keep the order of the answer, whichever is primary.
    expect(accounts.map((a) => a.id)).toEqual(['acc-c', 'acc-d']);
    expect(balance).toEqual({ availableBalance: 5000.25, ledgerBalance: 5000.25, currency: 'NGN' });
    // Comparing all fields pins the conversions: a null email becomes "", VERIFIED becomes
    // approved, a BVN present counts as verified and an absent NIN does not. The photo is null
    // although the document has an address for one.
    expect(user.fields()).toEqual({
      id: 'cus-1',
      firstName: 'Amaka',
      lastName: 'Obi',
      email: '',
      phone: '08031234567',
      accountNumber: '3000000003',
      accountId: 'acc-c',
      paymentRef: 'PAY-77',
      accountType: 'CURRENT',
      kycStatus: 'approved',
      bvnVerified: true,
      ninVerified: false,
      photoUrl: null,
    });
  });

  // acc-s is the last of three and still wins. 7 and 10 differ, so a swap of available and ledger
  // balance would show; the missing account number does no harm.
  test('a savings account is primary wherever it stands', async () => {
    answer = {
      success: true,
      data: {
        ...customer,
        accounts: [
          ...customer.accounts,
          { id: 'acc-s', type: 'SAVINGS', balance: 10, availableBalance: 7 },
        ],
      },
    };
    const { repository } = await setUp();
    const { balance, user } = await repository.getDashboardData();
    expect([user.accountId, balance.availableBalance, balance.ledgerBalance]).toEqual([
      'acc-s',
      7,
      10,
    ]);
  });

  // Null accounts read as an empty list, unlike accounts given as text, which fail further down.
  // The number falls back to "" while the id and the type are null.
  test('a member without accounts has no primary account and the empty balance', async () => {
    answer = { success: true, data: { ...customer, accounts: null } };
    const { repository } = await setUp();
    const { accounts, balance, user } = await repository.getDashboardData();
    expect(accounts).toEqual([]);
    expect(balance).toEqual({ availableBalance: 0, ledgerBalance: 0, currency: 'NGN' });
    expect([user.accountNumber, user.accountId, user.accountType]).toEqual(['', null, null]);
  });

  // One repository, two different methods, two requests: neither reuses what the other fetched.
  test('always asks the service: keeping the answer is the query cache\'s work', async () => {
    const { server, repository } = await setUp();
    await repository.getDashboardData();
    await repository.getProfile();
    expect(server.requests).toHaveLength(2);
  });
});

describe('getProfile', () => {
  // In a 200 answer the service's own message is dropped ("Nope" is not shown) and the fixed
  // sentence stands in. With an error status its sentence is kept, from `message` or from `error`.
  // The text 'true' does not count as success.
  test.each<[string, number, unknown, string]>([
    ['success false', 200, { success: false, message: 'Nope' }, 'Unable to load profile'],
    ['success as text', 200, { success: 'true', data: customer }, 'Unable to load profile'],
    ['no body', 200, null, 'Unable to load profile'],
    ['a 500 with a message', 500, { message: 'Service down' }, 'Service down'],
    ['a 401', 401, { error: 'Token expired' }, 'Token expired'],
  ])('%s fails with %j', async (_, code, body, sentence) => {
    status = code;
    answer = body;
    const { repository } = await setUp();

    // The rejection is turned into a value so that it can be examined twice. Were the call to
    // succeed, the profile would land here and the checks below would fail.
    const failure = await repository.getProfile().catch((error: unknown) => error);

    expect(networkExceptionOf(failure)?.message ?? (failure as Error).message).toBe(sentence);
    // A refusal inside a 200 answer must not pass for a network failure, and an error status must.
    expect(networkExceptionOf(failure) !== null).toBe(code !== 200);
  });

  // Undefined drops the key when the body is written as JSON, so those rows test an absent field,
  // while null is sent as null. In two rows a good account precedes a bad one: the good one is not
  // kept on its own.
  test.each<[string, Record<string, unknown>]>([
    ['no "id"', { id: undefined }],
    ['a numeric "firstName"', { firstName: 5 }],
    ['no "lastName"', { lastName: null }],
    ['no "phone"', { phone: undefined }],
    ['a numeric "email"', { email: 1 }],
    ['an object "kycStatus"', { kycStatus: { value: 'VERIFIED' } }],
    ['"accounts" as text', { accounts: 'acc-c' }],
    ['an account that is not an object', { accounts: [customer.accounts[0], 7] }],
    ['an account without an id', { accounts: [customer.accounts[0], { type: 'SAVINGS' }] }],
    ['an account with a numeric id', { accounts: [{ id: 12 }] }],
  ])('a document with %s fails as a whole', async (_, change) => {
    // `change` is spread last, so it replaces the field of the sound document.
    answer = { success: true, data: { ...customer, ...change } };
    const { repository } = await setUp();

    const failure = await repository.getDashboardData().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(MalformedResponseException);
    expect((failure as Error).message).toBe('Unable to load profile');
  });

  // An array is an object to `typeof`, so this case needs a stricter test than that.
  test('"data" that is not an object fails the same way', async () => {
    answer = { success: true, data: [customer] };
    const { repository } = await setUp();
    await expect(repository.getProfile()).rejects.toThrow(MalformedResponseException);
  });

  // One server serves all the runs; each run just swaps `answer` before its request.
  test('any document gives a profile or a failure with a sentence', async () => {
    const { repository } = await setUp();
    // Plain strings are mixed in so that fields of the right type turn up often enough for some
    // documents to pass.
    const value = fc.oneof(fc.string(), fc.jsonValue());
    // With no required keys, fields may be missing in any combination. Arbitrary JSON stands
    // beside the record to cover documents of quite another shape.
    const document = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          id: value,
          firstName: value,
          lastName: value,
          phone: value,
          email: value,
          kycStatus: value,
          bvn: value,
          accounts: fc.oneof(
            fc.jsonValue(),
            fc.array(
              fc.oneof(
                fc.jsonValue(),
                fc.record({ id: value, type: value, balance: value }, { requiredKeys: [] }),
              ),
            ),
          ),
        },
        { requiredKeys: [] },
      ),
    );
    // Bare JSON mostly tests the envelope; the wrapped documents get past it and reach the reading
    // of the fields.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue(),
          document.map((data) => ({ success: true, data })),
        ),
        async (body) => {
          answer = body;
          // Either outcome is accepted. A failed expectation inside the try is caught as well, but
          // it is no AppException, so the check in the catch still fails the test.
          try {
            const { user, accounts } = await repository.getDashboardData();
            expect(typeof user.id).toBe('string');
            expect(accounts.every((a) => typeof a.id === 'string')).toBe(true);
          } catch (error) {
            expect(error).toBeInstanceOf(AppException);
            expect((error as Error).message).toBe('Unable to load profile');
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('what the home page reads when its load fails', () => {
  // The two words stand for cases without an HTTP answer; the tuple is an answer written out in
  // full, which allows a body that is not JSON.
  type Answer = 'nothing listens' | 'silence' | [status: number, contentType: string, body: string];
  const JSON_TYPE = 'application/json';

  // Through the real repository and client stack: the failure as the home page receives it.
  test.each<[string, FailureKind, string, Answer]>([
    ['the phone offline', 'connection', 'No internet connection.', 'nothing listens'],
    ['no answer in time', 'timeout', 'Connection timed out. Please try again.', 'silence'],
    [
      "a 500 with the service's message",
      'server',
      'Our service is down. Please try again later.',
      [
        500,
        JSON_TYPE,
        '{"success":false,"message":"Our service is down. Please try again later."}',
      ],
    ],
    [
      'a 500 without one',
      'server',
      'Something went wrong. Please try again.',
      [500, JSON_TYPE, '{"success":false}'],
    ],
    [
      "a proxy's 502 page",
      'server',
      'Something went wrong. Please try again.',
      [502, 'text/html', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ],
    [
      'an envelope that says no',
      'refused',
      'Unable to load profile',
      [200, JSON_TYPE, '{"success":false,"message":"Nope"}'],
    ],
    [
      'a malformed envelope',
      'malformed',
      'Unable to load profile',
      [200, JSON_TYPE, '{"success":true,"data":"cus-1"}'],
    ],
  ])('%s reads as %s: %j', async (_, kind, sentence, answer) => {
    let url: string;
    if (answer === 'nothing listens') {
      url = await refusedAddress();
    } else {
      // Assigned to the shared variable so that afterEach closes it, also when the request was
      // left unanswered. The `answer` read here is the row's own, which hides the one at module
      // level.
      server = await startTestServer((_, response) => {
        if (answer === 'silence') return;
        const [code, contentType, body] = answer;
        response.writeHead(code, { 'Content-Type': contentType });
        response.end(body);
      });
      url = server.url;
    }
    // The storage is empty: these failures do not depend on a token. The silent case alone passes
    // a limit of its own, 100, to the client.
    const api = apiClientFor(
      url,
      new MemorySecureStorage(),
      answer === 'silence' ? 100 : undefined,
    );

    const failure = await new AccountRepositoryImpl(api)
      .getDashboardData()
      .catch((error: unknown) => error);

    // Kind and sentence are compared as one pair, so a mismatch shows both.
    expect([failureKind(failure), failureMessage(failure)]).toEqual([kind, sentence]);
  });
});
