/*
 * Exercises the notifier wiring on real app stores: one notifier per store, states published only
 * into that store, configurable start-up limits, and sign-out emptying the query cache. Each test
 * first puts a stub repository into a fresh store, and the notifier looks it up there when it
 * acts. Settings differ: they are handed over once, as the notifier is built, so they have to be
 * in place before the first lookup.
 */
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';

import { createAppStore } from './appStore';
import { authRepositoryOverride } from './authProviders';
import { authNotifierOf, authNotifierSettingsProvider, authProvider } from './authStateProviders';
import { builtQueryClient } from './builtQueryClient';
import { queryClientOf } from './queryClient';

const silentRepository = (isAuthenticated: () => Promise<boolean>): AuthRepository => ({
  isAuthenticated,
  login: () => Promise.reject(new Error('not used')),
  register: () => Promise.reject(new Error('not used')),
  logout: async () => undefined,
});

test('one notifier per store, publishing into that store only', async () => {
  const store = createAppStore();
  const other = createAppStore();
  store.set(
    authRepositoryOverride,
    silentRepository(async () => false),
  );

  expect(authNotifierOf(store)).toBe(authNotifierOf(store));
  expect(authNotifierOf(other)).not.toBe(authNotifierOf(store));
  expect(store.get(authProvider).status).toBe('initial');

  await authNotifierOf(store).checkAuthStatus();

  expect(store.get(authProvider)).toBe(authNotifierOf(store).state);
  expect(store.get(authProvider).status).toBe('unauthenticated');
  expect(other.get(authProvider).status).toBe('initial');
});

test('a test store shortens the start-up limits', async () => {
  jest.useFakeTimers();
  try {
    const store = createAppStore();
    // This promise never settles, so only the time limit can end the check.
    store.set(
      authRepositoryOverride,
      silentRepository(() => new Promise<boolean>(() => undefined)),
    );
    // Set before `authNotifierOf` runs for this store; a later change would not reach the notifier
    // already built.
    store.set(authNotifierSettingsProvider, { tokenCheckTimeoutMs: 20 });

    const check = authNotifierOf(store).checkAuthStatus();
    await jest.advanceTimersByTimeAsync(20);
    await check;

    expect(store.get(authProvider).status).toBe('unauthenticated');
  } finally {
    jest.useRealTimers();
  }
});

test('signing out empties the query cache the pages built, and builds none where they built none', async () => {
  const store = createAppStore();
  store.set(
    authRepositoryOverride,
    silentRepository(async () => true),
  );
  // `queryClientOf` records the client it builds in `builtQueryClient`, which is where the
  // sign-out callback finds it.
  queryClientOf(store).setQueryData(['dashboard'], { balance: 58_200 });
  await authNotifierOf(store).logout();
  expect(queryClientOf(store).getQueryData(['dashboard'])).toBeUndefined();

  const untouched = createAppStore();
  untouched.set(
    authRepositoryOverride,
    silentRepository(async () => true),
  );
  await authNotifierOf(untouched).logout();
  // Read through the atom, because `queryClientOf` would itself build a client here.
  expect(untouched.get(builtQueryClient)).toBeNull();
});
