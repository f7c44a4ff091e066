/**
 * @jest-environment node
 */
import type { ServerResponse } from 'node:http';

import { Platform } from 'react-native';

import { failureMessage } from '@/core/errors/failureMessage';
import type { SecureStorageService } from '@/core/security/SecureStorageService';
import {
  json,
  refusedAddress,
  startTestServer,
  testApiClient,
  type ReceivedRequest,
  type TestServer,
} from '@/core/network/testServer';
import type { AccountOpeningRequest } from '@/features/savings/domain/SavingsRepository';

import { SavingsRepositoryImpl } from './SavingsRepositoryImpl';

const none = async () => undefined;
/**
 * A signed-in session held in memory: the access token is the one expected later in the
 * authorization header, and writes are dropped.
 */
const storage: SecureStorageService = {
  readAccessToken: async () => 'token-1',
  // With no refresh token stored, the 401 case below has only the service's refusal to report.
  readRefreshToken: async () => null,
  readPinHash: async () => null,
  writeAccessToken: none,
  writeRefreshToken: none,
  writeUserId: none,
  writePinHash: none,
  clearSession: none,
};

/**
 * Holds one server at a time. Calling `serve` twice in a test would lose the first one before it
 * is closed.
 */
let server: TestServer | undefined;
// Runs after failed tests too, so no port stays open. The optional call covers tests that start no
// server.
afterEach(async () => {
  await server?.close();
  server = undefined;
  // Also puts back `Platform.OS` and `fetch`, which the child savings test replaces.
  jest.restoreAllMocks();
});

/**
 * Starts a server with the given answer and points a real repository at it, so the tests see the
 * requests as they arrive over HTTP.
 */
async function serve(
  answer: (request: ReceivedRequest, response: ServerResponse) => void,
): Promise<{ repository: SavingsRepositoryImpl; requests: ReceivedRequest[] }> {
  server = await startTestServer(answer);
  return {
    repository: new SavingsRepositoryImpl(testApiClient(server.url, storage)),
    requests: server.requests,
  };
}

const answering = (status: number, body: unknown) =>
  serve((_request, response) => json(response, status, body));

