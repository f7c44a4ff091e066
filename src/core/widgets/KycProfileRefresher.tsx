import { useQuery, useQueryClient } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import { accountRepositoryProvider } from '@/shared/providers/authProviders';
import { useAuthNotifier, useAuthState } from '@/shared/providers/authStateProviders';
import { reloadMemberDocument } from '@/shared/providers/memberDocumentQueries';

/** How long the refresher waits before each profile reload; a test store may shorten it. */
export const kycProfileRefreshIntervalProvider = atom(30_000);

export type KycProfileRefresherProps = { children?: ReactNode };

/**
 * Beside the tab shell (or around a tree, shown unchanged), so that a teller's approval reaches
 * the open app.
 * While a signed-in member is not approved, the member document is reloaded a full interval after the
 * sign-in and after each reload; one reload at a time. The key names the session, so a wait
 * begun for a member who has since left never reloads for the next one.
 */
export function KycProfileRefresher({ children }: KycProfileRefresherProps) {
  const notifier = useAuthNotifier();
  const { status, user } = useAuthState();
  const intervalMs = useAtomValue(kycProfileRefreshIntervalProvider);
  const queryClient = useQueryClient();
  const repository = useAtomValue(accountRepositoryProvider);
  const isNeeded = status === 'authenticated' && user !== null && user.kycStatus !== 'approved';

  useQuery({
    queryKey: ['profile', 'kycRefresh', notifier.currentSession()],
    queryFn: async () => {
      // Never fails: a failed reload is silent, and the next one is still scheduled.
      await reloadMemberDocument(queryClient, repository).catch(() => undefined);
      return Date.now();
    },
    enabled: isNeeded,
    // Nothing to load on opening: the first reload comes after one interval. Each change of the
    // query (a reload starting or ending) starts the interval afresh.
    initialData: 0,
    staleTime: Infinity,
    gcTime: 0,
    refetchInterval: intervalMs,
    refetchIntervalInBackground: true,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

  return <>{children}</>;
}
