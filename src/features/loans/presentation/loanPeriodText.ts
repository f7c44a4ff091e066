import { LoanApplicationOptions } from '@/core/constants/LoanApplicationOptions';

import type { LoanModel } from '../domain/LoanModel';
import { isAwaitingReview } from '../domain/LoanStatus';

const isKnownPlan = (plan: string) =>
  LoanApplicationOptions.repaymentPlans.some((option) => option.code === plan);

/** The instalment's name on a loan card: "Daily", "Weekly", "Monthly", or "Instalment". */
export function installmentName(repaymentPlan: string): string {
  return isKnownPlan(repaymentPlan)
    ? LoanApplicationOptions.repaymentPlanLabel(repaymentPlan)
    : 'Instalment';
}

/** "Weekly payment", "Daily payment", "Monthly payment", or "Instalment". */
export function installmentLabel(repaymentPlan: string): string {
  return isKnownPlan(repaymentPlan) ? `${installmentName(repaymentPlan)} payment` : 'Instalment';
}

/** "6 weeks", "1 week", "30 days": a count of the plan's periods. */
export function periodsText(count: number, repaymentPlan: string): string {
  const word =
    count === 1
      ? LoanApplicationOptions.periodWordSingular(repaymentPlan)
      : LoanApplicationOptions.periodWordPlural(repaymentPlan);
  return `${count} ${word}`;
}

/** The loan's tenure in its plan's periods. */
export function tenureText(loan: LoanModel): string {
  return periodsText(loan.tenurePeriods, loan.repaymentPlan);
}

/** 0.1 is "10% of the amount (flat)": charged once on the principal, whatever the tenure. */
export function flatChargeText(rate: number): string {
  return `${Number((rate * 100).toFixed(2))}% of the amount (flat)`;
}

/**
 * Whether the collateral was verified: a manager checks it before approving, so a loan past
 * approval has it verified even when the service kept no date; a refused one has not.
 */
export function collateralVerifiedText(loan: LoanModel): string {
  if (loan.collateralVerifiedAt !== null) return 'Yes';
  if (loan.status === 'rejected') return 'No, the application was rejected';
  if (loan.status === 'draft' || isAwaitingReview(loan.status)) return 'Pending manager review';
  return 'Yes';
}
