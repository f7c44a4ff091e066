// Every page of the app, in one web chunk. Expo's web build moves any module that two lazy chunks
// share into a common chunk that loads at start-up; pages share the screen kit, so one chunk per
// feature would pull the kit into start-up. Loaded only through src/shared/shell/pages.ts.
// Each page and overlay is drawn in its Paper frame, which comes in this chunk too.
import { KycProfileRefresher as KycRefresher } from '@/core/widgets/KycProfileRefresher';
import { SnackbarHost as Snackbars } from '@/core/widgets/SnackbarHost';
import * as authPages from '@/features/auth/pages';
import * as dashboardPages from '@/features/dashboard/pages';
import * as fundingPages from '@/features/funding/pages';
import * as kycPages from '@/features/kyc/pages';
import * as loansPages from '@/features/loans/pages';
import * as notificationsPages from '@/features/notifications/pages';
import * as profilePages from '@/features/profile/pages';
import * as savingsPages from '@/features/savings/pages';
import * as transactionsPages from '@/features/transactions/pages';
import * as transferPages from '@/features/transfer/pages';

import { ComingSoonScreen as ComingSoon } from './ComingSoonScreen';
import { framedOverlay, framedPage, framedPages } from './PageFrame';
import { SessionLockLayer as LockLayer } from './SessionLockLayer';

// The composition root's builders of the repositories only pages use.
export { pageRepositories } from '@/composition/pageRepositories';

export const auth = framedPages(authPages);
export const dashboard = framedPages(dashboardPages);
export const profile = framedPages(profilePages);
export const transfer = framedPages(transferPages);
export const transactions = framedPages(transactionsPages);
export const loans = framedPages(loansPages);
export const savings = framedPages(savingsPages);
export const funding = framedPages(fundingPages);
export const kyc = framedPages(kycPages);
export const notifications = framedPages(notificationsPages);
export const ComingSoonScreen = framedPage(ComingSoon);
// Paper's snack bar, drawn once a page first asks for one.
export const SnackbarHost = framedOverlay(Snackbars);
export const SessionLockLayer = framedOverlay(LockLayer);
export const KycProfileRefresher = framedOverlay(KycRefresher);
