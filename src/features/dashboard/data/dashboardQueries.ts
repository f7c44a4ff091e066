/*
 * Builds the options for loading a short list of transactions. One constant feeds both the cache
 * key and the request, so a cached list matches the number asked for.
 */
import { queryOptions } from '@tanstack/react-query';

import { transactionQueryKeys } from '@/features/transactions/domain/transactionQueryKeys';
import type { TransactionRepository } from '@/features/transactions/domain/TransactionRepository';

export const RECENT_TRANSACTIONS_LIMIT = 5;

/** The home page's latest transactions. */
export function recentTransactionsQuery(repository: TransactionRepository) {
  return queryOptions({
    queryKey: transactionQueryKeys.latest(RECENT_TRANSACTIONS_LIMIT),
    queryFn: () => repository.getTransactions(RECENT_TRANSACTIONS_LIMIT),
  });
}
