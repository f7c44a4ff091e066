import { LOAN_FEE_RATE } from './loanTerms';

export type LoanQuote = {
  openingFee: number;
  upfrontFee: number;
  flatInterestAmount: number;
  totalRepayable: number;
  installmentAmount: number;
  netDisbursement: number;
};

/**
 * The repayment quote in naira, kept at full double precision and worked out exactly as the app's
 * own local quote does, so that the member sees the same figures whichever answered. The kobo
 * amounts money later moves by come from `loanTerms`.
 */
export function loanQuote(principal: number, tenurePeriods: number, openingFee: number): LoanQuote {
  const fee = principal * LOAN_FEE_RATE;
  const totalRepayable = principal + fee;
  return {
    openingFee,
    upfrontFee: fee,
    flatInterestAmount: fee,
    totalRepayable,
    installmentAmount: tenurePeriods >= 1 ? totalRepayable / tenurePeriods : totalRepayable,
    netDisbursement: principal - fee,
  };
}
