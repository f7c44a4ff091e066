import { installmentAmountsKobo } from '@/features/loans/domain/loanQuote';
import type { Kobo } from './money';

// One computation for the quote, the stored terms and the schedule, shared with the app's own
// fallback quote: the instalment a member is quoted is the one scheduled.
export { LOAN_FEE_RATE, loanTerms, type LoanTerms, quoteOfTerms } from '@/features/loans/domain/loanQuote';

export type RepaymentPlan = 'DAILY' | 'WEEKLY' | 'MONTHLY';

export type ScheduleLine = { installmentNumber: number; dueDate: string; totalDueKobo: Kobo };

function addPeriods(start: Date, plan: RepaymentPlan, count: number): Date {
  const date = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth(), start.getUTCDate()));
  if (plan === 'DAILY') date.setUTCDate(date.getUTCDate() + count);
  else if (plan === 'WEEKLY') date.setUTCDate(date.getUTCDate() + 7 * count);
  else {
    const day = date.getUTCDate();
    date.setUTCDate(1);
    date.setUTCMonth(date.getUTCMonth() + count);
    const lastDay = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0)).getUTCDate();
    date.setUTCDate(Math.min(day, lastDay));
  }
  return date;
}

/** One installment per period from one period after disbursement, each the quoted one; the last absorbs the rounding so the lines add up to the total. */
export function buildSchedule(totalRepayableKobo: Kobo, periods: number, plan: RepaymentPlan, disbursedAt: Date): ScheduleLine[] {
  return installmentAmountsKobo(totalRepayableKobo, periods).map((totalDueKobo, index) => ({
    installmentNumber: index + 1,
    dueDate: addPeriods(disbursedAt, plan, index + 1).toISOString().slice(0, 10),
    totalDueKobo,
  }));
}
