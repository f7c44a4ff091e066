import { buildSecureStorageService, type SecureStorageSettings } from './buildSecureStorageService';
import { createExpoSecureStore } from './expoSecureStore';
import type { SecureStorageService } from './SecureStorageService';

// Phones; the web build resolves secureStorage.web.ts instead.
export function createSecureStorageService(
  settings: SecureStorageSettings = {},
): SecureStorageService {
  return buildSecureStorageService(settings.store ?? createExpoSecureStore(), settings);
}

/** The keychain answers only asynchronously: nothing is known at once. */
export function holdsNoAccessTokenNow(): boolean {
  return false;
}
