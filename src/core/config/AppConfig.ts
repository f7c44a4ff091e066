const DEFAULT_API_BASE_URL = 'https://members.brisvale-ombra.ng';
const API_PREFIX = '/api/v1';
const DEFAULT_SUPPORT_PHONE = '0800-BRISVALE (demo)';
const DEFAULT_SUPPORT_EMAIL = 'support@brisvale.example';

let apiBaseUrlOverride: string | undefined;

/** Trims, drops trailing slashes and appends "/api/v1" unless it is already there. */
export function normaliseApiBaseUrl(configured: string): string {
  let url = configured.trim();
  while (url.endsWith('/')) url = url.slice(0, -1);
  return url.endsWith(API_PREFIX) ? url : url + API_PREFIX;
}

export const AppConfig = {
  /** The member service's base address; the setting is read and normalised on every read. */
  get apiBaseUrl(): string {
    // Written out in full so that Expo inlines the build-time setting.
    return normaliseApiBaseUrl(
      apiBaseUrlOverride ?? process.env.EXPO_PUBLIC_API_BASE_URL ?? DEFAULT_API_BASE_URL,
    );
  },
  /** The help screen's contact lines; a blank setting falls back to the shipped value. */
  get supportPhone(): string {
    return process.env.EXPO_PUBLIC_SUPPORT_PHONE?.trim() || DEFAULT_SUPPORT_PHONE;
  },
  get supportEmail(): string {
    return process.env.EXPO_PUBLIC_SUPPORT_EMAIL?.trim() || DEFAULT_SUPPORT_EMAIL;
  },
};

/** Points the app at another service (a test's local server); `undefined` goes back to the setting. */
export function overrideApiBaseUrl(configured: string | undefined): void {
  apiBaseUrlOverride = configured;
}
