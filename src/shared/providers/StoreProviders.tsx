import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider, useStore } from 'jotai';
import type { ReactNode } from 'react';

import type { AppStore } from './appStore';
import { queryClientOf } from './queryClient';

export type StoreProvidersProps = { store: AppStore; children: ReactNode };

/** The app state and the query cache of one store; a test's fresh store brings a fresh cache. */
export function StoreProviders({ store, children }: StoreProvidersProps) {
  return (
    <JotaiProvider store={store}>
      <QueryClientProvider client={queryClientOf(store)}>{children}</QueryClientProvider>
    </JotaiProvider>
  );
}

/**
 * The query cache of the store above, for what the pages' chunk draws: the root holds the store
 * alone, so the query library stays out of start-up.
 */
export function QueryCacheProvider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClientOf(useStore())}>{children}</QueryClientProvider>;
}
