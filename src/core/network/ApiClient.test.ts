/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import { isAxiosError } from 'axios';

import { type FailureKind, NetworkException } from '@/core/errors/AppException';
import type { SecureStorageService } from '@/core/security/SecureStorageService';

import {
  formDataEntries,
  JsonText,
  MultipartForm,
  networkExceptionOf,
  type RequestBody,
} from './ApiClient';
import { newIdempotencyKey } from './idempotencyKey';
import {
  json,
  refusedAddress,
  startTestServer,
  testApiClient,
  type ReceivedRequest,
  type TestServer,
} from './testServer';

/**
 * A storage whose only variable part is the access token. It holds no refresh token or PIN hash,
 * and its writes and `clearSession` do nothing, so a test cannot change what a later request
 * reads.
 */
function storageWithToken(token: string | null): SecureStorageService {
  const none = async () => undefined;
  return {
    readAccessToken: async () => token,
    readRefreshToken: async () => null,
    readPinHash: async () => null,
    writeAccessToken: none,
    writeRefreshToken: none,
    writeUserId: none,
    writePinHash: none,
    clearSession: none,
  };
}

const servers: TestServer[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so each is closed once and the
  // next test starts with none.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function serve(answer: Parameters<typeof startTestServer>[0]): Promise<TestServer> {
  const server = await startTestServer(answer);
  // Registered as soon as it runs, so the server is closed even when the test fails halfway.
  servers.push(server);
  return server;
}

function apiClientFor(url: string, token: string | null = null) {
  return testApiClient(url, storageWithToken(token));
}

/**
 * Turns an expected failure into values to compare: the raw error as the client threw it, and the
 * `NetworkException` found in it. A call that succeeds, or an error with no such exception, fails
 * the test.
 */
async function failureOf(
  call: Promise<unknown>,
): Promise<{ error: unknown; exception: NetworkException }> {
  // Both handlers go to one `then`, so the error thrown on an unexpected success is not caught by
  // the second handler and does reach the test.
  const error = await call.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (failure: unknown) => failure,
  );
  const exception = networkExceptionOf(error);
  if (exception === null) throw new Error(`no NetworkException in ${String(error)}`);
  return { error, exception };
}

/**
 * Gives the one request the server received. The length check also proves that the client sent
 * nothing twice, for example by a silent retry.
 */
