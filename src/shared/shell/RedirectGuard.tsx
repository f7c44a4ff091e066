import { usePathname } from 'expo-router';
import { type ReactNode, useEffect } from 'react';

import { go } from '@/core/router/navigation';
import { redirectFor } from '@/core/router/redirectRule';
import { useAuthState } from '@/shared/providers/authStateProviders';

/**
 * Applies the redirect rule on every navigation and on every state the auth
 * notifier publishes: each publish is a new object, so even a state equal to
 * the last one runs the rule again.
 */
export function RedirectGuard() {
  const location = usePathname();
  const state = useAuthState();

  useEffect(() => {
    const target = redirectFor(location, state.status);
    if (target !== null) go(target);
  }, [location, state]);

  return null;
}

export type MemberOnlyProps = { children: ReactNode };

/**
 * Banking pages render only for a signed-in member: a signed-out member sees
 * nothing of them, and they send no request, before the redirect lands.
 */
export function MemberOnly({ children }: MemberOnlyProps) {
  const { status } = useAuthState();
  return status === 'authenticated' ? children : null;
}
