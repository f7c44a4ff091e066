/** The member's credentials: the PIN is checked on the device and changed at the service first. */
export type ProfileRepository = {
  /** True when `pin` is the PIN stored on this device. */
  verifyPin(pin: string): Promise<boolean>;
  /**
   * Changes the PIN at the service, then on this device. Fails with "Current PIN is incorrect"
   * when the service refuses the current PIN, or with the service's or the network's failure;
   * the device keeps its PIN whenever it fails.
   */
  updatePin(currentPin: string, newPin: string): Promise<void>;
  /** Fails with "Current password is incorrect". */
  updatePassword(currentPassword: string, newPassword: string): Promise<void>;
};
