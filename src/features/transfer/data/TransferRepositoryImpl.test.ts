/** @jest-environment node */
import * as fc from 'fast-check';

import { AppException, NetworkException } from '@/core/errors/AppException';
import { createApiClient } from '@/core/network/ApiClient';
import { createHttpClient } from '@/core/network/httpClient';
import { json, refusedAddress, startTestServer, type TestServer } from '@/core/network/testServer';
import type { SecureStorageService } from '@/core/security/SecureStorageService';
import type { TransferRequest } from '@/features/transfer/domain/TransferRequest';

import { jsonNumberWithFraction, TransferRepositoryImpl } from './TransferRepositoryImpl';

/**
 * Every repository built here signs its requests with this fixed token, which is why the tests
 * look for "Bearer token-1" in the authorization header. The writers resolve without keeping
 * anything, so no test can change what a later one reads.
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

/** What the fixture server answers, by path without the query: [status, JSON body or raw text]. */
type Fixture = [number, unknown] | [number, string, 'text'];
/**
 * Keys are paths without the "/api/v1" prefix and without the query. The server looks the variable
 * up at the moment a request arrives, so a test may replace an answer between two calls and the
 * next call sees the new one.
 */
let fixtures: Record<string, Fixture>;
let server: TestServer;

// One server serves the whole suite. Its handler holds no answers of its own and only translates
// the current fixtures into responses.
beforeAll(async () => {
  server = await startTestServer((request, response) => {
    // "/api/v1/customer/app-config?x=1" is looked up as "/customer/app-config".
    const path = request.url.replace(/^\/api\/v1/, '').split('?')[0];
    const fixture = fixtures[path];
    // A path without a fixture answers 404 at once, so a forgotten fixture shows up as a failed
    // request. For the app configuration that failure is silent: the repository falls back to its
    // defaults, for example a fee of 25.
    if (!fixture) return json(response, 404, { success: false, message: `No route ${path}` });
    // The 'text' mark sends the second element as it stands, under an HTML content type. It is
    // needed for answers that are not JSON, such as a maintenance page or an empty body.
    if (fixture[2] === 'text') {
      response.writeHead(fixture[0], { 'Content-Type': 'text/html' });
      response.end(fixture[1]);
      return;
    }
    json(response, fixture[0], fixture[1]);
  });
});
afterAll(() => server.close());
// The server and its request log outlive each test. Without this reset, requests[0] and the
// request counts would include the calls of earlier tests, and an old fixture could answer for a
// missing one.
beforeEach(() => {
  fixtures = {};
  server.requests.length = 0;
});

/**
 * Builds the repository on the actual API and HTTP clients, so the tests cover headers, body text
 * and error mapping over a real connection. Taking the address as a parameter lets a test point it
 * at one that refuses connections.
 */
function repositoryAt(url: string) {
  const api = createApiClient(
    createHttpClient({ baseUrl: `${url}/api/v1`, secureStorage: storage, adapter: 'http' }),
  );
  return new TransferRepositoryImpl(api);
}
/**
 * A function rather than a constant, because the server gets its address in beforeAll, after the
 * describe bodies have already run.
 */
const repository = () => repositoryAt(server.url);

/**
 * A request that passes the repository's own checks: the account id is not empty and the amount is
 * finite. The tests spread it and change one or two members. The amount is a whole number on
 * purpose, since that is the case where the written body needs ".0" added.
 */
const request: TransferRequest = {
  destinationAccountNumber: '0123456789',
  amount: 100,
  narration: '',
  sessionId: 'sess-1',
  pin: '1234',
  accountId: 'acc-9',
  beneficiaryName: 'Adaeze Okonkwo',
  beneficiaryBank: 'Access Bank',
};

/**
 * Turns an expected rejection into a value to assert on, and fails the test when the call
 * resolves.
 */
async function rejectionOf(call: Promise<unknown>): Promise<AppException> {
  // Both handlers go to one then(), so the error thrown by the first is not caught by the second.
  // With a trailing catch, "expected a failure" would be returned as if it were the rejection
  // under test.
  const error = await call.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AppException);
  return error as AppException;
}

