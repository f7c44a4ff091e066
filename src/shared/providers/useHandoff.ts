import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { go } from '@/core/router/navigation';
import { fallbackFor } from '@/core/router/redirectRule';
import { authProvider } from './authStateProviders';

import { pageHandoff, type PagePayloads, type PayloadRoute } from './pageHandoff';

/**
 * The payload handed to this page. Without one (a reload on the web, a deep
 * link) it answers undefined and sends the member home, or to the welcome
 * page when signed out; the page then renders nothing.
 */
export function useHandoff<Route extends PayloadRoute>(
  route: Route,
): PagePayloads[Route] | undefined {
  // Taken once: a later payload for the same route belongs to the next page opened.
  const [payload] = useState(() => pageHandoff.get(route));
  const store = useStore();
  const isMissing = payload === undefined;
  useEffect(() => {
    if (isMissing) go(fallbackFor(store.get(authProvider).status));
  }, [isMissing, store]);
  return payload;
}
