// Loaded as one piece when the first of them is opened or preloaded (see pages.ts): one chunk on
// the web, so the start-up bundle carries no code that only these pages share.
export { LoginScreen } from '@/features/auth/presentation/LoginScreen';
export { OtpVerificationScreen } from '@/features/auth/presentation/OtpVerificationScreen';
export { DashboardScreen } from '@/features/dashboard/presentation/DashboardScreen';
export { ProfileScreen } from '@/features/profile/presentation/ProfileScreen';
