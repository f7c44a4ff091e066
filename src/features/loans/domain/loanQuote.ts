/**
 * A loan's figures, worked out once in whole kobo: the member service quotes, stores and schedules
 * a loan with these functions, and the app falls back to the same quote when the service does not
 * answer, so the instalment a member is quoted is the one scheduled. It imports nothing, so the
 * service can take it as it is.
 *
 * A tenure is a number of periods of the repayment plan (days, weeks or months); one instalment
 * falls due each period. No figure depends on the plan itself.
 */

/** Naira; shown to the member, neither added to the repayment nor taken from the disbursement. */
export const LOAN_ACCOUNT_OPENING_COST = 1000;

/**
 * A tenth of the principal, whatever the tenure and plan: taken once as the upfront fee
 * (deducted from the disbursement) and once as the flat interest (added to the repayment).
 */
export const LOAN_FEE_RATE = 0.1;
// The same rate in whole percent, so the fee is worked out on integers.
const FEE_PERCENT = 10;

const KOBO_PER_NAIRA = 100;

/** A loan's figures in whole kobo: what the service stores and money moves by. */
export type LoanTerms = {
  openingFeeKobo: number;
  upfrontFeeKobo: number;
  flatInterestKobo: number;
  totalRepayableKobo: number;
  installmentKobo: number;
  netDisbursementKobo: number;
};

/** The same figures in naira, as the quote map carries them: whole kobo, so at most two decimals. */
export type LocalLoanQuote = {
  readonly openingFee: number;
  readonly upfrontFee: number;
  readonly flatInterestAmount: number;
  readonly totalRepayable: number;
  readonly installmentAmount: number;
  readonly netDisbursement: number;
};

/** Half a kobo and above rounds up. */
function nairaToWholeKobo(naira: number): number {
  return Math.round(naira * KOBO_PER_NAIRA);
}

/**
 * The instalment: the total over the periods to the nearest kobo (half up). For the smallest loans
 * (under a few hundred naira) it is lowered so that the lines before the last never take more than
 * the total; the last line takes what is left. No periods: the whole total.
 */
function installmentOf(totalKobo: number, periods: number): number {
  if (periods < 1) return totalKobo;
  const nearest = Math.round(totalKobo / periods);
  return periods === 1 ? nearest : Math.min(nearest, Math.floor(totalKobo / (periods - 1)));
}

export function loanTerms(
  principalKobo: number,
  periods: number,
  openingFeeKobo: number,
): LoanTerms {
  const fee = Math.round((principalKobo * FEE_PERCENT) / 100);
  const total = principalKobo + fee;
  return {
    openingFeeKobo,
    upfrontFeeKobo: fee,
    flatInterestKobo: fee,
    totalRepayableKobo: total,
    installmentKobo: installmentOf(total, periods),
    netDisbursementKobo: principalKobo - fee,
  };
}

/** One amount per period: each the quoted instalment, the last taking what the rounding left. */
export function installmentAmountsKobo(totalRepayableKobo: number, periods: number): number[] {
  const installment = installmentOf(totalRepayableKobo, periods);
  return Array.from({ length: Math.max(periods, 0) }, (_, index) =>
    index === periods - 1 ? totalRepayableKobo - installment * (periods - 1) : installment,
  );
}

export function quoteOfTerms(terms: LoanTerms): LocalLoanQuote {
  const naira = (kobo: number) => kobo / KOBO_PER_NAIRA;
  return {
    openingFee: naira(terms.openingFeeKobo),
    upfrontFee: naira(terms.upfrontFeeKobo),
    flatInterestAmount: naira(terms.flatInterestKobo),
    totalRepayable: naira(terms.totalRepayableKobo),
    installmentAmount: naira(terms.installmentKobo),
    netDisbursement: naira(terms.netDisbursementKobo),
  };
}

/**
 * The quote the app shows before (or instead of) the service's: the principal in naira taken to
 * the kobo, then the service's own arithmetic. Callers pass 0 for an entry that does not parse.
 */
export function localQuote(tenurePeriods: number, principal: number): LocalLoanQuote {
  return quoteOfTerms(
    loanTerms(
      nairaToWholeKobo(principal),
      tenurePeriods,
      nairaToWholeKobo(LOAN_ACCOUNT_OPENING_COST),
    ),
  );
}