function only(server: TestServer): ReceivedRequest {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

describe('answers', () => {
  test('get appends the path and query to the base address and decodes a JSON body', async () => {
    const server = await serve((_, response) =>
      json(response, 200, { success: true, data: [{ id: 't1' }] }),
    );

    const response = await apiClientFor(server.url).get('/customer/transactions', {
      page: 2,
      limit: 20,
    });

    expect(response.status).toBe(200);
    expect(response.data).toEqual({ success: true, data: [{ id: 't1' }] });
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    const request = only(server);
    expect(request.method).toBe('GET');
    // The base address has a path of its own. Resolving "/customer/transactions" as a link would
    // drop "/api/v1", so the two must be joined as text.
    expect(request.url).toBe('/api/v1/customer/transactions?page=2&limit=20');
    expect(request.headers.accept).toBe('application/json');
  });

  test('a body that is not JSON stays text, even when it looks like a number', async () => {
    const server = await serve((_, response) => {
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      response.end('123');
    });

    // Axios by default tries to parse any text body as JSON, which would give the number 123 here;
    // the content type must decide instead.
    expect((await apiClientFor(server.url).get('/customer/me')).data).toBe('123');
  });

  test('a path never leaves the base address', async () => {
    const server = await serve((_, response) => json(response, 200, {}));

    // Axios by default lets an absolute address replace the base, which would carry the bearer
    // token to another host. The stored token makes this the case that matters.
    await apiClientFor(server.url, 'secret').get('http://elsewhere.example/steal');

    // The whole address has become path text after the base, and the request still arrived at the
    // test server.
    expect(only(server).url).toBe('/api/v1/http://elsewhere.example/steal');
  });
});

describe('bearer token', () => {
  test.each([
    ['a stored token', 'tok-123', 'Bearer tok-123'],
    ['no stored token', null, undefined],
    ['an empty stored token', '', undefined],
  ])('with %s', async (_, token, expected) => {
    const server = await serve((_, response) => json(response, 200, { success: true }));

    await apiClientFor(server.url, token).get('/customer/me');

    // Node gives header names in lower case and leaves a missing one undefined. For a null or
    // empty token there must be no header at all, not "Bearer " with nothing after it.
    expect(only(server).headers.authorization).toBe(expected);
  });
});

describe('bodies', () => {
  test('post sends a map as JSON', async () => {
    const server = await serve((_, response) => json(response, 201, { success: true }));

    const response = await apiClientFor(server.url).post('/customer/auth/login', {
      phone: '08031234567',
      pin: '1234',
    });

    expect(response.status).toBe(201);
    const request = only(server);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // Parsed before comparing, because for a map only the content counts, not the spacing or the
    // order of keys.
    expect(JSON.parse(request.body.toString())).toEqual({ phone: '08031234567', pin: '1234' });
  });

  test('post sends JSON text exactly as written', async () => {
    const server = await serve((_, response) => json(response, 200, { success: true }));
    // Parsing this text and writing it again would give {"amount":100,"narration":"rent"}. The
    // ".0" and the uneven spaces therefore show whether the text was left alone.
    const text = '{"amount": 100.0, "narration":"rent"}';

    await apiClientFor(server.url).post('/customer/transfer-requests', new JsonText(text));

    const request = only(server);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body.toString()).toBe(text);
  });

  test('post sends a multipart form with its fields and files in order', async () => {
    const server = await serve((_, response) => json(response, 200, { success: true }));
    // Fields and files alternate, so a form that sent all its fields first and its files after
    // them would fail. The upper-case "JPG" checks that the type is found whatever the case of the
    // extension.
    const form = new MultipartForm()
      .field('firstName', 'Ngozi')
      .file('customerPhoto', {
        filename: 'member-photo.JPG',
        bytes: new Uint8Array([0xff, 0xd8, 0xff]),
      })
      .field('lastName', 'Okafor')
      .file('idCard', { filename: 'card.png', bytes: new Uint8Array([0x89, 0x50]) })
      .file('statement', { filename: 'statement.pdf', bytes: new Uint8Array([0x25]) });

    await apiClientFor(server.url, 'tok').post('/customer/loans/apply', form);

    const request = only(server);
    const contentType = String(request.headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer tok');
    // The platform's own parser reads the raw bytes with the boundary from the sent header, so a
    // header that does not match the body fails here. The address only completes the `Request`;
    // nothing is sent to it.
    const received = await new Request('http://127.0.0.1/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(request.body),
    }).formData();
    // Node's FormData, whose type the app's React Native typings do not describe.
    const entries = [
      ...(received as unknown as Iterable<[string, string | (Blob & { name: string })]>),
    ];
    // A text field becomes a pair, and a file becomes its name, filename, type and bytes, so that
    // one comparison covers order and content together.
    const parts = await Promise.all(
      entries.map(async ([name, value]) =>
        typeof value === 'string'
          ? [name, value]
          : [name, value.name, value.type, [...new Uint8Array(await value.arrayBuffer())]],
      ),
    );
    // No file was given a type: each comes from the filename, and "statement.pdf" gets the general
    // binary type.
    expect(parts).toEqual([
      ['firstName', 'Ngozi'],
      ['customerPhoto', 'member-photo.JPG', 'image/jpeg', [0xff, 0xd8, 0xff]],
      ['lastName', 'Okafor'],
      ['idCard', 'card.png', 'image/png', [0x89, 0x50]],
      ['statement', 'statement.pdf', 'application/octet-stream', [0x25]],
    ]);
  });

  test.each<[string, RequestBody, RegExp]>([
    ['a map', { amount: 5000 }, /^application\/json/],
    ['JSON text', new JsonText('{"amount": 5000.0}'), /^application\/json/],
    ['a multipart form', new MultipartForm().field('amount', '5000'), /^multipart\/form-data; /],
  ])('post with %s carries the extra headers beside the token', async (_, body, contentType) => {
    // Each kind of body has its own content type, so each is sent once to show that the extra
    // headers do not push it out.
    const server = await serve((_, response) => json(response, 200, { success: true }));
    const key = newIdempotencyKey(randomUUID);

    await apiClientFor(server.url, 'tok').post('/customer/withdrawal-requests', body, {
      headers: { 'Idempotency-Key': key, Authorization: 'Bearer forged' },
    });

    const { headers } = only(server);
    expect(headers['idempotency-key']).toBe(key);
    // The caller passed an Authorization of its own, and the stored token still wins: extra
    // headers can add to a request but not change whose it is.
    expect(headers.authorization).toBe('Bearer tok');
    expect(headers['content-type']).toMatch(contentType);
  });

  test('patch sends no body', async () => {
    const server = await serve((_, response) => json(response, 200, { success: true }));

    await apiClientFor(server.url).patch('/customer/notifications/n1/read');

    // The length of zero matters: an empty JSON object would already be two bytes.
    const request = only(server);
    expect([request.method, request.url, request.body.length]).toEqual([
      'PATCH',
      '/api/v1/customer/notifications/n1/read',
      0,
    ]);
  });
});

