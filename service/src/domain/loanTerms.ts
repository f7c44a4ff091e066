import type { Kobo } from './money';

export type RepaymentPlan = 'DAILY' | 'WEEKLY' | 'MONTHLY';

/** Upfront fee and flat interest are each 10 % of the principal, whatever the tenure and plan. */
export const LOAN_FEE_RATE = 0.1;

export type LoanTerms = {
  openingFeeKobo: Kobo;
  upfrontFeeKobo: Kobo;
  flatInterestKobo: Kobo;
  totalRepayableKobo: Kobo;
  installmentKobo: Kobo;
  netDisbursementKobo: Kobo;
};

/**
 * The stored terms of a loan in whole kobo. (A quote answered to the app keeps full precision in
 * naira instead, to match the app's own local quote; these are the amounts money moves by.)
 */
export function loanTerms(principalKobo: Kobo, periods: number, openingFeeKobo: Kobo): LoanTerms {
  const fee = Math.round(principalKobo * LOAN_FEE_RATE);
  const total = principalKobo + fee;
  return {
    openingFeeKobo,
    upfrontFeeKobo: fee,
    flatInterestKobo: fee,
    totalRepayableKobo: total,
    installmentKobo: periods >= 1 ? Math.round(total / periods) : total,
    netDisbursementKobo: principalKobo - fee,
  };
}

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

/** One installment per period from one period after disbursement; the last absorbs the rounding so the lines add up to the total. */
export function buildSchedule(totalRepayableKobo: Kobo, periods: number, plan: RepaymentPlan, disbursedAt: Date): ScheduleLine[] {
  const base = Math.floor(totalRepayableKobo / periods);
  return Array.from({ length: periods }, (_, index) => ({
    installmentNumber: index + 1,
    dueDate: addPeriods(disbursedAt, plan, index + 1).toISOString().slice(0, 10),
    totalDueKobo: index === periods - 1 ? totalRepayableKobo - base * (periods - 1) : base,
  }));
}
