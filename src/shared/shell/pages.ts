import { providePageRepositories } from '@/composition/composeStore';
import { loadAxiosTransport } from '@/core/network/httpClient';
import { loadPinHashing } from '@/core/security/PinDigest';

import { lazyPage, lazyPages } from './lazyPage';
import type { SessionLockLayerProps } from './SessionLockLayer';

// One line per feature. Every page comes in the one chunk of ./appPages (a feature's pages module
// is one line there too), fetched when the first page is opened or preloaded. A page is one line
// in its feature's pages module; its route file renders `<feature>Page('<Name>Screen')`.
// The chunk brings the repositories only pages use too, for the composition root.
const loadPages = () =>
  import('./appPages').then((pages) => {
    providePageRepositories(pages.pageRepositories);
    return pages;
  });

export const authPage = lazyPages(() => loadPages().then((pages) => pages.auth));
export const dashboardPage = lazyPages(() => loadPages().then((pages) => pages.dashboard));
export const profilePage = lazyPages(() => loadPages().then((pages) => pages.profile));
export const transferPage = lazyPages(() => loadPages().then((pages) => pages.transfer));
export const transactionsPage = lazyPages(() => loadPages().then((pages) => pages.transactions));
export const loansPage = lazyPages(() => loadPages().then((pages) => pages.loans));
export const savingsPage = lazyPages(() => loadPages().then((pages) => pages.savings));
export const fundingPage = lazyPages(() => loadPages().then((pages) => pages.funding));
export const kycPage = lazyPages(() => loadPages().then((pages) => pages.kyc));
export const notificationsPage = lazyPages(() => loadPages().then((pages) => pages.notifications));

/** The stand-in for a page not built yet; its frame is the app's page chrome, kept out of start-up. */
export const ComingSoonPage = lazyPage(() => loadPages().then((pages) => pages.ComingSoonScreen));

/** The app's snack bar, in the pages' chunk: the pages that show it have loaded that already. */
export const loadSnackbarHost = () => loadPages().then((pages) => pages.SnackbarHost);

/** The tab shell's reloads of a member's profile while a teller has not yet approved it. */
export const loadKycProfileRefresher = () => loadPages().then((pages) => pages.KycProfileRefresher);

/** The lock screen's PIN entry; only a signed-in member sees it. */
export const SessionLockLayer = lazyPage<SessionLockLayerProps>(() =>
  loadPages().then((pages) => pages.SessionLockLayer),
);

const ignore = () => {};

/** While the member types: what pressing "Sign In" needs, so it waits for nothing but the service. */
export function preloadSignIn(): void {
  loadAxiosTransport().catch(ignore);
  loadPinHashing().catch(ignore);
  dashboardPage('DashboardScreen').preload().catch(ignore);
}
