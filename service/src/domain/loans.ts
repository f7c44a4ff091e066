/*
 * Turns stored loans into the documents answered to the app, and writes new loans with their
 * schedules. On the way out, a row read through the shared column list meets its installments in
 * one mapping step, where kobo become naira. Member queries filter by customer; the back-office
 * lookup does not, and returns the raw row. Writing takes two calls, first the loan and then the
 * schedule under the id it returned. Neither opens a transaction, so a caller that needs both or
 * nothing must wrap them in one.
 */
import { z } from 'zod';
import type { Db } from '../db/database';
import { sql } from '../db/database';
import { notFound } from '../http/errors';
import { dateToIsoDateTime } from './customers';
import { newId, newLoanNumber, newReference } from './ids';
import { LOAN_FEE_RATE, type LoanTerms, type RepaymentPlan, type ScheduleLine } from './loanTerms';
import { koboToNaira } from './money';

/** Every loan status, as the app's `LoanStatus` names them (the schema CHECKs the same list). */
export const LOAN_STATUSES = [
  'DRAFT',
  'SUBMITTED',
  'UNDER_REVIEW',
  'APPROVED',
  'REJECTED',
  'DISBURSED',
  'ACTIVE',
  'OVERDUE',
  'CLOSED',
  'WRITTEN_OFF',
] as const;

/**
 * Derived from the array, so a status added there joins the type at once. The groups below are
 * checked against it but do not grow by themselves: a new status must be put into the right ones
 * by hand.
 */
export type LoanStatus = (typeof LOAN_STATUSES)[number];

/** Waiting for the back office: approval disburses these. */
export const AWAITING_DECISION: readonly LoanStatus[] = ['SUBMITTED', 'UNDER_REVIEW', 'APPROVED'];
/** The same, for a `status IN (...)`: our own constants, never a caller's text. */
export const AWAITING_DECISION_SQL = AWAITING_DECISION.map((status) => `'${status}'`).join(', ');
/** Money went out: these have a schedule. */
export const IN_REPAYMENT: readonly LoanStatus[] = ['DISBURSED', 'ACTIVE', 'OVERDUE', 'CLOSED', 'WRITTEN_OFF'];
/** A manager has decided: everything past submission and review. */
export const DECIDED: readonly LoanStatus[] = ['APPROVED', 'REJECTED', ...IN_REPAYMENT];

/**
 * A row as `LOAN_COLUMNS` selects it. Query results are cast to this type with no check at run
 * time, so a column added here but not to that list reads as undefined. Some columns that
 * `writeLoan` fills, such as the applicant's details and `closed_at`, are not read back here.
 */
export type LoanRow = {
  id: string;
  loan_number: string;
  reference: string;
  customer_id: string;
  account_id: string | null;
  product_name: string;
  status: LoanStatus;
  loan_category: string | null;
  repayment_plan: RepaymentPlan;
  /**
   * Counts periods of `repayment_plan`: 12 with WEEKLY is twelve weeks, with MONTHLY twelve
   * months.
   */
  tenure_periods: number;
  principal_kobo: number;
  /**
   * A fraction, not a percentage: `writeLoan` stores 0.1 for 10 %.
   */
  interest_rate: number;
  opening_fee_kobo: number;
  upfront_fee_kobo: number;
  flat_interest_kobo: number;
  total_repayable_kobo: number;
  installment_kobo: number;
  net_disbursement_kobo: number;
  outstanding_kobo: number;
  purpose: string | null;
  collateral: string | null;
  collateral_type: string | null;
  collateral_estimated_value_kobo: number | null;
  collateral_verified_at: string | null;
  guarantor_name: string | null;
  guarantor_phone: string | null;
  submitted_at: string | null;
  decided_at: string | null;
  decision_note: string | null;
  disbursed_at: string | null;
  created_at: string;
};

type ScheduleRow = {
  id: string;
  loan_id: string;
  installment_number: number;
  /**
   * A plain date such as "2025-03-07", as `buildSchedule` makes it; `loanDocument` widens it to a
   * date and time.
   */
  due_date: string;
  total_due_kobo: number;
  paid_kobo: number;
  /**
   * Held as 1 or 0; `loanDocument` compares it with 1 to answer a real boolean.
   */
  is_paid: number;
};

/**
 * Amounts are in naira here, while `ScheduleRow` holds kobo.
 */
const scheduleItemSchema = z.object({
  id: z.string(),
  installmentNumber: z.number().int(),
  dueDate: z.string(),
  totalDue: z.number(),
  paidAmount: z.number(),
  isPaid: z.boolean(),
});

