/**
 * Every location of the app, in one place. Screens navigate with these, never
 * with path literals; ids go in as one encoded segment.
 */
export const Routes = {
  splash: '/',
  welcome: '/welcome',
  register: '/register',
  login: '/login',
  otpVerification: '/otp-verification',
  kyc: '/kyc',
  kycBvn: '/kyc/bvn',
  kycNin: '/kyc/nin',
  kycFaceCapture: '/kyc/face-capture',
  kycStatus: '/kyc/status',
  fundAccount: '/fund-account',
  savings: '/savings',
  savingsOpen: '/savings/open',
  savingsWithdraw: '/savings/withdraw',
  notifications: '/notifications',
  loans: '/loans',
  loansApply: '/loans/apply',
  loansSubmitted: '/loans/submitted',
  transferConfirm: '/transfer/confirm',
  transferSuccess: '/transfer/success',
  profileSecurity: '/profile/security',
  profileChangePassword: '/profile/change-password',
  profileChangePin: '/profile/change-pin',
  profileAccountDetails: '/profile/account-details',
  profileHelp: '/profile/help',
  profileTerms: '/profile/terms',
  // The tab shell.
  home: '/home',
  transfer: '/transfer',
  transactions: '/transactions',
  profile: '/profile',
} as const;

export type RoutePath = (typeof Routes)[keyof typeof Routes];

export function loanDetailPath(loanId: string): string {
  return `/loans/${encodeURIComponent(loanId)}`;
}

export function transactionDetailPath(transactionId: string): string {
  return `/transactions/${encodeURIComponent(transactionId)}`;
}

/** Reachable without signing in; a signed-in member is sent home from these. */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  Routes.welcome,
  Routes.register,
  Routes.login,
  Routes.otpVerification,
  Routes.splash,
]);

/** Identity verification may be opened signed in or not. */
export const IDENTITY_VERIFICATION_PATHS: ReadonlySet<string> = new Set([
  Routes.kyc,
  Routes.kycBvn,
  Routes.kycNin,
  Routes.kycFaceCapture,
  Routes.kycStatus,
]);
