import { z } from 'zod';
import type { Db } from '../db/database';
import { sql } from '../db/database';
import { readCache } from '../db/readCache';
import { forbidden, KYC_REQUIRED, notFound } from '../http/errors';
import { newAccountNumber, newId, newPaymentRef } from './ids';
import { type IdentityNumberField, openIdentityNumber, sealIdentityNumber } from './identityNumbers';
import { koboToNaira } from './money';

export type KycStatus = 'NOT_STARTED' | 'PENDING' | 'VERIFIED' | 'REJECTED';
export type AccountType = 'SAVINGS' | 'DAILY_SAVINGS' | 'KINDERVAULT' | 'CURRENT' | 'FIXED_DEPOSIT' | 'LOAN';
export type ContributionFrequency = 'DAILY' | 'WEEKLY' | 'BI_WEEKLY' | 'MONTHLY';

export const ACCOUNT_TYPES: readonly AccountType[] = ['SAVINGS', 'DAILY_SAVINGS', 'KINDERVAULT', 'CURRENT', 'FIXED_DEPOSIT', 'LOAN'];
export const CONTRIBUTION_FREQUENCIES: readonly ContributionFrequency[] = ['DAILY', 'WEEKLY', 'BI_WEEKLY', 'MONTHLY'];

export type AccountRow = {
  id: string;
  customer_id: string;
  account_number: string;
  type: AccountType;
  status: 'ACTIVE' | 'CLOSED';
  label: string | null;
  available_kobo: number;
  ledger_kobo: number;
  contribution_frequency: ContributionFrequency | null;
  maturity_date: string | null;
  child_date_of_birth: string | null;
  child_school: string | null;
  father_name: string | null;
  mother_name: string | null;
  child_photo_upload_id: string | null;
  interest_rate_bps: number | null;
  created_at: string;
};

/** One account as the app reads it from the customer document. */
export const accountSchema = z.object({
  id: z.string(),
  accountNumber: z.string(),
  type: z.string(),
  label: z.string().nullable(),
  balance: z.number(),
  availableBalance: z.number(),
  maturityDate: z.string().nullable(),
  contributionFrequency: z.string().nullable(),
});

/** The customer document: "data" of /customer/me, and "customer" of sign-in and registration. */
export const customerDocumentSchema = z.object({
  id: z.string(),
  firstName: z.string(),
  lastName: z.string(),
  email: z.string().nullable(),
  phone: z.string(),
  paymentRef: z.string(),
  kycStatus: z.string(),
  bvn: z.string().nullable(),
  nin: z.string().nullable(),
  accounts: z.array(accountSchema),
});

export type AccountDocument = z.input<typeof accountSchema>;
export type CustomerDocument = z.input<typeof customerDocumentSchema>;

/** The app only asks whether a BVN or NIN is on file; the number itself is not sent back whole. */
export function maskIdentityNumber(value: string | null): string | null {
  if (value === null || value === '') return value;
  return `${'*'.repeat(Math.max(0, value.length - 4))}${value.slice(-4)}`;
}

/**
 * The masked BVN or NIN of a stored (encrypted) value. Decrypting costs /customer/me about as much as
 * the rest of it, so the masks, which are what every answer shows anyway, are kept per stored text,
 * one map per field so that the stored text itself is the key.
 */
const masks = new WeakMap<Db, Record<IdentityNumberField, Map<string, string | null>>>();
const MAX_MASKS = 10_000;

function maskedIdentityNumber(db: Db, field: IdentityNumberField, stored: string | null): string | null {
  if (stored === null) return null;
  let known = masks.get(db);
  if (!known) {
    known = { bvn: new Map(), nin: new Map() };
    masks.set(db, known);
  }
  const ofField = known[field];
  let masked = ofField.get(stored);
  if (masked === undefined) {
    masked = maskIdentityNumber(openIdentityNumber(db, field, stored));
    if (ofField.size >= MAX_MASKS) ofField.clear();
    ofField.set(stored, masked);
  }
  return masked;
}

/** A calendar date as the app parses it: midnight UTC, so the UTC date is the stored date. */
export function dateToIsoDateTime(date: string | null): string | null {
  return date === null ? null : `${date}T00:00:00.000Z`;
}

/** The columns the customer document shows; /customer/me is the hottest route, so it reads no more. */
type AccountSummaryRow = Pick<
  AccountRow,
  'id' | 'account_number' | 'type' | 'label' | 'available_kobo' | 'ledger_kobo' | 'maturity_date' | 'contribution_frequency'
>;

export function accountDocument(row: AccountSummaryRow): AccountDocument {
  return {
    id: row.id,
    accountNumber: row.account_number,
    type: row.type,
    label: row.label,
    balance: koboToNaira(row.ledger_kobo),
    availableBalance: koboToNaira(row.available_kobo),
    maturityDate: dateToIsoDateTime(row.maturity_date),
    contributionFrequency: row.contribution_frequency,
  };
}

