import type { Db } from '../db/database';
import { sql } from '../db/database';
import { conflict } from '../http/errors';
import type { Kobo } from './money';

/**
 * Moves an account's balances by whole kobo in one guarded UPDATE: it refuses, changing nothing,
 * when either balance would go below zero. Call it inside the operation's db.transaction so that
 * the balance, the transaction row and the notification land together or not at all.
 */
export function moveBalances(
  db: Db,
  accountId: string,
  { availableKobo, ledgerKobo }: { availableKobo: Kobo; ledgerKobo: Kobo },
): { availableKobo: Kobo; ledgerKobo: Kobo } {
  if (!Number.isSafeInteger(availableKobo) || !Number.isSafeInteger(ledgerKobo)) {
    throw new Error('balance changes must be whole kobo');
  }
  const row = sql(
    db,
    `UPDATE accounts SET available_kobo = available_kobo + ?, ledger_kobo = ledger_kobo + ?
     WHERE id = ? AND available_kobo + ? >= 0 AND ledger_kobo + ? >= 0
       AND available_kobo + ? <= ledger_kobo + ?
     RETURNING available_kobo, ledger_kobo`,
  ).get(availableKobo, ledgerKobo, accountId, availableKobo, ledgerKobo, availableKobo, ledgerKobo) as
    | { available_kobo: number; ledger_kobo: number }
    | undefined;
  if (!row) throw conflict('Insufficient balance for this operation.');
  return { availableKobo: row.available_kobo, ledgerKobo: row.ledger_kobo };
}

export const credit = (db: Db, accountId: string, amount: Kobo) =>
  moveBalances(db, accountId, { availableKobo: amount, ledgerKobo: amount });

export const debit = (db: Db, accountId: string, amount: Kobo) =>
  moveBalances(db, accountId, { availableKobo: -amount, ledgerKobo: -amount });

function requireWholeAmount(...amounts: Kobo[]): void {
  if (amounts.some((amount) => !Number.isSafeInteger(amount) || amount < 0)) throw new Error('held amounts must be whole, non-negative kobo');
}

/** Sets a pending request's money aside: the available balance goes down, the ledger stays. */
export function hold(db: Db, accountId: string, amount: Kobo) {
  requireWholeAmount(amount);
  return moveBalances(db, accountId, { availableKobo: -amount, ledgerKobo: 0 });
}

/** Gives back what a hold set aside, when its request is not approved. */
export function releaseHold(db: Db, accountId: string, held: Kobo) {
  requireWholeAmount(held);
  return moveBalances(db, accountId, { availableKobo: held, ledgerKobo: 0 });
}

/**
 * Pays out an approved request: the ledger goes down by the whole amount, the available balance
 * only by what its hold had not already set aside.
 */
export function payOut(db: Db, accountId: string, amount: Kobo, held: Kobo) {
  requireWholeAmount(amount, held);
  if (held > amount) throw new Error('a hold cannot exceed what it is paid out for');
  return moveBalances(db, accountId, { availableKobo: -(amount - held), ledgerKobo: -amount });
}
