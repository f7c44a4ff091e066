import type { ReactNode } from 'react';

import { KycProfileRefresher } from '@/core/widgets/KycProfileRefresher';

import { MainShell } from './MainShell';

export type AppShellGuardProps = { children: ReactNode };

/**
 * Frames the tab shell. From the outside in: the KYC profile refresher, then
 * the shell with the routed page.
 */
export function AppShellGuard({ children }: AppShellGuardProps) {
  return (
    <KycProfileRefresher>
      <MainShell>{children}</MainShell>
    </KycProfileRefresher>
  );
}
