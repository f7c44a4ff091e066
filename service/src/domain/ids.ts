import { randomInt, randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import { sql } from '../db/database';

export function newId(): string {
  return randomUUID();
}

const REFERENCE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function randomCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i += 1) code += REFERENCE_ALPHABET[randomInt(REFERENCE_ALPHABET.length)];
  return code;
}

/** A reference members can read out at a branch: prefix, date, random part ("TRF-20250307-K7QM2XPA"). */
export function newReference(prefix: 'TRF' | 'DEP' | 'WDR' | 'LN' | 'TXN', now: Date): string {
  const day = now.toISOString().slice(0, 10).replace(/-/g, '');
  return `${prefix}-${day}-${randomCode(8)}`;
}

/** A fresh 10-digit account number, also the member ID quoted in transfer narrations. */
export function newAccountNumber(db: Db): string {
  for (;;) {
    const candidate = `${randomInt(1, 10)}${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
    if (!sql(db, 'SELECT 1 FROM accounts WHERE account_number = ?').get(candidate)) return candidate;
  }
}

export function newLoanNumber(db: Db, now: Date): string {
  for (;;) {
    const candidate = `LN-${now.getUTCFullYear()}-${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    if (!sql(db, 'SELECT 1 FROM loans WHERE loan_number = ?').get(candidate)) return candidate;
  }
}

/** The member's payment reference for deposits ("BVO" and eight characters). */
export function newPaymentRef(db: Db): string {
  for (;;) {
    const candidate = `BVO${randomCode(8)}`;
    if (!sql(db, 'SELECT 1 FROM customers WHERE payment_ref = ?').get(candidate)) return candidate;
  }
}