describe('file parts on each platform', () => {
  // React Native's form data takes such an object for a file and reads the file itself while
  // sending, so no bytes pass through the app's code. Fields and files must still come out in the
  // order they were added.
  test('on a phone a file on the device goes as its address, name and type', async () => {
    const form = new MultipartForm()
      .field('note', 'x')
      .file('customerPhoto', { filename: 'p.jpeg', uri: 'file:///tmp/p.jpeg' });

    expect(await formDataEntries(form, 'android')).toEqual([
      { name: 'note', value: 'x' },
      {
        name: 'customerPhoto',
        value: { uri: 'file:///tmp/p.jpeg', name: 'p.jpeg', type: 'image/jpeg' },
      },
    ]);
  });

  // A browser's form data needs the content itself, so the picked address has to be read into a
  // Blob first. The reader is passed in, which lets the test run without a browser.
  test('in a browser a picked file is read into a part of its own type', async () => {
    const form = new MultipartForm().file('customerPhoto', {
      filename: 'p.png',
      uri: 'blob:http://localhost/1',
    });
    // The reader reports a GIF on purpose, to differ from the ".png" filename.
    const readPickedFile = async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/gif' });

    const [entry] = await formDataEntries(form, 'web', readPickedFile);

    expect(entry).toMatchObject({ name: 'customerPhoto', filename: 'p.png' });
    const blob = entry.value as Blob;
    // The filename decides the type, so the part's name and type agree whatever the reader
    // reported.
    expect(blob.type).toBe('image/png');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3]);
  });
});

describe('getBytes', () => {
  test('gives the body as bytes', async () => {
    const server = await serve((_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/pdf' });
      // The last byte, 0xff, is never valid in UTF-8. A body decoded as text on the way would come
      // back with a replacement character in its place.
      response.end(Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]));
    });

    const bytes = await apiClientFor(server.url).getBytes(
      '/customer/accounts/a1/child-savings/statement.pdf',
    );

    expect([...bytes]).toEqual([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
  });

  test('gives no bytes for an empty body', async () => {
    // The answer has neither a body nor a content type, and the caller must still get an array it
    // can measure, not null or an empty text.
    const server = await serve((_, response) => {
      response.writeHead(200);
      response.end();
    });

    const bytes = await apiClientFor(server.url).getBytes('/statement.pdf');

    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes.length).toBe(0);
  });

  test("fails with the service's message", async () => {
    // The call asks for bytes but the failure is JSON, so the message has to be read out of the
    // body even though a success would have been left as bytes.
    const server = await serve((_, response) =>
      json(response, 404, { success: false, message: 'Statement not found' }),
    );

    const { exception } = await failureOf(apiClientFor(server.url).getBytes('/statement.pdf'));

    // The status is kept as text, so it is compared with '404' and not with the number.
    expect([exception.message, exception.statusCode, exception.kind]).toEqual([
      'Statement not found',
      '404',
      'notFound',
    ]);
  });
});

