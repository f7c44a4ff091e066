import type { UserModel } from '@/shared/models/UserModel';

/** The one gate in front of every money-moving action: only an approved member passes. */
export const KycGuard = {
  canUseBankingFeatures(user: UserModel | null | undefined): boolean {
    return user !== null && user !== undefined && user.kycStatus === 'approved';
  },
} as const;
