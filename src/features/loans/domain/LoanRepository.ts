import type { LoanQuote } from '@/core/constants/LoanApplicationOptions';

import type { LoanModel } from './LoanModel';

/**
 * One value of a loan application. JavaScript has one number type, so a number says
 * how it is written: `{ integer: 6 }` as "6", `{ decimal: 500 }` as "500.0".
 * A list of texts is written as compact JSON (["Trading","Tailoring"]).
 */
export type LoanFieldValue =
  string | readonly string[] | { readonly integer: number } | { readonly decimal: number };

/** The application's fields, sent in the map's order. */
export type LoanApplicationFields = ReadonlyMap<string, LoanFieldValue>;

export type LoanRepository = {
  /** The member's loans in the service's order. */
  getLoans(): Promise<LoanModel[]>;
  getLoan(loanId: string): Promise<LoanModel>;
  /** The service's repayment quote, members uninterpreted; {} when it sent none. */
  quote(principalAmount: number, tenurePeriods: number, repaymentPlan: string): Promise<LoanQuote>;
  /**
   * Files the application. Once the service has accepted it, it resolves with the new
   * loan even when the record could only be read in part (its `id` is then "" when absent).
   * `idempotencyKey`, sent as "Idempotency-Key", lets the service file a repeated try once.
   */
  apply(
    fields: LoanApplicationFields,
    pin: string,
    collateralPhotoPath?: string | null,
    idempotencyKey?: string,
  ): Promise<LoanModel>;
};
