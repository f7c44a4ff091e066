import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';

import type { AppStore } from './appStore';
import { queryClientProvider } from './queryClient';

export type StoreProvidersProps = { store: AppStore; children: ReactNode };

/** The app state and the query cache of one store; a test's fresh store brings a fresh cache. */
export function StoreProviders({ store, children }: StoreProvidersProps) {
  return (
    <JotaiProvider store={store}>
      <QueryClientProvider client={store.get(queryClientProvider)}>{children}</QueryClientProvider>
    </JotaiProvider>
  );
}
