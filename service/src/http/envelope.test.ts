/*
 * Sends broken, oversized and unknown requests to one shared server and checks that each refusal
 * has the expected status and the same JSON envelope, without repeating text from the request.
 * Most cases are table rows sent through the suite's HTTP helper, while two are written byte by
 * byte to a socket. Two further tests look at the log level of a refused form and at the headers
 * of a successful answer.
 */
import { connect } from 'node:net';
import { serverForSuite } from '../testing/suiteServer';

/**
 * Handed to the server to collect its log and shared by the tests here, so a test that reads it
 * first notes the current length and looks only at what follows.
 */
const logLines: string[] = [];
const { server } = serverForSuite({ env: { LOG_LEVEL: 'info' }, logLines });

// Every request carries this mark somewhere; no answer may repeat it.
const MARK = 'zq7x';
/**
 * The boundary contains the mark too, so an answer that quoted the content type would fail the
 * same check as one that quoted a field.
 */
const FORM = 'multipart/form-data; boundary=zq7xboundary';
const JSON_TYPE = 'application/json';

/**
 * test.each spreads a row into arguments by position, so this order must match the parameters of
 * the callback below. A null content type or body means that none is sent.
 */
type Case = [
  name: string,
  method: string,
  path: string,
  contentType: string | null,
  body: string | null,
  status: number,
  message: unknown,
];

/**
 * Some sizes are chosen to cross a limit: the long path parameter has 4 + 120 = 124 characters
 * against 100, and the oversized phone has 4 × 20,000 = 80,000. The broken path ends in %A, an
 * escape that lacks its second hex digit.
 */
const cases: Case[] = [
  [
    'a multipart body cut short',
    'POST',
    '/customer/auth/register',
    FORM,
    `--zq7xboundary\r\nContent-Disposition: form-data; name="${MARK}"\r\n\r\nAmina`,
    400,
    'The form could not be read. Please send it again.',
  ],
  [
    'a multipart body without its boundary',
    'POST',
    '/customer/auth/register',
    'multipart/form-data',
    `${MARK}garbage`,
    400,
    'The form could not be read. Please send it again.',
  ],
  [
    'a file under a field name that is no plain name',
    'POST',
    '/customer/auth/register',
    FORM,
    `--zq7xboundary\r\nContent-Disposition: form-data; name="<${MARK}>"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nxx\r\n--zq7xboundary--\r\n`,
    400,
    'Unexpected file field: (unnamed field)',
  ],
  [
    'a path parameter over 100 characters',
    'GET',
    `/customer/loans/${MARK}${'a'.repeat(120)}`,
    null,
    null,
    414,
    'The address of this request is too long.',
  ],
  [
    'a path with broken percent-encoding',
    'GET',
    `/customer/loans/${MARK}%E0%A4%A`,
    null,
    null,
    400,
    'The address of this request is not valid.',
  ],
  [
    'malformed JSON',
    'POST',
    '/customer/auth/login',
    JSON_TYPE,
    `{"phone": "${MARK}`,
    400,
    'The request body is not valid JSON.',
  ],
  [
    'a body in another content type',
    'POST',
    '/customer/auth/login',
    'application/xml',
    `<${MARK}/>`,
    415,
    'This request must be sent as JSON.',
  ],
  [
    'a body over the limit',
    'POST',
    '/customer/auth/login',
    JSON_TYPE,
    JSON.stringify({ phone: MARK.repeat(20_000) }),
    413,
    'The request is too large.',
  ],
  [
    'a query key that is no plain name',
    'POST',
    `/customer/auth/login?<${MARK}>=1`,
    JSON_TYPE,
    '{}',
    400,
    'unknown field',
  ],
  ['an unknown path', 'GET', `/customer/${MARK}`, null, null, 404, 'Not found.'],
  [
    'an unknown method on a known path',
    'DELETE',
    '/customer/app-config',
    null,
    null,
    404,
    'Not found.',
  ],
];

