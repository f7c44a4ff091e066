/** Approval and rejection by reference: whichever request or loan application it names. */
import type { Db } from '../../db/database';
import { notFound } from '../../http/errors';
import { loanByReference, type LoanRow } from '../loans';
import { type MoneyRequestKind, requestByReference, type RequestRow } from '../moneyRequests';
import { cleanNote, type Decision } from './decisions';
import { disburseLoan, rejectLoan } from './loanDecisions';
import { approveMoneyRequest, rejectMoneyRequest } from './moneyRequestDecisions';

type Found = { kind: MoneyRequestKind; row: RequestRow } | { kind: 'LOAN'; row: LoanRow };

function findRequest(db: Db, reference: string): Found {
  const request = requestByReference(db, reference);
  if (request) return request;
  const loan = loanByReference(db, reference);
  if (loan) return { kind: 'LOAN', row: loan };
  throw notFound(`No request with the reference ${reference}.`);
}

/** Approves a transfer, deposit or withdrawal request, or disburses a loan, by reference (or loan number). */
export function approveRequest(db: Db, reference: string, now: Date, note: string | null | undefined, by: string): Decision {
  return db.transaction(() => {
    const found = findRequest(db, reference.trim());
    if (found.kind === 'LOAN') return disburseLoan(db, found.row, now, cleanNote(note), by);
    return approveMoneyRequest(db, found.kind, found.row, now, cleanNote(note), by);
  }).immediate();
}

/** Rejects a pending request or loan application; balances are not touched. */
export function rejectRequest(db: Db, reference: string, now: Date, reason: string | null | undefined, by: string): Decision {
  return db.transaction(() => {
    const found = findRequest(db, reference.trim());
    if (found.kind === 'LOAN') return rejectLoan(db, found.row, now, cleanNote(reason), by);
    return rejectMoneyRequest(db, found.kind, found.row, now, cleanNote(reason), by);
  }).immediate();
}
