/*
 * Files a member's transfer, deposit or withdrawal request to await a decision, and limits how
 * many may wait. fileMoneyRequest checks the limit, holds the money, writes the pending movement
 * and then inserts the row into the table for that kind. It opens no database transaction of its
 * own, so the caller must provide one if a failure in a later step is to undo the earlier ones.
 * Amounts are in kobo throughout.
 */
import type { Db } from '../db/database';
import { sql } from '../db/database';
import { conflict } from '../http/errors';
import { hold } from './balances';
import { newId, newReference } from './ids';
import type { Kobo } from './money';
import { type TransactionSource, writeTransaction } from './transactions';

/**
 * These names are also passed on as the movement's type, so each must be a valid TransactionType
 * too.
 */
export type MoneyRequestKind = 'TRANSFER' | 'DEPOSIT' | 'WITHDRAWAL';

/**
 * The kind decides which extra fields exist: checking it lets the compiler allow feeKobo and
 * beneficiary for transfers, and note in place of narration for deposits.
 */
export type NewMoneyRequest = {
  customerId: string;
  accountId: string;
  amountKobo: number;
  now: Date;
} & (
  | {
      kind: 'TRANSFER';
      feeKobo: number;
      beneficiary: { bank: string; bankCode: string; account: string; name: string };
      narration: string | null;
    }
  | { kind: 'DEPOSIT'; settlementProvider: string; note: string | null }
  | { kind: 'WITHDRAWAL'; narration: string | null }
);

export type FiledMoneyRequest = { id: string; reference: string; transactionId: string };

/**
 * Record over the kinds makes the compiler demand an entry here when a kind is added.
 */
const FILING: Record<MoneyRequestKind, { prefix: 'TRF' | 'DEP' | 'WDR'; sourceKind: TransactionSource }> = {
  TRANSFER: { prefix: 'TRF', sourceKind: 'TRANSFER_REQUEST' },
  DEPOSIT: { prefix: 'DEP', sourceKind: 'DEPOSIT_REQUEST' },
  WITHDRAWAL: { prefix: 'WDR', sourceKind: 'WITHDRAWAL_REQUEST' },
};

/** Requests of all kinds one member may have waiting for a decision at once. */
export const MAX_PENDING_REQUESTS = 20;

export const TOO_MANY_PENDING = `You already have ${MAX_PENDING_REQUESTS} requests waiting for a manager's decision. Please wait until one is decided before making another.`;

/**
 * One statement adds the three counts, so they are read from the same state of the database. COUNT
 * gives 0 for a member without requests, so the sum is never null. A request stops counting once
 * its status is no longer PENDING.
 */
export function pendingRequestCount(db: Db, customerId: string): number {
  const row = sql(
    db,
    `SELECT (SELECT COUNT(*) FROM transfer_requests WHERE customer_id = @customerId AND status = 'PENDING')
          + (SELECT COUNT(*) FROM deposit_requests WHERE customer_id = @customerId AND status = 'PENDING')
          + (SELECT COUNT(*) FROM withdrawal_requests WHERE customer_id = @customerId AND status = 'PENDING') AS n`,
  ).get({ customerId }) as { n: number };
  return row.n;
}

export function requirePendingRoom(db: Db, customerId: string): void {
  // With 19 pending the next is let through and becomes the twentieth; with 20 this throws.
  if (pendingRequestCount(db, customerId) >= MAX_PENDING_REQUESTS) throw conflict(TOO_MANY_PENDING);
}

/**
 * What filing sets aside on the available balance: the money a transfer or withdrawal will take
 * (the fee included). A deposit claim holds nothing: its money is outside until a manager finds it.
 */
export function heldAmount(request: { kind: MoneyRequestKind; amountKobo: Kobo; feeKobo?: Kobo }): Kobo {
  // The zero makes fileMoneyRequest skip the hold altogether.
  if (request.kind === 'DEPOSIT') return 0;
  // A transfer of ₦10,000 with a ₦25 fee gives 1,000,000 + 2,500 = 1,002,500 kobo. A fee passed
  // with a withdrawal is ignored.
  return request.amountKobo + (request.kind === 'TRANSFER' ? (request.feeKobo ?? 0) : 0);
}

/**
 * Files a request as PENDING with the pending movement the member sees meanwhile, under one
 * reference and pointing at each other; approval then completes that same movement. A transfer or
 * withdrawal holds its money on the available balance (409, nothing filed, when it does not fit).
 * Synchronous, so it joins the caller's database transaction.
 */
export function fileMoneyRequest(db: Db, request: NewMoneyRequest): FiledMoneyRequest {
  // Comes before the hold, so a member at the limit is refused with the balance untouched.
  requirePendingRoom(db, request.customerId);
  const heldKobo = heldAmount(request);
  if (heldKobo > 0) hold(db, request.accountId, heldKobo);
  // Made before either insert because the two rows refer to each other: the movement needs this id
  // as its source, and the request row needs the movement's id.
  const id = newId();
  const { prefix, sourceKind } = FILING[request.kind];
  const reference = newReference(prefix, request.now);
  const createdAt = request.now.toISOString();
  // The amount is stored without the fee, which has its own column; their sum is what a transfer
  // holds. The bank code goes into the request row and not into the movement.
  const transactionId = writeTransaction(db, {
    customerId: request.customerId,
    accountId: request.accountId,
    reference,
    type: request.kind,
    status: 'PENDING',
    amountKobo: request.amountKobo,
    feeKobo: request.kind === 'TRANSFER' ? request.feeKobo : 0,
    narration: request.kind === 'DEPOSIT' ? request.note : request.narration,
    counterparty:
      request.kind === 'TRANSFER'
        ? { name: request.beneficiary.name, account: request.beneficiary.account, bank: request.beneficiary.bank }
        : null,
    sourceKind,
    sourceId: id,
    now: request.now,
  });
  if (request.kind === 'TRANSFER') {
    // Values bind by position. Status is a literal in the SQL, so the arguments go straight from
    // narration to transactionId; keep both lists in step when adding a column.
    sql(
      db,
      `INSERT INTO transfer_requests (id, reference, customer_id, account_id, amount_kobo, fee_kobo, beneficiary_bank,
         beneficiary_bank_code, beneficiary_account, beneficiary_name, narration, status, transaction_id, held_kobo, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?, ?)`,
    ).run(
      id,
      reference,
      request.customerId,
      request.accountId,
      request.amountKobo,
      request.feeKobo,
      request.beneficiary.bank,
      request.beneficiary.bankCode,
      request.beneficiary.account,
      request.beneficiary.name,
      request.narration,
      transactionId,
      heldKobo,
      createdAt,
    );
  } else if (request.kind === 'DEPOSIT') {
    // No held amount is stored here, since a deposit claim sets nothing aside.
    sql(
      db,
      `INSERT INTO deposit_requests (id, reference, customer_id, account_id, amount_kobo, settlement_provider,
         customer_note, status, transaction_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
    ).run(id, reference, request.customerId, request.accountId, request.amountKobo, request.settlementProvider, request.note, transactionId, createdAt);
  } else {
    // Without a fee, held_kobo equals amount_kobo here.
    sql(
      db,
      `INSERT INTO withdrawal_requests (id, reference, customer_id, account_id, amount_kobo, narration, status,
         transaction_id, held_kobo, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'PENDING', ?, ?, ?)`,
    ).run(id, reference, request.customerId, request.accountId, request.amountKobo, request.narration, transactionId, heldKobo, createdAt);
  }
  return { id, reference, transactionId };
}
