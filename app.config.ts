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

// Store identifiers are deployment settings, not part of the source.
export default ({ config }: ConfigContext): ExpoConfig => ({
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
});
