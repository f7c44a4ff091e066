/**
 * @jest-environment node
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import * as fc from 'fast-check';
import { Platform } from 'react-native';

import { AppException, NetworkException } from '@/core/errors/AppException';
import { MalformedResponseException } from '@/core/errors/MalformedResponseException';
import { createApiClient } from '@/core/network/ApiClient';
import { createHttpClient } from '@/core/network/httpClient';
import type { SecureStorageService } from '@/core/security/SecureStorageService';

import { LoanModel } from '../domain/LoanModel';
import type { LoanApplicationFields, LoanFieldValue } from '../domain/LoanRepository';
import { decimalText, LoanRepositoryImpl } from './LoanRepositoryImpl';

/**
 * One request as it reached the server. The body stays in bytes because a multipart body can carry
 * a photo, which is not text.
 */
type Received = { method: string; url: string; headers: IncomingHttpHeaders; body: Buffer };
/**
 * What a route answers with. text is sent as it stands and wins over json; the status falls back
 * to 200 and the content type to JSON.
 */
type Answer = { status?: number; json?: unknown; text?: string; contentType?: string };

/**
 * The server lives for the whole file, while received and answers are replaced before each test.
 * The request handler reads these variables when a request arrives, so it sees the current test's
 * values and not those from when the server started.
 */
let server: Server;
let baseUrl: string;
let received: Received[];
let answers: Map<string, Answer>;

beforeAll(async () => {
  server = createServer((request, response) => {
    // A body can arrive in several pieces, so recording and answering wait for the end; a test
    // then finds the complete body once its call has settled.
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Takes the base path off, so answers are keyed by method and path, as in "GET
      // /customer/loans". The rest stays undecoded, which lets a test see %2F exactly as it was
      // sent.
      const url = (request.url ?? '').replace(/^\/api\/v1/, '');
      received.push({
        method: request.method ?? '',
        url,
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      // A path no test has prepared gets a 404, so a wrong address shows up as a failure and not
      // as a hanging request.
      const answer = answers.get(`${request.method} ${url}`) ?? {
        status: 404,
        json: { message: 'Not found' },
      };
      response.writeHead(answer.status ?? 200, {
        'Content-Type': answer.contentType ?? 'application/json',
      });
      response.end(answer.text ?? JSON.stringify(answer.json));
    });
  });
  // Port 0 has the system pick a free port, so the real number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received = [];
  answers = new Map();
});

afterEach(() => jest.restoreAllMocks());

/**
 * A fixed access token, which makes requests carry "Bearer token-1", and no refresh token. Writes
 * succeed and are dropped.
 */
const storage: SecureStorageService = {
  readAccessToken: () => Promise.resolve('token-1'),
  readRefreshToken: () => Promise.resolve(null),
  readPinHash: () => Promise.resolve(null),
  writeAccessToken: () => Promise.resolve(),
  writeRefreshToken: () => Promise.resolve(),
  writeUserId: () => Promise.resolve(),
  writePinHash: () => Promise.resolve(),
  clearSession: () => Promise.resolve(),
};

/**
 * Builds the repository on the real API client with the Node adapter, so headers, encoding and
 * error mapping are tested as they go over the wire. The default url is read on each call, after
 * beforeAll has set it; another can be given to reach a port where nobody listens.
 */
function repository(url = baseUrl): LoanRepositoryImpl {
  return new LoanRepositoryImpl(
    createApiClient(createHttpClient({ secureStorage: storage, baseUrl: url, adapter: 'http' })),
  );
}

/**
 * A record LoanModel accepts. The overrides are spread last, so they win, and one set to undefined
 * drops its key altogether, because JSON.stringify leaves such members out.
 */
const loanJson = (over: Record<string, unknown> = {}) => ({
  id: 'ln-1',
  loanNumber: 'LN-0001',
  status: 'SUBMITTED',
  principalAmount: 600,
  tenureMonths: 6,
  product: { name: 'Trader Loan' },
  ...over,
});

