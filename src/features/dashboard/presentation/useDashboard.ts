import { hashKey, type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { memberDocumentKeys } from '@/features/dashboard/domain/memberDocumentKeys';
import { notificationQueryKeys } from '@/features/notifications/domain/notificationsQueries';
import { transactionQueryKeys } from '@/features/transactions/domain/transactionQueryKeys';
import { useMemberDocument } from '@/shared/providers/memberDocumentQueries';
import { transactionRepositoryProvider } from '@/shared/providers/transferProviders';

import { recentTransactionsQuery } from '../data/dashboardQueries';

/** What hangs on the member document: asked again each time the service answers it. */
const REFRESHED_WITH_MEMBER = [transactionQueryKeys.all, notificationQueryKeys.all] as const;

/**
 * Each load of the member document from the service (not a change made here) asks again for the
 * transactions and the notifications; one already on its way is joined, not restarted.
 */
function refreshWithMemberDocument(queryClient: QueryClient): () => void {
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) return;
    if (event.query.queryHash !== hashKey(memberDocumentKeys.all)) return;
    for (const queryKey of REFRESHED_WITH_MEMBER)
      void queryClient.invalidateQueries({ queryKey }, { cancelRefetch: false });
  });
}

/** The home page's data: the member document and, once it is in, the latest transactions. */
export function useDashboard() {
  const queryClient = useQueryClient();
  const transactions = useAtomValue(transactionRepositoryProvider);

  const dashboard = useMemberDocument();
  // Asked once the first load is in, then again after every load.
  const recent = useQuery({
    ...recentTransactionsQuery(transactions),
    enabled: dashboard.data !== undefined,
  });

  useEffect(() => refreshWithMemberDocument(queryClient), [queryClient]);

  // Back on home from another page or tab: ask again, as a return to the app does.
  const hasBeenShown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!hasBeenShown.current) {
        hasBeenShown.current = true;
        return;
      }
      void queryClient.invalidateQueries(
        { queryKey: memberDocumentKeys.all },
        { cancelRefetch: false },
      );
    }, [queryClient]),
  );

  // Pull-to-refresh: the document and the bell's list together.
  const refresh = () =>
    Promise.all([
      dashboard.refetch(),
      queryClient.refetchQueries(
        { queryKey: notificationQueryKeys.all, type: 'active' },
        { cancelRefetch: false },
      ),
    ]);

  return { dashboard, recent, refresh };
}
