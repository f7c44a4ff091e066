import { queryOptions } from '@tanstack/react-query';

import type {
  AccountRepository,
  DashboardData,
} from '@/features/dashboard/domain/AccountRepository';
import { dashboardQueryKeys } from '@/features/dashboard/domain/dashboardQueryKeys';

export type MemberAccountsQuerySettings = {
  repository: AccountRepository;
  /** Called as a load starts: tells, when its answer is in, whether that answer's member is still the one signed in. */
  startSessionCheck: () => () => boolean;
  /** Runs after every load that is still current. */
  onLoaded: (data: DashboardData) => void;
};

/**
 * The member's accounts under the home page's key, so that one load serves both pages. It loads
 * on opening only when nothing was loaded yet; otherwise the page shows what the home page loaded
 * until the member pulls to refresh.
 */
export function memberAccountsQuery({
  repository,
  startSessionCheck,
  onLoaded,
}: MemberAccountsQuerySettings) {
  return queryOptions({
    queryKey: dashboardQueryKeys.all,
    queryFn: async ({ signal }): Promise<DashboardData> => {
      const isSameMember = startSessionCheck();
      const isCurrent = () => !signal.aborted && isSameMember();
      const data = await repository.getDashboardData({ isCurrent });
      if (isCurrent()) onLoaded(data);
      return data;
    },
    refetchOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
