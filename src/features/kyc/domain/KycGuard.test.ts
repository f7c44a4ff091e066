/*
 * Checks the gate in front of banking features from two sides: the plain yes or no for each
 * status, and the guard that also tells a refused member why. The reason is read back from the
 * app's shared snack bar, which outlives a single test, so it is hidden after each one.
 */
import { currentSnackbar, hideSnackbar, SNACKBAR_DURATION_MS } from '@/core/widgets/snackbar';
import { makeUser } from '@/shared/models/testUsers';
import type { KycStatus } from '@/shared/models/UserModel';

import { KycGuard } from './KycGuard';

afterEach(() => hideSnackbar());

describe('KycGuard.canUseBankingFeatures', () => {
  test.each<[KycStatus, boolean]>([
    ['approved', true],
    ['notStarted', false],
    ['bvnVerified', false],
    ['ninVerified', false],
    ['underReview', false],
    ['rejected', false],
  ])('a member whose status is %s: %s', (kycStatus, allowed) => {
    expect(KycGuard.canUseBankingFeatures(makeUser({ kycStatus }))).toBe(allowed);
  });

  test.each([null, undefined])('no member (%j) is refused', (user) => {
    expect(KycGuard.canUseBankingFeatures(user)).toBe(false);
  });
});

describe('KycGuard.requireVerified', () => {
  test('an approved member passes and is told nothing', () => {
    expect(KycGuard.requireVerified(makeUser({ kycStatus: 'approved' }))).toBe(true);
    expect(currentSnackbar()).toBeNull();
  });

  // Written out rather than imported from KycGuard, so a change of wording there fails these
  // tests.
  const pending =
    'Account pending verification. Visit our Jos branch or wait for teller approval to use this feature.';
  test.each<[string, KycStatus | null, string]>([
    ['pending review', 'underReview', pending],
    ['not started', 'notStarted', pending],
    ['part-way (BVN only)', 'bvnVerified', pending],
    ['signed out', null, pending],
    [
      'rejected',
      'rejected',
      'Your identity verification was not approved. Visit our Jos branch with a valid ID to use this feature.',
    ],
  ])('%s: refused, and told why for 4 seconds', (_, kycStatus, message) => {
    // The fake clock must be in place before the message is shown, so that the message's time runs
    // on it.
    jest.useFakeTimers();
    try {
      const user = kycStatus === null ? null : makeUser({ kycStatus });
      expect(KycGuard.requireVerified(user)).toBe(false);
      expect(currentSnackbar()?.message).toBe(message);
      // One millisecond before the end the message still stands, and one more removes it, which
      // fixes the duration from both sides.
      jest.advanceTimersByTime(SNACKBAR_DURATION_MS - 1);
      expect(currentSnackbar()?.message).toBe(message);
      jest.advanceTimersByTime(1);
      expect(currentSnackbar()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
