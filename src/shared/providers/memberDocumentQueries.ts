import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import type { AccountRepository } from '@/features/dashboard/domain/AccountRepository';
import { memberDocumentKeys } from '@/features/dashboard/domain/memberDocumentKeys';

import { accountRepositoryProvider } from './authProviders';

/**
 * The member document ("/customer/me"): profile, accounts and identity status in one request,
 * under one key for every page. It is kept until sign-out clears the cache, so that the profile
 * the app shows never falls back to an older copy while no page watches it.
 */
export function memberDocumentQuery(repository: AccountRepository) {
  return queryOptions({
    queryKey: memberDocumentKeys.all,
    queryFn: () => repository.getDashboardData(),
    gcTime: Infinity,
  });
}

/** Watches the member document, loading it as the query's options say. */
export function useMemberDocument(options: { refetchOnMount?: boolean } = {}) {
  const repository = useAtomValue(accountRepositoryProvider);
  const isEager = options.refetchOnMount ?? true;
  return useQuery({
    ...memberDocumentQuery(repository),
    // A page that only shows what another page loaded asks again when pulled, not on opening.
    refetchOnMount: isEager,
    refetchOnWindowFocus: isEager,
    refetchOnReconnect: isEager,
  });
}

/** Loads the member document now, whatever the cache holds; fails as the load fails. */
export function reloadMemberDocument(client: QueryClient, repository: AccountRepository) {
  return client.fetchQuery({ ...memberDocumentQuery(repository), staleTime: 0 });
}
