/*
 * Tests the two platform stores behind the storage service. The phone adapter gets a fake module
 * that records its arguments, while the web store gets a map-backed storage, or a getter that
 * throws as a browser refusing storage would. The web cases go through the whole service, so its
 * key names and its swallowing of failures are covered too, and the last ones test the immediate
 * signed-out check.
 */
import * as SecureStore from 'expo-secure-store';

import { createExpoSecureStore, type SecureStoreModule } from './expoSecureStore';
import { createSecureStorageService, holdsNoAccessTokenNow } from './secureStorage.web';
import { createSessionStorageStore, type WebStorage } from './sessionStorageStore';

function fakeWebStorage(): WebStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    // `void` drops the Map that `set` returns, so the arrow gives undefined.
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

describe('expo-secure-store adapter', () => {
  it('passes the keychain setting (after first unlock, this device only) on every call', async () => {
    const calls: { name: string; args: unknown[] }[] = [];
    const secureStore: SecureStoreModule = {
      getItemAsync: async (...args) => {
        calls.push({ name: 'get', args });
        return 'value';
      },
      setItemAsync: async (...args) => void calls.push({ name: 'set', args }),
      deleteItemAsync: async (...args) => void calls.push({ name: 'delete', args }),
    };
    const store = createExpoSecureStore(secureStore);

    await expect(store.getItem('access_token')).resolves.toBe('value');
    await store.setItem('access_token', 't');
    await store.deleteItem('access_token');

    const options = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
    // The whole list is compared, so a call made without the options, or in another order, fails
    // the test.
    expect(calls).toEqual([
      { name: 'get', args: ['access_token', options] },
      { name: 'set', args: ['access_token', 't', options] },
      { name: 'delete', args: ['access_token', options] },
    ]);
  });
});

describe('web storage', () => {
  it('keeps the session in the tab storage it is given', async () => {
    const storage = fakeWebStorage();
    const service = createSecureStorageService({ store: createSessionStorageStore(() => storage) });

    await service.writeAccessToken('a');
    await service.writeRefreshToken('r');
    await service.writeUserId('9');
    await expect(service.readAccessToken()).resolves.toBe('a');

    await service.clearSession();
    // The storage ends up empty only because no PIN was written: clearing the session leaves
    // "pin_hash" in place.
    expect(storage.values.size).toBe(0);
  });

  it('behaves as an empty store when the browser refuses storage', async () => {
    const service = createSecureStorageService({
      store: createSessionStorageStore(() => {
        throw new DOMException('denied', 'SecurityError');
      }),
    });
    await expect(service.readAccessToken()).resolves.toBeNull();
    await expect(service.writeAccessToken('a')).resolves.toBeUndefined();
  });

  it.each([
    ['a stored token', 'a', false],
    ['no token', null, true],
    ['an empty token', '', true],
  ])('with %s, the tab is known at once to be signed out: %p', (_case, token, expected) => {
    const storage = fakeWebStorage();
    if (token !== null) storage.setItem('access_token', token);
    // The result is compared without awaiting, so the check has to answer synchronously. An empty
    // token counts as none, just like an absent key.
    expect(holdsNoAccessTokenNow(() => storage)).toBe(expected);
  });

  it('is known to be signed out when the browser refuses storage, as the check finds it', () => {
    const refused = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    // This agrees with the service, whose read gives null when storage is refused.
    expect(holdsNoAccessTokenNow(refused)).toBe(true);
  });
});