/**
 * Turns a rejection into a value that can be examined. A promise that resolves becomes null and
 * makes this throw, so a failure that never came cannot pass unnoticed; neither can a rejection
 * with something other than an Error.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  const outcome = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  if (!(outcome instanceof Error)) throw new Error('expected a failure');
  return outcome;
}

/** The parts of a multipart body, in order, as the server received them. */
function multipartParts(
  request: Received,
): { name: string; filename?: string; type?: string; value: Buffer }[] {
  // The boundary may stand in quotes or bare, so it is found in the first group or the second.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(request.headers['content-type']));
  if (!boundary) throw new Error(`not multipart: ${request.headers['content-type']}`);
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  // latin1 maps every byte to one character and back, so a photo survives being split as text;
  // decoding it as UTF-8 would replace bytes such as 0xff.
  const body = request.body.toString('latin1');
  // What precedes the first delimiter and the closing "--" after the last one are not parts, hence
  // the slice at both ends.
  return body
    .split(delimiter)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends the part's headers; later ones belong to the value and are put
      // back by the join. Just one line break is taken off the end, the one that belongs to the
      // next delimiter.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      // name is the first match in this header, so it is the field's name as long as it stands
      // before filename, which ends in the same letters.
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      return {
        name: /name="([^"]*)"/.exec(disposition)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(disposition)?.[1],
        type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
        value: Buffer.from(value, 'latin1'),
      };
    });
}

describe('getLoans', () => {
  it('reads the list in the service order, whatever "success" says', async () => {
    // The ids come as b, then a, so a sorted list would fail here.
    answers.set('GET /customer/loans', {
      json: { success: false, data: [loanJson({ id: 'b' }), loanJson({ id: 'a' })] },
    });
    const loans = await repository().getLoans();
    expect(loans.map((loan) => loan.id)).toEqual(['b', 'a']);
    expect(received[0].headers.authorization).toBe('Bearer token-1');
  });

  it.each([[{ success: true }], [{ success: true, data: null }]])(
    'gives [] for %j',
    async (json) => {
      answers.set('GET /customer/loans', { json });
      await expect(repository().getLoans()).resolves.toEqual([]);
    },
  );

  // In the first row a good loan precedes the bad one, so a list that merely skipped the bad
  // record would be caught.
  it.each<[string, Answer]>([
    ['a loan without an id', { json: { data: [loanJson(), loanJson({ id: null })] } }],
    ['"data" that is an object', { json: { success: true, data: loanJson() } }],
    ['a body that is not JSON', { text: '<html>', contentType: 'text/html' }],
  ])('fails as a whole on %s', async (_, answer) => {
    answers.set('GET /customer/loans', answer);
    const error = await failureOf(repository().getLoans());
    expect(error).toBeInstanceOf(MalformedResponseException);
    expect(error.message).toBe('Unable to load loans');
  });

  it("passes on the service's failure as its NetworkException", async () => {
    answers.set('GET /customer/loans', { status: 401, json: { message: 'Session expired' } });
    const error = await failureOf(repository().getLoans());
    expect(error).toBeInstanceOf(NetworkException);
    // The HTTP status is carried as text, so it is compared with '401' and not with a number.
    expect(error).toMatchObject({ message: 'Session expired', statusCode: '401' });
  });
});