describe('getBanks', () => {
  // The three banks cover the order in which a code is picked: "nibssCode" wins over "code", a
  // null "nibssCode" gives way to "nibss_code", and "code" is used when neither is there. The list
  // is not sorted: Zenith stays ahead of Access.
  test('reads the banks in the service order', async () => {
    fixtures['/customer/transfers/banks'] = [
      200,
      {
        success: true,
        data: {
          banks: [
            { name: 'Zenith Bank', nibssCode: '000015', code: '057' },
            { name: 'Access Bank', nibssCode: null, nibss_code: '000014', code: '044' },
            { name: 'Kuda', code: '50211' },
          ],
        },
      },
    ];
    expect(await repository().getBanks()).toEqual([
      { name: 'Zenith Bank', code: '000015' },
      { name: 'Access Bank', code: '000014' },
      { name: 'Kuda', code: '50211' },
    ]);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/v1/customer/transfers/banks',
    });
    expect(server.requests[0].headers.authorization).toBe('Bearer token-1');
  });

  // Once the envelope says success, absent or null data and absent or null banks all mean an empty
  // list. Only a value of the wrong type is a failure, as the next group shows.
  test.each([
    ['an empty data object', { success: true, data: {} }],
    ['no data', { success: true }],
    ['null data', { success: true, data: null }],
    ['null banks', { success: true, data: { banks: null } }],
  ])('%s gives no banks', async (_, body) => {
    fixtures['/customer/transfers/banks'] = [200, body];
    expect(await repository().getBanks()).toEqual([]);
  });

  // The first rows are not successful envelopes, so their data is never used. The later ones are
  // accepted and then fail on their shape. One bad bank rejects the whole list: in the row with A
  // and B, the valid A is not returned either.
  test.each([
    [
      'success false, even with banks',
      [200, { success: false, data: { banks: [{ name: 'A', code: '1' }] } }],
    ],
    ['success as the text true', [200, { success: 'true', data: { banks: [] } }]],
    ['an HTML page', [200, '<html>Maintenance</html>', 'text']],
    ['data as a list', [200, { success: true, data: [{ name: 'A', code: '1' }] }]],
    ['banks as an object', [200, { success: true, data: { banks: { name: 'A', code: '1' } } }]],
    [
      'one bank without a code',
      [200, { success: true, data: { banks: [{ name: 'A', code: '1' }, { name: 'B' }] } }],
    ],
    ['one bank that is text', [200, { success: true, data: { banks: ['Access Bank'] } }]],
  ] as [string, Fixture][])('%s fails with "Unable to load banks"', async (_, fixture) => {
    fixtures['/customer/transfers/banks'] = fixture;
    expect((await rejectionOf(repository().getBanks())).message).toBe('Unable to load banks');
  });

  // The service's own "Try later" is dropped here, because getBanks always uses its fixed sentence
  // for a refused envelope. The status is null since the HTTP exchange itself succeeded with 200.
  test('a refusal by the service is a NetworkException without status', async () => {
    fixtures['/customer/transfers/banks'] = [200, { success: false, message: 'Try later' }];
    const failure = await rejectionOf(repository().getBanks());
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({
      message: 'Unable to load banks',
      statusCode: null,
      kind: 'refused',
    });
  });

  // Here the HTTP request itself fails, and the exception made for it takes precedence over the
  // fallback sentence. So the service's message does reach the member, unlike in a refusal sent
  // with 200.
  test('a failed request passes its NetworkException on', async () => {
    fixtures['/customer/transfers/banks'] = [
      503,
      { success: false, message: 'Service unavailable' },
    ];
    const failure = await rejectionOf(repository().getBanks());
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ message: 'Service unavailable', statusCode: '503' });
  });
});

