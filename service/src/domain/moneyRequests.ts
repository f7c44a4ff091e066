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
 * The three request tables, one entry a kind. The table and column names are ours, never the
 * caller's, so the statements below may be written from them. A deposit claim has no fee, no
 * hold and no beneficiary: its entry reads those as 0 and NULL.
 */
const TABLES: Record<
  MoneyRequestKind,
  { table: string; prefix: 'TRF' | 'DEP' | 'WDR'; sourceKind: TransactionSource; fee: string; held: string; beneficiary: boolean }
> = {
  TRANSFER: { table: 'transfer_requests', prefix: 'TRF', sourceKind: 'TRANSFER_REQUEST', fee: 'fee_kobo', held: 'held_kobo', beneficiary: true },
  DEPOSIT: { table: 'deposit_requests', prefix: 'DEP', sourceKind: 'DEPOSIT_REQUEST', fee: '0', held: '0', beneficiary: false },
  WITHDRAWAL: { table: 'withdrawal_requests', prefix: 'WDR', sourceKind: 'WITHDRAWAL_REQUEST', fee: '0', held: 'held_kobo', beneficiary: false },
};

export const MONEY_REQUEST_KINDS: readonly MoneyRequestKind[] = ['TRANSFER', 'DEPOSIT', 'WITHDRAWAL'];

/** Where the request's movement points back to. */
export function requestSource(kind: MoneyRequestKind): TransactionSource {
  return TABLES[kind].sourceKind;
}

/** Requests of all kinds one member may have waiting for a decision at once. */
export const MAX_PENDING_REQUESTS = 20;

export const TOO_MANY_PENDING = `You already have ${MAX_PENDING_REQUESTS} requests waiting for a manager's decision. Please wait until one is decided before making another.`;

export function pendingRequestCount(db: Db, customerId: string): number {
  const row = sql(
    db,
    `SELECT ${MONEY_REQUEST_KINDS.map(
      (kind) => `(SELECT COUNT(*) FROM ${TABLES[kind].table} WHERE customer_id = @customerId AND status = 'PENDING')`,
    ).join(' + ')} AS n`,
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
  requirePendingRoom(db, request.customerId);
  const heldKobo = heldAmount(request);
  if (heldKobo > 0) hold(db, request.accountId, heldKobo);
  const id = newId();
  const { prefix, sourceKind } = TABLES[request.kind];
  const reference = newReference(prefix, request.now);
  const createdAt = request.now.toISOString();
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
    sql(
      db,
      `INSERT INTO deposit_requests (id, reference, customer_id, account_id, amount_kobo, settlement_provider,
         customer_note, status, transaction_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
    ).run(id, reference, request.customerId, request.accountId, request.amountKobo, request.settlementProvider, request.note, transactionId, createdAt);
  } else {
    sql(
      db,
      `INSERT INTO withdrawal_requests (id, reference, customer_id, account_id, amount_kobo, narration, status,
         transaction_id, held_kobo, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'PENDING', ?, ?, ?)`,
    ).run(id, reference, request.customerId, request.accountId, request.amountKobo, request.narration, transactionId, heldKobo, createdAt);
  }
  return { id, reference, transactionId };
}

/** A filed request as a decision reads it, whatever its table. */
export type RequestRow = {
  id: string;
  reference: string;
  customer_id: string;
  account_id: string;
  amount_kobo: number;
  fee_kobo: number;
  /** What filing set aside on the available balance (0 for deposits, and for requests filed before holds). */
  held_kobo: number;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  transaction_id: string | null;
  decided_by: string | null;
  beneficiary_name: string | null;
  beneficiary_bank: string | null;
  beneficiary_account: string | null;
  created_at: string;
};

/** The request of any kind filed under this reference, or null. */
export function requestByReference(db: Db, reference: string): { kind: MoneyRequestKind; row: RequestRow } | null {
  for (const kind of MONEY_REQUEST_KINDS) {
    const { table, fee, held, beneficiary } = TABLES[kind];
    const column = (name: string) => (beneficiary ? name : `NULL AS ${name}`);
    const row = sql(
      db,
      `SELECT id, reference, customer_id, account_id, amount_kobo, ${fee} AS fee_kobo, ${held} AS held_kobo, status, transaction_id,
              decided_by, ${column('beneficiary_name')}, ${column('beneficiary_bank')}, ${column('beneficiary_account')}, created_at
         FROM ${table} WHERE reference = ?`,
    ).get(reference) as RequestRow | undefined;
    if (row) return { kind, row };
  }
  return null;
}

/** Records the decision on a request still pending; false when another decision came first. */
export function markDecided(
  db: Db,
  kind: MoneyRequestKind,
  id: string,
  decision: { status: 'APPROVED' | 'REJECTED'; at: string; note: string | null; by: string },
): boolean {
  return (
    sql(db, `UPDATE ${TABLES[kind].table} SET status = ?, decided_at = ?, decision_note = ?, decided_by = ? WHERE id = ? AND status = 'PENDING'`).run(
      decision.status,
      decision.at,
      decision.note,
      decision.by,
      id,
    ).changes === 1
  );
}

/** Points a request at the movement written for it at approval. */
export function linkTransaction(db: Db, kind: MoneyRequestKind, id: string, transactionId: string): void {
  sql(db, `UPDATE ${TABLES[kind].table} SET transaction_id = ? WHERE id = ?`).run(transactionId, id);
}
