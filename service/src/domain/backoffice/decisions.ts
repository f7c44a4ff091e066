/**
 * What every decision of the manager's side shares: its outcome as the manager sees it, the
 * checks made again at decision time, and the member's notification. The decisions themselves are
 * in the files beside this one; each runs as one immediate database transaction (the write lock
 * is taken first, so the command and the running service cannot decide the same request twice):
 * balances, transaction, request and notification land together or not at all.
 */
import type { Db } from '../../db/database';
import { sql } from '../../db/database';
import { conflict, notFound, type ServiceError } from '../../http/errors';
import { accountName } from '../accountRules';
import type { AccountRow, KycStatus } from '../customers';
import { koboToNaira } from '../money';
import { type NotificationEntity, writeNotification } from '../notifications';

export type PendingKind = 'TRANSFER' | 'DEPOSIT' | 'WITHDRAWAL' | 'LOAN' | 'KYC';

export type Decision = {
  kind: PendingKind;
  reference: string;
  outcome: 'APPROVED' | 'REJECTED';
  memberId: string;
  message: string;
  transactionId: string | null;
  loanId: string | null;
  /** The account's balances after an approval that moved money, in naira. */
  balances: { accountId: string; available: number; ledger: number } | null;
  /** The manager who decided, and when. */
  decidedBy: string;
  decidedAt: string;
};

export function accountOf(db: Db, accountId: string): AccountRow {
  const account = sql(db, 'SELECT * FROM accounts WHERE id = ?').get(accountId) as AccountRow | undefined;
  if (!account) throw notFound('The request names an account that does not exist.');
  return account;
}

export function alreadyDecided(reference: string, status: string, by: string | null = null): ServiceError {
  return conflict(`${reference} was already ${status.toLowerCase().replace(/_/g, ' ')}${by ? ` by ${by}` : ''}; nothing was changed.`);
}

function withNote(text: string, note: string | null): string {
  return note ? `${text} ${note.endsWith('.') ? note : `${note}.`}` : text;
}

type Announced = Omit<Decision, 'decidedBy' | 'decidedAt'> & {
  /** What the member is told; the manager's note, if any, is added to its body. */
  notice: { title: string; body: string };
  note: string | null;
  entity: { entityType: NotificationEntity | null; entityId?: string | null };
  by: string;
  now: Date;
};

/** The end of every decision: the member's notification, and the decision as the manager sees it. */
export function announce(db: Db, { notice, note, entity, by, now, ...decision }: Announced): Decision {
  writeNotification(db, { customerId: decision.memberId, title: notice.title, body: withNote(notice.body, note), ...entity, now });
  return { ...decision, decidedBy: by, decidedAt: now.toISOString() };
}

export function balancesAfter(accountId: string, balances: { availableKobo: number; ledgerKobo: number }): Decision['balances'] {
  return { accountId, available: koboToNaira(balances.availableKobo), ledger: koboToNaira(balances.ledgerKobo) };
}

const IDENTITY_NOT_APPROVED: Record<Exclude<KycStatus, 'VERIFIED'>, string> = {
  NOT_STARTED: 'has not been submitted for review',
  PENDING: 'is still waiting for review',
  REJECTED: 'was rejected',
};

/**
 * The member may have changed since filing: money moves only for a member whose identity is
 * approved, into or out of an open account. `refusal` opens the sentence ("Cannot approve …").
 */
export function requireMemberInGoodStanding(db: Db, customerId: string, account: AccountRow, refusal: string): void {
  const member = sql(db, 'SELECT first_name, last_name, kyc_status FROM customers WHERE id = ?').get(customerId) as
    | { first_name: string; last_name: string; kyc_status: KycStatus }
    | undefined;
  if (!member) throw notFound('The request names a member who does not exist.');
  if (member.kyc_status !== 'VERIFIED') {
    throw conflict(`${refusal}: ${member.first_name} ${member.last_name}'s identity ${IDENTITY_NOT_APPROVED[member.kyc_status]}. Nothing was changed.`);
  }
  if (account.status !== 'ACTIVE') throw conflict(`${refusal}: the ${accountName(account)} is closed. Nothing was changed.`);
}

export function cleanNote(note: string | null | undefined): string | null {
  const trimmed = note?.trim() ?? '';
  return trimmed === '' ? null : trimmed.slice(0, 300);
}
