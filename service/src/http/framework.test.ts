/*
 * Tests the route layer through four small probe routes added to a real server, so validation,
 * answer shaping, failure handling and logging can be checked apart from the business routes.
 * Requests go in over HTTP, and the results are read from the answers and from a log array shared
 * by the suite. One test starts its own server because it needs trace logging, and the last group
 * gives incomplete route definitions to the start-up check without sending any request.
 */
import { connect } from 'node:net';
import { PassThrough } from 'node:stream';
import { z } from 'zod';
import { nairaAmount } from '../domain/money';
import { buildServer } from '../server';
import { loadSettings } from '../settings';
import { serverForSuite } from '../testing/suiteServer';
import { startTestServer } from '../testing/testServer';
import { checkRoute, defineRoute, noBody, noParams, noQuery, type Route } from './route';

/**
 * The limits are in kobo: 100_00 is ₦100.00 and 1_000_000_00 is ₦1,000,000.00. The optional note
 * lets a test send a large body, or a second wrong field, under a name the schema knows.
 */
const echoAmount = defineRoute({
  method: 'POST',
  path: '/test/amount',
  access: 'public',
  schema: {
    body: z.strictObject({ amount: nairaAmount({ minKobo: 100_00, maxKobo: 1_000_000_00 }), note: z.string().optional() }),
    query: noQuery,
    params: noParams,
    response: z.object({ amountKobo: z.number() }),
  },
  // By the time the handler runs, the schema has already turned naira into kobo, so the amount is
  // returned without any conversion.
  handler: ({ body }) => ({ data: { amountKobo: body.amount } }),
});

/**
 * Declares no body at all, which lets a test send an empty PATCH that still names a content type.
 */
const markRead = defineRoute({
  method: 'PATCH',
  path: '/test/things/:thingId/read',
  access: 'public',
  schema: { body: noBody, query: noQuery, params: z.strictObject({ thingId: z.string() }), response: z.object({ id: z.string() }) },
  handler: ({ params }) => ({ data: { id: params.thingId } }),
});

const leaky = defineRoute({
  method: 'GET',
  path: '/test/leaky',
  access: 'public',
  schema: { body: noBody, query: noQuery, params: noParams, response: z.object({ name: z.string() }) },
  // The cast hides pinDigest from the type checker, so only the response schema, applied at run
  // time, can keep it out of the answer.
  handler: () => ({ data: { name: 'Amina', pinDigest: 'scrypt$secret' } as { name: string } }),
});

const broken = defineRoute({
  method: 'GET',
  path: '/test/broken',
  access: 'public',
  schema: { body: noBody, query: noQuery, params: noParams, response: z.object({}) },
  // The message imitates a database error, with words that the test of the 500 answer searches
  // for.
  handler: () => {
    throw new Error('SQLITE_ERROR: no such column: customers.secret_internal_name');
  },
});

/**
 * Lines from every test in the suite gather here, so exact checks have to slice off the earlier
 * ones.
 */
const logLines: string[] = [];
const { server } = serverForSuite({ extraRoutes: [echoAmount, markRead, leaky, broken], env: { LOG_LEVEL: 'info' }, logLines });

/**
 * Uses the bare origin because the extra routes are served at the path they declare, without the
 * /api/v1 prefix of the customer routes.
 */
const post = (path: string, body: string, contentType = 'application/json') =>
  fetch(`${server.origin}${path}`, { method: 'POST', headers: { 'content-type': contentType }, body }).then(async (response) => ({
    status: response.status,
    body: (await response.json()) as { success: boolean; data: unknown; message: string },
  }));

