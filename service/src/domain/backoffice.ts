/**
 * The manager's side: pending requests, their approval or rejection, and identity review. Shared
 * by the `npm run backoffice` command and the /admin routes. Each decision is one immediate
 * database transaction (the write lock is taken first, so the command and the running service
 * cannot decide the same request twice): balances, transaction, request and notification land
 * together or not at all.
 */
import type { Db } from '../db/database';
import { sql } from '../db/database';
import { conflict, notFound, ServiceError } from '../http/errors';
import { accountName } from './accountRules';
import { type AccountRow, type KycStatus, normalizePhone } from './customers';
import { credit, payOut, releaseHold } from './balances';
import { newReference } from './ids';
import { AWAITING_DECISION, AWAITING_DECISION_SQL, loanByReference, type LoanRow, writeSchedule } from './loans';
import { buildSchedule } from './loanTerms';
import { formatNaira, koboToNaira } from './money';
import { linkTransaction, markDecided, type MoneyRequestKind, requestByReference, requestSource, type RequestRow } from './moneyRequests';
import { type NotificationEntity, writeNotification } from './notifications';
import { writeTransaction } from './transactions';

/**
 * TRANSFER, DEPOSIT and WITHDRAWAL have request tables of their own; LOAN and KYC are read from
 * the loan and customer rows. listPending writes these same words as SQL literals, so the two must
 * be changed together.
 */
export type PendingKind = 'TRANSFER' | 'DEPOSIT' | 'WITHDRAWAL' | 'LOAN' | 'KYC';

/**
 * One line of the manager's list, the same for each kind. For a loan, reference holds the loan
 * number.
 */
export type PendingItem = {
  kind: PendingKind;
  /** What to pass to approve/reject: the request's reference, or the member's phone for KYC. */
  reference: string;
  memberId: string;
  memberName: string;
  memberPhone: string;
  /**
   * In naira; null for an identity, where no money is involved.
   */
  amount: number | null;
  /**
   * Put together by the SQL in listPending, differently for each kind.
   */
  summary: string;
  /**
   * For loans and identities this is the time of submission, or of creation if none was recorded.
   */
  createdAt: string;
};

/**
 * The outcome as the manager gets it. It is built by announce, so a decision that is returned has
 * also been notified to the member.
 */
export type Decision = {
  kind: PendingKind;
  /**
   * For a loan always the loan number, and for an identity the stored phone number, whatever the
   * manager typed to find it.
   */
  reference: string;
  outcome: 'APPROVED' | 'REJECTED';
  memberId: string;
  /**
   * Written for the manager. It contains the member's text without the note added to the
   * notification.
   */
  message: string;
  /**
   * Null for identities, for rejected loans, and for a rejected request that never had a movement.
   */
  transactionId: string | null;
  loanId: string | null;
  /** The account's balances after an approval that moved money, in naira. */
  balances: { accountId: string; available: number; ledger: number } | null;
  /** The manager who decided, and when. */
  decidedBy: string;
  decidedAt: string;
};

type MoneyKind = MoneyRequestKind;

/**
 * Checking kind for 'LOAN' also settles the type of row, so the callers pass the right row on
 * without a cast.
 */
type Found = { kind: MoneyKind; row: RequestRow } | { kind: 'LOAN'; row: LoanRow };

/**
 * Looks among the money requests first and the loans second. Status is not checked here, so a
 * decided request is still found and its caller can answer with a conflict that names the earlier
 * decision, not with a 404.
 */
function findRequest(db: Db, reference: string): Found {
  const request = requestByReference(db, reference);
  if (request) return request;
  const loan = loanByReference(db, reference);
  if (loan) return { kind: 'LOAN', row: loan };
  throw notFound(`No request with the reference ${reference}.`);
}

/**
 * Reads the account inside the caller's transaction, so its status and balances are current and
 * not those from the time of filing.
 */
