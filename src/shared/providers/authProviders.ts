import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { AuthRepositoryImpl } from '@/features/auth/data/AuthRepositoryImpl';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { AccountRepositoryImpl } from '@/features/dashboard/data/AccountRepositoryImpl';
import type { AccountRepository } from '@/features/dashboard/domain/AccountRepository';
import { KycRepositoryImpl } from '@/features/kyc/data/KycRepositoryImpl';
import type { KycRepository } from '@/features/kyc/domain/KycRepository';
import { type MemberAccount, pickPrimary } from '@/shared/models/MemberAccount';

import type { AppStore } from './appStore';
import { apiClientProvider, overrideAtom, secureStorageServiceProvider } from './coreProviders';

/** Screen tests put fakes here before the first read. */
export const authRepositoryOverride = overrideAtom<AuthRepository>();
export const accountRepositoryOverride = overrideAtom<AccountRepository>();
export const kycRepositoryOverride = overrideAtom<KycRepository>();

export const authRepositoryProvider: Atom<AuthRepository> = atom(
  (get) =>
    get(authRepositoryOverride) ??
    new AuthRepositoryImpl(get(secureStorageServiceProvider), get(apiClientProvider)),
);

export const accountRepositoryProvider: Atom<AccountRepository> = atom(
  (get) => get(accountRepositoryOverride) ?? new AccountRepositoryImpl(get(apiClientProvider)),
);

export const kycRepositoryProvider: Atom<KycRepository> = atom(
  (get) => get(kycRepositoryOverride) ?? new KycRepositoryImpl(),
);

/** The member's accounts, as the home screen last loaded them. */
export const memberAccountsProvider: PrimitiveAtom<readonly MemberAccount[]> = atom<
  readonly MemberAccount[]
>([]);

/** The account the home, funding, savings and transfer screens act on. */
export const selectedAccountProvider: PrimitiveAtom<MemberAccount | null> =
  atom<MemberAccount | null>(null);

/**
 * Stores a fresh account list and selects `prefer` itself when given (the very
 * object, even if the list holds an updated copy of it); otherwise the first
 * savings account, else the first account, else none.
 */
export function setMemberAccounts(
  ref: Pick<AppStore, 'set'>,
  accounts: readonly MemberAccount[],
  { prefer }: { prefer?: MemberAccount | null } = {},
): void {
  ref.set(memberAccountsProvider, accounts);
  if (accounts.length === 0) {
    ref.set(selectedAccountProvider, null);
    return;
  }
  ref.set(selectedAccountProvider, prefer ?? pickPrimary(accounts));
}
