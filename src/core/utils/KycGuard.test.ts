/*
 * Pins the gate to a single passing status: the table pairs each listed KYC status with its
 * expected answer, and only "approved" gives true. A null or undefined user must give false
 * without throwing.
 */
import { makeUser } from '@/shared/models/testUsers';
import type { KycStatus } from '@/shared/models/UserModel';

import { KycGuard } from './KycGuard';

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
