/** A manager's decision on a transfer, deposit or withdrawal request. */
import type { Db } from '../../db/database';
import { sql } from '../../db/database';
import { conflict, ServiceError } from '../../http/errors';
import { accountName } from '../accountRules';
import type { AccountRow } from '../customers';
import { credit, payOut, releaseHold } from '../balances';
import { newReference } from '../ids';
import { formatNaira } from '../money';
import { linkTransaction, markDecided, type MoneyRequestKind, requestSource, type RequestRow } from '../moneyRequests';
import { writeTransaction } from '../transactions';
import { accountOf, alreadyDecided, announce, balancesAfter, type Decision, requireMemberInGoodStanding } from './decisions';

/** Pays the request out of the account (what its hold set aside first), or refuses, naming the shortfall, with nothing changed. */
function payOutOrRefuse(db: Db, account: AccountRow, row: RequestRow) {
  // With an amount of 100,000 kobo, a fee of 1,000 and a hold of 101,000, the hold covers the
  // whole total. With no hold, all 101,000 must come from the available balance.
  const totalKobo = row.amount_kobo + row.fee_kobo;
  try {
    return payOut(db, account.id, totalKobo, row.held_kobo);
  } catch (error) {
    // Only a conflict is reworded as a shortfall; every other error goes on unchanged to the
    // caller.
    if (error instanceof ServiceError && error.status === 409) {
      const current = accountOf(db, account.id);
      // The held part is subtracted because it was already set aside: the available balance only
      // has to cover the rest.
      throw conflict(
        `Cannot approve ${row.reference}: the available balance of ${accountName(current)} is ${formatNaira(current.available_kobo)}, ` +
          `less than the ${formatNaira(totalKobo - row.held_kobo)} it needs. Nothing was changed.`,
      );
    }
    throw error;
  }
}

/**
 * Must run inside the caller's transaction. Money moves before the request is marked as decided,
 * so a late refusal is undone only by a rollback.
 */
export function approveMoneyRequest(db: Db, kind: MoneyRequestKind, row: RequestRow, now: Date, note: string | null, by: string): Decision {
  if (row.status !== 'PENDING') throw alreadyDecided(row.reference, row.status, row.decided_by);
  const nowText = now.toISOString();
  const account = accountOf(db, row.account_id);
  requireMemberInGoodStanding(db, row.customer_id, account, `Cannot approve ${row.reference}`);
  // The balances returned here supply the balance-after figure of the transaction and the figures
  // shown to the manager, so this step comes before both.
  const balances = kind === 'DEPOSIT' ? credit(db, account.id, row.amount_kobo + row.fee_kobo) : payOutOrRefuse(db, account, row);

  let transactionId = row.transaction_id;
  // Counts the rows completed. Zero covers both a request with no transaction and one whose
  // transaction is no longer pending; either way a new completed transaction is written below.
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
    // Points the request at the transaction just written. When the pending one was completed
    // instead, the existing link already holds.
    linkTransaction(db, kind, row.id, transactionId);
  }
  // A false result means the request could not be marked as decided. Throwing here makes the
  // transaction drop the balance change and the movement with it.
  if (!markDecided(db, kind, row.id, { status: 'APPROVED', at: nowText, note, by })) throw alreadyDecided(row.reference, 'decided');

  const amount = formatNaira(row.amount_kobo);
  // All three texts are built and the one for this kind is picked, so building any of them must
  // not fail for the other kinds.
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
 * Marks the request first and touches the money afterwards, the reverse of an approval. Nothing is
 * paid in or out; at most a hold is given back.
 */
export function rejectMoneyRequest(db: Db, kind: MoneyRequestKind, row: RequestRow, now: Date, reason: string | null, by: string): Decision {
  if (row.status !== 'PENDING') throw alreadyDecided(row.reference, row.status, row.decided_by);
  const nowText = now.toISOString();
  if (!markDecided(db, kind, row.id, { status: 'REJECTED', at: nowText, note: reason, by })) throw alreadyDecided(row.reference, 'decided');
  // Runs only after markDecided has succeeded, so a request that was already decided cannot have
  // its hold released a second time. Requests without a hold skip it.
  if (row.held_kobo > 0) releaseHold(db, row.account_id, row.held_kobo);
  if (row.transaction_id) {
    // The status condition leaves a transaction that is no longer pending as it is.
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
  // Without a transaction there is nothing for the notification to point to, so both the entity
  // type and its id are null.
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
