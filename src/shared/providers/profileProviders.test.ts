/*
 * Checks that a repository set on the override atom of a new store comes back from the provider as
 * the very same object.
 */
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';

import { createAppStore } from './appStore';
import { profileRepositoryOverride, profileRepositoryProvider } from './profileProviders';

test('a fake put into a fresh store is the one served', () => {
  const store = createAppStore();
  const fake = { verifyPin: () => Promise.resolve(true) } as unknown as ProfileRepository;
  store.set(profileRepositoryOverride, fake);
  expect(store.get(profileRepositoryProvider)).toBe(fake);
});
