/*
 * Stores money movements, reads them back a page at a time and converts them for output.
 * writeTransaction inserts a row from a NewTransaction, memberTransactions selects rows as
 * TransactionRow, and transactionDocument turns such a row into the shape transactionSchema
 * describes. Rows hold whole amounts in kobo, documents hold naira. The source of a movement is
 * written but is not among the columns read back.
 */
import { z } from 'zod';
import type { Db } from '../db/database';
import { sql } from '../db/database';
import { newId } from './ids';
import { koboToNaira } from './money';

export type TransactionType = 'DEPOSIT' | 'WITHDRAWAL' | 'TRANSFER' | 'LOAN_DISBURSEMENT' | 'LOAN_REPAYMENT';
export type TransactionStatus = 'PENDING' | 'COMPLETED' | 'FAILED';
/**
 * Says what kind of record sourceId refers to; fileMoneyRequest, for instance, stores the id of
 * the request row with it.
 */
export type TransactionSource = 'TRANSFER_REQUEST' | 'DEPOSIT_REQUEST' | 'WITHDRAWAL_REQUEST' | 'LOAN' | 'LOAN_SCHEDULE_ITEM';

/** Money into the member's account; everything else takes money out (as the app reads the type). */
export const CREDIT_TYPES: readonly TransactionType[] = ['DEPOSIT', 'LOAN_DISBURSEMENT'];

/**
 * Query results are cast to this type unchecked, so it must match TRANSACTION_COLUMNS: a field
 * added here alone would be undefined at run time.
 */
export type TransactionRow = {
  id: string;
  customer_id: string;
  account_id: string;
  reference: string;
  type: TransactionType;
  status: TransactionStatus;
  amount_kobo: number;
  fee_kobo: number;
  narration: string | null;
  counterparty_name: string | null;
  counterparty_account: string | null;
  counterparty_bank: string | null;
  /**
   * Null when the writer gave no balance, as for a newly filed request.
   */
  balance_after_kobo: number | null;
  created_at: string;
  completed_at: string | null;
};

/**
 * Type and status are plain strings here, so parsing does not reject an unknown value.
 */
export const transactionSchema = z.object({
  id: z.string(),
  reference: z.string(),
  type: z.string(),
  status: z.string(),
  amount: z.number(),
  fee: z.number(),
  narration: z.string().nullable(),
  accountId: z.string(),
  counterpartyName: z.string().nullable(),
  counterpartyAccount: z.string().nullable(),
  counterpartyBank: z.string().nullable(),
  balanceAfter: z.number().nullable(),
  createdAt: z.string(),
  completedAt: z.string().nullable(),
});

export type TransactionDocument = z.input<typeof transactionSchema>;

/**
 * An amount_kobo of 1,000,000 becomes 10,000. A null balance stays null, because zero would read
 * as an empty account. The customer id is left out of the document.
 */
export function transactionDocument(row: TransactionRow): TransactionDocument {
  return {
    id: row.id,
    reference: row.reference,
    type: row.type,
    status: row.status,
    amount: koboToNaira(row.amount_kobo),
    fee: koboToNaira(row.fee_kobo),
    narration: row.narration,
    accountId: row.account_id,
    counterpartyName: row.counterparty_name,
    counterpartyAccount: row.counterparty_account,
    counterpartyBank: row.counterparty_bank,
    balanceAfter: row.balance_after_kobo === null ? null : koboToNaira(row.balance_after_kobo),
    createdAt: row.created_at,
    completedAt: row.completed_at,
  };
}

export const TRANSACTION_COLUMNS = `id, customer_id, account_id, reference, type, status, amount_kobo, fee_kobo, narration,
  counterparty_name, counterparty_account, counterparty_bank, balance_after_kobo, created_at, completed_at`;

// Built once: the statement cache is keyed by the text, so a text made per call would be hashed per call.
const MEMBER_TRANSACTIONS = `SELECT ${TRANSACTION_COLUMNS} FROM transactions WHERE customer_id = ?
  ORDER BY created_at DESC, id LIMIT ? OFFSET ?`;

/** One page of the member's transactions, newest first. */
export function memberTransactions(db: Db, customerId: string, page: number, limit: number): TransactionRow[] {
  // Pages count from 1: page 3 with a limit of 20 skips 40 rows. Ordering by id after the time
  // gives movements of the same instant a fixed order, so they do not swap places between pages.
  return sql(db, MEMBER_TRANSACTIONS).all(customerId, limit, (page - 1) * limit) as TransactionRow[];
}

export type NewTransaction = {
  /** Given when something must point at the row before it exists; fresh otherwise. */
  id?: string;
  customerId: string;
  accountId: string;
  reference: string;
  type: TransactionType;
  status: TransactionStatus;
  amountKobo: number;
  /**
   * Stored as 0 when left out.
   */
  feeKobo?: number;
  narration: string | null;
  counterparty?: { name: string | null; account: string | null; bank: string | null } | null;
  balanceAfterKobo?: number | null;
  /**
   * Null together with sourceId when no record stands behind the movement.
   */
  sourceKind: TransactionSource | null;
  sourceId: string | null;
  now: Date;
};

/** Writes one movement; a settled one (completed or failed) is settled at `now`. Returns its id. */
export function writeTransaction(db: Db, tx: NewTransaction): string {
  const id = tx.id ?? newId();
  // One text serves both dates, so a movement written as already settled has equal created_at and
  // completed_at; a pending one gets no completed_at.
  const at = tx.now.toISOString();
  sql(
    db,
    `INSERT INTO transactions (id, customer_id, account_id, reference, type, status, amount_kobo, fee_kobo, narration,
       counterparty_name, counterparty_account, counterparty_bank, balance_after_kobo, source_kind, source_id, created_at,
       completed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    tx.customerId,
    tx.accountId,
    tx.reference,
    tx.type,
    tx.status,
    tx.amountKobo,
    tx.feeKobo ?? 0,
    tx.narration,
    tx.counterparty?.name ?? null,
    tx.counterparty?.account ?? null,
    tx.counterparty?.bank ?? null,
    tx.balanceAfterKobo ?? null,
    tx.sourceKind,
    tx.sourceId,
    at,
    tx.status === 'PENDING' ? null : at,
  );
  return id;
}
