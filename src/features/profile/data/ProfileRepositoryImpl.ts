import { AppException } from '@/core/errors/AppException';
import { type ApiClient, networkExceptionOf } from '@/core/network/ApiClient';
import { envelopeMessage, isSuccess, rejectionKind } from '@/core/network/envelope';
import { constantTimeEqualText, isPlainPin, verifyPinDigest } from '@/core/security/PinDigest';
import type { SecureStorageService } from '@/core/security/SecureStorageService';

import type { ProfileRepository } from '../domain/ProfileRepository';

/** How long a password change takes before it answers. */
export const CREDENTIAL_CHANGE_DELAY_MS = 600;

export const CURRENT_PIN_INCORRECT = 'Current PIN is incorrect';

export type ProfileRepositorySettings = {
  credentialChangeDelayMs?: number;
};

export class ProfileRepositoryImpl implements ProfileRepository {
  private readonly storage: SecureStorageService;
  private readonly api: ApiClient;
  private readonly credentialChangeDelayMs: number;

  constructor(
    storage: SecureStorageService,
    api: ApiClient,
    settings: ProfileRepositorySettings = {},
  ) {
    this.storage = storage;
    this.api = api;
    this.credentialChangeDelayMs = settings.credentialChangeDelayMs ?? CREDENTIAL_CHANGE_DELAY_MS;
  }

  async verifyPin(pin: string): Promise<boolean> {
    const stored = await this.storage.readPinHash();
    const isMatch = await matchesStoredPin(pin, stored);
    // A PIN stored as typed by an older version is replaced by its digest on first use.
    if (isMatch && stored !== null && isPlainPin(stored)) await this.storage.writePinHash(pin);
    return isMatch;
  }

  /** The service holds the PIN that sign-in and transfers check, so it decides; the device follows. */
  async updatePin(currentPin: string, newPin: string): Promise<void> {
    let body: unknown;
    try {
      body = (await this.api.post('/customer/me/pin', { currentPin, newPin })).data;
    } catch (error) {
      const failure = networkExceptionOf(error);
      // 403 is the service's wrong PIN; a lock (423) and anything else keep their own sentence.
      if (failure?.statusCode === '403') {
        throw new AppException(CURRENT_PIN_INCORRECT, { kind: 'refused', statusCode: '403' });
      }
      throw failure ?? error;
    }
    if (!isSuccess(body)) {
      throw new AppException(envelopeMessage(body, 'PIN change failed'), {
        kind: rejectionKind(body),
      });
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
