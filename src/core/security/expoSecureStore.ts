import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './KeyValueStore';

export type SecureStoreModule = Pick<
  typeof SecureStore,
  'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'
>;

/**
 * iOS: readable once the device has been unlocked after a restart, never synchronised to other
 * devices. Android keeps the store's defaults; expo-secure-store never wipes the store when a value
 * cannot be decrypted (it answers none for that value).
 */
export const secureStoreOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The device's encrypted key-value store (iOS keychain, Android keystore-backed preferences). */
export function createExpoSecureStore(secureStore: SecureStoreModule = SecureStore): KeyValueStore {
  return {
    getItem: (key) => secureStore.getItemAsync(key, secureStoreOptions),
    setItem: (key, value) => secureStore.setItemAsync(key, value, secureStoreOptions),
    deleteItem: (key) => secureStore.deleteItemAsync(key, secureStoreOptions),
  };
}