describe('app configuration', () => {
  // Only the boolean true switches name enquiry on. Text, the number 1 and a list in place of the
  // object all read as off.
  test.each([
    [{ success: true, data: { nameEnquiryAvailable: true } }, true],
    [{ success: true, data: { nameEnquiryAvailable: 'true' } }, false],
    [{ success: true, data: { nameEnquiryAvailable: 1 } }, false],
    [{ success: true, data: {} }, false],
    [{ success: true, data: [true] }, false],
    [{ success: true }, false],
  ])('availability of %j is %s', async (body, expected) => {
    fixtures['/customer/app-config'] = [200, body];
    expect(await repository().isNameEnquiryAvailable()).toBe(expected);
  });

  // The check is on the type, not on truthiness, so a configured fee of 0 stays 0. Text is not
  // parsed: '100' gives the default 25. The fee in a transfer's answer is read more leniently,
  // where '25.00' counts as 25.
  test.each([
    [{ success: true, data: { transferFee: 100 } }, 100],
    [{ success: true, data: { transferFee: 0 } }, 0],
    [{ success: true, data: { transferFee: 12.5 } }, 12.5],
    [{ success: true, data: { transferFee: '100' } }, 25],
    [{ success: true, data: { transferFee: null } }, 25],
    [{ success: true, data: {} }, 25],
    [{ success: true, data: 'fee' }, 25],
    [{ success: true }, 25],
  ])('fee of %j is %d', async (body, expected) => {
    fixtures['/customer/app-config'] = [200, body];
    expect(await repository().getTransferFee()).toBe(expected);
  });

  // Three different failures take the same way out: an error status, a body that is not JSON and a
  // refused connection. Neither method may reject, because callers rely on getting a usable
  // default.
  test('failures give the defaults', async () => {
    fixtures['/customer/app-config'] = [500, { message: 'boom' }];
    expect(await repository().isNameEnquiryAvailable()).toBe(false);
    expect(await repository().getTransferFee()).toBe(25);
    fixtures['/customer/app-config'] = [200, 'not json', 'text'];
    expect(await repository().getTransferFee()).toBe(25);
    const offline = repositoryAt(await refusedAddress());
    expect(await offline.isNameEnquiryAvailable()).toBe(false);
    expect(await offline.getTransferFee()).toBe(25);
  });

  // The two methods do not share an answer either, so two fee calls and one availability call make
  // three requests. Adding a cache would break this expectation.
  test('nothing is cached: each call asks again', async () => {
    fixtures['/customer/app-config'] = [
      200,
      { success: true, data: { transferFee: 10, nameEnquiryAvailable: true } },
    ];
    const repo = repository();
    await repo.getTransferFee();
    await repo.getTransferFee();
    await repo.isNameEnquiryAvailable();
    expect(server.requests.map((r) => r.url)).toEqual(Array(3).fill('/api/v1/customer/app-config'));
  });
});

describe('nameEnquiry', () => {
  const path = '/customer/transfers/name-enquiry';

  // "Approved" is not in the fixture: the repository sets that message itself for an accepted
  // envelope.
  test('sends the bank code and account number, and reads the snake_case answer', async () => {
    fixtures[path] = [
      200,
      {
        success: true,
        data: {
          account_name: 'ADAEZE OKONKWO',
          session_id: 'NE-123',
          response_code: '00',
          account_number: '0123456789',
          bank_code: '000014',
        },
      },
    ];
    const result = await repository().nameEnquiry('0123456789', '000014');

    expect(result).toMatchObject({
      accountName: 'ADAEZE OKONKWO',
      sessionId: 'NE-123',
      responseCode: '00',
      message: 'Approved',
      isSuccess: true,
    });
    expect(server.requests[0].method).toBe('POST');
    // The raw text is compared, so the order of the members is fixed as well: bankCode comes
    // before accountNumber.
    expect(server.requests[0].body.toString()).toBe(
      '{"bankCode":"000014","accountNumber":"0123456789"}',
    );
  });

  // Missing and null texts read as empty, a number reads as its digits (42 as '42'), and a missing
  // response code counts as '00'. The message is 'Approved' in every row, even for code 25, so
  // isSuccess is what tells the outcomes apart.
  test.each([
    [{}, { accountName: '', sessionId: '', responseCode: '00', isSuccess: true }],
    [
      { account_name: 'A', response_code: '25' },
      { accountName: 'A', responseCode: '25', isSuccess: false },
    ],
    [
      { account_name: 42, session_id: null, response_code: null },
      { accountName: '42', sessionId: '', responseCode: '00' },
    ],
  ])('a successful envelope with data %j reads as %j', async (data, expected) => {
    fixtures[path] = [200, { success: true, data }];
    const result = await repository().nameEnquiry('0123456789', '000014');
    expect(result).toMatchObject({ ...expected, message: 'Approved' });
  });

  // A refused enquiry resolves with code 07 instead of rejecting, so callers must look at the
  // result. An envelope with no "success" at all is refused too, and an account name sent along
  // with a refusal is not passed on.
  test.each([
    [{ success: false }, 'Name enquiry failed'],
    [{ success: false, message: 'Account not found' }, 'Account not found'],
    [{ success: 'true', data: { account_name: 'A' } }, 'Name enquiry failed'],
    [{ data: { account_name: 'A' } }, 'Name enquiry failed'],
  ])('a refused enquiry %j gives code 07 and %j', async (body, message) => {
    fixtures[path] = [200, body];
    expect(await repository().nameEnquiry('0123456789', '000014')).toMatchObject({
      accountName: '',
      sessionId: '',
      responseCode: '07',
      message,
      isSuccess: false,
    });
  });

  test('an empty answer is a refused enquiry', async () => {
    fixtures[path] = [200, '', 'text'];
    expect(await repository().nameEnquiry('0123456789', '000014')).toMatchObject({
      responseCode: '07',
    });
  });

  // Null data is a failure here, whereas getBanks reads it as an empty list. Each value sits in
  // its own array because test.each spreads a row into arguments: [['A']] passes the list ['A'] as
  // data.
  test.each([[null], [['A']], ['ADAEZE']])(
    'success with data %j fails with a sentence',
    async (data) => {
      fixtures[path] = [200, { success: true, data }];
      expect((await rejectionOf(repository().nameEnquiry('0123456789', '000014'))).message).toBe(
        'Name enquiry failed',
      );
    },
  );

  // An error status rejects, in contrast to a refusal sent with 200, which resolves with code 07.
  // A list of messages becomes one text with a line for each entry.
  test('a failed request passes its NetworkException on', async () => {
    fixtures[path] = [
      400,
      { success: false, message: ['accountNumber must be 10 digits', 'bankCode is required'] },
    ];
    const failure = await rejectionOf(repository().nameEnquiry('012', ''));
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({
      message: 'accountNumber must be 10 digits\nbankCode is required',
      statusCode: '400',
    });
  });
});

