import { showSnackbar } from '@/core/widgets/snackbar';
import type { UserModel } from '@/shared/models/UserModel';

export const KYC_BLOCKED_MESSAGE =
  'Account pending verification. Visit our Jos branch or wait for teller approval to use this feature.';

/** The one gate in front of every money-moving action: only an approved member passes. */
export const KycGuard = {
  canUseBankingFeatures(user: UserModel | null | undefined): boolean {
    return user !== null && user !== undefined && user.kycStatus === 'approved';
  },

  /** The app's snack bar, for its 4 seconds. */
  showBlockedMessage(): void {
    showSnackbar(KYC_BLOCKED_MESSAGE);
  },

  /**
   * Call with the signed-in member just before acting; on false do nothing
   * more, the member has already been told why.
   */
  requireVerified(user: UserModel | null | undefined): boolean {
    if (KycGuard.canUseBankingFeatures(user)) return true;
    KycGuard.showBlockedMessage();
    return false;
  },
} as const;