function accountOf(db: Db, accountId: string): AccountRow {
  const account = sql(db, 'SELECT * FROM accounts WHERE id = ?').get(accountId) as AccountRow | undefined;
  if (!account) throw notFound('The request names an account that does not exist.');
  return account;
}

/**
 * Builds the error and leaves throwing to the caller. Status APPROVED with the name ada gives "REF
 * was already approved by ada; nothing was changed." Underscores in a status become spaces, and
 * the name is left out when unknown.
 */
function alreadyDecided(reference: string, status: string, by: string | null = null): ServiceError {
  return conflict(`${reference} was already ${status.toLowerCase().replace(/_/g, ' ')}${by ? ` by ${by}` : ''}; nothing was changed.`);
}

/**
 * Prefers whoever disbursed the loan over whoever decided it, as the two can differ. A rejected
 * loan has no disburser, so the decider is named.
 */
function loanDecidedBy(db: Db, loanId: string): string | null {
  return (sql(db, 'SELECT COALESCE(disbursed_by, decided_by) FROM loans WHERE id = ?').pluck().get(loanId) as string | null) ?? null;
}

/**
 * Adds the note as a closing sentence: "Payment not found" gets a full stop, "Payment not found."
 * stays as it is, and null leaves the text alone.
 */
function withNote(text: string, note: string | null): string {
  return note ? `${text} ${note.endsWith('.') ? note : `${note}.`}` : text;
}

/**
 * A Decision without its last two fields, plus what the notification needs. announce makes those
 * two fields from by and now, so the returned time cannot drift from the stored one.
 */
type Announced = Omit<Decision, 'decidedBy' | 'decidedAt'> & {
  /** What the member is told; the manager's note, if any, is added to its body. */
  notice: { title: string; body: string };
  note: string | null;
  /**
   * entityType is null when there is nothing for the notification to point to.
   */
  entity: { entityType: NotificationEntity | null; entityId?: string | null };
  by: string;
  now: Date;
};

/** The end of every decision: the member's notification, and the decision as the manager sees it. */
function announce(db: Db, { notice, note, entity, by, now, ...decision }: Announced): Decision {
  // The rest pattern above leaves just the Decision fields in decision, so notice, note and by do
  // not end up in the answer. Callers run this last and inside their transaction: if the
  // notification cannot be written, the whole decision is undone.
  writeNotification(db, { customerId: decision.memberId, title: notice.title, body: withNote(notice.body, note), ...entity, now });
  return { ...decision, decidedBy: by, decidedAt: now.toISOString() };
}

function balancesAfter(accountId: string, balances: { availableKobo: number; ledgerKobo: number }): Decision['balances'] {
  return { accountId, available: koboToNaira(balances.availableKobo), ledger: koboToNaira(balances.ledgerKobo) };
}

/**
 * Endings for a sentence such as "Ada Obi's identity was rejected". Leaving out VERIFIED, and
 * nothing else, makes the type checker ask for a phrase when a new status is added.
 */
const IDENTITY_NOT_APPROVED: Record<Exclude<KycStatus, 'VERIFIED'>, string> = {
  NOT_STARTED: 'has not been submitted for review',
  PENDING: 'is still waiting for review',
  REJECTED: 'was rejected',
};

/**
 * The member may have changed since filing: money moves only for a member whose identity is
 * approved, into or out of an open account. `refusal` opens the sentence ("Cannot approve …").
 */
function requireMemberInGoodStanding(db: Db, customerId: string, account: AccountRow, refusal: string): void {
  // Read at the time of the decision, because an identity approved at filing may have been
  // rejected since. Callers run this before touching any balance.
  const member = sql(db, 'SELECT first_name, last_name, kyc_status FROM customers WHERE id = ?').get(customerId) as
    | { first_name: string; last_name: string; kyc_status: KycStatus }
    | undefined;
  if (!member) throw notFound('The request names a member who does not exist.');
  if (member.kyc_status !== 'VERIFIED') {
    throw conflict(`${refusal}: ${member.first_name} ${member.last_name}'s identity ${IDENTITY_NOT_APPROVED[member.kyc_status]}. Nothing was changed.`);
  }
  if (account.status !== 'ACTIVE') throw conflict(`${refusal}: the ${accountName(account)} is closed. Nothing was changed.`);
}

