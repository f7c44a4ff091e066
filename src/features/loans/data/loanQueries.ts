import { queryOptions } from '@tanstack/react-query';

import { failureKind } from '@/core/errors/failureMessage';

import type { LoanModel } from '../domain/LoanModel';
import { loanQueryKeys } from '../domain/loanQueryKeys';
import type { LoanRepository } from '../domain/LoanRepository';

/** The member's loans, in the service's order. */
export function loansQuery(repository: LoanRepository) {
  return queryOptions({
    queryKey: loanQueryKeys.list(),
    queryFn: () => repository.getLoans(),
  });
}

/**
 * One loan; null when the service says there is no such loan. Every other
 * failure stays a failure, so that it is never read as a missing loan.
 */
export function loanQuery(repository: LoanRepository, loanId: string) {
  return queryOptions({
    queryKey: loanQueryKeys.detail(loanId),
    queryFn: async (): Promise<LoanModel | null> => {
      try {
        return await repository.getLoan(loanId);
      } catch (error) {
        if (failureKind(error) === 'notFound') return null;
        throw error;
      }
    },
  });
}
