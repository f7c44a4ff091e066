/*
 * Makes the phone's storage service: a store given in the settings replaces the keychain one, and
 * the time-out and random source pass through unchanged.
 */
import { buildSecureStorageService, type SecureStorageSettings } from './buildSecureStorageService';
import { createExpoSecureStore } from './expoSecureStore';
import type { SecureStorageService } from './SecureStorageService';

// Phones; the web build resolves secureStorage.web.ts instead.
export function createSecureStorageService(
  settings: SecureStorageSettings = {},
): SecureStorageService {
  return buildSecureStorageService(settings.store ?? createExpoSecureStore(), settings);
}
