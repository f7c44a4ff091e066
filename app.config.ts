import type { ConfigContext, ExpoConfig } from 'expo/config';

// Store identifiers are deployment settings, not part of the source.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  android: {
    ...config.android,
    package: process.env.ANDROID_PACKAGE ?? 'ng.brisvale.ombra',
  },
  ios: {
    ...config.ios,
    bundleIdentifier: process.env.IOS_BUNDLE_ID ?? 'ng.brisvale.ombra',
  },
});