describe('getLoan', () => {
  it('reads one loan', async () => {
    answers.set('GET /customer/loans/ln-7', {
      json: { success: true, data: loanJson({ id: 'ln-7' }) },
    });
    await expect(repository().getLoan('ln-7')).resolves.toMatchObject({
      id: 'ln-7',
      productName: 'Trader Loan',
    });
  });

  it('sends an id as one path segment', async () => {
    // Sent unescaped, a/../x could be resolved to /customer/loans/x, which is another loan;
    // escaped slashes keep the id in one piece.
    answers.set('GET /customer/loans/a%2F..%2Fx', {
      json: { success: true, data: loanJson({ id: 'a/../x' }) },
    });
    await repository().getLoan('a/../x');
    expect(received.map((r) => r.url)).toEqual(['/customer/loans/a%2F..%2Fx']);
  });

  // Only the boolean true counts as success, so the text 'true' is refused. A list of messages is
  // joined by line breaks, and an answer with no message gets the repository's own sentence.
  it.each<[Answer, string]>([
    [{ json: { success: false } }, 'Unable to load loan'],
    [{ json: { success: 'true', data: loanJson() } }, 'Unable to load loan'],
    [{ json: { success: false, message: 'Loan not found' } }, 'Loan not found'],
    [{ json: { success: false, message: ['Not yours', 'Try again'] } }, 'Not yours\nTry again'],
  ])('refuses %j with "%s"', async (answer, message) => {
    answers.set('GET /customer/loans/ln-1', answer);
    const error = await failureOf(repository().getLoan('ln-1'));
    expect(error).toBeInstanceOf(AppException);
    expect([error.message, (error as AppException).kind]).toEqual([message, 'refused']);
  });

  it('fails with a sentence on a malformed loan', async () => {
    answers.set('GET /customer/loans/ln-1', {
      json: { success: true, data: loanJson({ submittedAt: 'soon' }) },
    });
    // The service said yes here, so this is a malformed answer and not a refusal, and the two have
    // different exception types.
    const error = await failureOf(repository().getLoan('ln-1'));
    expect(error).toBeInstanceOf(MalformedResponseException);
    expect(error.message).toBe('Unable to load loan');
  });
});

describe('quote', () => {
  it('posts the three members in order, the amount with a fraction, and copies "data"', async () => {
    const data = {
      openingFee: 1000,
      upfrontFee: 50,
      totalRepayable: 550,
      installmentAmount: 91.67,
    };
    answers.set('POST /customer/loans/quote', { json: { success: true, data } });

    await expect(repository().quote(500, 6, 'MONTHLY')).resolves.toEqual(data);

    // Compared as raw text, because parsed JSON can tell neither 500.0 from 500 nor the order of
    // the members. The amount gets its fraction, the number of periods stays whole.
    expect(received[0].body.toString()).toBe(
      '{"principalAmount":500.0,"tenurePeriods":6,"repaymentPlan":"MONTHLY"}',
    );
    expect(received[0].headers['content-type']).toMatch(/^application\/json/);
  });

  it('writes a fractional amount as it is', async () => {
    answers.set('POST /customer/loans/quote', { json: { success: true, data: {} } });
    await repository().quote(1234.56, 12, 'WEEKLY');
    expect(received[0].body.toString()).toBe(
      '{"principalAmount":1234.56,"tenurePeriods":12,"repaymentPlan":"WEEKLY"}',
    );
  });

  it('gives {} without "data"', async () => {
    answers.set('POST /customer/loans/quote', { json: { success: true } });
    await expect(repository().quote(500, 6, 'DAILY')).resolves.toEqual({});
  });

  // Three different causes: a refusal with its own sentence, "data" that is a list where an object
  // is needed, and an HTTP failure whose sentence stands under "error" and not "message".
  it.each<[Answer, string]>([
    [{ json: { success: false, message: 'Amount too high' } }, 'Amount too high'],
    [{ json: { success: true, data: [1, 2] } }, 'Unable to get a quote'],
    [{ status: 500, json: { error: 'Quote engine down' } }, 'Quote engine down'],
  ])('fails on %j, so the wizard falls back to its own quote', async (answer, message) => {
    answers.set('POST /customer/loans/quote', answer);
    await expect(repository().quote(500, 6, 'DAILY')).rejects.toThrow(message);
  });

  // JSON.stringify would turn NaN into null, so the amount has to be checked before any request is
  // made; the empty list of requests shows that it is.
  it('sends nothing for an amount JSON cannot carry', async () => {
    await expect(repository().quote(Number.NaN, 6, 'DAILY')).rejects.toThrow(
      'Enter a valid amount',
    );
    expect(received).toEqual([]);
  });
});

