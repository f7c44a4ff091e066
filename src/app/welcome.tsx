/*
 * Renders the directly imported welcome screen and preloads the login page from a mount effect; a
 * failed preload is swallowed, so no rejection goes unhandled.
 */
import { useEffect } from 'react';

import { WelcomeScreen } from '@/features/auth/presentation/WelcomeScreen';
import { afterFirstPaint } from '@/shared/shell/lazyPage';
import { authPage } from '@/shared/shell/pages';

const LoginPage = authPage('LoginScreen');

export default function WelcomeRoute() {
  // Most members go on to sign in.
  useEffect(() => afterFirstPaint(() => void LoginPage.preload().catch(() => {})), []);
  return <WelcomeScreen />;
}
