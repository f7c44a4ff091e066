import { queryOptions } from '@tanstack/react-query';

import { transactionQueryKeys } from '../domain/transactionQueryKeys';
import type { TransactionRepository } from '../domain/TransactionRepository';

/**
 * The history page's list. A refresh started while a load runs cancels it: the cache keeps
 * only the answer of the load started last, whichever comes back first.
 */
export function transactionHistoryQuery(repository: TransactionRepository) {
  return queryOptions({
    queryKey: transactionQueryKeys.history,
    queryFn: () => repository.getTransactions(),
  });
}

/** One transaction by id or reference, loaded once per opening of its page. */
export function transactionDetailQuery(repository: TransactionRepository, id: string) {
  return queryOptions({
    queryKey: transactionQueryKeys.detail(id),
    queryFn: () => repository.getTransactionById(id),
    staleTime: Infinity,
    gcTime: 0,
  });
}
