/*
 * Checks that the repositories are shared within a store and that the member's account list and
 * selection stay in step. Every test builds its own store, so nothing set in one is seen by
 * another. The account cases go through setMemberAccounts and then read both the list and the
 * selection back.
 */
import { AuthRepositoryImpl } from '@/features/auth/data/AuthRepositoryImpl';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { AccountRepositoryImpl } from '@/features/dashboard/data/AccountRepositoryImpl';
import { KycRepositoryImpl } from '@/features/kyc/data/KycRepositoryImpl';
import { MemberAccount } from '@/shared/models/MemberAccount';
import { MemorySecureStorage } from '@/shared/models/testServices';

import { createAppStore } from './appStore';
import {
  accountRepositoryProvider,
  authRepositoryOverride,
  authRepositoryProvider,
  kycRepositoryProvider,
  memberAccountsProvider,
  selectedAccountProvider,
  setMemberAccounts,
} from './authProviders';
import { secureStorageServiceOverride } from './coreProviders';

/**
 * Goes through the real JSON reader, so the accounts behave as those of a service answer would.
 */
const account = (id: string, type: string, balance = 0) =>
  MemberAccount.fromJson({ id, type, balance });

describe('repository providers', () => {
  test('each is built once per store', () => {
    const store = createAppStore();
    // The in-memory storage goes in before the first repository is read from this store.
    store.set(secureStorageServiceOverride, new MemorySecureStorage());
    expect(store.get(authRepositoryProvider)).toBeInstanceOf(AuthRepositoryImpl);
    expect(store.get(accountRepositoryProvider)).toBeInstanceOf(AccountRepositoryImpl);
    expect(store.get(kycRepositoryProvider)).toBeInstanceOf(KycRepositoryImpl);
    // Compares by identity: a second read must hand out the same instance, not an equal new one.
    expect(store.get(authRepositoryProvider)).toBe(store.get(authRepositoryProvider));
    expect(store.get(accountRepositoryProvider)).toBe(store.get(accountRepositoryProvider));
    expect(store.get(kycRepositoryProvider)).toBe(store.get(kycRepositoryProvider));
  });

  test('a fake put into a fresh store is the one handed out', () => {
    const store = createAppStore();
    // The double cast lets an object with a single method stand in for the whole interface, which
    // is enough as the test only checks identity and calls nothing.
    const fake = { isAuthenticated: async () => true } as unknown as AuthRepository;
    store.set(authRepositoryOverride, fake);
    expect(store.get(authRepositoryProvider)).toBe(fake);
  });
});

describe('setMemberAccounts', () => {
  const current = account('c', 'CURRENT');
  const savings = account('s', 'SAVINGS');
  const other = account('o', 'SAVINGS');

  test('a fresh store holds no accounts and no selection', () => {
    const store = createAppStore();
    expect([store.get(memberAccountsProvider), store.get(selectedAccountProvider)]).toEqual([
      [],
      null,
    ]);
  });

  // In the first row the current account leads the list, yet savings is chosen, so the type
  // outranks the position. Of the two savings accounts the earlier one wins. Daily savings do not
  // count, so the second row selects the first account.
  test.each([
    ['the first savings account', [current, savings, other], savings],
    ['the first account without savings', [current, account('d', 'DAILY_SAVINGS')], current],
  ])('without prefer it selects %s', (_, accounts, selected) => {
    const store = createAppStore();
    setMemberAccounts(store, accounts);
    // The stored list is the very array passed in, not a copy of it.
    expect(store.get(memberAccountsProvider)).toBe(accounts);
    expect(store.get(selectedAccountProvider)).toBe(selected);
  });

  test('prefer keeps that very object selected, even when the list holds an updated copy', () => {
    const store = createAppStore();
    // Both objects have the id 'c' but balances of 100 and 250. The identity check below can
    // therefore tell keeping the preferred object from looking up its match in the list.
    const before = account('c', 'CURRENT', 100);
    const updated = account('c', 'CURRENT', 250);
    setMemberAccounts(store, [savings, updated], { prefer: before });
    expect(store.get(selectedAccountProvider)).toBe(before);
  });

  test('an empty list selects none, whatever is preferred', () => {
    const store = createAppStore();
    // Fills the store first, so the empty result below shows that the second call cleared both
    // values and is not just the initial state.
    setMemberAccounts(store, [savings]);
    setMemberAccounts(store, [], { prefer: savings });
    expect([store.get(memberAccountsProvider), store.get(selectedAccountProvider)]).toEqual([
      [],
      null,
    ]);
  });
});
