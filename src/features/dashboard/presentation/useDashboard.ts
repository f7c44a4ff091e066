import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';

import { transactionQueryKeys } from '@/features/transactions/domain/transactionQueryKeys';
import type { MemberAccount } from '@/shared/models/MemberAccount';
import type { UserModel } from '@/shared/models/UserModel';
import {
  accountRepositoryProvider,
  selectedAccountProvider,
  setMemberAccounts,
} from '@/shared/providers/authProviders';
import { useAuthNotifier } from '@/shared/providers/authStateProviders';
import { transactionRepositoryProvider } from '@/shared/providers/transferProviders';

import { dashboardQuery, recentTransactionsQuery } from '../data/dashboardQueries';

function withAccount(user: UserModel, account: MemberAccount | null): UserModel {
  if (account === null) return user;
  return user.copyWith({
    accountId: account.id,
    accountNumber: account.accountNumber,
    accountType: account.type,
  });
}

/**
 * The home page's data. Each load puts the accounts in the app state with the
 * selection back on the primary savings account, keeps the signed-in profile in
 * step, and asks for the latest transactions again.
 */
export function useDashboard() {
  const store = useStore();
  const notifier = useAuthNotifier();
  const queryClient = useQueryClient();
  const accounts = useAtomValue(accountRepositoryProvider);
  const transactions = useAtomValue(transactionRepositoryProvider);

  const dashboard = useQuery(
    dashboardQuery({
      repository: accounts,
      startSessionCheck: () => {
        const session = notifier.currentSession();
        return () => notifier.isCurrentSession(session);
      },
      onLoaded: (data) => {
        setMemberAccounts(store, data.accounts);
        notifier.updateUser(withAccount(data.user, store.get(selectedAccountProvider)));
        void queryClient.invalidateQueries({ queryKey: transactionQueryKeys.all });
      },
    }),
  );
  // Asked once the first load is in, then again after every load.
  const recent = useQuery({
    ...recentTransactionsQuery(transactions),
    enabled: dashboard.data !== undefined,
  });

  // Follows every change of the selection (switcher, savings screen, a reload), not the value found on opening.
  useEffect(
    () =>
      store.sub(selectedAccountProvider, () => {
        const selected = store.get(selectedAccountProvider);
        const { user } = notifier.state;
        if (selected !== null && user !== null) notifier.updateUser(withAccount(user, selected));
      }),
    [store, notifier],
  );

  return { dashboard, recent };
}
