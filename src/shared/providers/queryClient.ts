import { QueryClient } from '@tanstack/react-query';

import { memberDocumentKeys } from '@/features/dashboard/domain/memberDocumentKeys';

import type { AppStore } from './appStore';
import { builtQueryClient } from './builtQueryClient';

/*
 * Defaults for member data:
 * - no automatic retry: a failure is shown as the service gave it, and the member presses "Try again";
 * - requests go out whatever the platform thinks of the network ('always'), so an offline phone
 *   shows "No internet connection." instead of a spinner that waits for ever;
 * - data is stale at once, so a member coming back to the app (focus) or back online (reconnect)
 *   sees fresh balances;
 * - money requests (mutations) are never retried: a transfer is real only when the service has it.
 */
export function createAppQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        staleTime: 0,
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  // The member document stays until sign-out, however it came in (a load, a test, a local change).
  client.setQueryDefaults(memberDocumentKeys.all, { gcTime: Infinity });
  return client;
}

/** The store's one query cache, built at its first use; cleared at sign-out with the rest of the member's data. */
export function queryClientOf(store: AppStore): QueryClient {
  let client = store.get(builtQueryClient);
  if (client === null) {
    client = createAppQueryClient();
    store.set(builtQueryClient, client);
  }
  return client;
}
