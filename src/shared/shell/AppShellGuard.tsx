import type { ReactNode } from 'react';

import { useLazyComponent } from './lazyPage';
import { MainShell } from './MainShell';
import { loadKycProfileRefresher } from './pages';

export type AppShellGuardProps = { children: ReactNode };

/**
 * Frames the tab shell: the shell with the routed page, and beside it the KYC profile refresher,
 * which comes with the pages' chunk (it needs the query library, which start-up leaves out).
 */
export function AppShellGuard({ children }: AppShellGuardProps) {
  return (
    <>
      <MainShell>{children}</MainShell>
      <LazyKycProfileRefresher />
    </>
  );
}

/** Draws nothing; a failed load is silent, as a failed reload is, and is tried again at the next mount. */
function LazyKycProfileRefresher() {
  const refresher = useLazyComponent(loadKycProfileRefresher);
  return refresher === null ? null : <refresher.Component />;
}
