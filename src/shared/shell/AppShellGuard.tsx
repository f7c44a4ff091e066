import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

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
  const [refresher, setRefresher] = useState<{ Refresher: ComponentType } | null>(null);
  useEffect(() => {
    let isCurrent = true;
    loadKycProfileRefresher().then(
      (Refresher) => {
        if (isCurrent) setRefresher({ Refresher });
      },
      () => {},
    );
    return () => {
      isCurrent = false;
    };
  }, []);
  return refresher === null ? null : <refresher.Refresher />;
}
