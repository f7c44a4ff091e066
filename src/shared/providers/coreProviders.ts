import { atom, type Atom, type WritableAtom } from 'jotai';

import { createApiClient, type ApiClient } from '@/core/network/ApiClient';
import { createHttpClient, type HttpClient } from '@/core/network/httpClient';
import { createSecureStorageService } from '@/core/security/secureStorage';
import type { SecureStorageService } from '@/core/security/SecureStorageService';

/*
 * Every service is a read-only derived atom: built at its first read, then kept for the store's
 * lifetime (jotai re-runs a derived atom only when an atom it read has changed, and nothing in
 * the app changes these). `get` inside a provider watches; `store.get` elsewhere reads.
 *
 * Fakes: each provider reads its own override atom first. A test builds a fresh store with
 * `createAppStore()` and, before the first read, `store.set(secureStorageServiceOverride, fake)`.
 * The app never sets an override.
 */

export type Override<T> = WritableAtom<T | undefined, [T | undefined], void>;

/** An optional value that a test puts into a store. Stored boxed, so a function is kept as itself. */
export function overrideAtom<T>(): Override<T> {
  const slot = atom<{ value: T } | undefined>(undefined);
  return atom(
    (get) => get(slot)?.value,
    (_get, set, value: T | undefined) => set(slot, value === undefined ? undefined : { value }),
  );
}

export const secureStorageServiceOverride = overrideAtom<SecureStorageService>();
export const secureStorageServiceProvider: Atom<SecureStorageService> = atom(
  (get) => get(secureStorageServiceOverride) ?? createSecureStorageService(),
);

export const httpClientOverride = overrideAtom<HttpClient>();
export const httpClientProvider: Atom<HttpClient> = atom(
  (get) =>
    get(httpClientOverride) ??
    createHttpClient({ secureStorage: get(secureStorageServiceProvider) }),
);

export const apiClientOverride = overrideAtom<ApiClient>();
export const apiClientProvider: Atom<ApiClient> = atom(
  (get) => get(apiClientOverride) ?? createApiClient(get(httpClientProvider)),
);
