import {
  allowScreenCaptureAsync,
  enableAppSwitcherProtectionAsync,
  preventScreenCaptureAsync,
} from 'expo-screen-capture';
import { useEffect } from 'react';
import { Platform } from 'react-native';

// A device that cannot refuse capture still shows the page: nothing to tell the member.
const ignore = () => undefined;

/**
 * While `isOn`, screenshots and screen recordings show nothing of the app (on Android also the
 * recent-apps picture). Each `key` is counted on its own, so two pages can hold it at once.
 */
export function useNoScreenCapture(isOn: boolean, key: string): void {
  useEffect(() => {
    if (!isOn) return undefined;
    preventScreenCaptureAsync(key).catch(ignore);
    return () => {
      allowScreenCaptureAsync(key).catch(ignore);
    };
  }, [isOn, key]);
}

/** iOS draws its app-switcher picture itself: it is blurred. Android's is blank while capture is refused. */
export function protectInAppSwitcher(): void {
  if (Platform.OS === 'ios') enableAppSwitcherProtectionAsync().catch(ignore);
}
