/** In display order: a status's label is chosen by its position. */
export const loanStatuses = [
  'draft',
  'submitted',
  'underReview',
  'approved',
  'rejected',
  'disbursed',
  'active',
  'overdue',
  'closed',
  'writtenOff',
] as const;

export type LoanStatus = (typeof loanStatuses)[number];

const apiCodes = [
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

const labels = [
  'Draft',
  'Submitted',
  'Under review',
  'Approved',
  'Rejected',
  'Disbursed',
  'Active',
  'Overdue',
  'Closed',
  'Written off',
] as const;

export function loanStatusApiCode(status: LoanStatus): string {
  return apiCodes[loanStatuses.indexOf(status)];
}

export function loanStatusLabel(status: LoanStatus): string {
  return labels[loanStatuses.indexOf(status)];
}

/** Exact, case-sensitive match on the API code; anything else (or nothing) is `submitted`. */
export function parseStatus(code: unknown): LoanStatus {
  const index = apiCodes.findIndex((c) => c === code);
  return index >= 0 ? loanStatuses[index] : 'submitted';
}

/** Loans that show their outstanding balance and count under "Active". */
export const inRepaymentStatuses: readonly LoanStatus[] = ['disbursed', 'active', 'overdue'];

/** Loans that count under "Pending". */
export const awaitingReviewStatuses: readonly LoanStatus[] = ['submitted', 'underReview'];

export function isInRepayment(status: LoanStatus): boolean {
  return inRepaymentStatuses.includes(status);
}

export function isAwaitingReview(status: LoanStatus): boolean {
  return awaitingReviewStatuses.includes(status);
}
