import type { QueryClient } from '@tanstack/react-query';
import { atom, type PrimitiveAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';

import type { DashboardData } from '@/features/dashboard/domain/AccountRepository';
import { memberDocumentKeys } from '@/features/dashboard/domain/memberDocumentKeys';
import { type MemberAccount, selectedAccountOf } from '@/shared/models/MemberAccount';
import type { MemberProfile } from '@/shared/models/MemberProfile';
import type { UserModel } from '@/shared/models/UserModel';

import type { AppStore } from './appStore';
import { builtQueryClient } from './builtQueryClient';

/*
 * Reads the member document where the query cache holds it, without the query library itself
 * (type imports only): the start-up path uses these. Loading it is `memberDocumentQueries.ts`.
 */

/** The id of the account the home, funding, savings and transfer screens act on; null: the primary one. */
export const selectedAccountIdProvider: PrimitiveAtom<string | null> = atom<string | null>(null);

/** The member document the cache holds, if any. */
export function memberDocumentIn(client: QueryClient | null): DashboardData | undefined {
  return client?.getQueryData<DashboardData>(memberDocumentKeys.all);
}

/** The selected account as the cache holds it now, for code that acts outside a render. */
export function selectedAccountIn(store: AppStore): MemberAccount | null {
  const accounts = memberDocumentIn(store.get(builtQueryClient))?.accounts ?? [];
  return selectedAccountOf(accounts, store.get(selectedAccountIdProvider));
}

/**
 * Follows the store's query cache, and the cache built later. The cache is built while a page
 * draws; being new, it holds no document, so following it then redraws no one.
 */
function subscribeToMemberDocument(store: AppStore, onChange: () => void): () => void {
  let unsubscribeCache = () => {};
  const follow = () => {
    unsubscribeCache();
    unsubscribeCache = store.get(builtQueryClient)?.getQueryCache().subscribe(onChange) ?? (() => {});
    onChange();
  };
  const unsubscribeStore = store.sub(builtQueryClient, follow);
  follow();
  return () => {
    unsubscribeStore();
    unsubscribeCache();
  };
}

/** The member document the cache holds, redrawn at every change; it never asks the service. */
export function useCachedMemberDocument(): DashboardData | undefined {
  const store = useStore();
  const subscribe = useCallback(
    (onChange: () => void) => subscribeToMemberDocument(store, onChange),
    [store],
  );
  return useSyncExternalStore(subscribe, () => memberDocumentIn(store.get(builtQueryClient)));
}

/** The member's accounts and the selected one, from the cached document. */
export function useSelectedAccount(): {
  accounts: readonly MemberAccount[];
  selected: MemberAccount | null;
  select: (id: string) => void;
} {
  const accounts = useCachedMemberDocument()?.accounts ?? NO_ACCOUNTS;
  const id = useAtomValue(selectedAccountIdProvider);
  const select = useSetAtom(selectedAccountIdProvider);
  return { accounts, selected: selectedAccountOf(accounts, id), select };
}

const NO_ACCOUNTS: readonly MemberAccount[] = [];

/** The profile as the screens show it: the selected account's id, number and type. */
export function withAccount(user: UserModel, account: MemberAccount | null): UserModel {
  if (account === null) return user;
  return user.copyWith({
    accountId: account.id,
    accountNumber: account.accountNumber,
    accountType: account.type,
  });
}

/** Changes the cached profile in place of the service (until it says otherwise); nothing when none is cached. */
export function changeMemberUser(
  client: QueryClient | null,
  change: (user: UserModel) => UserModel,
): void {
  client?.setQueryData<DashboardData>(memberDocumentKeys.all, (document) =>
    document === undefined ? undefined : { ...document, user: change(document.user) },
  );
}

/** The cached profile as something a repository can read and change. */
export function memberProfileIn(client: QueryClient | null): MemberProfile {
  return {
    get: () => memberDocumentIn(client)?.user ?? null,
    update: (change) => changeMemberUser(client, change),
  };
}

/** Asks the service for the member document again, for every page that shows it. */
export function refreshMemberDocument(client: QueryClient | null): void {
  void client?.invalidateQueries({ queryKey: memberDocumentKeys.all });
}
