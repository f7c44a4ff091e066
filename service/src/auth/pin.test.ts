import { sql } from '../db/database';
import { ServiceError } from '../http/errors';
import { startTestServer, type TestServer } from '../testing/testServer';
import { checkMemberPin, hashPin, verifyPinDigest } from './pin';

const MINUTE = 60_000;

let server: TestServer;
let now = Date.now();

beforeAll(async () => {
  server = await startTestServer({ clock: () => new Date(now) });
});
afterAll(() => server.close());

const signIn = (phone: string, pin: string) => server.call('POST', '/customer/auth/login', { json: { phone, pin } });
const memberId = (phone: string) => (sql(server.ctx.db, 'SELECT id FROM customers WHERE phone = ?').get(phone) as { id: string }).id;

test('PIN digests are salted scrypt and compare right and wrong PINs', async () => {
  const first = await hashPin('2468');
  const second = await hashPin('2468');
  expect(first).toMatch(/^scrypt\$16384\$8\$1\$/);
  expect(first).not.toBe(second);
  expect(await verifyPinDigest('2468', first)).toBe(true);
  expect(await verifyPinDigest('2469', first)).toBe(false);
});

test('an unknown phone and a wrong PIN get the same answer', async () => {
  const unknown = await signIn('08099999999', '2468');
  const wrong = await signIn('08031234567', '0000');
  expect(unknown.status).toBe(401);
  expect(wrong.status).toBe(401);
  expect(unknown.body).toEqual(wrong.body);
  expect(await signIn('08031234567', '2468')).toMatchObject({ status: 200 });
});

test('five wrong PINs in a row lock the member for 15 minutes, even against the right PIN', async () => {
  const phone = '08051112233'; // tunde, PIN 1357
  for (let attempt = 1; attempt <= 4; attempt += 1) expect((await signIn(phone, '0000')).status).toBe(401);
  const fifth = await signIn(phone, '0000');
  expect(fifth.status).toBe(423);
  expect((fifth.body as { message: string }).message).toBe('Too many wrong PIN attempts. Try again in 15 minutes.');
  expect(fifth.headers.get('retry-after')).toBe(String(15 * 60));

  now += 10 * MINUTE;
  const stillLocked = await signIn(phone, '1357');
  expect(stillLocked.status).toBe(423);
  expect((stillLocked.body as { message: string }).message).toBe('Too many wrong PIN attempts. Try again in 5 minutes.');

  now += 5 * MINUTE + 1000;
  expect((await signIn(phone, '1357')).status).toBe(200);
});

test('a right PIN resets the count', async () => {
  const phone = '07062223344'; // grace, PIN 8642
  for (let attempt = 1; attempt <= 4; attempt += 1) expect((await signIn(phone, '1111')).status).toBe(401);
  expect((await signIn(phone, '8642')).status).toBe(200);
  for (let attempt = 1; attempt <= 4; attempt += 1) expect((await signIn(phone, '1111')).status).toBe(401);
  expect((await signIn(phone, '8642')).status).toBe(200);
});

test('PIN checks of money requests count together with sign-in', async () => {
  const phone = '09013334455'; // emeka, PIN 9753
  const id = memberId(phone);
  for (let attempt = 1; attempt <= 3; attempt += 1) expect((await signIn(phone, '2222')).status).toBe(401);

  const wrong = await checkMemberPin(server.ctx.db, id, '2222', new Date(now)).catch((error: unknown) => error);
  expect(wrong).toBeInstanceOf(ServiceError);
  expect(wrong).toMatchObject({ status: 403, message: 'Incorrect PIN. 1 attempt left before your account is locked for 15 minutes.' });

  const locking = await checkMemberPin(server.ctx.db, id, '2222', new Date(now)).catch((error: unknown) => error);
  expect(locking).toMatchObject({ status: 423 });
  expect((await signIn(phone, '9753')).status).toBe(423);
  await expect(checkMemberPin(server.ctx.db, id, '9753', new Date(now))).rejects.toMatchObject({ status: 423 });

  now += 16 * MINUTE;
  await expect(checkMemberPin(server.ctx.db, id, '9753', new Date(now))).resolves.toBeUndefined();
});

test('wrong PINs sent at the same time cannot slip past the limit', async () => {
  const phone = '08104445566'; // halima, PIN 1122
  const answers = await Promise.all(Array.from({ length: 8 }, () => signIn(phone, '9999')));
  const statuses = answers.map((answer) => answer.status).sort();
  expect(statuses.filter((status) => status === 401)).toHaveLength(4);
  expect(statuses.filter((status) => status === 423)).toHaveLength(4);
  expect((await signIn(phone, '1122')).status).toBe(423);
  // The attempts refused while locked did not count towards the next lock.
  const row = sql(server.ctx.db, 'SELECT failed_attempts FROM member_pins WHERE customer_id = ?').get(memberId(phone));
  expect(row).toEqual({ failed_attempts: 0 });
});
