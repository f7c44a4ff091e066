// The auth pages after the welcome page, one line each: one web chunk, loaded through
// src/shared/shell/pages.ts (never imported, or these screens join the start-up bundle).
export { LoginScreen } from './presentation/LoginScreen';
export { OtpVerificationScreen } from './presentation/OtpVerificationScreen';
