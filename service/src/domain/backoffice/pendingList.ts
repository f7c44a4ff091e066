/** What waits for a manager's decision, as the command lists it and GET /admin/pending answers it. */
import type { Db } from '../../db/database';
import { sql } from '../../db/database';
import { AWAITING_DECISION_SQL } from '../loans';
import { koboToNaira } from '../money';
import type { PendingKind } from './decisions';

/**
 * One shape for all five kinds of waiting work, so a caller can list them together and pass kind
 * and reference on to a decision.
 */
export type PendingItem = {
  kind: PendingKind;
  /** What to pass to approve/reject: the request's reference, or the member's phone for KYC. */
  reference: string;
  memberId: string;
  memberName: string;
  memberPhone: string;
  /**
   * In naira. It is the principal for a loan, excludes the fee for a transfer or withdrawal, and
   * is null for an identity review, which involves no money.
   */
  amount: number | null;
  summary: string;
  /**
   * For loans and identity reviews this is the submission time, or the time the row was created
   * when no submission is recorded.
   */
  createdAt: string;
};

/**
 * The field names follow the column aliases of the first SELECT, since a UNION takes its names
 * from there.
 */
type PendingRow = {
  kind: PendingKind;
  reference: string;
  member_id: string;
  first_name: string;
  last_name: string;
  phone: string;
  amount_kobo: number | null;
  summary: string;
  created_at: string;
};

/** Everything waiting for a decision, oldest first. */
export function listPending(db: Db): PendingItem[] {
  // Each branch must give the same nine columns in the same order. ORDER BY 9, 2 sorts the
  // combined rows by creation time, then by reference, so adding or moving a column means changing
  // those numbers. In SQL, joining text with NULL gives NULL, so the optional note, label and
  // narration are wrapped in COALESCE; otherwise one missing value would blank the whole summary.
  const rows = sql(
    db,
    `SELECT 'TRANSFER' AS kind, r.reference, c.id AS member_id, c.first_name, c.last_name, c.phone, r.amount_kobo,
            'to ' || r.beneficiary_name || ', ' || r.beneficiary_bank || ' ' || r.beneficiary_account || ' from ' || a.account_number AS summary,
            r.created_at
       FROM transfer_requests r JOIN customers c ON c.id = r.customer_id JOIN accounts a ON a.id = r.account_id
      WHERE r.status = 'PENDING'
     UNION ALL
     SELECT 'DEPOSIT', r.reference, c.id, c.first_name, c.last_name, c.phone, r.amount_kobo,
            'into ' || a.account_number || ' via ' || r.settlement_provider || COALESCE(' (' || r.customer_note || ')', ''),
            r.created_at
       FROM deposit_requests r JOIN customers c ON c.id = r.customer_id JOIN accounts a ON a.id = r.account_id
      WHERE r.status = 'PENDING'
     UNION ALL
     SELECT 'WITHDRAWAL', r.reference, c.id, c.first_name, c.last_name, c.phone, r.amount_kobo,
            'from ' || a.account_number || COALESCE(' ' || a.label, '') || COALESCE(' (' || r.narration || ')', ''),
            r.created_at
       FROM withdrawal_requests r JOIN customers c ON c.id = r.customer_id JOIN accounts a ON a.id = r.account_id
      WHERE r.status = 'PENDING'
     UNION ALL
     SELECT 'LOAN', l.loan_number, c.id, c.first_name, c.last_name, c.phone, l.principal_kobo,
            l.product_name || ', ' || l.tenure_periods || ' ' || lower(l.repayment_plan) || ' installments, ' || lower(l.status),
            COALESCE(l.submitted_at, l.created_at)
       FROM loans l JOIN customers c ON c.id = l.customer_id
      WHERE l.status IN (${AWAITING_DECISION_SQL})
     UNION ALL
     SELECT 'KYC', c.phone, c.id, c.first_name, c.last_name, c.phone, NULL, 'identity review',
            COALESCE(c.kyc_submitted_at, c.created_at)
       FROM customers c
      WHERE c.kyc_status = 'PENDING'
     ORDER BY 9, 2`,
  ).all() as PendingRow[];
  // Null is tested explicitly so that an identity review keeps a null amount and never reaches
  // koboToNaira, while a zero amount would still be converted.
  return rows.map((row) => ({
    kind: row.kind,
    reference: row.reference,
    memberId: row.member_id,
    memberName: `${row.first_name} ${row.last_name}`,
    memberPhone: row.phone,
    amount: row.amount_kobo === null ? null : koboToNaira(row.amount_kobo),
    summary: row.summary,
    createdAt: row.created_at,
  }));
}
