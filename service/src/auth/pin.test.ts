import Database from 'better-sqlite3';
import { createHmac, randomBytes, scryptSync } from 'node:crypto';
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DATABASE_FILE, sql } from '../db/database';
import { ServiceError } from '../http/errors';
import { formOf, JPEG } from '../testing/memberFixtures';
import { serverForSuite } from '../testing/suiteServer';
import { checkMemberPin, hashPin, pinDigest, storePinDigest, verifyPinDigest } from './pin';

const MINUTE = 60_000;

let now = Date.now();
const { server } = serverForSuite({ clock: () => new Date(now) });

const signIn = (phone: string, pin: string) => server.call('POST', '/customer/auth/login', { json: { phone, pin } });
const memberId = (phone: string) => (sql(server.ctx.db, 'SELECT id FROM customers WHERE phone = ?').get(phone) as { id: string }).id;

test('PIN digests are salted scrypt and compare right and wrong PINs', async () => {
  const first = await hashPin('2468');
  const second = await hashPin('2468');
  // The 11 characters are the key's fingerprint: 8 bytes in base64url without padding. The cost
  // follows in the digest, because verification reads it from there.
  expect(first).toMatch(/^hmac-scrypt\$[\w-]{11}\$16384\$8\$1\$/);
  // The salt is random for each digest, so equal PINs cannot be spotted by comparing stored
  // values.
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
  // The right PIN also sets this member's count back to zero after the wrong one above.
  expect(await signIn('08031234567', '2468')).toMatchObject({ status: 200 });
});

test('five wrong PINs in a row lock the member for 15 minutes, even against the right PIN', async () => {
  const phone = '08051112233'; // tunde, PIN 1357
  for (let attempt = 1; attempt <= 4; attempt += 1) expect((await signIn(phone, '0000')).status).toBe(401);
  // The count stands at 4, and 4 + 1 reaches the limit of 5, so this attempt is itself answered
  // with the lock and not with a last 401.
  const fifth = await signIn(phone, '0000');
  expect(fifth.status).toBe(423);
  expect((fifth.body as { message: string }).message).toBe('Too many wrong PIN attempts. Try again in 15 minutes.');
  expect(fifth.headers.get('retry-after')).toBe(String(15 * 60));

  now += 10 * MINUTE;
  // While the lock runs, the PIN is not even compared, so the right one gets 423 too. Of the 15
  // minutes 10 have passed, which leaves the 5 in the message.
  const stillLocked = await signIn(phone, '1357');
  expect(stillLocked.status).toBe(423);
  expect((stillLocked.body as { message: string }).message).toBe('Too many wrong PIN attempts. Try again in 5 minutes.');

  // One second more than the remaining 5 minutes, so the lock's end clearly lies in the past.
  now += 5 * MINUTE + 1000;
  expect((await signIn(phone, '1357')).status).toBe(200);
});

test('a right PIN resets the count', async () => {
  const phone = '07062223344'; // grace, PIN 8642
  for (let attempt = 1; attempt <= 4; attempt += 1) expect((await signIn(phone, '1111')).status).toBe(401);
  expect((await signIn(phone, '8642')).status).toBe(200);
  // Without the reset the first of these would be the fifth wrong PIN and answer 423.
  for (let attempt = 1; attempt <= 4; attempt += 1) expect((await signIn(phone, '1111')).status).toBe(401);
  expect((await signIn(phone, '8642')).status).toBe(200);
});

test('PIN checks of money requests count together with sign-in', async () => {
  const phone = '09013334455'; // emeka, PIN 9753
  const id = memberId(phone);
  for (let attempt = 1; attempt <= 3; attempt += 1) expect((await signIn(phone, '2222')).status).toBe(401);

  // The `catch` turns the rejection into a value, so that its class and its fields can both be
  // checked. Had the check passed, the value would be undefined and the next line would fail.
  const wrong = await checkMemberPin(server.ctx.db, id, '2222', new Date(now)).catch((error: unknown) => error);
  expect(wrong).toBeInstanceOf(ServiceError);
  // Three wrong PINs at sign-in and this one make 4, so 5 - 4 = 1 attempt is left, which also
  // exercises the singular wording.
  expect(wrong).toMatchObject({ status: 403, message: 'Incorrect PIN. 1 attempt left before your account is locked for 15 minutes.' });

  const locking = await checkMemberPin(server.ctx.db, id, '2222', new Date(now)).catch((error: unknown) => error);
  expect(locking).toMatchObject({ status: 423 });
  // The lock set by the money request holds at sign-in as well, since both go through the same row
  // in `member_pins`.
  expect((await signIn(phone, '9753')).status).toBe(423);
  await expect(checkMemberPin(server.ctx.db, id, '9753', new Date(now))).rejects.toMatchObject({ status: 423 });

  now += 16 * MINUTE;
  await expect(checkMemberPin(server.ctx.db, id, '9753', new Date(now))).resolves.toBeUndefined();
});