describe('decimalText', () => {
  // Whole numbers gain ".0" and others keep JavaScript's own text without rounding, as the last
  // row shows. Minus zero loses its sign.
  it.each([
    [500, '500.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [-20, '-20.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('apply', () => {
  // A Map keeps the order of insertion, which becomes the order of the parts. The wrappers say how
  // a number is written: { decimal: 500 } goes as 500.0 and { integer: 6 } as 6, while a list goes
  // as JSON text in a single part.
  const fields: LoanApplicationFields = new Map<string, LoanFieldValue>([
    ['applicantFullName', 'Ada Obi'],
    ['businessActivities', ['Trading', 'Tailoring']],
    ['yearsOfExperience', { integer: 4 }],
    ['principalAmount', { decimal: 500 }],
    ['tenurePeriods', { integer: 6 }],
    ['repaymentPlan', 'MONTHLY'],
    ['collateralEstimatedValue', { decimal: 2.5 }],
  ]);

  it('sends the fields in order, then the PIN and the acceptance, and no file without a photo', async () => {
    answers.set('POST /customer/loans/apply', {
      json: { success: true, data: loanJson({ id: 'ln-9' }) },
    });

    const loan = await repository().apply(fields, '1234');

    expect(loan).toBeInstanceOf(LoanModel);
    expect(loan.id).toBe('ln-9');
    // An undefined filename marks a plain field. The list is compared whole, so an unexpected
    // extra part, a photo included, would fail the test.
    expect(
      multipartParts(received[0]).map((p) => [p.name, p.value.toString(), p.filename]),
    ).toEqual([
      ['applicantFullName', 'Ada Obi', undefined],
      ['businessActivities', '["Trading","Tailoring"]', undefined],
      ['yearsOfExperience', '4', undefined],
      ['principalAmount', '500.0', undefined],
      ['tenurePeriods', '6', undefined],
      ['repaymentPlan', 'MONTHLY', undefined],
      ['collateralEstimatedValue', '2.5', undefined],
      ['pin', '1234', undefined],
      ['contractAccepted', 'true', undefined],
    ]);
  });

  it('sends the Idempotency-Key it is given, and none without one', async () => {
    answers.set('POST /customer/loans/apply', { json: { success: true, data: loanJson() } });
    // The null means no photo, so a key can be given without one. In the second call the header is
    // missing altogether, not sent empty.
    await repository().apply(fields, '1234', null, 'key-of-one-intent');
    await repository().apply(fields, '1234');
    expect(received.map((r) => r.headers['idempotency-key'])).toEqual([
      'key-of-one-intent',
      undefined,
    ]);
  });

  it('sends the photo last as "collateralPhoto" named collateral.jpg, whatever the file is called', async () => {
    // The client reads a picked photo by its address (the web path); here the "device" is a temporary folder.
    const photo = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00]);
    const folder = mkdtempSync(join(tmpdir(), 'loan-photo-'));
    const photoPath = join(folder, 'IMG_0042.PNG');
    writeFileSync(photoPath, photo);
    // The web path is chosen by Platform.OS; restoreAllMocks in afterEach puts back both this
    // property and fetch.
    jest.replaceProperty(Platform, 'OS', 'web');
    // Only the reading of the photo goes through this fetch. The API request uses the Node
    // adapter, so it still reaches the test server.
    const readDeviceFile = (uri: string) =>
      Promise.resolve({
        blob: () => Promise.resolve(new Blob([readFileSync(fileURLToPath(uri))])),
      });
    jest.spyOn(globalThis, 'fetch').mockImplementation(readDeviceFile as unknown as typeof fetch);
    answers.set('POST /customer/loans/apply', { json: { success: true, data: loanJson() } });

    await repository().apply(fields, '1234', pathToFileURL(photoPath).href);
    // Removed only after apply has settled, because the file is read during that call.
    rmSync(folder, { recursive: true });

    const parts = multipartParts(received[0]);
    expect(parts.map((p) => p.name).slice(-3)).toEqual([
      'pin',
      'contractAccepted',
      'collateralPhoto',
    ]);
    // The value is compared byte for byte, so the photo has to pass through unchanged even though
    // its name and type are set by the client.
    expect(parts[parts.length - 1]).toMatchObject({
      filename: 'collateral.jpg',
      type: 'image/jpeg',
      value: photo,
    });
  });

  // The second row has no "success" at all, and that counts as a refusal too.
  it.each<[Answer, string]>([
    [{ json: { success: false } }, 'Application failed'],
    [{ json: { message: 'Incorrect PIN' } }, 'Incorrect PIN'],
  ])('fails on a refusal %j', async (answer, message) => {
    answers.set('POST /customer/loans/apply', answer);
    const error = await failureOf(repository().apply(fields, '1234'));
    expect(error).toBeInstanceOf(AppException);
    expect(error.message).toBe(message);
  });

  it("passes on the service's failure", async () => {
    answers.set('POST /customer/loans/apply', {
      status: 422,
      json: { message: ['PIN is required'] },
    });
    // The status 422 shows that the empty PIN went to the service and was refused there, not held
    // back before sending.
    await expect(repository().apply(fields, '')).rejects.toMatchObject({
      message: 'PIN is required',
      statusCode: '422',
    });
  });

  // Once the service has said yes, an unreadable record must not look like a failure, or the
  // member might apply a second time. The loan is then built from what was sent: the 500 is the
  // principalAmount field's, and the last row drops the record's own amount so that it cannot come
  // from there.
  it.each<[string, unknown]>([
    ['no record', undefined],
    ['a record without an id', { loanNumber: 'LN-77', status: 'SUBMITTED' }],
    ['a record that is text', 'created'],
    ['a record with a broken date', loanJson({ submittedAt: 'soon', principalAmount: undefined })],
  ])('reports an accepted application with %s as submitted', async (_, data) => {
    answers.set('POST /customer/loans/apply', { json: { success: true, data } });
    const loan = await repository().apply(fields, '1234');
    expect(loan).toMatchObject({ status: 'submitted', principalAmount: 500 });
  });

  // A wrong number is refused and not rounded, so 2.5 years does not become 2 or 3. The messages
  // name the field in words, as "Amount requested" for principalAmount.
  it.each<[string, LoanApplicationFields, string]>([
    [
      'a fractional integer',
      new Map([['yearsOfExperience', { integer: 2.5 }]]),
      'Years of experience must be a whole number.',
    ],
    [
      'a number that is not one',
      new Map([['principalAmount', { decimal: Number.NaN }]]),
      'Amount requested must be a number.',
    ],
  ])('sends nothing with %s', async (_, bad, message) => {
    await expect(repository().apply(bad, '1234')).rejects.toThrow(message);
    expect(received).toEqual([]);
  });
});

describe('transport failures', () => {
  it('reach the caller as the NetworkException with its sentence', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so the
    // connection is refused at once and needs no timeout.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/api/v1`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const error = await failureOf(repository(url).getLoans());
    expect(error).toBeInstanceOf(NetworkException);
    expect(error.message).toBe('No internet connection.');
  });
});

describe('reading arbitrary answers', () => {
  it('gives a result or a failure with a sentence, never another exception', async () => {
    // jsonValue produces any JSON, from null and bare numbers to nested lists and objects, so the
    // readers meet shapes nobody would list by hand.
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (json) => {
        // beforeEach does not run between the generated values, so every run overwrites the same
        // keys with its own answer.
        answers.set('GET /customer/loans', { json });
        answers.set('GET /customer/loans/x', { json });
        answers.set('POST /customer/loans/quote', { json });
        for (const call of [
          () => repository().getLoans(),
          () => repository().getLoan('x'),
          () => repository().quote(500, 6, 'MONTHLY'),
        ]) {
          // Both outcomes are allowed, so a failure is turned into a value: a result passes as it
          // is, an error has to be an AppException.
          const outcome = await call().catch((error: unknown) => error);
          if (outcome instanceof Error) {
            expect(outcome).toBeInstanceOf(AppException);
            // Rejects an empty message as well as one where a missing value was written out as
            // "undefined".
            expect(outcome.message).not.toMatch(/undefined|^$/);
          }
        }
        answers.set('POST /customer/loans/apply', { json: { success: true, data: json } });
        // apply may not fail here whatever the record holds, even with an empty field map that
        // leaves no amount to fall back on.
        await expect(repository().apply(new Map(), '1234')).resolves.toBeInstanceOf(LoanModel);
      }),
      { numRuns: 60 },
    );
  });
});