export function memberAccounts(db: Db, customerId: string): AccountRow[] {
  return sql(
    db,
    `SELECT * FROM accounts WHERE customer_id = ? AND status = 'ACTIVE' ORDER BY created_at, rowid`,
  ).all(customerId) as AccountRow[];
}

/** An account as CUSTOMER_DOCUMENT lists it: its columns in this order, then what it is ordered by. */
type AccountTuple = [
  id: string,
  accountNumber: string,
  type: AccountType,
  label: string | null,
  availableKobo: number,
  ledgerKobo: number,
  maturityDate: string | null,
  contributionFrequency: ContributionFrequency | null,
  createdAt: string,
  rowid: number,
];

type MemberJson = Omit<CustomerDocument, 'accounts'> & { accounts: AccountTuple[] };

/**
 * The member and their open accounts as one JSON text from one statement: /customer/me is the
 * hottest read, and one text costs far less to hand over than a row and a value each. Money stays
 * whole kobo (JSON integers) until accountDocument turns it into naira. The accounts are put in
 * opening order here rather than by SQL, which would need a sort inside the aggregate.
 */
const CUSTOMER_DOCUMENT = `
  SELECT json_object(
    'id', c.id, 'firstName', c.first_name, 'lastName', c.last_name, 'email', c.email, 'phone', c.phone,
    'paymentRef', c.payment_ref, 'kycStatus', c.kyc_status, 'bvn', c.bvn, 'nin', c.nin,
    'accounts', (
      SELECT json_group_array(json_array(a.id, a.account_number, a.type, a.label, a.available_kobo, a.ledger_kobo,
                                         a.maturity_date, a.contribution_frequency, a.created_at, a.rowid))
        FROM accounts a WHERE a.customer_id = c.id AND a.status = 'ACTIVE'))
  FROM customers c WHERE c.id = ?`;

const byOpening = (a: AccountTuple, b: AccountTuple) => (a[8] < b[8] ? -1 : a[8] > b[8] ? 1 : a[9] - b[9]);

export function customerDocument(db: Db, customerId: string): CustomerDocument {
  const text = sql(db, CUSTOMER_DOCUMENT).pluck().get(customerId) as string | undefined;
  if (text === undefined) throw notFound('Member not found.');
  const member = JSON.parse(text) as MemberJson;
  return {
    id: member.id,
    firstName: member.firstName,
    lastName: member.lastName,
    email: member.email,
    phone: member.phone,
    paymentRef: member.paymentRef,
    kycStatus: member.kycStatus,
    bvn: maskedIdentityNumber(db, 'bvn', member.bvn),
    nin: maskedIdentityNumber(db, 'nin', member.nin),
    accounts: member.accounts
      .sort(byOpening)
      .map(([id, accountNumber, type, label, availableKobo, ledgerKobo, maturityDate, contributionFrequency]) =>
        accountDocument({
          id,
          account_number: accountNumber,
          type,
          label,
          available_kobo: availableKobo,
          ledger_kobo: ledgerKobo,
          maturity_date: maturityDate,
          contribution_frequency: contributionFrequency,
        }),
      ),
  };
}

const documents = readCache<CustomerDocument>(1000);

/**
 * The document as /customer/me gives it, kept until the database next changes: the app asks for it
 * on every page that shows a balance, far more often than anything is written.
 */
export function currentCustomerDocument(db: Db, customerId: string): CustomerDocument {
  return documents.read(db, customerId, () => customerDocument(db, customerId));
}

/**
 * The member's own open account, or 404 exactly as for a missing one: another member's account
 * id tells the caller nothing.
 */
export function findMemberAccount(db: Db, memberId: string, accountId: string): AccountRow {
  const row = sql(db, `SELECT * FROM accounts WHERE id = ? AND customer_id = ? AND status = 'ACTIVE'`).get(
    accountId,
    memberId,
  ) as AccountRow | undefined;
  if (!row) throw notFound('Account not found.');
  return row;
}

/** Money-moving requests are refused until a teller has approved the member's identity. */
export function requireKycApproved(db: Db, memberId: string): void {
  const row = sql(db, 'SELECT kyc_status FROM customers WHERE id = ?').get(memberId) as { kyc_status: KycStatus } | undefined;
  if (!row || row.kyc_status !== 'VERIFIED') throw forbidden(KYC_REQUIRED);
}

/** Phone numbers as the app's validator normalises them: "+234 803 …", "234803…", "803…" all become "0803…". */
export function normalizePhone(value: string): string {
  let s = value.replace(/[\s\-().]/g, '');
  if (s.startsWith('+234')) s = `0${s.slice(4)}`;
  if (s.startsWith('234') && s.length > 12) s = `0${s.slice(3)}`;
  if (!s.startsWith('0') && s.length === 10) s = `0${s}`;
  return s;
}

