import { loadAxiosTransport } from '@/core/network/httpClient';
import { loadPinHashing } from '@/core/security/PinDigest';

import { lazyPage } from './lazyPage';

// The pages after the entry pages, loaded when the first of them is opened or preloaded; the
// welcome page needs none of their code.
const laterPages = () => import('./laterPages');

export const LoginPage = lazyPage(() => laterPages().then((pages) => pages.LoginScreen));

export const OtpVerificationPage = lazyPage(() =>
  laterPages().then((pages) => pages.OtpVerificationScreen),
);

export const DashboardPage = lazyPage(() => laterPages().then((pages) => pages.DashboardScreen));

export const ProfilePage = lazyPage(() => laterPages().then((pages) => pages.ProfileScreen));

const ignore = () => {};

/** While the member types: what pressing "Sign In" needs, so it waits for nothing but the service. */
export function preloadSignIn(): void {
  loadAxiosTransport().catch(ignore);
  loadPinHashing().catch(ignore);
  DashboardPage.preload().catch(ignore);
}
