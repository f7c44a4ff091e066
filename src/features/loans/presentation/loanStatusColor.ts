import { palette } from '@/core/theme/palette';

import { isAwaitingReview, isInRepayment, type LoanStatus } from '../domain/LoanStatus';

/** The colour a loan's status is written in, by its group. */
export function loanStatusColor(status: LoanStatus): string {
  if (isInRepayment(status)) return palette.success;
  if (isAwaitingReview(status)) return palette.warning;
  // The red of small text: `error` itself is too light for a label this size.
  if (status === 'rejected') return palette.amountDebit;
  return palette.textSecondary;
}