/** One loan as the app's `LoanModel.fromJson` reads it, with a few fields more for the back office. */
export const loanSchema = z.object({
  id: z.string(),
  loanNumber: z.string(),
  reference: z.string(),
  status: z.string(),
  product: z.object({ name: z.string() }),
  loanCategory: z.string().nullable(),
  repaymentPlan: z.string(),
  principalAmount: z.number(),
  interestRate: z.number(),
  tenureMonths: z.number().int(),
  tenurePeriods: z.number().int(),
  monthlyPayment: z.number(),
  totalRepayable: z.number(),
  outstandingBalance: z.number(),
  openingFee: z.number(),
  upfrontFee: z.number(),
  flatInterestAmount: z.number(),
  netDisbursement: z.number(),
  purpose: z.string().nullable(),
  accountId: z.string().nullable(),
  schedules: z.array(scheduleItemSchema),
  submittedAt: z.string().nullable(),
  disbursedAt: z.string().nullable(),
  decisionNote: z.string().nullable(),
  collateral: z.string().nullable(),
  collateralType: z.string().nullable(),
  collateralEstimatedValue: z.number().nullable(),
  collateralVerifiedAt: z.string().nullable(),
  guarantorName: z.string().nullable(),
  guarantorPhone: z.string().nullable(),
});

/**
 * Taken from the schema, so a field added there stops `loanDocument` from compiling until it is
 * filled in.
 */
export type LoanDocument = z.input<typeof loanSchema>;

/**
 * Put into the SQL text as it stands, so it may hold nothing but fixed column names; values go
 * through placeholders. The names carry no table prefix, so a query that joins another table with
 * an `id` column cannot use the list unchanged.
 */
const LOAN_COLUMNS = `id, loan_number, reference, customer_id, account_id, product_name, status, loan_category, repayment_plan,
  tenure_periods, principal_kobo, interest_rate, opening_fee_kobo, upfront_fee_kobo, flat_interest_kobo, total_repayable_kobo,
  installment_kobo, net_disbursement_kobo, outstanding_kobo, purpose, collateral, collateral_type,
  collateral_estimated_value_kobo, collateral_verified_at, guarantor_name, guarantor_phone, submitted_at, decided_at,
  decision_note, disbursed_at, created_at`;

/**
 * Keeps the installments in the order they arrive, so the calling query must sort them. Each
 * amount goes through `koboToNaira`: a principal of 5,000,000 kobo is answered as 50000. A
 * collateral value of null stays null, because dividing it would give 0 and look like a real
 * estimate.
 */
function loanDocument(row: LoanRow, schedule: ScheduleRow[]): LoanDocument {
  return {
    id: row.id,
    loanNumber: row.loan_number,
    reference: row.reference,
    status: row.status,
    product: { name: row.product_name },
    loanCategory: row.loan_category,
    repaymentPlan: row.repayment_plan,
    principalAmount: koboToNaira(row.principal_kobo),
    interestRate: row.interest_rate,
    // The app names the tenure in months whatever the plan; it is a number of the plan's periods.
    tenureMonths: row.tenure_periods,
    tenurePeriods: row.tenure_periods,
    monthlyPayment: koboToNaira(row.installment_kobo),
    totalRepayable: koboToNaira(row.total_repayable_kobo),
    outstandingBalance: koboToNaira(row.outstanding_kobo),
    openingFee: koboToNaira(row.opening_fee_kobo),
    upfrontFee: koboToNaira(row.upfront_fee_kobo),
    flatInterestAmount: koboToNaira(row.flat_interest_kobo),
    netDisbursement: koboToNaira(row.net_disbursement_kobo),
    purpose: row.purpose,
    accountId: row.account_id,
    schedules: schedule.map((item) => ({
      id: item.id,
      installmentNumber: item.installment_number,
      dueDate: dateToIsoDateTime(item.due_date) ?? item.due_date,
      totalDue: koboToNaira(item.total_due_kobo),
      paidAmount: koboToNaira(item.paid_kobo),
      isPaid: item.is_paid === 1,
    })),
    submittedAt: row.submitted_at,
    disbursedAt: row.disbursed_at,
    decisionNote: row.decision_note,
    collateral: row.collateral,
    collateralType: row.collateral_type,
    collateralEstimatedValue:
      row.collateral_estimated_value_kobo === null ? null : koboToNaira(row.collateral_estimated_value_kobo),
    collateralVerifiedAt: row.collateral_verified_at,
    guarantorName: row.guarantor_name,
    guarantorPhone: row.guarantor_phone,
  };
}

/**
 * Collects the rows in one pass and keeps their order within each loan. A loan without rows gets
 * no entry, so the caller needs a fallback.
 */
function groupSchedules(rows: ScheduleRow[]): Map<string, ScheduleRow[]> {
  const byLoan = new Map<string, ScheduleRow[]>();
  for (const row of rows) {
    const list = byLoan.get(row.loan_id);
    // The list is already held by the map, so adding to it is enough.
    if (list) list.push(row);
    else byLoan.set(row.loan_id, [row]);
  }
  return byLoan;
}