/**
 * Turns a rejection into a value, so that its message can be compared.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      // The rejection handler beside this one does not catch this error, so an unexpected success
      // fails the test instead of passing as the failure sought.
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

function jsonOf(request: ReceivedRequest): unknown {
  return JSON.parse(request.body.toString('utf8'));
}

/** The parts of a multipart body, in order, as the server received them. */
function multipartParts(request: ReceivedRequest) {
  // The first group takes a quoted boundary and the second a bare one; only one of them is set.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(request.headers['content-type']));
  if (!boundary) throw new Error(`not multipart: ${request.headers['content-type']}`);
  // latin1 maps each byte to one character and back, so photo bytes survive the splitting, which
  // UTF-8 decoding would not allow. The slice drops what precedes the first boundary and the
  // closing "--" after the last.
  return request.body
    .toString('latin1')
    .split(`--${boundary[1] ?? boundary[2]}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends the part's headers. The rest is joined again because a value may
      // hold blank lines of its own, and the line break before the next boundary is cut off as it
      // is not part of the value.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      // The `name` pattern would also match inside `filename=`, so it relies on `name` coming
      // first in the header.
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      return {
        name: /name="([^"]*)"/.exec(disposition)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(disposition)?.[1],
        type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
        value: Buffer.from(rest.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1'),
      };
    });
}

const daily: AccountOpeningRequest = { type: 'DAILY_SAVINGS', contributionFrequency: 'WEEKLY' };
/**
 * Bytes such as 0xff are not valid UTF-8, so the comparison fails if the photo is handled as text
 * on the way.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0xff, 0xd9]);

describe('openAccount', () => {
  it('opens daily savings with a JSON body of the type and the frequency alone', async () => {
    const { repository, requests } = await answering(201, {
      success: true,
      data: { id: 'acc-9', accountNumber: '2001234567' },
    });
    // The answer's `id` is not passed on: the result holds the account number alone.
    await expect(repository.openAccount(daily)).resolves.toEqual({ accountNumber: '2001234567' });
    expect(requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/customer/accounts' });
    expect(requests[0].headers['content-type']).toMatch(/^application\/json/);
    expect(jsonOf(requests[0])).toEqual({ type: 'DAILY_SAVINGS', contributionFrequency: 'WEEKLY' });
  });

  it('sends child savings as a form of trimmed text fields and the photo as child.jpg', async () => {
    // On the web the client reads a picked photo by its address; here the picked file is in memory.
    jest.replaceProperty(Platform, 'OS', 'web');
    // Only the picked address yields the photo's bytes. Any other address yields an empty blob,
    // which the check of the last part would reveal.
    const readPickedFile = (uri: string) =>
      Promise.resolve({
        blob: () => Promise.resolve(new Blob([uri === 'blob:picked-photo' ? JPEG : ''])),
      });
    jest.spyOn(globalThis, 'fetch').mockImplementation(readPickedFile as unknown as typeof fetch);
    const { repository, requests } = await answering(201, { success: true, data: {} });
    await repository.openAccount({
      type: 'KINDERVAULT',
      contributionFrequency: 'MONTHLY',
      child: {
        label: '  Zara Yakubu ',
        maturityDate: '2031-09-01',
        childDateOfBirth: '2019-02-03',
        childSchool: ' Bright Stars ',
        fatherName: ' Musa Yakubu',
        motherName: 'Amina Yakubu ',
        photoPath: 'blob:picked-photo',
      },
    });
    const parts = multipartParts(requests[0]);
    // Files are listed by their name and text fields by their value. The array comparison also
    // fixes the order and rules out extra parts.
    expect(parts.map((part) => [part.name, part.filename ?? part.value.toString()])).toEqual([
      ['type', 'KINDERVAULT'],
      ['contributionFrequency', 'MONTHLY'],
      ['label', 'Zara Yakubu'],
      ['maturityDate', '2031-09-01'],
      ['childDateOfBirth', '2019-02-03'],
      ['childSchool', 'Bright Stars'],
      ['fatherName', 'Musa Yakubu'],
      ['motherName', 'Amina Yakubu'],
      ['childPhoto', 'child.jpg'],
    ]);
    // Index 8 is the ninth part, `childPhoto`; its type and exact bytes are checked here.
    expect(parts[8]).toMatchObject({ type: 'image/jpeg', value: JPEG });
  });

  // A missing account number is not a failure: it is read as an empty string, and a numeric one is
  // turned into text.
  it.each<[string, unknown, string]>([
    ['no "data"', { success: true }, ''],
    ['no number', { success: true, data: { id: 'acc-9' } }, ''],
    ['a number', { success: true, data: { accountNumber: 2001234567 } }, '2001234567'],
  ])('reads an answer with %s', async (_case, body, accountNumber) => {
    const { repository } = await answering(201, body);
    await expect(repository.openAccount(daily)).resolves.toEqual({ accountNumber });
  });

  // A 404 gets a fixed sentence in place of the service's message, while other refusals keep
  // theirs. A status of 200 is not enough: `success` must be the boolean true, so the text "true"
  // fails as well, with the default message.
  it.each<[string, number, unknown, string]>([
    [
      'a 404',
      404,
      { success: false, message: 'Route not found' },
      'Open account is not available on the server yet. Deploy the latest API, then try again.',
    ],
    [
      'another refusal',
      409,
      { success: false, message: 'You already have a Daily Savings account' },
      'You already have a Daily Savings account',
    ],
    ['"success" false', 200, { success: false, message: 'Not today' }, 'Not today'],
    ['no "success"', 200, { data: { accountNumber: '1' } }, 'Could not open the account'],
    ['"success" as text', 200, { success: 'true', data: {} }, 'Could not open the account'],
  ])('fails on %s', async (_case, status, body, message) => {
    const { repository } = await answering(status, body);
    expect(failureMessage(await failureOf(repository.openAccount(daily)))).toBe(message);
  });

  it("fails with the network's sentence when nothing answers", async () => {
    const repository = new SavingsRepositoryImpl(testApiClient(await refusedAddress(), storage));
    expect(failureMessage(await failureOf(repository.openAccount(daily)))).toBe(
      'No internet connection.',
    );
  });
});

describe('getChildSavingsStatement', () => {
  // In "acc/1 ?" the slash becomes %2F, the space %20 and the question mark %3F. Unescaped, the
  // slash would add a path segment and the question mark would begin a query.
  it("answers the bytes of the account's statement, the id written as one segment", async () => {
    const pdf = Buffer.from('%PDF-1.4 statement');
    const { repository, requests } = await serve((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/pdf' });
      response.end(pdf);
    });
    const bytes = await repository.getChildSavingsStatement('acc/1 ?');
    expect(Buffer.from(bytes)).toEqual(pdf);
    expect(requests[0].url).toBe(
      '/api/v1/customer/accounts/acc%2F1%20%3F/child-savings/statement.pdf',
    );
    expect(requests[0].headers.authorization).toBe('Bearer token-1');
  });

  // The rows show the order of choice: the reason phrase wins even over a message in the body
  // ("Not Found", not "No statement"), then the body's message, then the fixed text.
  it.each<[string, number, string, string | null, string]>([
    ['the reason phrase', 404, 'Not Found', '{"message":"No statement"}', 'Not Found'],
    [
      "the service's message without a reason",
      500,
      '',
      '{"message":"Statement broke"}',
      'Statement broke',
    ],
    [
      'the fixed text with neither',
      502,
      '',
      '<html>Bad gateway</html>',
      'Could not download statement',
    ],
  ])('fails with %s', async (_case, status, reason, body, message) => {
    const { repository } = await serve((_request, response) => {
      // The empty reason is passed on purpose: when none is given, Node fills in the standard
      // phrase for the status, and the later two cases would not be reached.
      response.writeHead(status, reason, {
        'Content-Type': body?.startsWith('{') ? 'application/json' : 'text/html',
      });
      response.end(body);
    });
    expect(failureMessage(await failureOf(repository.getChildSavingsStatement('acc-1')))).toBe(
      message,
    );
  });

  it("fails with the network's sentence when no response arrives", async () => {
    const repository = new SavingsRepositoryImpl(testApiClient(await refusedAddress(), storage));
    expect(failureMessage(await failureOf(repository.getChildSavingsStatement('acc-1')))).toBe(
      'No internet connection.',
    );
  });
});

describe('requestWithdrawal', () => {
  it('posts the account, the amount as a number, the PIN as text and the trimmed note, with the key', async () => {
    const { repository, requests } = await answering(201, { success: true, data: {} });
    await repository.requestWithdrawal(
      { accountId: 'acc-7', amount: 100.5, pin: '0123', narration: '  School fees ' },
      'key-of-one-intent',
    );
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: '/api/v1/customer/withdrawal-requests',
    });
    expect(requests[0].headers['idempotency-key']).toBe('key-of-one-intent');
    // Compared as raw text, which also fixes the order of the fields. The PIN must stay a string,
    // since "0123" as a number would lose its leading zero.
    expect(requests[0].body.toString()).toBe(
      '{"accountId":"acc-7","amount":100.5,"pin":"0123","narration":"School fees"}',
    );
  });

  it('leaves out a note of spaces', async () => {
    const { repository, requests } = await answering(201, { success: true });
    // No key is passed here: the second argument is optional.
    await repository.requestWithdrawal({
      accountId: 'acc-7',
      amount: 200,
      pin: '1357',
      narration: '   ',
    });
    // Parsed JSON cannot hold undefined, so this equality proves that `narration` is absent from
    // the body.
    expect(jsonOf(requests[0])).toEqual({ accountId: 'acc-7', amount: 200, pin: '1357' });
  });

  // The service's own message must reach the member for a refused PIN and for a refusal sent with
  // status 200; the default stands in when there is no message.
  it.each<[string, number, unknown, string]>([
    ['a refused PIN', 401, { success: false, message: 'Incorrect PIN' }, 'Incorrect PIN'],
    [
      '"success" false',
      200,
      { success: false, message: 'Locked until 2031-01-01' },
      'Locked until 2031-01-01',
    ],
    ['no "success"', 200, { data: { reference: 'WDR-1' } }, 'Withdrawal request failed'],
  ])('fails on %s', async (_case, status, body, message) => {
    const { repository } = await answering(status, body);
    const request = { accountId: 'acc-7', amount: 200, pin: '1357' };
    expect(failureMessage(await failureOf(repository.requestWithdrawal(request)))).toBe(message);
  });
});