export const NIGERIAN_MOBILE = /^0[789][01]\d{8}$/;

type Optional = string | null | undefined;

/** A member as registration (or the demo data) knows them; the id and payment reference are made here. */
export type NewCustomer = {
  id?: string;
  phone: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  gender: string;
  address: string;
  city: string;
  state: string;
  kycStatus: KycStatus;
  title?: Optional;
  middleName?: Optional;
  maritalStatus?: Optional;
  alternatePhone?: Optional;
  email?: Optional;
  bvn?: Optional;
  nin?: Optional;
  lga?: Optional;
  employmentStatus?: Optional;
  employmentStatusNote?: Optional;
  employmentStartDate?: Optional;
  incomeBand?: Optional;
  occupation?: Optional;
  employer?: Optional;
  employerPhone?: Optional;
  employerEmail?: Optional;
  employerAddress?: Optional;
  natureOfBusiness?: Optional;
  officeNumber?: Optional;
  officePhone?: Optional;
  officeState?: Optional;
  officeLga?: Optional;
  kycSubmittedAt?: Date | null;
  kycReviewedAt?: Date | null;
  kycNote?: Optional;
  joinedAt: Date;
};

export function writeCustomer(db: Db, customer: NewCustomer): string {
  const id = customer.id ?? newId();
  const joined = customer.joinedAt.toISOString();
  sql(
    db,
    `INSERT INTO customers (
       id, phone, title, first_name, last_name, middle_name, marital_status, alternate_phone, email,
       date_of_birth, gender, bvn, nin, address, lga, city, state, employment_status, employment_status_note,
       employment_start_date, income_band, occupation, employer, employer_phone, employer_email, employer_address,
       nature_of_business, office_number, office_phone, office_state, office_lga, payment_ref, kyc_status,
       kyc_submitted_at, kyc_reviewed_at, kyc_note, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    customer.phone,
    customer.title ?? null,
    customer.firstName,
    customer.lastName,
    customer.middleName ?? null,
    customer.maritalStatus ?? null,
    customer.alternatePhone ?? null,
    customer.email ?? null,
    customer.dateOfBirth,
    customer.gender,
    sealIdentityNumber(db, 'bvn', customer.bvn),
    sealIdentityNumber(db, 'nin', customer.nin),
    customer.address,
    customer.lga ?? null,
    customer.city,
    customer.state,
    customer.employmentStatus ?? null,
    customer.employmentStatusNote ?? null,
    customer.employmentStartDate ?? null,
    customer.incomeBand ?? null,
    customer.occupation ?? null,
    customer.employer ?? null,
    customer.employerPhone ?? null,
    customer.employerEmail ?? null,
    customer.employerAddress ?? null,
    customer.natureOfBusiness ?? null,
    customer.officeNumber ?? null,
    customer.officePhone ?? null,
    customer.officeState ?? null,
    customer.officeLga ?? null,
    newPaymentRef(db),
    customer.kycStatus,
    customer.kycSubmittedAt?.toISOString() ?? null,
    customer.kycReviewedAt?.toISOString() ?? null,
    customer.kycNote ?? null,
    joined,
    joined,
  );
  return id;
}

/** An open account with a fresh account number; balances start at zero unless given (the demo data). */
export type NewAccount = {
  id?: string;
  customerId: string;
  type: AccountType;
  label?: Optional;
  availableKobo?: number;
  ledgerKobo?: number;
  contributionFrequency?: ContributionFrequency | null;
  maturityDate?: Optional;
  childDateOfBirth?: Optional;
  childSchool?: Optional;
  fatherName?: Optional;
  motherName?: Optional;
  childPhotoUploadId?: Optional;
  interestRateBps?: number | null;
  openedAt: Date;
};

export function writeAccount(db: Db, account: NewAccount): string {
  const id = account.id ?? newId();
  sql(
    db,
    `INSERT INTO accounts (id, customer_id, account_number, type, status, label, available_kobo, ledger_kobo,
       contribution_frequency, maturity_date, child_date_of_birth, child_school, father_name, mother_name,
       child_photo_upload_id, interest_rate_bps, created_at)
     VALUES (?, ?, ?, ?, 'ACTIVE', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    account.customerId,
    newAccountNumber(db),
    account.type,
    account.label ?? null,
    account.availableKobo ?? 0,
    account.ledgerKobo ?? 0,
    account.contributionFrequency ?? null,
    account.maturityDate ?? null,
    account.childDateOfBirth ?? null,
    account.childSchool ?? null,
    account.fatherName ?? null,
    account.motherName ?? null,
    account.childPhotoUploadId ?? null,
    account.interestRateBps ?? null,
    account.openedAt.toISOString(),
  );
  return id;
}
