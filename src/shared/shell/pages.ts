import { loadAxiosTransport } from '@/core/network/httpClient';
import { loadPinHashing } from '@/core/security/PinDigest';

import { lazyPage, lazyPages } from './lazyPage';

// One line per feature: its pages module comes in a chunk of its own, fetched when the first of
// its pages is opened or preloaded. A page is one line in that module; its route file renders
// `<feature>Page('<Name>Screen')`.
export const authPage = lazyPages(() => import('@/features/auth/pages'));
export const dashboardPage = lazyPages(() => import('@/features/dashboard/pages'));
export const profilePage = lazyPages(() => import('@/features/profile/pages'));
export const loansPage = lazyPages(() => import('@/features/loans/pages'));

/** The stand-in for a page not built yet; its frame is the app's page chrome, kept out of start-up. */
export const ComingSoonPage = lazyPage(() =>
  import('./ComingSoonScreen').then((module) => module.ComingSoonScreen),
);

const ignore = () => {};

/** While the member types: what pressing "Sign In" needs, so it waits for nothing but the service. */
export function preloadSignIn(): void {
  loadAxiosTransport().catch(ignore);
  loadPinHashing().catch(ignore);
  dashboardPage('DashboardScreen').preload().catch(ignore);
}
