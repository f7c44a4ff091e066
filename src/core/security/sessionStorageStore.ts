import type { KeyValueStore } from './KeyValueStore';

export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The web build's store: the tab's sessionStorage, so a sign-in survives a reload but not closing
 * the tab. Looked up on each call, since storage can be missing or refused (private modes).
 */
export function createSessionStorageStore(
  getStorage: () => WebStorage = () => window.sessionStorage,
): KeyValueStore {
  return {
    getItem: async (key) => getStorage().getItem(key),
    setItem: async (key, value) => getStorage().setItem(key, value),
    deleteItem: async (key) => getStorage().removeItem(key),
  };
}
