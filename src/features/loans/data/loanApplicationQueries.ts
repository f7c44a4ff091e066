import { queryOptions } from '@tanstack/react-query';

import type { LoanQuote } from '@/core/constants/LoanApplicationOptions';

import type { LoanRepository } from '../domain/LoanRepository';

/** What a quote is asked for: the amount, the number of periods and the plan on screen. */
export type QuoteRequest = {
  readonly principalAmount: number;
  readonly tenurePeriods: number;
  readonly repaymentPlan: string;
};

// Not under the loans' key: filing an application refreshes the loans, not this form's quote.
export const loanQuoteKeys = {
  all: ['loanQuote'] as const,
  of: ({ principalAmount, tenurePeriods, repaymentPlan }: QuoteRequest) =>
    ['loanQuote', principalAmount, tenurePeriods, repaymentPlan] as const,
};

/**
 * The service's quote for exactly these values: an answer is kept under the values it was
 * asked for, so a late one for earlier values never stands for the values now on screen.
 * Disabled (no quote) while the amount or duration is not valid.
 */
export function loanQuoteQuery(repository: LoanRepository, request: QuoteRequest | null) {
  const asked = request ?? { principalAmount: 0, tenurePeriods: 0, repaymentPlan: '' };
  return queryOptions<LoanQuote>({
    queryKey: loanQuoteKeys.of(asked),
    queryFn: () =>
      repository.quote(asked.principalAmount, asked.tenurePeriods, asked.repaymentPlan),
    enabled: request !== null,
  });
}