describe('request bodies', () => {
  // The amounts sit one kobo outside the limits: 99.99 is 9,999 kobo against a minimum of 10,000,
  // and 1000000.01 is 100,000,001 against a maximum of 100,000,000. The __proto__ body is
  // well-formed JSON, yet it gets the malformed-JSON answer and not the unknown-field one, so it
  // must be refused while parsing, before the schema sees it.
  test.each([
    ['malformed JSON', '{"amount": 100', 400, 'The request body is not valid JSON.'],
    ['an extra field', '{"amount": 100, "admin": true}', 400, 'unknown field: admin'],
    ['an amount sent as text', '{"amount": "100"}', 400, 'Amount must be a number'],
    ['an amount with three decimals', '{"amount": 100.005}', 400, 'Enter a valid amount (naira, at most two decimals)'],
    ['an amount below the minimum', '{"amount": 99.99}', 400, 'Minimum amount is ₦100.00'],
    ['an amount above the maximum', '{"amount": 1000000.01}', 400, 'Maximum amount is ₦1,000,000.00'],
    ['no amount', '{}', 400, 'Amount is required'],
    ['a list instead of an object', '[1]', 400, 'The body must be an object'],
    ['a prototype-poisoning key', '{"amount": 100, "__proto__": {"x": 1}}', 400, 'The request body is not valid JSON.'],
  ])('%s is refused', async (_name, body, status, message) => {
    const answer = await post('/test/amount', body);
    expect(answer).toEqual({ status, body: { success: false, data: null, message } });
  });

  test('a JSON number of naira arrives as kobo', async () => {
    expect((await post('/test/amount', '{"amount": 1500.5}')).body).toEqual({ success: true, data: { amountKobo: 150050 }, message: 'OK' });
    // 100.0 becomes exactly 10,000 kobo, which also shows that the minimum itself is accepted.
    expect((await post('/test/amount', '{"amount": 100.0}')).body.data).toEqual({ amountKobo: 10000 });
  });

  test('of several problems the first is told, in one sentence', async () => {
    // Three faults at once: an amount sent as text, a note that is a number, and an unknown key.
    // Only the amount's sentence may come back.
    const answer = await post('/test/amount', '{"amount": "1", "note": 5, "x": 1}');
    expect(answer.body.message).toBe('Amount must be a number');
  });

  test('a body over the limit gets 413, another content type 415', async () => {
    // The note alone is 71,680 characters. Amount and note both fit the schema, so size is the
    // only reason to refuse this body.
    const big = JSON.stringify({ amount: 100, note: 'x'.repeat(70 * 1024) });
    expect(await post('/test/amount', big)).toMatchObject({ status: 413, body: { success: false, message: 'The request is too large.' } });
    expect(await post('/test/amount', 'amount=100', 'text/plain')).toMatchObject({ status: 415, body: { success: false } });
  });

  test('a form sent to a route that takes JSON gets 415', async () => {
    const form = new FormData();
    form.append('amount', '100');
    // fetch sets the multipart content type and its boundary itself when given a FormData, so no
    // header is passed here.
    const response = await fetch(`${server.origin}/test/amount`, { method: 'POST', body: form });
    expect(response.status).toBe(415);
    expect(await response.json()).toEqual({ success: false, data: null, message: 'This request must be sent as JSON.' });
  });

  test('a PATCH with the JSON content type and no body is accepted', async () => {
    // Fastify's stock JSON parser refuses an empty body under this content type, so the server
    // needs its own handling for clients that set the header on every call.
    const response = await fetch(`${server.origin}/test/things/abc/read`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ success: true, data: { id: 'abc' }, message: 'OK' });
  });
});

