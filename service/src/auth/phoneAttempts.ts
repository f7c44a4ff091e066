import type { Db } from '../db/database';
import { sql } from '../db/database';
import { burnPinCheck, MAX_WRONG_PINS, PIN_LOCK_MINUTES, type PinCheck } from './pin';

/**
 * A sign-in for a phone number that is no member's: it pays for one PIN check and is counted and
 * locked exactly like a member's wrong PIN (same count, same lock, same answers), so that neither the
 * 401 nor the 423 tells whether the number belongs to a member. It never succeeds.
 */
export async function attemptUnknownPhone(
  db: Db,
  phone: string,
  pin: string,
  now: Date,
): Promise<PinCheck> {
  const nowText = now.toISOString();
  const row = sql(db, 'SELECT locked_until FROM phone_pin_attempts WHERE phone = ?').get(phone) as
    { locked_until: string | null } | undefined;
  const lockedNow = lockedUntil(row?.locked_until ?? null, now);
  // A locked member is answered without a PIN check, so a locked number is too.
  if (lockedNow) return { outcome: 'locked', until: lockedNow };

  await burnPinCheck(pin);
  const lockUntil = new Date(now.getTime() + PIN_LOCK_MINUTES * 60_000).toISOString();
  // One statement, as for members: attempts side by side cannot slip past the limit.
  const counted = sql(
    db,
    `INSERT INTO phone_pin_attempts (phone, failed_attempts, locked_until, updated_at) VALUES (?, 1, NULL, ?)
     ON CONFLICT (phone) DO UPDATE SET
       failed_attempts = CASE WHEN failed_attempts + 1 >= ? THEN 0 ELSE failed_attempts + 1 END,
       locked_until = CASE WHEN failed_attempts + 1 >= ? THEN ? ELSE locked_until END,
       updated_at = excluded.updated_at
     WHERE locked_until IS NULL OR locked_until <= ?
     RETURNING failed_attempts, locked_until`,
  ).get(phone, nowText, MAX_WRONG_PINS, MAX_WRONG_PINS, lockUntil, nowText) as
    { failed_attempts: number; locked_until: string | null } | undefined;
  if (!counted) {
    // Locked meanwhile by a parallel attempt: this one does not count again.
    const current = sql(db, 'SELECT locked_until FROM phone_pin_attempts WHERE phone = ?').get(
      phone,
    ) as {
      locked_until: string | null;
    };
    return { outcome: 'locked', until: lockedUntil(current.locked_until, now) ?? now };
  }
  const lockedAfter = lockedUntil(counted.locked_until, now);
  if (lockedAfter) return { outcome: 'locked', until: lockedAfter };
  return { outcome: 'wrong', attemptsLeft: MAX_WRONG_PINS - counted.failed_attempts };
}

function lockedUntil(value: string | null, now: Date): Date | null {
  if (!value) return null;
  const until = new Date(value);
  return until.getTime() > now.getTime() ? until : null;
}
