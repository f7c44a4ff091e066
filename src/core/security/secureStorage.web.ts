import {
  ACCESS_TOKEN,
  buildSecureStorageService,
  type SecureStorageSettings,
} from './buildSecureStorageService';
import type { SecureStorageService } from './SecureStorageService';
import { createSessionStorageStore, type WebStorage } from './sessionStorageStore';

// The web build (development, demos, tests) keeps values for the tab's lifetime only.
export function createSecureStorageService(
  settings: SecureStorageSettings = {},
): SecureStorageService {
  return buildSecureStorageService(settings.store ?? createSessionStorageStore(), settings);
}

/**
 * True when the tab holds no access token, read at once: the start-up check would find none and
 * end signed out. Storage that is missing or refused holds none, as it does for that check.
 */
export function holdsNoAccessTokenNow(
  getStorage: () => WebStorage = () => window.sessionStorage,
): boolean {
  try {
    const token = getStorage().getItem(ACCESS_TOKEN);
    return token === null || token === '';
  } catch {
    return true;
  }
}
