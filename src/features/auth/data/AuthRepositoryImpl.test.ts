/** @jest-environment node */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { AppException } from '@/core/errors/AppException';
import { MalformedResponseException } from '@/core/errors/MalformedResponseException';
import { networkExceptionOf } from '@/core/errors/networkExceptionOf';
import { json, refusedAddress, startTestServer, type TestServer } from '@/core/network/testServer';
import { apiClientFor, MemorySecureStorage } from '@/shared/models/testServices';

import { formatAuthError } from '../domain/formatAuthError';
import { makeRegistration } from '../domain/testRegistration';
import { AuthRepositoryImpl, type ReadPhotoFile } from './AuthRepositoryImpl';
import { PHOTO_UNREADABLE } from './photoUnreadable';

/**
 * Mixes JSON types on purpose: one account number is a number and the other is text, and
 * paymentRef is a number. The DAILY_SAVINGS account stands first, so a test can tell "takes the
 * first" from "looks for SAVINGS".
 */
const customer = {
  id: 'cus-1',
  firstName: 'Amaka',
  lastName: 'Obi',
  phone: '08031234567',
  paymentRef: 7001,
  kycStatus: 'PENDING',
  bvn: '',
  nin: null,
  photoUrl: 'https://cdn.example/p.jpg',
  accounts: [
    { id: 'acc-d', accountNumber: 2000000002, type: 'DAILY_SAVINGS' },
    { id: 'acc-s', accountNumber: '1000000001', type: 'SAVINGS' },
  ],
};
/**
 * The smallest complete sign-in answer; the failure tables below spread it and spoil one part at a
 * time.
 */
const signedIn = {
  success: true,
  data: { accessToken: 'acc-tok', refreshToken: 'ref-tok', customer },
};

// The device's file system cannot run here: photos are read from a temporary folder instead.
const photoDir = mkdtempSync(join(tmpdir(), 'photos-'));
/**
 * Fails with the same PHOTO_UNREADABLE sentence as the device's reader, but returns the bytes
 * themselves where that one returns a file address.
 */
const readPhoto: ReadPhotoFile = async (path, filename) => {
  try {
    return { filename, bytes: new Uint8Array(readFileSync(path)) };
  } catch {
    throw new AppException(PHOTO_UNREADABLE);
  }
};

let server: TestServer | undefined;
/**
 * Read on each request, not when the server starts, so a test may set it before or after setUp. A
 * string goes out as an HTML page, anything else as JSON.
 */
let answer: unknown = signedIn;
let status = 200;

/**
 * Starts a fresh server and empty storage that the repository and its API client share. The server
 * is also kept in the outer variable, which is how afterEach finds it to close.
 */
async function setUp() {
  server = await startTestServer((_, response) =>
    typeof answer === 'string'
      ? (response.writeHead(status, { 'Content-Type': 'text/html' }), response.end(answer))
      : json(response, status, answer),
  );
  const storage = new MemorySecureStorage();
  const repository = new AuthRepositoryImpl(storage, apiClientFor(server.url, storage), {
    readPhoto,
  });
  return { server, storage, repository };
}

// Tests overwrite both variables, so each one must start again from the good answer with status
// 200.
beforeEach(() => {
  answer = signedIn;
  status = 200;
});
afterEach(async () => {
  await server?.close();
  // Some tests start no server; without this reset, their afterEach would close the previous
  // test's server again.
  server = undefined;
});

