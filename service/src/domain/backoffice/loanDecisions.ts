/** A manager's decision on a loan application: disbursement or rejection. */
import type { Db } from '../../db/database';
import { sql } from '../../db/database';
import { conflict } from '../../http/errors';
import { accountName } from '../accountRules';
import { credit } from '../balances';
import { newReference } from '../ids';
import { AWAITING_DECISION, AWAITING_DECISION_SQL, type LoanRow, writeSchedule } from '../loans';
import { buildSchedule } from '../loanTerms';
import { formatNaira } from '../money';
import { writeTransaction } from '../transactions';
import { accountOf, alreadyDecided, announce, balancesAfter, type Decision, requireMemberInGoodStanding } from './decisions';

/**
 * Prefers whoever disbursed the loan over whoever decided it. The result is null when neither is
 * recorded or the loan is missing, and the refusal then names nobody.
 */
function loanDecidedBy(db: Db, loanId: string): string | null {
  return (sql(db, 'SELECT COALESCE(disbursed_by, decided_by) FROM loans WHERE id = ?').pluck().get(loanId) as string | null) ?? null;
}

/** Disburses: credits the net amount, writes the movement and the schedule, opens the repayment. */
export function disburseLoan(db: Db, loan: LoanRow, now: Date, note: string | null, by: string): Decision {
  // This check reads the row the caller passed in, and can therefore name the status and the
  // manager. The update further down checks the stored status again.
  if (!AWAITING_DECISION.includes(loan.status)) throw alreadyDecided(loan.loan_number, loan.status, loanDecidedBy(db, loan.id));
  const nowText = now.toISOString();
  // The loan's own account wins. Otherwise an active savings account comes before any other type,
  // then the oldest, with rowid settling equal times. For example, a savings account opened in
  // March is chosen over another type opened in January.
  const accountId =
    loan.account_id ??
    (
      sql(
        db,
        `SELECT id FROM accounts WHERE customer_id = ? AND status = 'ACTIVE'
         ORDER BY CASE WHEN type = 'SAVINGS' THEN 0 ELSE 1 END, created_at, rowid LIMIT 1`,
      ).get(loan.customer_id) as { id: string } | undefined
    )?.id;
  if (!accountId) throw conflict(`Cannot disburse ${loan.loan_number}: the member has no account to credit.`);
  const account = accountOf(db, accountId);
  // The fallback query finds only active accounts, but an account named on the loan has not been
  // checked yet. A closed one is refused here, before any money moves.
  requireMemberInGoodStanding(db, loan.customer_id, account, `Cannot disburse ${loan.loan_number}`);
  // The member receives the net amount, while the schedule and the outstanding balance below use
  // the total repayable. The credit has to come first because the movement records the ledger
  // balance it returns.
  const balances = credit(db, account.id, loan.net_disbursement_kobo);
  const transactionId = writeTransaction(db, {
    customerId: loan.customer_id,
    accountId: account.id,
    reference: newReference('TXN', now),
    type: 'LOAN_DISBURSEMENT',
    status: 'COMPLETED',
    amountKobo: loan.net_disbursement_kobo,
    narration: `${loan.product_name} ${loan.loan_number} disbursed`,
    balanceAfterKobo: balances.ledgerKobo,
    sourceKind: 'LOAN',
    sourceId: loan.id,
    now,
  });
  writeSchedule(db, loan.id, buildSchedule(loan.total_repayable_kobo, loan.tenure_periods, loan.repayment_plan, now));
  // SQLite evaluates these expressions against the row as it was before the update, so the CASE
  // still sees the old decided_at. If a decision was already recorded, its time and manager stay
  // and only the disbursement fields take the new ones. A null note keeps the earlier note.
  const updated = sql(
    db,
    `UPDATE loans SET status = 'DISBURSED', account_id = ?, decided_at = COALESCE(decided_at, ?),
       decided_by = CASE WHEN decided_at IS NULL THEN ? ELSE decided_by END, decision_note = COALESCE(?, decision_note),
       disbursed_at = ?, disbursed_by = ?, outstanding_kobo = total_repayable_kobo
     WHERE id = ? AND status IN (${AWAITING_DECISION_SQL})`,
  ).run(account.id, nowText, by, note, nowText, by, loan.id);
  // No changed row means the loan had stopped waiting. By now the credit, movement and schedule
  // are written, and this function opens no transaction itself, so the caller's transaction must
  // roll them back when this throws.
  if (updated.changes !== 1) throw alreadyDecided(loan.loan_number, 'decided');
  // The same sentence goes to the member as the notice and to the manager inside the message. The
  // manager's note is added only to the member's copy.
  const body =
    `Your ${loan.product_name} of ${formatNaira(loan.principal_kobo)} is approved: ${formatNaira(loan.net_disbursement_kobo)} ` +
    `has been paid into your ${accountName(account)}. The first installment of ${formatNaira(loan.installment_kobo)} falls due in one ${
      { DAILY: 'day', WEEKLY: 'week', MONTHLY: 'month' }[loan.repayment_plan]
    }.`;
  return announce(db, {
    kind: 'LOAN',
    reference: loan.loan_number,
    outcome: 'APPROVED',
    memberId: loan.customer_id,
    message: `${loan.loan_number} disbursed: ${body}`,
    transactionId,
    loanId: loan.id,
    balances: balancesAfter(account.id, balances),
    notice: { title: 'Loan disbursed', body },
    note,
    entity: { entityType: 'LOAN', entityId: loan.id },
    by,
    now,
  });
}

/**
 * No money moves here, so neither the account nor the member's standing is checked: a loan can be
 * rejected even if the member's account is closed.
 */
export function rejectLoan(db: Db, loan: LoanRow, now: Date, reason: string | null, by: string): Decision {
  if (!AWAITING_DECISION.includes(loan.status)) throw alreadyDecided(loan.loan_number, loan.status, loanDecidedBy(db, loan.id));
  const nowText = now.toISOString();
  // Unlike a disbursement, a rejection overwrites any earlier decision time, manager and note,
  // even when the reason is null.
  const updated = sql(
    db,
    `UPDATE loans SET status = 'REJECTED', decided_at = ?, decision_note = ?, decided_by = ?
     WHERE id = ? AND status IN (${AWAITING_DECISION_SQL})`,
  ).run(nowText, reason, by, loan.id);
  if (updated.changes !== 1) throw alreadyDecided(loan.loan_number, 'decided');
  const body = `Your application for ${formatNaira(loan.principal_kobo)} was not approved.`;
  return announce(db, {
    kind: 'LOAN',
    reference: loan.loan_number,
    outcome: 'REJECTED',
    memberId: loan.customer_id,
    message: `${loan.loan_number} rejected: ${body}`,
    transactionId: null,
    loanId: loan.id,
    balances: null,
    notice: { title: 'Loan application not approved', body },
    note: reason,
    entity: { entityType: 'LOAN', entityId: loan.id },
    by,
    now,
  });
}
