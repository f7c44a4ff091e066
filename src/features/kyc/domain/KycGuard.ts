import { showSnackbar } from '@/core/widgets/snackbar';
import type { UserModel } from '@/shared/models/UserModel';

export const KYC_BLOCKED_MESSAGE =
  'Account pending verification. Visit our Jos branch or wait for teller approval to use this feature.';

/** A rejected member is waiting for nothing: tell them so, and what to do. */
export const KYC_REJECTED_MESSAGE =
  'Your identity verification was not approved. Visit our Jos branch with a valid ID to use this feature.';

/** The one gate in front of every money-moving action: only an approved member passes. */
export const KycGuard = {
  canUseBankingFeatures(user: UserModel | null | undefined): boolean {
    return user !== null && user !== undefined && user.kycStatus === 'approved';
  },

  /** Why the member is refused: not approved, or still waiting. */
  blockedMessage(user: UserModel | null | undefined): string {
    return user?.kycStatus === 'rejected' ? KYC_REJECTED_MESSAGE : KYC_BLOCKED_MESSAGE;
  },

  /** The app's snack bar, for its 4 seconds. */
  showBlockedMessage(user?: UserModel | null): void {
    showSnackbar(KycGuard.blockedMessage(user));
  },

  /**
   * Call with the signed-in member just before acting; on false do nothing
   * more, the member has already been told why.
   */
  requireVerified(user: UserModel | null | undefined): boolean {
    if (KycGuard.canUseBankingFeatures(user)) return true;
    KycGuard.showBlockedMessage(user);
    return false;
  },
} as const;