/** Pays the request out of the account (what its hold set aside first), or refuses, naming the shortfall, with nothing changed. */
function payOutOrRefuse(db: Db, account: AccountRow, row: RequestRow) {
  // The fee is part of what must be covered: ₦1,500 with a ₦25 fee makes 152,500 kobo.
  const totalKobo = row.amount_kobo + row.fee_kobo;
  try {
    // With 152,500 kobo held at filing, the available balance has nothing more to give. With
    // held_kobo at 0, the full 152,500 has to be there now.
    return payOut(db, account.id, totalKobo, row.held_kobo);
  } catch (error) {
    // Only a conflict is reworded as a shortfall; other errors pass through unchanged, so a
    // database failure is not reported as too little money.
    if (error instanceof ServiceError && error.status === 409) {
      // Read again so that the message quotes the balance as it stands at the refusal. The sum it
      // needs is the total less the hold, which is the part the available balance would have to
      // supply.
      const current = accountOf(db, account.id);
      throw conflict(
        `Cannot approve ${row.reference}: the available balance of ${accountName(current)} is ${formatNaira(current.available_kobo)}, ` +
          `less than the ${formatNaira(totalKobo - row.held_kobo)} it needs. Nothing was changed.`,
      );
    }
    throw error;
  }
}

/**
 * Checks first, then moves the money, completes the movement, marks the request and notifies. It
 * relies on the transaction opened by approveRequest: a throw at a late step also takes back the
 * balance change made before it.
 */
function approveMoneyRequest(db: Db, kind: MoneyKind, row: RequestRow, now: Date, note: string | null, by: string): Decision {
  // Has to come before any money moves, and names the first decider if there is one.
  if (row.status !== 'PENDING') throw alreadyDecided(row.reference, row.status, row.decided_by);
  const nowText = now.toISOString();
  const account = accountOf(db, row.account_id);
  requireMemberInGoodStanding(db, row.customer_id, account, `Cannot approve ${row.reference}`);
  const balances = kind === 'DEPOSIT' ? credit(db, account.id, row.amount_kobo + row.fee_kobo) : payOutOrRefuse(db, account, row);

  let transactionId = row.transaction_id;
  // Counts the movements completed: 1 when the one written at filing was still pending, 0 when the
  // request has none or it is no longer pending. The ledger balance is stored with it, as the
  // member's history shows that figure.
  const completed = transactionId
    ? sql(
        db,
        `UPDATE transactions SET status = 'COMPLETED', completed_at = ?, balance_after_kobo = ?
         WHERE id = ? AND status = 'PENDING'`,
      ).run(nowText, balances.ledgerKobo, transactionId).changes
    : 0;
  if (completed === 0) {
    // No pending movement to complete (it was never written): write the completed one now.
    transactionId = writeTransaction(db, {
      customerId: row.customer_id,
      accountId: account.id,
      reference: newReference('TXN', now),
      type: kind,
      status: 'COMPLETED',
      amountKobo: row.amount_kobo,
      feeKobo: row.fee_kobo,
      narration: null,
      counterparty: { name: row.beneficiary_name, account: row.beneficiary_account, bank: row.beneficiary_bank },
      balanceAfterKobo: balances.ledgerKobo,
      sourceKind: requestSource(kind),
      sourceId: row.id,
      now,
    });
    // Points the request at the new movement, so later lookups through transaction_id find it.
    linkTransaction(db, kind, row.id, transactionId);
  }
  // The guard at the end: if the request can no longer be marked, the throw rolls back the balance
  // and the movement. The actual status is not known at this point, hence the general word
  // "decided".
  if (!markDecided(db, kind, row.id, { status: 'APPROVED', at: nowText, note, by })) throw alreadyDecided(row.reference, 'decided');

  const amount = formatNaira(row.amount_kobo);
  // All three texts are built before [kind] picks one, so each expression has to work for a row of
  // any kind, such as a deposit without a beneficiary. The fee is mentioned only when it is above
  // zero.
  const notice = {
    TRANSFER: {
      title: 'Transfer approved',
      body: `Your transfer of ${amount} to ${row.beneficiary_name} has been sent${row.fee_kobo > 0 ? ` (fee ${formatNaira(row.fee_kobo)})` : ''}.`,
    },
    DEPOSIT: { title: 'Deposit credited', body: `${amount} has been credited to your ${accountName(account)}.` },
    WITHDRAWAL: {
      title: 'Withdrawal approved',
      body: `Your withdrawal of ${amount} from ${accountName(account)} is approved. Collect the cash at your Brisvale branch.`,
    },
  }[kind];
  return announce(db, {
    kind,
    reference: row.reference,
    outcome: 'APPROVED',
    memberId: row.customer_id,
    message: `${row.reference} approved: ${notice.body}`,
    transactionId,
    loanId: null,
    balances: balancesAfter(account.id, balances),
    notice,
    note,
    entity: { entityType: 'TRANSACTION', entityId: transactionId },
    by,
    now,
  });
}

