import { useEffect } from 'react';

import { afterFirstPaint } from '@/shared/shell/lazyPage';
import { LoginPage, preloadSignIn } from '@/shared/shell/pages';

export default function LoginRoute() {
  useEffect(() => afterFirstPaint(preloadSignIn), []);
  return <LoginPage />;
}
