import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import { sql } from '../db/database';
import { forbidden, locked } from '../http/errors';

/** Five wrong PINs in a row, at sign-in and in money requests together, lock the member for 15 minutes. */
export const MAX_WRONG_PINS = 5;
export const PIN_LOCK_MINUTES = 15;

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32, saltLength: 16 };

function scryptAsync(pin: string, salt: Buffer, N: number, r: number, p: number, keyLength: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(pin, salt, keyLength, { N, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash" (base64url parts), so the cost can be raised later without breaking old digests. */
export async function hashPin(pin: string): Promise<string> {
  const salt = randomBytes(SCRYPT.saltLength);
  const key = await scryptAsync(pin, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p, SCRYPT.keyLength);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPinDigest(pin: string, digest: string): Promise<boolean> {
  const parts = digest.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  const actual = await scryptAsync(pin, salt, N, r, p, expected.length);
  return timingSafeEqual(actual, expected);
}

// Sign-in with an unknown phone still pays for one digest, so it takes as long as a wrong PIN.
let dummyDigest: Promise<string> | null = null;
export async function burnPinCheck(pin: string): Promise<void> {
  dummyDigest ??= hashPin('0000');
  await verifyPinDigest(pin, await dummyDigest);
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
    const reset = sql(
      db,
      `UPDATE member_pins SET failed_attempts = 0, locked_until = NULL, updated_at = ?
       WHERE customer_id = ? AND (locked_until IS NULL OR locked_until <= ?)`,
    ).run(nowText, memberId, nowText);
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
  sql(
    db,
    `INSERT INTO member_pins (customer_id, digest, failed_attempts, locked_until, updated_at) VALUES (?, ?, 0, NULL, ?)
     ON CONFLICT (customer_id) DO UPDATE SET digest = excluded.digest, failed_attempts = 0, locked_until = NULL,
       updated_at = excluded.updated_at`,
  ).run(memberId, digest, now.toISOString());
}
