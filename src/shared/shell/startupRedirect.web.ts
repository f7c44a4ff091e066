import { redirectFor } from '@/core/router/redirectRule';
import { holdsNoAccessTokenNow } from '@/core/security/secureStorage.web';

export type BrowserAddress = {
  location: Pick<Location, 'pathname'>;
  history: Pick<History, 'state' | 'replaceState'>;
};

/**
 * Before the router reads the address: a tab that holds no sign-in is signed out for sure,
 * so the redirect rule is applied to the address at once. "/" then opens on the welcome page
 * itself, with no splash drawn and no second navigation; a member page opened signed out lands
 * where the redirect would have sent it.
 */
export function redirectSignedOutBeforeStart(
  isSignedOut: () => boolean = holdsNoAccessTokenNow,
  address: BrowserAddress = window,
): void {
  if (!isSignedOut()) return;
  const target = redirectFor(address.location.pathname, 'unauthenticated');
  if (target !== null) address.history.replaceState(address.history.state, '', target);
}
