/*
 * Drives sign-in and member routes through test servers until the throttle answers 429, checking
 * the status, the message and the Retry-After header. Both suites read one hand-moved clock, so a
 * test opens a fresh window by adding a minute to it instead of waiting. Because time stands still
 * between those steps, the expected waits are exact numbers of seconds.
 */
import { sql } from '../db/database';
import { members } from '../seed/demoData';
import { serverForSuite } from '../testing/suiteServer';
import type { TestServer } from '../testing/testServer';

const MINUTE = 60_000;
const demo = (key: string) => members.find((member) => member.key === key)!;

/**
 * Starts at the real time, then moves only when a test adds to it; it is never set back.
 */
let now = Date.now();
const clock = () => new Date(now);

const signIn = (server: TestServer, phone: string, pin: string) =>
  server.call('POST', '/customer/auth/login', { json: { phone, pin } });
/**
 * Reads the stored count directly, matching the phone exactly as written, so pass the number in
 * the form the customers table holds.
 */
const failedAttempts = (server: TestServer, phone: string) =>
  sql(
    server.ctx.db,
    'SELECT p.failed_attempts FROM member_pins p JOIN customers c ON c.id = p.customer_id WHERE c.phone = ?',
  )
    .pluck()
    .get(phone);

describe('sign-in', () => {
  // The address limit is above the phone limit, so one number can use up its 2 attempts while the
  // address still has room for another.
  const { server } = serverForSuite({
    clock,
    env: { THROTTLE_WINDOW: '1m', SIGNIN_LIMIT_PER_ADDRESS: '4', SIGNIN_LIMIT_PER_PHONE: '2' },
  });

  test('one phone number gets its limit of attempts, in whatever form it is written, before any PIN is checked', async () => {
    const amina = demo('amina');
    expect((await signIn(server, amina.phone, '0000')).status).toBe(401);
    expect((await signIn(server, '+234 803 123 4567', '0000')).status).toBe(401);
    // The PIN is right this time, so a 429 rather than a 200 shows that the limit is applied
    // first.
    const refused = await signIn(server, '2348031234567', amina.pin);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('60');
    expect(refused.body).toEqual({
      success: false,
      data: null,
      message: 'Too many sign-in attempts. Please wait 60 seconds and try again.',
    });
    // The refused attempt reached no PIN check: the two wrong ones are all that counted.
    expect(failedAttempts(server, amina.phone)).toBe(2);

    // Another number still has its own attempts left under the address's limit.
    expect((await signIn(server, demo('tunde').phone, demo('tunde').pin)).status).toBe(200);

    // A window ends at exactly its start plus 60,000 ms, so a full minute is just enough for a new
    // count.
    now += MINUTE;
    expect((await signIn(server, amina.phone, amina.pin)).status).toBe(200);
  });

  test('one address gets its limit of attempts across phone numbers', async () => {
    now += MINUTE;
    // Four different numbers put each phone counter at 1 of 2, so only the address counter reaches
    // its limit of 4.
    for (const phone of ['08090000001', '08090000002', '08090000003', '08090000004']) {
      expect((await signIn(server, phone, '0000')).status).toBe(401);
    }
    // 15 of the window's 60 seconds have passed, which leaves the 45 expected below.
    now += 15_000;
    const refused = await signIn(server, demo('grace').phone, demo('grace').pin);
    expect(refused).toMatchObject({
      status: 429,
      body: { message: 'Too many sign-in attempts. Please wait 45 seconds and try again.' },
    });
    expect(refused.headers.get('retry-after')).toBe('45');
    now += 45_000;
    expect((await signIn(server, demo('grace').phone, demo('grace').pin)).status).toBe(200);
  });
});

describe('member requests', () => {
  const { server, tokens } = serverForSuite({
    clock,
    env: { NAME_ENQUIRY_LIMIT: '3', MONEY_REQUEST_LIMIT: '2', LOAN_APPLICATION_LIMIT: '2' },
    signIn: ['amina', 'tunde'],
  });

  // Every attempt counts, whatever its answer: an empty JSON body here, refused by the route (400;
  // 415 from the loan form, which takes multipart only).
  const attempt = (path: string, token: string) => server.call('POST', path, { token, json: {} });

  // Columns: title, paths sharing one counter, limit, status of a counted request, refusal
  // message. The limits must match the env values above.
  test.each([
    [
      'name enquiries',
      ['/customer/transfers/name-enquiry'],
      3,
      400,
      'Too many account look-ups. Please wait 60 seconds and try again.',
    ],
    [
      'money requests, all three kinds together',
      [
        '/customer/transfer-requests',
        '/customer/deposit-requests',
        '/customer/withdrawal-requests',
      ],
      2,
      400,
      'Too many requests in a short time. Please wait 60 seconds and try again.',
    ],
    [
      'loan applications',
      ['/customer/loans/apply'],
      2,
      415,
      'Too many loan applications in a short time. Please wait 60 seconds and try again.',
    ],
  ])('%s are limited per member', async (_name, paths, limit, counted, message) => {
    now += MINUTE;
    for (let index = 0; index < limit; index += 1) {
      expect((await attempt(paths[index % paths.length], tokens.amina)).status).toBe(counted);
    }
    // With a limit of 2, the money case has used only the first two paths; the third is refused on
    // its first request, which proves the shared counter. Refusals are not counted and the clock
    // is still, so each wait stays 60.
    for (const path of paths) {
      const refused = await attempt(path, tokens.amina);
      expect(refused).toMatchObject({ status: 429, body: { success: false, data: null, message } });
      expect(refused.headers.get('retry-after')).toBe('60');
    }
    // Another member is not held back by amina's requests.
    expect((await attempt(paths[0], tokens.tunde)).status).toBe(counted);
    now += MINUTE;
    expect((await attempt(paths[0], tokens.amina)).status).toBe(counted);
  });
});
