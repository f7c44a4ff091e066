/*
 * Pairs the settlement account fetch with its cache key. The repository is passed in but is not
 * part of the key, so callers on one client share one list.
 */
import { queryOptions } from '@tanstack/react-query';

import type { FundingRepository } from '../domain/FundingRepository';

export const fundingQueryKeys = {
  all: ['funding'] as const,
  settlementAccounts: () => ['funding', 'settlementAccounts'] as const,
};

/** The settlement accounts the service publishes, in its order. */
export function settlementAccountsQuery(repository: FundingRepository) {
  return queryOptions({
    queryKey: fundingQueryKeys.settlementAccounts(),
    queryFn: () => repository.getSettlementAccounts(),
  });
}
