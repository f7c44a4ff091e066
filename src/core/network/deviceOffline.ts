import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';

// Offline only once the device has said so: an unknown state counts as online.
let isOffline = false;
let isWatching = false;

/** Phones: whether the device has reported that it has no network. */
export function isDeviceKnownOffline(): boolean {
  if (!isWatching) {
    isWatching = true;
    try {
      addNetworkStateListener((state) => {
        isOffline = state.isConnected === false;
      });
      void getNetworkStateAsync()
        .then((state) => {
          isOffline = state.isConnected === false;
        })
        .catch(() => undefined);
    } catch {
      // No network module: never known offline.
    }
  }
  return isOffline;
}