/**
 * Marks the request, gives back the hold and closes the movement, within the transaction of
 * rejectRequest. The ledger was never charged at filing, so there is nothing to return to it.
 */
function rejectMoneyRequest(db: Db, kind: MoneyKind, row: RequestRow, now: Date, reason: string | null, by: string): Decision {
  if (row.status !== 'PENDING') throw alreadyDecided(row.reference, row.status, row.decided_by);
  const nowText = now.toISOString();
  if (!markDecided(db, kind, row.id, { status: 'REJECTED', at: nowText, note: reason, by })) throw alreadyDecided(row.reference, 'decided');
  // Uses the amount stored on the row and does not work it out again: a ₦200 transfer with its ₦25
  // fee gives back 22,500 kobo. Deposits, and requests filed without a hold, have 0 and skip this.
  if (row.held_kobo > 0) releaseHold(db, row.account_id, row.held_kobo);
  // The movement is kept and marked FAILED, so it stays in the member's history. The status
  // condition leaves a movement alone that is no longer pending.
  if (row.transaction_id) {
    sql(db, `UPDATE transactions SET status = 'FAILED', completed_at = ? WHERE id = ? AND status = 'PENDING'`).run(
      nowText,
      row.transaction_id,
    );
  }
  const amount = formatNaira(row.amount_kobo);
  const notice = {
    TRANSFER: {
      title: 'Transfer not approved',
      body: `Your transfer of ${amount} to ${row.beneficiary_name} was not approved. Nothing was taken from your account.`,
    },
    DEPOSIT: { title: 'Deposit not confirmed', body: `We could not confirm your deposit of ${amount}. Nothing was credited.` },
    WITHDRAWAL: { title: 'Withdrawal not approved', body: `Your withdrawal request of ${amount} was not approved.` },
  }[kind];
  return announce(db, {
    kind,
    reference: row.reference,
    outcome: 'REJECTED',
    memberId: row.customer_id,
    message: `${row.reference} rejected: ${notice.body}`,
    transactionId: row.transaction_id,
    loanId: null,
    balances: null,
    notice,
    note: reason,
    entity: { entityType: row.transaction_id ? 'TRANSACTION' : null, entityId: row.transaction_id },
    by,
    now,
  });
}

