import { Platform } from 'react-native';

import { redirectFor } from '@/core/router/redirectRule';
import { holdsNoAccessTokenNow } from '@/core/security/secureStorage';

export type BrowserAddress = {
  location: Pick<Location, 'pathname'>;
  history: Pick<History, 'state' | 'replaceState'>;
};

/**
 * Web, before the router reads the address: a tab that holds no sign-in is signed out for sure,
 * so the redirect rule is applied to the address at once. "/" then opens on the welcome page
 * itself, with no splash drawn and no second navigation; a member page opened signed out lands
 * where the redirect would have sent it.
 */
export function redirectSignedOutBeforeStart(
  isSignedOut: () => boolean = holdsNoAccessTokenNow,
  address: BrowserAddress | undefined = Platform.OS === 'web' ? window : undefined,
): void {
  if (address === undefined || !isSignedOut()) return;
  const target = redirectFor(address.location.pathname, 'unauthenticated');
  if (target !== null) address.history.replaceState(address.history.state, '', target);
}
