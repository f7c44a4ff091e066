/** The member's local credentials. Nothing here contacts the service. */
export type ProfileRepository = {
  /** True when `pin` is the PIN stored on this device. */
  verifyPin(pin: string): Promise<boolean>;
  /** Fails with "Current PIN is incorrect" unless `currentPin` is the stored PIN. */
  updatePin(currentPin: string, newPin: string): Promise<void>;
  /** Fails with "Current password is incorrect". */
  updatePassword(currentPassword: string, newPassword: string): Promise<void>;
};
