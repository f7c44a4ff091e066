/** The low-level text store under `SecureStorageService`: the device's keychain/keystore, or the tab's sessionStorage on the web. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};
