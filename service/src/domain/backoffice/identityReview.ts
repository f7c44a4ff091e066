/** A manager's review of a member's identity. */
import type { Db } from '../../db/database';
import { sql } from '../../db/database';
import { conflict, notFound } from '../../http/errors';
import { type KycStatus, normalizePhone } from '../customers';
import { announce, cleanNote, type Decision } from './decisions';

/**
 * kyc_decided_by is null while no manager's name is on record, and the refusal in decideKyc then
 * leaves the name out.
 */
type MemberRow = { id: string; first_name: string; last_name: string; phone: string; kyc_status: KycStatus; kyc_decided_by: string | null };

/**
 * Accepts either a member id or a phone number. The trimmed text is compared with the id as typed,
 * and with the phone after normalizePhone.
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
 * Both outcomes run through here. The member is read inside the transaction, so the status that is
 * checked is the one the update replaces.
 */
function decideKyc(db: Db, who: string, now: Date, outcome: 'APPROVED' | 'REJECTED', note: string | null, by: string): Decision {
  return db.transaction((): Decision => {
    const member = findMember(db, who);
    const status: KycStatus = outcome === 'APPROVED' ? 'VERIFIED' : 'REJECTED';
    // Only a repeat of the same outcome is refused. A verified member can still be rejected and a
    // rejected one approved, and the status need not be PENDING first.
    if (member.kyc_status === status) {
      const decidedBy = member.kyc_decided_by ? ` by ${member.kyc_decided_by}` : '';
      throw conflict(`${member.first_name} ${member.last_name}'s identity was already ${outcome === 'APPROVED' ? 'approved' : 'rejected'}${decidedBy}.`);
    }
    const nowText = now.toISOString();
    // The note is replaced even by null, so a note from an earlier decision never stays beside the
    // new decider and time.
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
    // The phone serves as the reference because a review has no number of its own; the pending
    // list shows the same value.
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
 * Blank notes become null and long ones are cut to 300 characters before they are stored or sent
 * to the member.
 */
export const approveKyc = (db: Db, who: string, now: Date, note: string | null | undefined, by: string) =>
  decideKyc(db, who, now, 'APPROVED', cleanNote(note), by);
export const rejectKyc = (db: Db, who: string, now: Date, reason: string | null | undefined, by: string) =>
  decideKyc(db, who, now, 'REJECTED', cleanNote(reason), by);
