/** @jest-environment node */
import { overrideApiBaseUrl } from '@/core/config/AppConfig';
import { HttpApiClient } from '@/core/network/ApiClient';
import { json, startTestServer } from '@/core/network/testServer';
import type { SecureStorageService } from '@/core/security/SecureStorageService';

import { createAppStore } from './appStore';
import {
  apiClientProvider,
  httpClientOverride,
  httpClientProvider,
  secureStorageServiceOverride,
  secureStorageServiceProvider,
} from './coreProviders';

/**
 * Answers reads with the given access token and null for the rest; writes resolve without storing
 * anything, so a later read still returns the same token.
 */
function storageWithToken(token: string): SecureStorageService {
  const none = async () => undefined;
  return {
    readAccessToken: async () => token,
    readRefreshToken: async () => null,
    readPinHash: async () => null,
    writeAccessToken: none,
    writeRefreshToken: none,
    writeUserId: none,
    writePinHash: none,
    clearSession: none,
  };
}

// The base URL override is set without naming a store, so a fresh store does not undo it; it is
// reset after each test, failed ones included.
afterEach(() => overrideApiBaseUrl(undefined));

test('each provider is built once per store, the client over the same HTTP client', () => {
  const store = createAppStore();

  const apiClient = store.get(apiClientProvider);

  expect(store.get(apiClientProvider)).toBe(apiClient);
  expect(store.get(httpClientProvider)).toBe(store.get(httpClientProvider));
  expect(store.get(secureStorageServiceProvider)).toBe(store.get(secureStorageServiceProvider));
  expect(apiClient).toBeInstanceOf(HttpApiClient);
  expect((apiClient as HttpApiClient).httpClient).toBe(store.get(httpClientProvider));
  expect(createAppStore().get(apiClientProvider)).not.toBe(apiClient);
});

test('a fake storage put into a fresh store is the one the HTTP client asks for the token', async () => {
  const server = await startTestServer((_, response) => json(response, 200, { success: true }));
  try {
    overrideApiBaseUrl(server.url);
    const store = createAppStore();
    const fake = storageWithToken('fake-token');
    // Has to come before the first read of `apiClientProvider`, since that one read builds the
    // whole chain: API client, HTTP client, storage.
    store.set(secureStorageServiceOverride, fake);

    await store.get(apiClientProvider).get('/customer/me');

    expect(store.get(secureStorageServiceProvider)).toBe(fake);
    // Comparing the whole list also proves that exactly one request went out, with '/customer/me'
    // sent as '/api/v1/customer/me'.
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/v1/customer/me', 'Bearer fake-token'],
    ]);
  } finally {
    await server.close();
  }
});

test('an override holding a function is kept as itself', () => {
  const store = createAppStore();
  const fakeClient = store.get(httpClientProvider);
  const fresh = createAppStore();

  // A plain jotai atom would call a function passed to `set` as an updater and store its result;
  // the `{ value }` box in `overrideAtom` prevents that.
  fresh.set(httpClientOverride, fakeClient);

  expect(fresh.get(httpClientProvider)).toBe(fakeClient);
  expect((fresh.get(apiClientProvider) as HttpApiClient).httpClient).toBe(fakeClient);
});
