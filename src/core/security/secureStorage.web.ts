import { buildSecureStorageService, type SecureStorageSettings } from './buildSecureStorageService';
import type { SecureStorageService } from './SecureStorageService';
import { createSessionStorageStore } from './sessionStorageStore';

// The web build (development, demos, tests) keeps values for the tab's lifetime only.
export function createSecureStorageService(
  settings: SecureStorageSettings = {},
): SecureStorageService {
  return buildSecureStorageService(settings.store ?? createSessionStorageStore(), settings);
}
