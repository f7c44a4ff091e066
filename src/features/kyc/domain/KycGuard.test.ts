import { currentSnackbar, hideSnackbar, SNACKBAR_DURATION_MS } from '@/core/widgets/snackbar';
import { makeUser } from '@/shared/models/testUsers';
import type { KycStatus } from '@/shared/models/UserModel';

import { KYC_BLOCKED_MESSAGE, KycGuard } from './KycGuard';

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

  test.each<[string, KycStatus | null]>([
    ['pending review', 'underReview'],
    ['rejected', 'rejected'],
    ['not started', 'notStarted'],
    ['part-way (BVN only)', 'bvnVerified'],
    ['signed out', null],
  ])('%s: refused with the blocked message for 4 seconds', (_, kycStatus) => {
    jest.useFakeTimers();
    try {
      const user = kycStatus === null ? null : makeUser({ kycStatus });
      expect(KycGuard.requireVerified(user)).toBe(false);
      expect(currentSnackbar()?.message).toBe(
        'Account pending verification. Visit our Jos branch or wait for teller approval to use this feature.',
      );
      jest.advanceTimersByTime(SNACKBAR_DURATION_MS - 1);
      expect(currentSnackbar()?.message).toBe(KYC_BLOCKED_MESSAGE);
      jest.advanceTimersByTime(1);
      expect(currentSnackbar()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