/** The member's loans, newest first, each with its schedule (two queries, whatever the count). */
export function memberLoans(db: Db, customerId: string): LoanDocument[] {
  // The id settles loans created at the same instant, so the order does not change between calls.
  const loans = sql(db, `SELECT ${LOAN_COLUMNS} FROM loans WHERE customer_id = ? ORDER BY created_at DESC, id`).all(
    customerId,
  ) as LoanRow[];
  // The join limits the installments to this member's loans. Sorting by number matters here, since
  // `groupSchedules` does not sort.
  const schedules = groupSchedules(
    sql(
      db,
      `SELECT s.id, s.loan_id, s.installment_number, s.due_date, s.total_due_kobo, s.paid_kobo, s.is_paid
       FROM loan_schedule_items s JOIN loans l ON l.id = s.loan_id
       WHERE l.customer_id = ? ORDER BY s.loan_id, s.installment_number`,
    ).all(customerId) as ScheduleRow[],
  );
  return loans.map((loan) => loanDocument(loan, schedules.get(loan.id) ?? []));
}

/** One of the member's loans; another member's answers 404 exactly as a missing one. */
export function memberLoan(db: Db, customerId: string, loanId: string): LoanDocument {
  // The owner is part of the lookup, so the code below cannot tell a foreign loan from an unknown
  // id, and neither can the caller.
  const loan = sql(db, `SELECT ${LOAN_COLUMNS} FROM loans WHERE id = ? AND customer_id = ?`).get(loanId, customerId) as
    | LoanRow
    | undefined;
  if (!loan) throw notFound('Loan not found.');
  // This query does not check the member; it relies on the lookup above having passed.
  const schedule = sql(
    db,
    `SELECT id, loan_id, installment_number, due_date, total_due_kobo, paid_kobo, is_paid
     FROM loan_schedule_items WHERE loan_id = ? ORDER BY installment_number`,
  ).all(loan.id) as ScheduleRow[];
  return loanDocument(loan, schedule);
}

/** A loan by its reference or loan number, for the back office (not scoped to a member). */
export function loanByReference(db: Db, reference: string): LoanRow | undefined {
  // One text is tried against both columns. The two forms cannot be confused: a reference looks
  // like "LN-20250307-K7QM2XPA", a loan number like "LN-2025-004217". No match gives undefined,
  // and the caller decides what that means.
  return sql(db, `SELECT ${LOAN_COLUMNS} FROM loans WHERE reference = ? OR loan_number = ?`).get(reference, reference) as
    | LoanRow
    | undefined;
}

/** What is paid of one installment; a fresh schedule has nothing paid. */
export type InstallmentPaid = { paidKobo: number; isPaid: boolean; paidAt: string | null };
/**
 * One object serves all lines of a fresh schedule, so it must not be changed.
 */
const NOTHING_PAID: InstallmentPaid = { paidKobo: 0, isPaid: false, paidAt: null };

