import { IDENTITY_VERIFICATION_PATHS, PUBLIC_PATHS, Routes } from './routes';

/** The sign-in status as the router sees it (the `AuthStatus` of the auth state). */
export type SignInStatus = 'initial' | 'loading' | 'authenticated' | 'unauthenticated';

/**
 * The path a location matches: no query or fragment, no trailing slash.
 * "/login/" and "/login?x=1" are the sign-in page as much as "/login" is.
 */
export function matchedLocation(location: string): string {
  const path = location.split(/[?#]/, 1)[0] || '/';
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

/**
 * Where a member at `location` must be sent, or null to stay. Signed-out
 * members are kept out of the banking pages, signed-in members out of the
 * entry pages; identity verification is open to both.
 */
export function redirectFor(location: string, status: SignInStatus): string | null {
  const path = matchedLocation(location);
  const signedIn = status === 'authenticated';
  if (path === Routes.splash) {
    if (status === 'initial' || status === 'loading') return null;
    return signedIn ? Routes.home : Routes.welcome;
  }
  if (!signedIn && !PUBLIC_PATHS.has(path) && !IDENTITY_VERIFICATION_PATHS.has(path))
    return Routes.welcome;
  if (signedIn && PUBLIC_PATHS.has(path)) return Routes.home;
  return null;
}

/** Where a page goes when it cannot be shown (its payload is gone): home when signed in, else the welcome page. */
export function fallbackFor(status: SignInStatus): string {
  return status === 'authenticated' ? Routes.home : Routes.welcome;
}
