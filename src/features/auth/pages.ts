// The auth pages after the welcome page, one line each; they come in the pages chunk
// (src/shared/shell/appPages.ts; never imported, or these screens join the start-up bundle).
export { LoginScreen } from './presentation/LoginScreen';
export { OtpVerificationScreen } from './presentation/OtpVerificationScreen';
export { RegisterScreen } from './presentation/RegisterScreen';
