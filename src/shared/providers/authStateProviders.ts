import { atom, useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';

import { moneyIntentsProvider } from '@/core/hooks/moneyIntents';

import { AuthNotifier, type AuthNotifierSettings } from '@/features/auth/domain/AuthNotifier';
import { AuthState } from '@/features/auth/domain/AuthState';
import type { DashboardData } from '@/features/dashboard/domain/AccountRepository';
import { selectedAccountOf } from '@/shared/models/MemberAccount';
import { pageHandoff } from './pageHandoff';
import { pinAttemptsProvider } from './sessionLockProviders';

import type { AppStore } from './appStore';
import { accountRepositoryProvider, authRepositoryProvider } from './authProviders';
import { builtQueryClient } from './builtQueryClient';
import {
  memberDocumentIn,
  selectedAccountIdProvider,
  useCachedMemberDocument,
  withAccount,
} from './memberDocument';

const publishedAuthState = atom<AuthState>(AuthState.initial);

/**
 * The app-wide `AuthState`. Watch it (`useAuthState`) to be redrawn on every
 * state the notifier publishes, even one equal to the last; act through
 * `useAuthNotifier`.
 */
export const authProvider = atom((get) => get(publishedAuthState));

/** The start-up check's time limits; a test store shortens them before the notifier is first used. */
export const authNotifierSettingsProvider = atom<Partial<AuthNotifierSettings>>({});

const notifiers = new WeakMap<AppStore, AuthNotifier>();

/** The store's one `AuthNotifier`, built at its first lookup. It looks the repositories up when it acts. */
export function authNotifierOf(store: AppStore): AuthNotifier {
  let notifier = notifiers.get(store);
  if (notifier === undefined) {
    notifier = new AuthNotifier({
      authRepository: () => store.get(authRepositoryProvider),
      accountRepository: () => store.get(accountRepositoryProvider),
      publish: (state) => store.set(publishedAuthState, state),
      pinAttempts: () => store.get(pinAttemptsProvider),
      // The next member must never see, or name in a request, the last one's accounts or pages.
      onSignedOut: () => {
        store.set(selectedAccountIdProvider, null);
        pageHandoff.clear();
        store.get(builtQueryClient)?.clear();
        store.get(moneyIntentsProvider).clear();
      },
      settings: store.get(authNotifierSettingsProvider),
    });
    notifiers.set(store, notifier);
  }
  return notifier;
}

export function useAuthNotifier(): AuthNotifier {
  return authNotifierOf(useStore());
}

/**
 * The session's stage with the member as the cached member document says, the selected account's
 * id, number and type in the profile; before the first load, the profile the sign-in answered.
 */
function withMemberDocument(
  state: AuthState,
  document: DashboardData | undefined,
  selectedId: string | null,
): AuthState {
  // Sign-out clears the cache: a document there is the signed-in member's.
  if (document === undefined) return state;
  return state.withUser(withAccount(document.user, selectedAccountOf(document.accounts, selectedId)));
}

/** The app-wide `AuthState` now, for code that acts outside a render. */
export function authStateIn(store: AppStore): AuthState {
  return withMemberDocument(
    store.get(authProvider),
    memberDocumentIn(store.get(builtQueryClient)),
    store.get(selectedAccountIdProvider),
  );
}

export function useAuthState(): AuthState {
  const state = useAtomValue(authProvider);
  const document = useCachedMemberDocument();
  const selectedId = useAtomValue(selectedAccountIdProvider);
  return useMemo(
    () => withMemberDocument(state, document, selectedId),
    [state, document, selectedId],
  );
}
