import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * What the Android app may ask for: the network, the camera (the member's and the collateral's
 * photos), reading contacts (a guarantor's phone) and, on Android 9 and older, the storage the
 * camera writes its picture to. The libraries' other permissions are removed from the manifest.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.READ_CONTACTS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.WRITE_CONTACTS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // The local-authentication module is registered but never called.
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

const RELEASE_COMMANDS = new Set(['export', 'export:embed']);

/**
 * Why this command may not build with these settings, or null. A release build (an export: the
 * web build, or the bundle an app store build embeds) reaches the member service over HTTPS
 * only; the dev server, and a local test build that sets ALLOW_PLAIN_HTTP_BUILD=1, may use HTTP.
 */
export function releaseAddressProblem(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): string | null {
  if (!argv.some((arg) => RELEASE_COMMANDS.has(arg))) return null;
  if (env.ALLOW_PLAIN_HTTP_BUILD === '1') return null;
  const configured = env.EXPO_PUBLIC_API_BASE_URL?.trim();
  // Unset, the app uses its shipped https address.
  if (configured === undefined || configured === '' || /^https:\/\//i.test(configured)) return null;
  return (
    `A release build must reach the member service over HTTPS, but EXPO_PUBLIC_API_BASE_URL is ` +
    `"${configured}". Set an https:// address, or ALLOW_PLAIN_HTTP_BUILD=1 for a local test build.`
  );
}

// Store identifiers are deployment settings, not part of the source.
export default ({ config }: ConfigContext): ExpoConfig => {
  const problem = releaseAddressProblem(process.argv, process.env);
  if (problem !== null) throw new Error(problem);
  return {
    ...(config as ExpoConfig),
    android: {
      ...config.android,
      package: process.env.ANDROID_PACKAGE ?? 'ng.brisvale.ombra',
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    },
    ios: {
      ...config.ios,
      bundleIdentifier: process.env.IOS_BUNDLE_ID ?? 'ng.brisvale.ombra',
    },
  };
};
