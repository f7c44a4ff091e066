import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showSnackbar } from '@/core/widgets/snackbar';
import type { AccountBalance } from '@/shared/models/AccountBalance';
import type { MemberAccount } from '@/shared/models/MemberAccount';
import type { UserModel } from '@/shared/models/UserModel';
import type { AppStore } from '@/shared/providers/appStore';
import {
  accountRepositoryProvider,
  selectedAccountProvider,
  setMemberAccounts,
} from '@/shared/providers/authProviders';
import { useAuthNotifier } from '@/shared/providers/authStateProviders';

import { failureMessage } from './failureMessage';

export type DashboardLoadState = {
  /** True until a load has succeeded: the screen shows only a spinner or the failure. */
  isLoading: boolean;
  /** The first load's failure, shown with "Try again"; later failures go to a snack bar. */
  failure: string | null;
  isRefreshing: boolean;
  balance: AccountBalance | null;
};

/** Loads are counted per store, so a screen opened again also outranks the one it replaced. */
const latestLoadOf = new WeakMap<AppStore, { ticket: number }>();

function latestLoad(store: AppStore): { ticket: number } {
  let latest = latestLoadOf.get(store);
  if (latest === undefined) {
    latest = { ticket: 0 };
    latestLoadOf.set(store, latest);
  }
  return latest;
}

function balanceOf(account: MemberAccount): AccountBalance {
  return {
    availableBalance: account.availableBalance,
    ledgerBalance: account.balance,
    currency: 'NGN',
  };
}

function withAccount(user: UserModel, account: MemberAccount | null): UserModel {
  if (account === null) return user;
  return user.copyWith({
    accountId: account.id,
    accountNumber: account.accountNumber,
    accountType: account.type,
  });
}

/**
 * The home screen's load: accounts and profile in one request, the selection
 * back to the primary savings account, the signed-in profile kept in step.
 * When loads overlap the one started last wins: an older answer, or one for a
 * member who has since signed out, writes nothing, not even the cached profile.
 */
/** `onLoaded` runs after every load that succeeds; keep it stable. */
export function useDashboardLoad(onLoaded: () => void) {
  const store = useStore();
  const notifier = useAuthNotifier();
  const repository = useAtomValue(accountRepositoryProvider);
  const [state, setState] = useState<DashboardLoadState>({
    isLoading: true,
    failure: null,
    isRefreshing: false,
    balance: null,
  });
  const isShown = useRef(true);
  const hasLoaded = useRef(false);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    const latest = latestLoad(store);
    const ticket = ++latest.ticket;
    const session = notifier.currentSession();
    const isCurrent = () => ticket === latest.ticket && notifier.isCurrentSession(session);
    setState((previous) =>
      hasLoaded.current
        ? { ...previous, isRefreshing: true }
        : { ...previous, isLoading: true, failure: null },
    );
    try {
      // The repository caches the profile only while this load is current.
      const { accounts, balance, user } = await repository.getDashboardData({ isCurrent });
      if (!isCurrent()) return;
      setMemberAccounts(store, accounts);
      const selected = store.get(selectedAccountProvider);
      notifier.updateUser(withAccount(user, selected));
      if (!isShown.current) return;
      hasLoaded.current = true;
      setState({
        isLoading: false,
        failure: null,
        isRefreshing: false,
        balance: selected === null ? balance : balanceOf(selected),
      });
      onLoaded();
    } catch (error) {
      if (!isCurrent() || !isShown.current) return;
      const message = failureMessage(error);
      if (hasLoaded.current) {
        setState((previous) => ({ ...previous, isRefreshing: false }));
        showSnackbar(message);
      } else {
        setState((previous) => ({ ...previous, failure: message }));
      }
    }
  }, [store, notifier, repository, onLoaded]);

  // Follows every change of the selection (switcher, savings screen, a reload), not the value found on opening.
  useEffect(
    () =>
      store.sub(selectedAccountProvider, () => {
        const selected = store.get(selectedAccountProvider);
        if (selected === null) return;
        if (isShown.current)
          setState((previous) => ({ ...previous, balance: balanceOf(selected) }));
        const { user } = notifier.state;
        if (user !== null) notifier.updateUser(withAccount(user, selected));
      }),
    [store, notifier],
  );

  return { state, load };
}