test.each(cases)(
  '%s: the envelope with a member-readable message, nothing of the request',
  async (_name, method, path, contentType, body, status, message) => {
    const answer = await server.call(method, path, {
      headers: contentType ? { 'content-type': contentType } : {},
      body: body ?? undefined,
    });
    expect(answer.status).toBe(status);
    // Compares the whole envelope, so an extra key, such as an error code or a stack, fails just
    // as a wrong message does.
    expect(answer.body).toEqual({ success: false, data: null, message });
    expect(answer.text).not.toContain(MARK);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('cache-control')).toBe('no-store');
  },
);

test('a malformed form is a refusal in the log, not a failure', async () => {
  const before = logLines.length;
  // This body opens a part and stops, with neither part headers nor a closing boundary.
  await server.call('POST', '/customer/auth/register', {
    headers: { 'content-type': FORM },
    body: '--zq7xboundary\r\n',
  });
  const lines = logLines
    .slice(before)
    .map((line) => JSON.parse(line) as { level: number; msg: string });
  // In the numbering of pino, Fastify's logger, 50 is error and 60 is fatal, so info (30) and warn
  // (40) lines are still allowed here.
  expect(lines.filter((line) => line.level >= 50)).toEqual([]);
});

test('answers carry the security headers that fit an API', async () => {
  const token = await server.signIn('amina');
  const answer = await server.call('GET', '/customer/me', {
    token,
    headers: { origin: 'http://localhost:8081' },
  });
  expect(answer.status).toBe(200);
  // Iterating Headers yields lower-case names, hence the lower-case keys. toMatchObject ignores
  // further headers, so unwanted ones need the separate check below.
  expect(Object.fromEntries(answer.headers)).toMatchObject({
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none';frame-ancestors 'none'",
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'strict-transport-security': 'max-age=31536000; includeSubDomains',
    'cross-origin-resource-policy': 'same-origin',
    'x-permitted-cross-domain-policies': 'none',
    'cache-control': 'no-store',
    // The web app still reads the answer and its Retry-After.
    'access-control-allow-origin': 'http://localhost:8081',
    'access-control-expose-headers': 'Retry-After, Content-Disposition',
  });
  // Those that only mean something for an HTML page are not sent: no answer is one.
  const documentOnly = ['origin-agent-cluster', 'x-dns-prefetch-control', 'x-download-options', 'x-xss-protection', 'cross-origin-opener-policy'];
  // Filtering to a list, rather than testing a boolean, makes a failure name the headers that were
  // sent.
  expect(documentOnly.filter((name) => answer.headers.has(name))).toEqual([]);
});

/** Bytes written straight to the socket, for what no HTTP client would send; the whole answer back. */
function rawRequest(bytes: string): Promise<string> {
  const { port } = new URL(server.origin);
  // Resolves with whatever arrived, on an error as well as on close, and never rejects. The client
  // does not end the connection itself, so the promise depends on the server closing it after its
  // answer.
  return new Promise((done) => {
    let answer = '';
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(bytes));
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
    socket.on('close', () => done(answer));
    socket.on('error', () => done(answer));
  });
}

// The first request has a header line without a colon. The second carries a 20,000-character
// value, above Node's default limit of 16 KiB for all headers together.
test.each([
  [
    'a broken header line',
    `GET /api/v1/customer/me HTTP/1.1\r\nHost: x\r\n${MARK} broken\r\n\r\n`,
    400,
    'The request could not be read.',
  ],
  [
    'headers over the limit',
    `GET /api/v1/customer/me HTTP/1.1\r\nHost: x\r\nX-${MARK}: ${'a'.repeat(20_000)}\r\n\r\n`,
    431,
    'The request headers are too large.',
  ],
])(
  '%s is answered in the envelope before Fastify sees it',
  async (_name, bytes, status, message) => {
    const answer = await rawRequest(bytes);
    // The first blank line separates head from body. The JSON body cannot contain a raw line break
    // inside a string, so the split does not cut a value.
    const [head, body] = answer.split('\r\n\r\n');
    expect(head.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    // A raw answer keeps the header names as the server wrote them, so the head is lower-cased
    // before the search.
    expect(head.toLowerCase()).toContain('x-content-type-options: nosniff');
    expect(JSON.parse(body)).toEqual({ success: false, data: null, message });
    expect(answer).not.toContain(MARK);
  },
);
