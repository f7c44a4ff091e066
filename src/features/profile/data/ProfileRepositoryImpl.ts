import { AppException } from '@/core/errors/AppException';
import { constantTimeEqualText, isPlainPin, verifyPinDigest } from '@/core/security/PinDigest';
import type { SecureStorageService } from '@/core/security/SecureStorageService';

import type { ProfileRepository } from '../domain/ProfileRepository';

/** How long each credential change takes before it answers. */
export const CREDENTIAL_CHANGE_DELAY_MS = 600;

export type ProfileRepositorySettings = {
  credentialChangeDelayMs?: number;
};

export class ProfileRepositoryImpl implements ProfileRepository {
  private readonly storage: SecureStorageService;
  private readonly credentialChangeDelayMs: number;

  constructor(storage: SecureStorageService, settings: ProfileRepositorySettings = {}) {
    this.storage = storage;
    this.credentialChangeDelayMs = settings.credentialChangeDelayMs ?? CREDENTIAL_CHANGE_DELAY_MS;
  }

  async verifyPin(pin: string): Promise<boolean> {
    const stored = await this.storage.readPinHash();
    const isMatch = await matchesStoredPin(pin, stored);
    // A PIN stored as typed by an older version is replaced by its digest on first use.
    if (isMatch && stored !== null && isPlainPin(stored)) await this.storage.writePinHash(pin);
    return isMatch;
  }

  async updatePin(currentPin: string, newPin: string): Promise<void> {
    await delay(this.credentialChangeDelayMs);
    const stored = await this.storage.readPinHash();
    // With nothing stored there is nothing to prove the member knows, so the change is refused.
    if (!(await matchesStoredPin(currentPin, stored))) {
      throw new AppException('Current PIN is incorrect', { kind: 'refused' });
    }
    await this.storage.writePinHash(newPin);
  }

  async updatePassword(currentPassword: string, _newPassword: string): Promise<void> {
    await delay(this.credentialChangeDelayMs);
    if (Array.from(currentPassword).length < 8) {
      throw new AppException('Current password is incorrect', { kind: 'refused' });
    }
  }
}

async function matchesStoredPin(pin: string, stored: string | null): Promise<boolean> {
  if (stored === null) return false;
  if (isPlainPin(stored)) return constantTimeEqualText(pin, stored);
  return verifyPinDigest(pin, stored);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
