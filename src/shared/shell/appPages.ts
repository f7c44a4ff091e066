// Every page of the app, in one web chunk. Expo's web build moves any module that two lazy chunks
// share into a common chunk that loads at start-up; pages share the screen kit, so one chunk per
// feature would pull the kit into start-up. Loaded only through src/shared/shell/pages.ts.
export * as auth from '@/features/auth/pages';
export * as dashboard from '@/features/dashboard/pages';
export * as profile from '@/features/profile/pages';
export * as transfer from '@/features/transfer/pages';
export * as transactions from '@/features/transactions/pages';
export * as loans from '@/features/loans/pages';
export * as savings from '@/features/savings/pages';
export * as funding from '@/features/funding/pages';
export * as kyc from '@/features/kyc/pages';
export * as notifications from '@/features/notifications/pages';
export { ComingSoonScreen } from './ComingSoonScreen';
// Paper's snack bar, drawn once a page first asks for one.
export { SnackbarHost } from '@/core/widgets/SnackbarHost';
export { SessionLockLayer } from './SessionLockLayer';
