/*
 * Renders the login page and, from a mount effect, hands preloadSignIn to afterFirstPaint.
 */
import { useEffect } from 'react';

import { afterFirstPaint } from '@/shared/shell/lazyPage';
import { authPage, preloadSignIn } from '@/shared/shell/pages';

const LoginPage = authPage('LoginScreen');

export default function LoginRoute() {
  useEffect(() => afterFirstPaint(preloadSignIn), []);
  return <LoginPage />;
}