/** Writes a loan's schedule; `paid` tells what is paid of each line (the demo history has some). */
export function writeSchedule(db: Db, loanId: string, lines: readonly ScheduleLine[], paid: (index: number) => InstallmentPaid = () => NOTHING_PAID): void {
  // The index starts at 0 and installment numbers from `buildSchedule` at 1, so `paid(0)` speaks
  // of installment 1. Lines are inserted one by one: if one fails, the earlier ones stay unless
  // the caller's transaction rolls them back.
  lines.forEach((line, index) => {
    // The three values are stored as given and not compared with the amount due, so the callback
    // must keep them consistent.
    const { paidKobo, isPaid, paidAt } = paid(index);
    sql(
      db,
      `INSERT INTO loan_schedule_items (id, loan_id, installment_number, due_date, total_due_kobo, paid_kobo, is_paid, paid_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(newId(), loanId, line.installmentNumber, line.dueDate, line.totalDueKobo, paidKobo, isPaid ? 1 : 0, paidAt);
  });
}

/**
 * The input of `writeLoan`. Optional parts that are left out are stored as NULL, except `id`,
 * which is then made fresh, and `outstandingKobo`, which becomes 0.
 */
export type NewLoan = {
  id?: string;
  customerId: string;
  accountId: string | null;
  productName: string;
  status: LoanStatus;
  category: 'PERSONAL' | 'BUSINESS' | 'ASSET_FINANCING' | null;
  repaymentPlan: RepaymentPlan;
  tenurePeriods: number;
  principalKobo: number;
  /**
   * Stored without being worked out again, so it must belong to the principal and periods given
   * here. For 5,000,000 kobo over 10 periods, `loanTerms` gives a fee of 500,000, a total of
   * 5,500,000, installments of 550,000 and 4,500,000 paid out.
   */
  terms: LoanTerms;
  /**
   * Not derived from the terms: a loan that already owes money must state it.
   */
  outstandingKobo?: number;
  purpose: string | null;
  /** What the application wizard asks about the applicant. */
  applicant?: {
    fullName: string;
    locationType: string;
    address: string;
    gender: string;
    /**
     * Stored as the text given, unlike the Date fields further down.
     */
    dateOfBirth: string;
    educationLevel: string;
    maritalStatus: string;
    /**
     * Kept as JSON text in a single column.
     */
    businessActivities: readonly string[];
    yearsOfExperience: number;
    unionName: string | null;
    nextOfKin: { name: string; phone: string; address: string };
  };
  collateral?: { description: string; type: string; valueKobo: number; verifiedAt?: Date | null; photoUploadId?: string | null } | null;
  guarantor?: { name: string; phone: string } | null;
  contractAcceptedAt?: Date | null;
  submittedAt: Date | null;
  decidedAt?: Date | null;
  decisionNote?: string | null;
  disbursedAt?: Date | null;
  closedAt?: Date | null;
  /** Also dates the loan number and reference. */
  createdAt: Date;
};

/**
 * Gives null for both null and undefined. The ISO text is in UTC with a fixed width, so sorting it
 * as text sorts it by time.
 */
const isoOrNull = (date: Date | null | undefined) => date?.toISOString() ?? null;

/** Writes one loan with a fresh loan number and reference; its schedule is `writeSchedule`'s. Returns its id. */
export function writeLoan(db: Db, loan: NewLoan): string {
  const id = loan.id ?? newId();
  const { applicant, collateral, guarantor, terms } = loan;
  // Values are bound by position, so the column list, the question marks and the arguments must
  // change together; two swapped texts would land in the wrong columns unnoticed. The fallbacks
  // use `??`, so 0 years of experience stays 0 and only a missing value becomes NULL. The rate is
  // copied into the row, so a later change of the constant leaves this loan's rate as it was.
  sql(
    db,
    `INSERT INTO loans (id, loan_number, reference, customer_id, account_id, product_name, status, loan_category,
       repayment_plan, tenure_periods, principal_kobo, interest_rate, opening_fee_kobo, upfront_fee_kobo,
       flat_interest_kobo, total_repayable_kobo, installment_kobo, net_disbursement_kobo, outstanding_kobo, purpose,
       applicant_full_name, location_type, applicant_address, applicant_gender, applicant_date_of_birth,
       education_level, marital_status, business_activities, years_of_experience, union_name, next_of_kin_name,
       next_of_kin_phone, next_of_kin_address, collateral, collateral_type, collateral_estimated_value_kobo,
       collateral_verified_at, collateral_photo_upload_id, guarantor_name, guarantor_phone, contract_accepted_at,
       submitted_at, decided_at, decision_note, disbursed_at, closed_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?,
       ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    newLoanNumber(db, loan.createdAt),
    newReference('LN', loan.createdAt),
    loan.customerId,
    loan.accountId,
    loan.productName,
    loan.status,
    loan.category,
    loan.repaymentPlan,
    loan.tenurePeriods,
    loan.principalKobo,
    LOAN_FEE_RATE,
    terms.openingFeeKobo,
    terms.upfrontFeeKobo,
    terms.flatInterestKobo,
    terms.totalRepayableKobo,
    terms.installmentKobo,
    terms.netDisbursementKobo,
    loan.outstandingKobo ?? 0,
    loan.purpose,
    applicant?.fullName ?? null,
    applicant?.locationType ?? null,
    applicant?.address ?? null,
    applicant?.gender ?? null,
    applicant?.dateOfBirth ?? null,
    applicant?.educationLevel ?? null,
    applicant?.maritalStatus ?? null,
    applicant ? JSON.stringify(applicant.businessActivities) : null,
    applicant?.yearsOfExperience ?? null,
    applicant?.unionName ?? null,
    applicant?.nextOfKin.name ?? null,
    applicant?.nextOfKin.phone ?? null,
    applicant?.nextOfKin.address ?? null,
    collateral?.description ?? null,
    collateral?.type ?? null,
    collateral?.valueKobo ?? null,
    isoOrNull(collateral?.verifiedAt),
    collateral?.photoUploadId ?? null,
    guarantor?.name ?? null,
    guarantor?.phone ?? null,
    isoOrNull(loan.contractAcceptedAt),
    isoOrNull(loan.submittedAt),
    isoOrNull(loan.decidedAt),
    loan.decisionNote ?? null,
    isoOrNull(loan.disbursedAt),
    isoOrNull(loan.closedAt),
    loan.createdAt.toISOString(),
  );
  return id;
}