/** Disburses: credits the net amount, writes the movement and the schedule, opens the repayment. */
function disburseLoan(db: Db, loan: LoanRow, now: Date, note: string | null, by: string): Decision {
  // A loan can wait for a decision in more than one status, so this tests against the shared list.
  // The UPDATE further down uses the SQL form of it, and the two must agree.
  if (!AWAITING_DECISION.includes(loan.status)) throw alreadyDecided(loan.loan_number, loan.status, loanDecidedBy(db, loan.id));
  const nowText = now.toISOString();
  // Without an account on the loan, the member's active savings account is taken, else another
  // active one; the oldest wins, and rowid settles equal times.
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
  // An account named on the loan has not been filtered by status above, so a closed one is caught
  // here, before the credit.
  requireMemberInGoodStanding(db, loan.customer_id, account, `Cannot disburse ${loan.loan_number}`);
  // The net sum, not the principal: a ₦600 loan may pay out ₦540, while the full total repayable
  // becomes the debt.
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
  // Due dates are counted from the disbursement, not from the application. The installments share
  // out the total repayable.
  writeSchedule(db, loan.id, buildSchedule(loan.total_repayable_kobo, loan.tenure_periods, loan.repayment_plan, now));
  // SQL evaluates the right-hand sides against the old row, so the CASE sees decided_at as it was
  // before this statement. A loan already decided keeps that time and name and gains only the
  // disbursement; a new note replaces the old one only if given.
  const updated = sql(
    db,
    `UPDATE loans SET status = 'DISBURSED', account_id = ?, decided_at = COALESCE(decided_at, ?),
       decided_by = CASE WHEN decided_at IS NULL THEN ? ELSE decided_by END, decision_note = COALESCE(?, decision_note),
       disbursed_at = ?, disbursed_by = ?, outstanding_kobo = total_repayable_kobo
     WHERE id = ? AND status IN (${AWAITING_DECISION_SQL})`,
  ).run(account.id, nowText, by, note, nowText, by, loan.id);
  // No row changed means the loan stopped waiting in the meantime; throwing undoes the credit, the
  // movement and the schedule.
  if (updated.changes !== 1) throw alreadyDecided(loan.loan_number, 'decided');
  const body =
    `Your ${loan.product_name} of ${formatNaira(loan.principal_kobo)} is approved: ${formatNaira(loan.net_disbursement_kobo)} ` +
    `has been paid into your ${accountName(account)}. The first installment of ${formatNaira(loan.installment_kobo)} falls due in one ${
      { DAILY: 'day', WEEKLY: 'week', MONTHLY: 'month' }[loan.repayment_plan]
    }.`;
  // The notification points to the loan and not to the movement, while the manager's answer
  // carries both ids.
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

function rejectLoan(db: Db, loan: LoanRow, now: Date, reason: string | null, by: string): Decision {
  if (!AWAITING_DECISION.includes(loan.status)) throw alreadyDecided(loan.loan_number, loan.status, loanDecidedBy(db, loan.id));
  const nowText = now.toISOString();
  // Unlike a disbursement, this overwrites an earlier decision time, name and note, and a missing
  // reason clears the note. disbursed_by stays untouched, so loanDecidedBy falls back to the name
  // written here.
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

/**
 * Blank text counts as no note, so "   " becomes null and adds nothing to the member's message.
 * Longer notes are cut to 300 characters after trimming.
 */
function cleanNote(note: string | null | undefined): string | null {
  const trimmed = note?.trim() ?? '';
  return trimmed === '' ? null : trimmed.slice(0, 300);
}

/** Approves a transfer, deposit or withdrawal request, or disburses a loan, by reference (or loan number). */
export function approveRequest(db: Db, reference: string, now: Date, note: string | null | undefined, by: string): Decision {
  // The lookup belongs inside the transaction: the status it reads is the one the decision acts
  // on, with no other writer in between. A thrown error leaves the database as it was.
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
    // For a money request this also returns any held amount to the available balance; the ledger
    // stays as it is.
    return rejectMoneyRequest(db, found.kind, found.row, now, cleanNote(reason), by);
  }).immediate();
}