test('wrong PINs sent at the same time cannot slip past the limit', async () => {
  const phone = '08104445566'; // halima, PIN 1122
  // Several attempts may read the row before a lock exists. The limit holds because the counting
  // UPDATE tests the lock again: four are counted as wrong, the fifth sets the lock, and the other
  // three change no row and get 423.
  const answers = await Promise.all(Array.from({ length: 8 }, () => signIn(phone, '9999')));
  const statuses = answers.map((answer) => answer.status).sort();
  expect(statuses.filter((status) => status === 401)).toHaveLength(4);
  expect(statuses.filter((status) => status === 423)).toHaveLength(4);
  expect((await signIn(phone, '1122')).status).toBe(423);
  // The attempts refused while locked did not count towards the next lock.
  const row = sql(server.ctx.db, 'SELECT failed_attempts FROM member_pins WHERE customer_id = ?').get(memberId(phone));
  // Setting the lock puts the count back to 0. Had the three refused attempts been counted, 3
  // would stand here.
  expect(row).toEqual({ failed_attempts: 0 });
});

let phoneCounter = 0;
/** A new member through registration; returns their phone and id. */
async function registerMember(pin: string): Promise<{ phone: string; id: string }> {
  phoneCounter += 1;
  // Gives each new member a phone of their own: the first is 08163000001, the second 08163000002.
  const phone = `0816${String(3_000_000 + phoneCounter).slice(-7)}`;
  const fields = {
    firstName: 'Ngozi',
    lastName: 'Okeke',
    phone,
    dateOfBirth: '1992-06-15',
    gender: 'FEMALE',
    bvn: '22211122233',
    nin: '70011122233',
    address: '5 Beach Road',
    city: 'Jos',
    state: 'Plateau',
    pin,
  };
  const answer = await server.call('POST', '/customer/auth/register', {
    body: formOf(fields, { customerPhoto: { bytes: JPEG, name: 'photo.jpg' } }),
  });
  expect(answer.status).toBe(201);
  return { phone, id: memberId(phone) };
}

/**
 * Takes the connection as a parameter, so the same query reads the live database and a copied
 * file.
 */
const digestOf = (db: Database.Database, id: string) =>
  (db.prepare('SELECT digest FROM member_pins WHERE customer_id = ?').get(id) as { digest: string }).digest;

/** Every PIN from 0000 to 9999 whose digest matches, the way an attacker with the file would try them. */
function pinsMatching(digest: string, secretOf: (pin: string) => string | Buffer): string[] {
  // The two skipped parts are the scheme's name and the key's fingerprint; the search needs only
  // cost, salt and hash.
  const [, , N, r, p, salt, hash] = digest.split('$');
  const expected = Buffer.from(hash, 'base64url');
  const cost = { N: Number(N), r: Number(r), p: Number(p) };
  const found: string[] = [];
  for (let n = 0; n < 10_000; n += 1) {
    // Leading zeros belong to the PIN: 7 has to be tried as 0007.
    const pin = String(n).padStart(4, '0');
    // `secretOf` decides what goes into scrypt, the bare PIN or its HMAC. That is the one
    // difference between the two searches in the test below.
    const key = scryptSync(secretOf(pin), Buffer.from(salt, 'base64url'), expected.length, cost);
    if (key.equals(expected)) found.push(pin);
  }
  return found;
}

