import { atom, useAtomValue, useStore } from 'jotai';

import { AuthNotifier, type AuthNotifierSettings } from '@/features/auth/presentation/AuthNotifier';
import { AuthState } from '@/features/auth/presentation/AuthState';
import { pageHandoff } from '@/shared/shell/pageHandoff';
import { pinAttemptsProvider } from '@/shared/shell/sessionLockProviders';

import type { AppStore } from './appStore';
import {
  accountRepositoryProvider,
  authRepositoryProvider,
  memberAccountsProvider,
  selectedAccountProvider,
} from './authProviders';
import { builtQueryClient } from './builtQueryClient';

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
        store.set(memberAccountsProvider, []);
        store.set(selectedAccountProvider, null);
        pageHandoff.clear();
        store.get(builtQueryClient)?.clear();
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

export function useAuthState(): AuthState {
  return useAtomValue(authProvider);
}