describe('initiateTransfer', () => {
  const path = '/customer/transfer-requests';

  // The body is compared as raw text because parsing would hide the point: 100.0 and 100 are the
  // same number once read by JSON.parse. The member order is checked by the same comparison.
  test('sends the body as the service expects it, amount with a fraction', async () => {
    fixtures[path] = [201, { success: true, data: { reference: 'TRF-1', fee: 25 } }];
    const result = await repository().initiateTransfer(request);

    expect(server.requests).toHaveLength(1);
    const sent = server.requests[0];
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.body.toString()).toBe(
      '{"accountId":"acc-9","amount":100.0,"beneficiaryBank":"Access Bank","beneficiaryAccount":"0123456789",' +
        '"beneficiaryName":"Adaeze Okonkwo","pin":"1234","narration":""}',
    );
    // The session id and the amount are taken from the request, not from the answer. The timestamp
    // is null because this answer has no "createdAt"; the device's clock is not used in its place.
    expect(result).toMatchObject({
      reference: 'TRF-1',
      sessionId: 'sess-1',
      responseCode: '00',
      message: 'Transfer submitted for manager approval',
      amount: 100,
      fee: 25,
      status: 'pending',
      timestamp: null,
    });
  });

  test('keeps the filing time the service sends', async () => {
    fixtures[path] = [
      201,
      { success: true, data: { reference: 'TRF-1', fee: 25, createdAt: '2027-01-04T05:56:10.000Z' } },
    ];
    const result = await repository().initiateTransfer(request);
    expect(result.timestamp).toEqual(new Date('2027-01-04T05:56:10.000Z'));
  });

  // The key belongs to the caller, who must pass the same one again when retrying. The repository
  // neither creates nor remembers one, and without a key the header is left out altogether.
  test('sends the Idempotency-Key it is given, the same on every try; none when given none', async () => {
    fixtures[path] = [201, { success: true, data: { reference: 'TRF-1', fee: 25 } }];
    const key = '6f1c2a8e-4b7d-4e2a-9c3f-0d5e8b1a2c4d';
    await repository().initiateTransfer(request, key);
    await repository().initiateTransfer(request, key);
    await repository().initiateTransfer(request);

    expect(server.requests.map((r) => r.headers['idempotency-key'])).toEqual([key, key, undefined]);
    expect(server.requests[0].headers.authorization).toBe('Bearer token-1');
  });

  // The body is put together by hand, so each text has to be escaped on its own. A raw quote or
  // line break would make the whole body invalid JSON, which the parse below would report by
  // throwing.
  test('texts are escaped as JSON', async () => {
    fixtures[path] = [200, { success: true, data: { reference: 'R', fee: 0 } }];
    await repository().initiateTransfer({
      ...request,
      beneficiaryName: 'Ọlá "Jnr" \\ Ade',
      narration: 'Line\nbreak',
    });
    const body = JSON.parse(server.requests[0].body.toString()) as Record<string, unknown>;
    expect(body).toMatchObject({ beneficiaryName: 'Ọlá "Jnr" \\ Ade', narration: 'Line\nbreak' });
  });

  // Only text made purely of digits gets ".0": 100 is first written '100', then '100.0', while
  // 1500.5 already has its fraction and stays. Nothing is rounded, as the long digits of 0.1 + 0.2
  // show. Negative zero loses its sign because JSON.stringify writes it as 0.
  test.each([
    [100, '100.0'],
    [1500.5, '1500.5'],
    [1000000, '1000000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0.0'],
  ])('the amount %d is written as %s', (amount, text) => {
    expect(jsonNumberWithFraction(amount)).toBe(text);
  });

  // All three ways of having no account end before the body is built. The caller still gets an
  // ordinary failed result with code 96 and a fee of 0, and the empty request log proves nothing
  // was sent.
  test.each([
    ['none', undefined],
    ['null', null],
    ['an empty one', ''],
  ])('with %s for the account id it refuses without sending', async (_, accountId) => {
    const result = await repository().initiateTransfer({ ...request, accountId });
    expect(result).toMatchObject({
      reference: '',
      sessionId: 'sess-1',
      responseCode: '96',
      message: 'Account not found. Please sign in again.',
      amount: 100,
      fee: 0,
      status: 'failed',
    });
    expect(server.requests).toHaveLength(0);
  });

  test('a successful answer without a fee takes the configured fee', async () => {
    fixtures[path] = [200, { success: true, data: { reference: 'TRF-2' } }];
    fixtures['/customer/app-config'] = [200, { success: true, data: { transferFee: 50 } }];
    expect(await repository().initiateTransfer(request)).toMatchObject({
      fee: 50,
      responseCode: '00',
    });
    // The order matters: the request is filed first, and the configuration is read only because
    // the answer gave no fee. Asking for the fee beforehand would add a request to every transfer.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v1/customer/transfer-requests',
      '/api/v1/customer/app-config',
    ]);
  });

  // Once the service says it filed the request, nothing below may turn it into a failure.
  test.each([
    ['no data', { success: true }, '', 50],
    ['data as a list', { success: true, data: ['TRF-3'] }, '', 50],
    ['data as text', { success: true, data: 'TRF-3' }, '', 50],
    ['a fee of 0', { success: true, data: { reference: 'TRF-3', fee: 0 } }, 'TRF-3', 0],
    ['a fee as text', { success: true, data: { reference: 'TRF-3', fee: '25.00' } }, 'TRF-3', 25],
    [
      'a fee that is not a number',
      { success: true, data: { reference: 'TRF-3', fee: 'free' } },
      'TRF-3',
      50,
    ],
    [
      'a fee as an object',
      { success: true, data: { reference: 'TRF-3', fee: { amount: 25 } } },
      'TRF-3',
      50,
    ],
    ['a numeric reference', { success: true, data: { reference: 12345, fee: 25 } }, '12345', 25],
    [
      'a reference as an object',
      { success: true, data: { reference: { id: 1 }, fee: 25 } },
      '',
      25,
    ],
  ])('accepted with %s is still reported as submitted', async (_, body, reference, fee) => {
    fixtures[path] = [200, body];
    // The configured 50 differs from both the 25 in the answers and the built-in default of 25. A
    // result of 50 therefore shows that the fee came from the configuration, and a result of 0 or
    // 25 that it came from the answer.
    fixtures['/customer/app-config'] = [200, { success: true, data: { transferFee: 50 } }];
    expect(await repository().initiateTransfer(request)).toMatchObject({
      reference,
      fee,
      responseCode: '00',
      status: 'pending',
      message: 'Transfer submitted for manager approval',
    });
  });

  // The last step of the fee's fallback: the answer has none, the configuration fails, so 25 is
  // used. A failed lookup after filing must not change the outcome.
  test('accepted while the configuration cannot be read takes the default fee', async () => {
    fixtures[path] = [200, { success: true, data: { reference: 'TRF-4' } }];
    fixtures['/customer/app-config'] = [500, { message: 'down' }];
    expect(await repository().initiateTransfer(request)).toMatchObject({
      fee: 25,
      responseCode: '00',
    });
  });

  // Success sent as the text 'true' counts as a refusal, and its reference 'X' is dropped. The fee
  // is 0 because nothing was filed.
  test.each([
    [{ success: false, message: 'Insufficient balance' }, 'Insufficient balance'],
    [{ success: false }, 'Transfer request failed'],
    [{ success: 'true', data: { reference: 'X' } }, 'Transfer request failed'],
    [{ success: false, message: ['Invalid PIN', 'Try again'] }, 'Invalid PIN\nTry again'],
  ])('a refused request %j gives code 96 with %j', async (body, message) => {
    fixtures[path] = [200, body];
    expect(await repository().initiateTransfer(request)).toMatchObject({
      reference: '',
      sessionId: 'sess-1',
      responseCode: '96',
      message,
      amount: 100,
      fee: 0,
      status: 'failed',
    });
  });

  // Unlike getBanks and nameEnquiry, this method does not reject on a failed request: the
  // exception's message is carried in the result, for an error status and a refused connection
  // alike.
  test('a failed request gives code 96 with the NetworkException message', async () => {
    fixtures[path] = [403, { success: false, message: 'Invalid transaction PIN' }];
    expect(await repository().initiateTransfer(request)).toMatchObject({
      responseCode: '96',
      status: 'failed',
      message: 'Invalid transaction PIN',
    });
    const offline = await repositoryAt(await refusedAddress()).initiateTransfer(request);
    expect(offline).toMatchObject({ responseCode: '96', message: 'No internet connection.' });
  });

  test('an HTML answer is a failed request', async () => {
    fixtures[path] = [200, '<html>Bad gateway</html>', 'text'];
    expect(await repository().initiateTransfer(request)).toMatchObject({ responseCode: '96' });
  });

  // JSON.stringify would write both values as null, so the amount is checked while the body is
  // being built. The exception thrown there is caught by the same method and becomes a failed
  // result with its own sentence.
  test.each([[Number.NaN], [Number.POSITIVE_INFINITY]])(
    'an amount of %d is refused before sending',
    async (amount) => {
      const result = await repository().initiateTransfer({ ...request, amount });
      expect(result).toMatchObject({ responseCode: '96', message: 'Enter a valid amount' });
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('any answer', () => {
  // The examples above fix single answers; this one feeds random JSON to all three calls and
  // checks only what must hold for each of them.
  test('gives a result, a list or the typed failure, and accepted requests are never failed', async () => {
    fixtures['/customer/app-config'] = [200, { success: true, data: { transferFee: 30 } }];
    const repo = repository();
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.jsonValue(), async (data, extra) => {
        // Three depths of randomness: the whole body, the data of an accepted envelope, and the
        // entries of a bank list. The last two always pass the success check, so the code behind
        // it is reached in each run.
        for (const body of [
          data,
          { success: true, data },
          { success: true, data: { banks: [data, extra] } },
        ]) {
          fixtures['/customer/transfers/banks'] = [200, body];
          fixtures['/customer/transfers/name-enquiry'] = [200, body];
          fixtures['/customer/transfer-requests'] = [200, body];

          // With both handlers in one then(), a failed assertion on the banks is not mistaken for
          // a rejection by the call.
          await repo.getBanks().then(
            (banks) => expect(Array.isArray(banks)).toBe(true),
            (error: unknown) => expect(error).toBeInstanceOf(AppException),
          );
          await repo.nameEnquiry('0123456789', '000014').then(
            (result) => expect(typeof result.message).toBe('string'),
            (error: unknown) => expect(error).toBeInstanceOf(AppException),
          );
          // No rejection handler here: whatever the answer, this call has to resolve, and a throw
          // fails the property.
          const result = await repo.initiateTransfer(request);
          // Spells out the acceptance rule separately from the code under test. The null check is
          // needed because typeof null is 'object'. A random body could itself contain success:
          // true, so the expected code is worked out from the body and not from its position in
          // the list.
          const accepted =
            typeof body === 'object' &&
            body !== null &&
            !Array.isArray(body) &&
            body.success === true;
          expect(result.responseCode).toBe(accepted ? '00' : '96');
          // A random "fee" may be an object or arbitrary text. Those must fall back to the
          // configured 30 and never reach the result as NaN.
          expect(Number.isFinite(result.fee)).toBe(true);
          expect(result.message).not.toMatch(/undefined/);
        }
      }),
      { numRuns: 40 },
    );
  });
});
