import { useNoScreenCapture } from '@/core/security/screenCapture';
import { useAuthState } from '@/shared/providers/authStateProviders';

/** While a member is signed in (the lock included), no screenshot shows a balance, a receipt or a PIN. */
export function ScreenCaptureGuard() {
  useNoScreenCapture(useAuthState().isAuthenticated, 'session');
  return null;
}
