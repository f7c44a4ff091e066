import type { Db } from '../db/database';
import { sql } from '../db/database';
import { newId, newReference } from './ids';
import { type TransactionSource, writeTransaction } from './transactions';

export type MoneyRequestKind = 'TRANSFER' | 'DEPOSIT' | 'WITHDRAWAL';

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

const FILING: Record<MoneyRequestKind, { prefix: 'TRF' | 'DEP' | 'WDR'; sourceKind: TransactionSource }> = {
  TRANSFER: { prefix: 'TRF', sourceKind: 'TRANSFER_REQUEST' },
  DEPOSIT: { prefix: 'DEP', sourceKind: 'DEPOSIT_REQUEST' },
  WITHDRAWAL: { prefix: 'WDR', sourceKind: 'WITHDRAWAL_REQUEST' },
};

/**
 * Files a request as PENDING with the pending movement the member sees meanwhile, under one
 * reference and pointing at each other; approval then completes that same movement. Synchronous,
 * so it joins the caller's database transaction.
 */
export function fileMoneyRequest(db: Db, request: NewMoneyRequest): FiledMoneyRequest {
  const id = newId();
  const { prefix, sourceKind } = FILING[request.kind];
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
         beneficiary_bank_code, beneficiary_account, beneficiary_name, narration, status, transaction_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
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
         transaction_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
    ).run(id, reference, request.customerId, request.accountId, request.amountKobo, request.narration, transactionId, createdAt);
  }
  return { id, reference, transactionId };
}
