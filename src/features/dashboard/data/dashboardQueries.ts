import { queryOptions } from '@tanstack/react-query';

import { transactionQueryKeys } from '@/features/transactions/domain/transactionQueryKeys';
import type { TransactionRepository } from '@/features/transactions/domain/TransactionRepository';

import type { AccountRepository, DashboardData } from '../domain/AccountRepository';
import { dashboardQueryKeys } from '../domain/dashboardQueryKeys';

export type DashboardQuerySettings = {
  repository: AccountRepository;
  /** Called as a load starts: tells, when its answer is in, whether that answer's member is still the one signed in. */
  startSessionCheck: () => () => boolean;
  /** Runs after every load that is still current, before its data is shown. */
  onLoaded: (data: DashboardData) => void;
};

/**
 * Accounts and profile in one request. A load overtaken by a newer one is
 * aborted by the cache, and it then writes nothing, not even the cached profile.
 */
export function dashboardQuery({ repository, startSessionCheck, onLoaded }: DashboardQuerySettings) {
  return queryOptions({
    queryKey: dashboardQueryKeys.all,
    queryFn: async ({ signal }) => {
      const isSameMember = startSessionCheck();
      const isCurrent = () => !signal.aborted && isSameMember();
      const data = await repository.getDashboardData({ isCurrent });
      if (isCurrent()) onLoaded(data);
      return data;
    },
  });
}

export const RECENT_TRANSACTIONS_LIMIT = 5;

/** The home page's latest transactions. */
export function recentTransactionsQuery(repository: TransactionRepository) {
  return queryOptions({
    queryKey: transactionQueryKeys.latest(RECENT_TRANSACTIONS_LIMIT),
    queryFn: () => repository.getTransactions(RECENT_TRANSACTIONS_LIMIT),
  });
}