describe('failures', () => {
  // The last column: whether the text is the service's, for the member to read.
  test.each<[string, number, string, string, string, FailureKind, boolean]>([
    [
      '"message" as a list',
      400,
      'application/json',
      '{"success":false,"message":["Phone is required","PIN is required"]}',
      'Phone is required\nPIN is required',
      'refused',
      true,
    ],
    [
      '"message" over "error"',
      422,
      'application/json',
      '{"message":"Invalid PIN","error":"Unprocessable"}',
      'Invalid PIN',
      'refused',
      true,
    ],
    [
      '"error" only',
      500,
      'application/json',
      '{"error":"Internal server error"}',
      'Internal server error',
      'server',
      true,
    ],
    [
      'a blank "message"',
      409,
      'application/json',
      '{"message":"  ","error":"Conflict"}',
      'Conflict',
      'refused',
      true,
    ],
    [
      '404',
      404,
      'application/json',
      '{"success":false,"message":"Not found."}',
      'Not found.',
      'notFound',
      true,
    ],
    ['an empty object', 500, 'application/json', '{}', 'Request failed', 'server', false],
    [
      'an HTML body',
      500,
      'text/html',
      '<html><body>Bad gateway</body></html>',
      'Request failed with status code 500',
      'server',
      false,
    ],
    [
      'a JSON list',
      503,
      'application/json',
      '["down"]',
      'Request failed with status code 503',
      'server',
      false,
    ],
  ])(
    'a %s answer fails with its text and status',
    async (_, status, contentType, body, message, kind, hasMemberMessage) => {
      // The answer is written by hand, not with `json`, so that a case can pair any content type
      // with any body, such as HTML or a bare list.
      const server = await serve((_, response) => {
        response.writeHead(status, { 'Content-Type': contentType });
        response.end(body);
      });

      const { error, exception } = await failureOf(apiClientFor(server.url).get('/customer/me'));

      expect(exception).toBeInstanceOf(NetworkException);
      // The text comes from "message" first, a list joined by line breaks, then from "error" when
      // "message" is missing or blank. An object with neither gives "Request failed", while a body
      // that is no object keeps the client's own text, such as "Request failed with status code
      // 503".
      expect([exception.message, exception.statusCode]).toEqual([message, String(status)]);
      // 404 has a kind of its own, the other 4xx cases are "refused" and the 5xx cases are
      // "server". The three fallback texts are not marked as meant for the member.
      expect([exception.kind, exception.hasMemberMessage]).toEqual([kind, hasMemberMessage]);
      // Still the client's own failure, keeping the response and the kind.
      expect(isAxiosError(error) && [error.response?.status, error.code]).toEqual([
        status,
        status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
      ]);
    },
  );

  test('a server that accepts and stays silent times out, whatever it would have said', async () => {
    // The handler returns without answering and leaves the connection open, so only the client's
    // time limit can end the call.
    const server = await serve(() => undefined);

    const { exception } = await failureOf(
      testApiClient(server.url, storageWithToken(null), 200).post('/customer/deposit-requests', {
        amount: 5000,
      }),
    );

    // The service had the request: what it did with it is unknown.
    expect([
      exception.message,
      exception.statusCode,
      exception.kind,
      exception.mayHaveArrived,
    ]).toEqual(['Connection timed out. Please try again.', null, 'timeout', true]);
  });

  test('a connection dropped after the service read the request may have filed it', async () => {
    // The socket is closed before any part of an answer is written, so the client sees a broken
    // connection and no status.
    const server = await serve((_, response) => response.socket?.destroy());

    const { exception } = await failureOf(
      apiClientFor(server.url).post('/customer/transfer-requests', { amount: 350 }),
    );

    // The recorded request proves that it did arrive, which the client cannot know; that is why it
    // reports only that it may have.
    expect(server.requests).toHaveLength(1);
    expect([exception.message, exception.kind, exception.mayHaveArrived]).toEqual([
      'No internet connection.',
      'connection',
      true,
    ]);
  });

  test('a refused connection is no internet connection, and never reached the service', async () => {
    // The message and kind equal those of a dropped connection, so only `mayHaveArrived` tells the
    // two apart. It is false here because no connection was opened, so nothing can have been
    // filed.
    const { exception } = await failureOf(
      apiClientFor(await refusedAddress()).post('/customer/transfer-requests', { amount: 350 }),
    );

    expect([
      exception.message,
      exception.statusCode,
      exception.kind,
      exception.mayHaveArrived,
    ]).toEqual(['No internet connection.', null, 'connection', false]);
  });
});