describe('login', () => {
  test('stores the credentials one after the other and returns the member with the first account', async () => {
    const { server, storage, repository } = await setUp();

    const user = await repository.login('08031234567', '1234');

    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/v1/customer/auth/login']);
    expect(JSON.parse(request.body.toString())).toEqual({ phone: '08031234567', pin: '1234' });
    // `writes` records the keys in the order they were written, which the `values` map compared
    // next would not check, since object comparison ignores key order.
    expect(storage.writes).toEqual(['access_token', 'refresh_token', 'user_id', 'pin_hash']);
    expect(Object.fromEntries(storage.values)).toEqual({
      access_token: 'acc-tok',
      refresh_token: 'ref-tok',
      user_id: 'cus-1',
      pin_hash: '1234',
    });
    // Shows the conversions: account number 2000000002 and paymentRef 7001 become text, the absent
    // email becomes an empty string, and PENDING becomes underReview. The account fields come from
    // acc-d, the first in the list.
    expect(user.fields()).toEqual({
      id: 'cus-1',
      firstName: 'Amaka',
      lastName: 'Obi',
      email: '',
      phone: '08031234567',
      accountNumber: '2000000002',
      accountId: 'acc-d',
      paymentRef: '7001',
      accountType: 'DAILY_SAVINGS',
      kycStatus: 'underReview',
      bvnVerified: true,
      ninVerified: false,
      photoUrl: 'https://cdn.example/p.jpg',
    });
    await expect(repository.isAuthenticated()).resolves.toBe(true);
  });

  // The text 'true' does not count as success, and a list of messages is joined with line breaks.
  // A 200 without a usable message falls back to the repository's own 'Login failed', while the
  // bare 401 gives 'Request failed', so that sentence does not come from the repository's
  // fallback.
  test.each<[string, number, unknown, string]>([
    ['success false without a message', 200, { success: false }, 'Login failed'],
    [
      'success false with one',
      200,
      { success: false, message: 'Invalid phone or PIN' },
      'Invalid phone or PIN',
    ],
    ['success as text', 200, { success: 'true', data: signedIn.data }, 'Login failed'],
    [
      'a list of messages',
      200,
      { success: false, message: ['Phone is required', 'PIN is required'] },
      'Phone is required\nPIN is required',
    ],
    ['an HTML page', 200, '<html>gateway</html>', 'Login failed'],
    ['a 401 with a message', 401, { success: false, message: 'Invalid PIN' }, 'Invalid PIN'],
    ['a 401 without message or error', 401, {}, 'Request failed'],
  ])('%s is refused with %j and stores nothing', async (_, code, body, sentence) => {
    status = code;
    answer = body;
    const { storage, repository } = await setUp();

    // Turns the rejection into a value to inspect. Should login succeed by mistake, `failure`
    // would be the member and the Error check below would fail.
    const failure = await repository.login('0803', '1234').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Error);
    expect(formatAuthError(failure)).toBe(sentence);
    expect(storage.writes).toEqual([]);
  });

  const data = signedIn.data;
  // Every row keeps success true, so the answer passes the first check and fails on a single
  // field. Fields set to undefined vanish when the answer is turned into JSON, so the client sees
  // them as missing, while null is really sent.
  test.each<[string, unknown]>([
    ['no "data"', { success: true }],
    ['"data" as a list', { success: true, data: [data] }],
    ['no "refreshToken"', { success: true, data: { ...data, refreshToken: undefined } }],
    ['a numeric "accessToken"', { success: true, data: { ...data, accessToken: 42 } }],
    ['no "customer"', { success: true, data: { ...data, customer: undefined } }],
    ['"customer" as text', { success: true, data: { ...data, customer: 'cus-1' } }],
    ['no "id"', { success: true, data: { ...data, customer: { ...customer, id: undefined } } }],
    ['a numeric "id"', { success: true, data: { ...data, customer: { ...customer, id: 1 } } }],
    [
      'no "firstName"',
      { success: true, data: { ...data, customer: { ...customer, firstName: null } } },
    ],
    [
      'no "lastName"',
      { success: true, data: { ...data, customer: { ...customer, lastName: undefined } } },
    ],
    [
      'a numeric "phone"',
      { success: true, data: { ...data, customer: { ...customer, phone: 803 } } },
    ],
    [
      '"accounts" as an object',
      { success: true, data: { ...data, customer: { ...customer, accounts: {} } } },
    ],
    [
      'a first account as text',
      { success: true, data: { ...data, customer: { ...customer, accounts: ['acc'] } } },
    ],
    [
      'a numeric "email"',
      { success: true, data: { ...data, customer: { ...customer, email: 1 } } },
    ],
    [
      'a "kycStatus" list',
      { success: true, data: { ...data, customer: { ...customer, kycStatus: ['PENDING'] } } },
    ],
  ])('an answer with %s fails as malformed and leaves no credential behind', async (_, body) => {
    answer = body;
    const { storage, repository } = await setUp();

    const failure = await repository.login('0803', '1234').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(MalformedResponseException);
    expect(formatAuthError(failure)).toBe('Something went wrong. Please try again.');
    expect(storage.writes).toEqual([]);
    // Asks the same storage again, so a half-finished sign-in would show up here as well.
    await expect(repository.isAuthenticated()).resolves.toBe(false);
  });

  test('with the service unreachable it fails with the network sentence', async () => {
    const storage = new MemorySecureStorage();
    // No setUp here: the client gets an address that refuses connections, so the failure comes
    // from the connection and not from an answer.
    const repository = new AuthRepositoryImpl(storage, apiClientFor(await refusedAddress(), storage));

    const failure = await repository.login('0803', '1234').catch((error: unknown) => error);

    expect(networkExceptionOf(failure)?.message).toBe('No internet connection.');
    expect(storage.writes).toEqual([]);
  });

  test('any answer gives a member or a failure with a sentence, and a failure stores nothing', async () => {
    const { storage, repository } = await setUp();
    const text = fc.oneof(fc.string(), fc.jsonValue());
    // With no required keys, each field may be missing as well as hold any text or JSON value.
    // Accounts may be any JSON, or a list that mixes plain values with objects.
    const customerLike = fc.record(
      {
        id: text,
        firstName: text,
        lastName: text,
        phone: text,
        email: text,
        kycStatus: text,
        accounts: fc.oneof(
          fc.jsonValue(),
          fc.array(fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()))),
        ),
      },
      { requiredKeys: [] },
    );
    // Mixes arbitrary JSON with objects shaped like the real envelope. The constant true for
    // `success` matters: random JSON is seldom exactly true, and without it nearly every run would
    // stop at the first check and never reach the field readers.
    const body = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          success: fc.oneof(fc.constant(true), fc.jsonValue()),
          message: fc.jsonValue(),
          data: fc.oneof(
            fc.jsonValue(),
            fc.record(
              {
                accessToken: text,
                refreshToken: text,
                customer: fc.oneof(fc.jsonValue(), customerLike),
              },
              { requiredKeys: [] },
            ),
          ),
        },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(body, async (generated) => {
        answer = generated;
        // All runs share one repository and storage, so both records are emptied first; otherwise
        // the keys written by one successful run would make the next failing run look as if it had
        // stored something.
        storage.values.clear();
        storage.writes.length = 0;
        // Both outcomes are allowed, each with its own conditions. An expectation that fails
        // inside the try also lands in the catch, but its error is not an AppException, so the run
        // still fails.
        try {
          const user = await repository.login('0803', '1234');
          expect(typeof user.id).toBe('string');
          expect(storage.writes).toEqual(['access_token', 'refresh_token', 'user_id', 'pin_hash']);
        } catch (error) {
          expect(error).toBeInstanceOf(AppException);
          const sentence = formatAuthError(error);
          // A blank or whitespace-only message from the service must not reach the member as an
          // empty sentence.
          expect(sentence.trim()).not.toBe('');
          expect(sentence).not.toMatch(/undefined|TypeError/);
          expect(storage.writes).toEqual([]);
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('register', () => {
  test('sends the fields in order and the photo as member-photo.jpg, then signs in with the chosen PIN', async () => {
    const photoPath = join(photoDir, 'face.jpg');
    writeFileSync(photoPath, Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
    const { server, storage, repository } = await setUp();
    const input = makeRegistration({ photoPath, pin: '4321', middleName: 'Ada' });

    const user = await repository.register(input);

    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/v1/customer/auth/register']);
    // Nothing is sent here: the Request only lends its multipart parser to the recorded bytes. It
    // needs the original content-type header, because that carries the boundary between the parts.
    const received = await new Request('http://127.0.0.1/', {
      method: 'POST',
      headers: { 'content-type': String(request.headers['content-type']) },
      body: new Uint8Array(request.body),
    }).formData();
    // Node's FormData, whose type the app's React Native typings do not describe.
    const entries = [
      ...(received as unknown as Iterable<[string, string | (Blob & { name: string })]>),
    ];
    // Flattens each part to plain values that toEqual can compare: a text part to its name and
    // value, a file part to its name, filename, type and bytes. Promise.all keeps the order of the
    // entries, so the order of the fields is tested too.
    const parts = await Promise.all(
      entries.map(async ([name, value]) =>
        typeof value === 'string'
          ? [name, value]
          : [name, value.name, value.type, [...new Uint8Array(await value.arrayBuffer())]],
      ),
    );
    // The text fields come first, in the order toJson gives them, and the photo last. The reader
    // above supplies no type, so image/jpeg is settled after the photo has been read.
    expect(parts).toEqual([
      ...Object.entries(input.toJson()),
      ['customerPhoto', 'member-photo.jpg', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0]],
    ]);
    expect(storage.values.get('pin_hash')).toBe('4321');
    expect(storage.values.get('user_id')).toBe(user.id);
    // The same four keys in the same order as after login, since both ways end in the same private
    // step.
    expect(storage.writes).toEqual(['access_token', 'refresh_token', 'user_id', 'pin_hash']);
  });

  test('a photo that cannot be read fails before anything is sent', async () => {
    const { server, storage, repository } = await setUp();

    // Nothing writes missing.jpg into the temporary folder, so reading it throws and the reader
    // turns that into its own sentence.
    const failure = await repository
      .register(makeRegistration({ photoPath: join(photoDir, 'missing.jpg') }))
      .catch((error: unknown) => error);

    expect(formatAuthError(failure)).toBe(PHOTO_UNREADABLE);
    // An empty request list proves the order inside register: the photo is read before the post.
    // The server's answer would have been a good one, so only the photo can be the cause.
    expect(server.requests).toEqual([]);
    expect(storage.writes).toEqual([]);
  });

  // The first two rows are refusals, with and without the service's own message. The third reports
  // success but lacks refreshToken, so it counts as malformed and gets the general sentence.
  test.each([
    [{ success: false }, 'Registration failed'],
    [{ success: false, message: 'Phone already registered' }, 'Phone already registered'],
    [
      { success: true, data: { accessToken: 'a', customer } },
      'Something went wrong. Please try again.',
    ],
  ])('an answer %j is refused with %j and stores nothing', async (body, sentence) => {
    const photoPath = join(photoDir, 'face2.jpg');
    // One byte is enough, as the content is not checked here; the file only has to exist, or
    // register would fail before it saw the answer.
    writeFileSync(photoPath, Buffer.from([1]));
    answer = body;
    const { storage, repository } = await setUp();

    const failure = await repository
      .register(makeRegistration({ photoPath }))
      .catch((error: unknown) => error);

    expect(formatAuthError(failure)).toBe(sentence);
    expect(storage.writes).toEqual([]);
  });
});

describe('logout and isAuthenticated', () => {
  test('sends the refresh token with the bearer token, then forgets the session but keeps the PIN', async () => {
    answer = { success: true };
    const { server, storage, repository } = await setUp();
    // Fills the map directly to stand for an earlier sign-in, so the only request recorded is the
    // logout.
    storage.values.set('access_token', 'acc-tok');
    storage.values.set('refresh_token', 'ref-tok');
    storage.values.set('user_id', 'cus-1');
    storage.values.set('pin_hash', '1234');

    await repository.logout();

    const [request] = server.requests;
    expect([request.method, request.url, request.headers.authorization]).toEqual([
      'POST',
      '/api/v1/customer/auth/logout',
      'Bearer acc-tok',
    ]);
    expect(JSON.parse(request.body.toString())).toEqual({ refreshToken: 'ref-tok' });
    expect(Object.fromEntries(storage.values)).toEqual({ pin_hash: '1234' });
    await expect(repository.isAuthenticated()).resolves.toBe(false);
  });

  test('without a refresh token it sends null', async () => {
    const { server, repository } = await setUp();
    await repository.logout();
    // The key must be present with null: an undefined value would be dropped from the JSON and the
    // body would be an empty object.
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({ refreshToken: null });
  });

  test('an error answer or an unreachable service does not stop the sign-out', async () => {
    status = 500;
    answer = { message: 'boom' };
    const { storage, repository } = await setUp();
    storage.values.set('access_token', 'acc-tok');
    // logout resolves even though the service answered 500, and the token is gone afterwards.
    await expect(repository.logout()).resolves.toBeUndefined();
    expect(storage.values.has('access_token')).toBe(false);

    // The first half has already emptied its storage, so the unreachable case needs its own, with
    // a token that can be seen to disappear.
    const offline = new MemorySecureStorage();
    offline.values.set('access_token', 'acc-tok');
    const unreachable = new AuthRepositoryImpl(offline, apiClientFor(await refusedAddress(), offline));
    await expect(unreachable.logout()).resolves.toBeUndefined();
    expect(offline.values.has('access_token')).toBe(false);
  });

  // The null row stands for a key that was never written; the empty text is stored and still
  // counts as signed out.
  test.each([
    [null, false],
    ['', false],
    ['tok', true],
  ])('a stored access token %j: signed in %s', async (token, expected) => {
    const storage = new MemorySecureStorage();
    if (token !== null) storage.values.set('access_token', token);
    // No server listens for this test and none is needed, because isAuthenticated reads the
    // storage and sends no request.
    const repository = new AuthRepositoryImpl(storage, apiClientFor('http://127.0.0.1:9', storage));
    await expect(repository.isAuthenticated()).resolves.toBe(expected);
  });
});
