import type { ReactNode } from 'react';

import { MainShell } from './MainShell';

export type AppShellGuardProps = { children: ReactNode };

/**
 * Frames the tab shell. From the outside in: the KYC profile refresher (it
 * wraps `MainShell` here when it lands), then the shell with the routed page.
 */
export function AppShellGuard({ children }: AppShellGuardProps) {
  return <MainShell>{children}</MainShell>;
}