type MemberRow = { id: string; first_name: string; last_name: string; phone: string; kyc_status: KycStatus; kyc_decided_by: string | null };

/**
 * Takes the text as an id exactly as typed, or as a phone number after normalising, so a manager
 * can use either. The error quotes what was typed.
 */
function findMember(db: Db, who: string): MemberRow {
  const trimmed = who.trim();
  const row = sql(db, 'SELECT id, first_name, last_name, phone, kyc_status, kyc_decided_by FROM customers WHERE id = ? OR phone = ?').get(
    trimmed,
    normalizePhone(trimmed),
  ) as MemberRow | undefined;
  if (!row) throw notFound(`No member with the phone number or id ${trimmed}.`);
  return row;
}

/**
 * Does not require the identity to be pending: an earlier rejection can be followed by an
 * approval, and the other way round. Only repeating the outcome that already stands is refused.
 */
function decideKyc(db: Db, who: string, now: Date, outcome: 'APPROVED' | 'REJECTED', note: string | null, by: string): Decision {
  return db.transaction((): Decision => {
    const member = findMember(db, who);
    const status: KycStatus = outcome === 'APPROVED' ? 'VERIFIED' : 'REJECTED';
    if (member.kyc_status === status) {
      const decidedBy = member.kyc_decided_by ? ` by ${member.kyc_decided_by}` : '';
      throw conflict(`${member.first_name} ${member.last_name}'s identity was already ${outcome === 'APPROVED' ? 'approved' : 'rejected'}${decidedBy}.`);
    }
    const nowText = now.toISOString();
    // Writes the note even when it is null, so the reason for an earlier rejection does not
    // outlive a later approval. The member was read under the same write lock, so the row is known
    // to exist.
    sql(db, 'UPDATE customers SET kyc_status = ?, kyc_reviewed_at = ?, kyc_decided_by = ?, kyc_note = ?, updated_at = ? WHERE id = ?').run(
      status,
      nowText,
      by,
      note,
      nowText,
      member.id,
    );
    const notice =
      outcome === 'APPROVED'
        ? {
            title: 'Identity verified',
            body: 'A teller has approved your identity. Funding, transfers and loans are now open to you.',
          }
        : {
            title: 'Identity verification not approved',
            body: 'A teller could not approve your identity. Visit your Brisvale branch with a valid ID.',
          };
    // Carries the stored phone number as reference, even if the member was found by id.
    return announce(db, {
      kind: 'KYC',
      reference: member.phone,
      outcome,
      memberId: member.id,
      message: `${member.first_name} ${member.last_name} (${member.phone}): identity ${outcome === 'APPROVED' ? 'approved' : 'rejected'}.`,
      transactionId: null,
      loanId: null,
      balances: null,
      notice,
      note,
      entity: { entityType: 'KYC' },
      by,
      now,
    });
  }).immediate();
}

/**
 * This and rejectKyc clean the note before decideKyc sees it, so blank and overlong notes are
 * treated as they are for requests and loans.
 */
export const approveKyc = (db: Db, who: string, now: Date, note: string | null | undefined, by: string) =>
  decideKyc(db, who, now, 'APPROVED', cleanNote(note), by);
export const rejectKyc = (db: Db, who: string, now: Date, reason: string | null | undefined, by: string) =>
  decideKyc(db, who, now, 'REJECTED', cleanNote(reason), by);

/**
 * The row shape shared by the five SELECTs in listPending. Column names come from the first one,
 * so the others must give the same nine values in the same order.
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
  // ORDER BY goes by position: column 9 is the time and column 2 the reference, which settles
  // ties. Optional parts of a summary are wrapped in COALESCE because joining text with NULL gives
  // NULL in SQL, and one missing note would wipe out the whole summary.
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
  // A null amount stays null, so an identity is not shown as a request for ₦0.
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