describe('the pepper', () => {
  test('a copy of the database without secrets/ gives no PIN in 10,000 trials', async () => {
    const { phone, id } = await registerMember('4821');
    // The same construction at a cost low enough for 10,000 trials in a test; the cost is read from the digest.
    const pepper = Buffer.from(server.settings.pinPepper, 'utf8');
    // The key must be the same UTF-8 bytes the service registered, otherwise the fingerprint
    // differs and `storePinDigest` throws.
    storePinDigest(server.ctx.db, id, await pinDigest('4821', pepper, { N: 16, r: 1, p: 1 }));
    // Proves that the cheap digest is one the service really accepts. It is peppered already, so a
    // successful sign-in does not replace it and its low cost stays.
    expect((await signIn(phone, '4821')).status).toBe(200);

    // In WAL mode recent writes may still sit in the separate log file. The checkpoint moves them
    // into the main file, so that copying this one file takes the new digest along.
    server.ctx.db.pragma('wal_checkpoint(TRUNCATE)');
    const copyDir = mkdtempSync(join(tmpdir(), 'brisvale-copy-'));
    try {
      copyFileSync(join(server.settings.dataDir, DATABASE_FILE), join(copyDir, DATABASE_FILE));
      expect(readdirSync(copyDir)).toEqual([DATABASE_FILE]);
      const copy = new Database(join(copyDir, DATABASE_FILE), { readonly: true });
      const stolen = digestOf(copy, id);
      copy.close();

      expect(pinsMatching(stolen, (pin) => pin)).toEqual([]);
      // The same search with the key held in secrets/ finds it: the trials above were real ones.
      expect(pinsMatching(stolen, (pin) => createHmac('sha256', pepper).update(pin).digest())).toEqual(['4821']);
    } finally {
      rmSync(copyDir, { recursive: true, force: true });
    }
  });

  test('every stored digest is peppered, and plain scrypt of the right PIN does not match one', async () => {
    const digests = sql(server.ctx.db, 'SELECT digest FROM member_pins').pluck().all() as string[];
    // Guards the loop below, which would pass without checking anything if the table were empty.
    expect(digests.length).toBeGreaterThan(5);
    for (const digest of digests) expect(digest).toMatch(/^hmac-scrypt\$/);
    const amina = digestOf(server.ctx.db, memberId('08031234567'));
    const [, , N, r, p, salt, hash] = amina.split('$');
    // Same PIN, salt, cost and length as the stored digest, so only the missing HMAC step can make
    // the result differ.
    const plain = scryptSync('2468', Buffer.from(salt, 'base64url'), 32, { N: Number(N), r: Number(r), p: Number(p) });
    expect(plain.equals(Buffer.from(hash, 'base64url'))).toBe(false);
  });

  test('a digest stored before the pepper signs in once and is then replaced by a peppered one', async () => {
    const { phone, id } = await registerMember('7034');
    const salt = randomBytes(16);
    const old = scryptSync('7034', salt, 32, { N: 16384, r: 8, p: 1 });
    // The older form has six parts and no fingerprint, which is how the parser tells it from a
    // peppered one.
    const oldDigest = ['scrypt', 16384, 8, 1, salt.toString('base64url'), old.toString('base64url')].join('$');
    // Written with plain SQL because `storePinDigest` refuses a digest without a pepper.
    sql(server.ctx.db, 'UPDATE member_pins SET digest = ? WHERE customer_id = ?').run(oldDigest, id);

    expect((await signIn(phone, '0000')).status).toBe(401);
    // Conversion needs the right PIN in hand, so a wrong one only counts and leaves the digest as
    // it was.
    expect(digestOf(server.ctx.db, id)).toBe(oldDigest);
    expect((await signIn(phone, '7034')).status).toBe(200);
    const converted = digestOf(server.ctx.db, id);
    expect(converted).toMatch(/^hmac-scrypt\$/);
    expect(await verifyPinDigest('7034', converted)).toBe(true);
    expect((await signIn(phone, '7034')).status).toBe(200);
    // The converted digest must still refuse a wrong PIN, not just accept the right one.
    expect((await signIn(phone, '0000')).status).toBe(401);
  });

  test('a PIN check of a money request converts an old digest too', async () => {
    const { id } = await registerMember('5190');
    const salt = randomBytes(16);
    const old = scryptSync('5190', salt, 32, { N: 1024, r: 8, p: 1 });
    sql(server.ctx.db, 'UPDATE member_pins SET digest = ? WHERE customer_id = ?').run(
      ['scrypt', 1024, 8, 1, salt.toString('base64url'), old.toString('base64url')].join('$'),
      id,
    );
    await expect(checkMemberPin(server.ctx.db, id, '5190', new Date(now))).resolves.toBeUndefined();
    // The old digest had N = 1024; the new one is made at the current default of 16384, so
    // conversion raises the cost as well.
    expect(digestOf(server.ctx.db, id)).toMatch(/^hmac-scrypt\$[\w-]{11}\$16384\$/);
  });

  test('a digest that is not peppered with this database\'s key is not stored', async () => {
    const { id } = await registerMember('1111');
    // Well formed, but its fingerprint comes from a random key and so does not match the one
    // registered for this database.
    const other = await pinDigest('1111', randomBytes(32), { N: 16, r: 1, p: 1 });
    expect(() => storePinDigest(server.ctx.db, id, other)).toThrow(/pepper/);
    // Parses as the older form, which carries no fingerprint at all, and is refused for that
    // reason.
    expect(() => storePinDigest(server.ctx.db, id, 'scrypt$16$1$1$AAAA$AAAA')).toThrow(/pepper/);
  });
});
