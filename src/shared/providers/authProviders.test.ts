/*
 * Puts a fake repository into a new store's override atom and checks that the provider atom hands
 * it back.
 */
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';

import { createAppStore } from './appStore';
import { authRepositoryOverride, authRepositoryProvider } from './authProviders';

// The real repositories are wired by the composition root: src/composition/composeStore.test.ts.
test('a fake put into a fresh store is the one handed out', () => {
  const store = createAppStore();
  const fake = { isAuthenticated: async () => true } as unknown as AuthRepository;
  store.set(authRepositoryOverride, fake);
  // toBe compares identity, so a copy or wrapper would fail.
  expect(store.get(authRepositoryProvider)).toBe(fake);
});
