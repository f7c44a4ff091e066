import { createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import { sql } from '../db/database';
import { forbidden, locked } from '../http/errors';

/** Five wrong PINs in a row, at sign-in and in money requests together, lock the member for 15 minutes. */
export const MAX_WRONG_PINS = 5;
export const PIN_LOCK_MINUTES = 15;

export type ScryptCost = { N: number; r: number; p: number };
const SCRYPT: ScryptCost = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function scryptAsync(secret: string | Buffer, salt: Buffer, cost: ScryptCost, keyLength: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, keyLength, { ...cost, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/**
 * The pepper: a key from DATA_DIR/secrets mixed into every digest (HMAC-SHA-256 of the PIN, then
 * scrypt), so that a copy of the database file alone cannot be searched through the 10,000 PINs.
 * Each service registers its database's key; a digest names its key by a fingerprint, so one made
 * with another folder's key is caught instead of locking a member out.
 */
const peppers = new Map<string, Buffer>();
const pepperOfDb = new WeakMap<Db, string>();
let latestPepper: string | null = null;

function pepperFingerprint(key: Buffer): string {
  return createHmac('sha256', key).update('pin-pepper-id').digest().subarray(0, 8).toString('base64url');
}

export function registerPinPepper(db: Db, secret: string): void {
  const key = Buffer.from(secret, 'utf8');
  const id = pepperFingerprint(key);
  peppers.set(id, key);
  pepperOfDb.set(db, id);
  latestPepper = id;
}

function pepperFor(db: Db | undefined): { id: string; key: Buffer } {
  const id = (db && pepperOfDb.get(db)) ?? latestPepper;
  if (id === null) throw new Error('No PIN pepper is loaded: the service registers one at start.');
  return { id, key: peppers.get(id)! };
}

const PEPPERED = 'hmac-scrypt';
const UNPEPPERED = 'scrypt';

/** "hmac-scrypt$key$N$r$p$salt$hash" (base64url parts): the cost travels with the digest, so it can be raised later. */
export async function pinDigest(pin: string, pepper: Buffer, cost: ScryptCost = SCRYPT): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await scryptAsync(createHmac('sha256', pepper).update(pin).digest(), salt, cost, KEY_LENGTH);
  return [PEPPERED, pepperFingerprint(pepper), cost.N, cost.r, cost.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** A new digest of the PIN with the pepper of `db` (or of the one service running, when not given). */
export async function hashPin(pin: string, db?: Db): Promise<string> {
  return pinDigest(pin, pepperFor(db).key);
}

type ParsedDigest = { pepperId: string | null; cost: ScryptCost; salt: Buffer; hash: Buffer };

/** Both forms: peppered, and the plain "scrypt$N$r$p$salt$hash" of digests stored before the pepper. */
function parseDigest(digest: string): ParsedDigest | null {
  const parts = digest.split('$');
  let pepperId: string | null = null;
  if (parts.length === 7 && parts[0] === PEPPERED) pepperId = parts.splice(1, 1)[0];
  else if (parts.length !== 6 || parts[0] !== UNPEPPERED) return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  return { pepperId, cost: { N, r, p }, salt: Buffer.from(parts[4], 'base64url'), hash: Buffer.from(parts[5], 'base64url') };
}

async function matches(pin: string, digest: ParsedDigest, pepper: Buffer | null): Promise<boolean> {
  const secret = pepper === null ? pin : createHmac('sha256', pepper).update(pin).digest();
  const actual = await scryptAsync(secret, digest.salt, digest.cost, digest.hash.length);
  return timingSafeEqual(actual, digest.hash);
}

/** True when the digest was stored before the pepper: it is replaced at the next right PIN. */
export function isUnpepperedDigest(digest: string): boolean {
  return parseDigest(digest)?.pepperId === null;
}

export async function verifyPinDigest(pin: string, digest: string): Promise<boolean> {
  const parsed = parseDigest(digest);
  if (!parsed) return false;
  if (parsed.pepperId === null) return matches(pin, parsed, null);
  const pepper = peppers.get(parsed.pepperId);
  // Every member would fail from here on: an error for the log, not a wrong PIN counted.
  if (!pepper) throw new Error('A PIN digest was made with a pepper this service does not hold (secrets/pin-pepper changed?).');
  return matches(pin, parsed, pepper);
}

// Sign-in with an unknown phone still pays for one digest, so it takes as long as a wrong PIN.
const burnPepper = randomBytes(32);
let dummyDigest: Promise<ParsedDigest> | null = null;
export async function burnPinCheck(pin: string): Promise<void> {
  dummyDigest ??= pinDigest('0000', burnPepper).then((digest) => parseDigest(digest)!);
  await matches(pin, await dummyDigest, burnPepper);
}

export type PinCheck =
  | { outcome: 'ok' }
  | { outcome: 'wrong'; attemptsLeft: number }
  | { outcome: 'locked'; until: Date };

type PinRow = { digest: string; locked_until: string | null };

function lockedUntil(row: { locked_until: string | null }, now: Date): Date | null {
  if (!row.locked_until) return null;
  const until = new Date(row.locked_until);
  return until.getTime() > now.getTime() ? until : null;
}

/**
 * One PIN attempt for a member, counted against the shared lock. The counter moves in single
 * UPDATE statements, so attempts running side by side cannot slip past the limit.
 */
export async function attemptMemberPin(db: Db, memberId: string, pin: string, now: Date = new Date()): Promise<PinCheck> {
  const row = sql(db, 'SELECT digest, locked_until FROM member_pins WHERE customer_id = ?').get(memberId) as
    | PinRow
    | undefined;
  if (!row) {
    await burnPinCheck(pin);
    return { outcome: 'wrong', attemptsLeft: 0 };
  }
  const lockedNow = lockedUntil(row, now);
  if (lockedNow) return { outcome: 'locked', until: lockedNow };

  const isRight = await verifyPinDigest(pin, row.digest);
  const nowText = now.toISOString();
  if (isRight) {
    // A digest from before the pepper is replaced now that the PIN is known; unless the PIN changed meanwhile.
    const peppered = isUnpepperedDigest(row.digest) ? await hashPin(pin, db) : null;
    const reset = sql(
      db,
      `UPDATE member_pins SET failed_attempts = 0, locked_until = NULL, updated_at = ?,
         digest = CASE WHEN digest = ? THEN coalesce(?, digest) ELSE digest END
       WHERE customer_id = ? AND (locked_until IS NULL OR locked_until <= ?)`,
    ).run(nowText, row.digest, peppered, memberId, nowText);
    if (reset.changes === 1) return { outcome: 'ok' };
    // Another attempt locked the member while this one was being checked.
    const current = sql(db, 'SELECT locked_until FROM member_pins WHERE customer_id = ?').get(memberId) as PinRow;
    return { outcome: 'locked', until: lockedUntil(current, now) ?? now };
  }
  const lockUntil = new Date(now.getTime() + PIN_LOCK_MINUTES * 60_000).toISOString();
  const counted = sql(
    db,
    `UPDATE member_pins SET
       failed_attempts = CASE WHEN failed_attempts + 1 >= ? THEN 0 ELSE failed_attempts + 1 END,
       locked_until = CASE WHEN failed_attempts + 1 >= ? THEN ? ELSE locked_until END,
       updated_at = ?
     WHERE customer_id = ? AND (locked_until IS NULL OR locked_until <= ?)
     RETURNING failed_attempts, locked_until`,
  ).get(MAX_WRONG_PINS, MAX_WRONG_PINS, lockUntil, nowText, memberId, nowText) as
    | { failed_attempts: number; locked_until: string | null }
    | undefined;
  if (!counted) {
    // Locked meanwhile by a parallel attempt: this one does not count again.
    const current = sql(db, 'SELECT locked_until FROM member_pins WHERE customer_id = ?').get(memberId) as PinRow;
    return { outcome: 'locked', until: lockedUntil(current, now) ?? now };
  }
  const lockedAfter = lockedUntil(counted, now);
  if (lockedAfter) return { outcome: 'locked', until: lockedAfter };
  return { outcome: 'wrong', attemptsLeft: MAX_WRONG_PINS - counted.failed_attempts };
}

/**
 * The PIN check of money requests: returns when the PIN is right, otherwise throws 403 (wrong PIN,
 * with the attempts left) or 423 (locked, with when to try again). Run it before the database
 * transaction of the operation: it is asynchronous.
 */
export async function checkMemberPin(db: Db, memberId: string, pin: string, now: Date = new Date()): Promise<void> {
  const result = await attemptMemberPin(db, memberId, pin, now);
  if (result.outcome === 'ok') return;
  if (result.outcome === 'locked') throw locked(result.until, now);
  const left = result.attemptsLeft;
  throw forbidden(
    `Incorrect PIN. ${left} ${left === 1 ? 'attempt' : 'attempts'} left before your account is locked for ${PIN_LOCK_MINUTES} minutes.`,
  );
}

/** Stores a digest made by `hashPin` (synchronous, so it can join the caller's transaction). */
export function storePinDigest(db: Db, memberId: string, digest: string, now: Date = new Date()): void {
  const pepperId = parseDigest(digest)?.pepperId;
  const own = pepperOfDb.get(db);
  if (!pepperId || (own !== undefined && pepperId !== own)) {
    throw new Error("Only a digest made by hashPin with this database's pepper is stored.");
  }
  sql(
    db,
    `INSERT INTO member_pins (customer_id, digest, failed_attempts, locked_until, updated_at) VALUES (?, ?, 0, NULL, ?)
     ON CONFLICT (customer_id) DO UPDATE SET digest = excluded.digest, failed_attempts = 0, locked_until = NULL,
       updated_at = excluded.updated_at`,
  ).run(memberId, digest, now.toISOString());
}