describe('answers', () => {
  test('carry only the fields of their schema', async () => {
    const response = await fetch(`${server.origin}/test/leaky`);
    expect(await response.json()).toEqual({ success: true, data: { name: 'Amina' }, message: 'OK' });
  });

  test('an unexpected failure is a 500 with a member-readable text and no internals', async () => {
    const response = await fetch(`${server.origin}/test/broken`);
    // A response body can be read only once, so the text is kept for both the JSON comparison and
    // the search.
    const text = await response.text();
    expect(response.status).toBe(500);
    expect(JSON.parse(text)).toEqual({ success: false, data: null, message: 'Something went wrong. Please try again.' });
    // Besides the words of the thrown message, "at " and ".ts" would catch lines of a stack trace.
    expect(text).not.toMatch(/SQLITE|customers|at |\.ts/);
  });

  test('an unknown path is a 404 in the envelope', async () => {
    const response = await fetch(`${server.baseUrl}/customer/nothing-here`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ success: false, data: null, message: 'Not found.' });
  });

  test('CORS answers the allowed web origin and nobody else', async () => {
    // Sends what a browser asks before a cross-origin call that carries an authorization header.
    const preflight = (origin: string) =>
      fetch(`${server.baseUrl}/customer/me`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
      });
    expect((await preflight('http://localhost:8081')).headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The missing header is the refusal: the browser then keeps the answer from the page, whatever
    // its status.
    expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the request log', () => {
  test('carries no PIN, token, BVN or NIN, wherever a request puts them', async () => {
    const token = await server.signIn('amina');
    await server.call('GET', '/customer/me', { token });
    await server.call('GET', `/customer/me?token=${token}&bvn=22212345678`, { token });
    // Puts the third dot-separated piece of the token into the path. It is searched for on its own
    // below, because a log could leak a piece without ever containing the whole token.
    await server.call('GET', `/customer/notifications/${token.split('.')[2]}`, { token });
    await server.call('POST', '/customer/auth/login', { json: { phone: '08031234567', pin: '9182' } });
    await server.call('POST', '/customer/auth/login', { json: { phone: '08031234567', pin: '2468', bvn: '22212345678', nin: '70012345678' } });
    await server.call('POST', '/customer/auth/logout', { token, json: { refreshToken: token } });
    // Timestamps and durations are numbers that could contain any four digits.
    const log = logLines.join('\n').replace(/"(time|ms|pid)":[\d.]+/g, '');
    // Proves that the requests were logged at all; with an empty log the negative checks after it
    // would pass without meaning.
    expect(log).toContain('/api/v1/customer/me');
    expect(log).not.toContain(token);
    expect(log).not.toContain(token.split('.')[2]);
    expect(log).not.toMatch(/9182|2468|22212345678|70012345678/);
  });

  test('has one line per answer: method, route pattern, status and time, never the raw URL', async () => {
    const token = await server.signIn('tunde');
    // Two requests follow, so the loop waits until the log holds this many lines plus two, and
    // gives up after 500 turns of 10 ms, about five seconds.
    const before = logLines.length;
    await server.call('GET', '/customer/loans/5f1c0e7a-0000-4000-8000-00000000abcd?page=2', { token });
    await fetch(`${server.baseUrl}/customer/nothing-here?x=1`);
    // The line is written once the answer has gone out, which may be just after the client has it.
    for (let wait = 0; logLines.length < before + 2 && wait < 500; wait += 1) await new Promise((done) => setTimeout(done, 10));

    const lines = logLines.slice(before).map((line) => JSON.parse(line) as Record<string, unknown>);
    // The loan request is logged by its pattern, with :loanId in place of the id. A path that
    // matches no route has no pattern, so its route is null and the address does not appear.
    expect(lines).toEqual([
      expect.objectContaining({ method: 'GET', route: '/api/v1/customer/loans/:loanId', status: 400, ms: expect.any(Number), msg: 'answered' }),
      expect.objectContaining({ method: 'GET', route: null, status: 404, msg: 'answered' }),
    ]);
    // objectContaining tolerates additional keys, so this exact list is what stops a new field
    // from entering the log line unnoticed. Anyone who adds one on purpose must extend it.
    expect(Object.keys(lines[0]).sort()).toEqual(['hostname', 'level', 'method', 'ms', 'msg', 'pid', 'reqId', 'route', 'status', 'time']);
    expect(JSON.stringify(lines)).not.toMatch(/5f1c0e7a|nothing-here|page=|x=1/);
  });
});

test('a malformed request is logged by its error code only, never its raw bytes', async () => {
  // This server logs to its own stream at trace, the most talkative level, where details that info
  // would drop can surface.
  const lines: string[] = [];
  const logStream = new PassThrough();
  logStream.on('data', (chunk: Buffer) => lines.push(chunk.toString('utf8')));
  const traced = await startTestServer({ env: { LOG_LEVEL: 'trace' }, logStream });
  try {
    const { port } = new URL(traced.origin);
    await new Promise<void>((done) => {
      const socket = connect(Number(port), '127.0.0.1', () => {
        // "Bad Header" has no colon, so parsing fails after the Authorization line has already
        // been received. The bytes held for the error therefore include the token.
        socket.write('GET /api/v1/customer/me HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer s3cr3t-t0ken\r\nBad Header\r\n\r\n');
      });
      // Ending the socket after the first data lets close fire, and that is what the test waits
      // for.
      socket.on('data', () => socket.end());
      socket.on('close', () => done());
    });
    const log = lines.join('');
    expect(log).toContain('client error');
    // Node attaches the received bytes to such an error as rawPacket. A Buffer written as JSON
    // becomes a list of numbers in which the token's text would not be found, so the property name
    // is searched for too.
    expect(log).not.toMatch(/s3cr3t|rawPacket/);
  } finally {
    // Runs even when an expectation fails, so the extra server does not outlive the test.
    await traced.close();
  }
});

describe('start-up refuses incomplete routes', () => {
  const handler = () => ({ data: {} });
  // A complete definition, so each variant below is refused for the one thing it changes.
  const base = {
    method: 'POST',
    path: '/test/x/:id',
    access: 'public',
    schema: { body: z.strictObject({}), query: noQuery, params: z.strictObject({ id: z.string() }), response: z.object({}) },
    handler,
  };
  // Schema overrides are merged key by key, so { body: undefined } leaves query, params and
  // response in place. The change is spread last, so { schema: undefined } removes the whole set.
  // The cast is needed because the results are deliberately not valid routes.
  const variant = (change: Record<string, unknown>, schema: Record<string, unknown> = {}) =>
    ({ ...base, schema: { ...base.schema, ...schema }, ...change }) as unknown as Route;

  // Bodies and responses follow different rules. A plain z.object drops unknown keys silently,
  // which is refused for a body but is what a response needs; z.looseObject passes them on and is
  // refused in both. In the nested case, .a[] names the elements of the array under a.
  test.each([
    ['no schemas at all', variant({ schema: undefined }), /declares no schemas/],
    ['no body schema', variant({}, { body: undefined }), /no body schema/],
    ['no response schema', variant({}, { response: undefined }), /no response schema/],
    ['no access', variant({ access: undefined }), /must declare its access/],
    ['a body that lets unknown keys through', variant({}, { body: z.object({ a: z.string() }) }), /must refuse unknown keys/],
    [
      'a nested object that lets unknown keys through',
      variant({}, { body: z.strictObject({ a: z.array(z.looseObject({ b: z.string() })) }) }),
      /body schema object \.a\[\] must refuse/,
    ],
    ['a response that passes unknown keys on', variant({}, { response: z.looseObject({}) }), /must strip unknown keys/],
    ['params that do not match the path', variant({}, { params: noParams }), /exactly the path's parameters \(id\)/],
  ])('%s', (_name, route, problem) => {
    expect(() => checkRoute(route)).toThrow(problem);
  });

  test('buildServer fails on a route without schemas', async () => {
    const settings = loadSettings({ DATA_DIR: server.settings.dataDir, LOG_LEVEL: 'silent' });
    const bare = { method: 'GET', path: '/test/bare', access: 'public', handler } as unknown as Route;
    // A string given to toThrow matches as part of the message. Unlike the direct checks above,
    // this one shows that the server builder itself runs the check and names the route.
    await expect(buildServer(settings, { extraRoutes: [bare] })).rejects.toThrow('Route GET /test/bare: declares no schemas');
  });
});
