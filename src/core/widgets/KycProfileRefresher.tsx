import { atom, useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';

import { useAuthNotifier, useAuthState } from '@/shared/providers/authStateProviders';

/** How long the refresher waits before each profile reload; a test store may shorten it. */
export const kycProfileRefreshIntervalProvider = atom(30_000);

/** What the loop needs of the auth notifier. */
export type ProfileRefreshSource = {
  readonly state: {
    readonly status: string;
    readonly user: { readonly kycStatus: string } | null;
  };
  currentSession(): number;
  /** Loads the profile for the session it starts in; never fails. */
  refreshProfile(): Promise<void>;
};

type Pending =
  | { kind: 'waiting'; session: number; timer: ReturnType<typeof setTimeout> }
  | { kind: 'running'; session: number };

function needsRefresh({ status, user }: ProfileRefreshSource['state']): boolean {
  return status === 'authenticated' && user !== null && user.kycStatus !== 'approved';
}

/**
 * Reloads the profile of a signed-in member who is not approved yet, one
 * reload at a time. The mark of a refresh waiting or running is what stops the
 * state change a reload itself publishes from starting a second loop.
 */
export class KycRefreshLoop {
  private pending: Pending | null = null;
  private isDisposed = false;

  constructor(
    private readonly source: ProfileRefreshSource,
    private readonly intervalMs: number,
  ) {}

  get isBusy(): boolean {
    return this.pending !== null;
  }

  /** Made after the first frame and on every change of the sign-in state. */
  attempt(): void {
    if (this.isDisposed) return;
    const session = this.source.currentSession();
    const isNeeded = needsRefresh(this.source.state);
    // A wait that began for a member who has since left, or been approved, is over.
    if (this.pending?.kind === 'waiting' && (!isNeeded || this.pending.session !== session)) {
      clearTimeout(this.pending.timer);
      this.pending = null;
    }
    if (!isNeeded || this.pending !== null) return;
    const timer = setTimeout(() => void this.run(session), this.intervalMs);
    this.pending = { kind: 'waiting', session, timer };
  }

  dispose(): void {
    this.isDisposed = true;
    if (this.pending?.kind === 'waiting') clearTimeout(this.pending.timer);
    this.pending = null;
  }

  private async run(session: number): Promise<void> {
    this.pending = { kind: 'running', session };
    try {
      await this.source.refreshProfile();
    } catch {
      // A failed reload is silent; the next one is still scheduled.
    }
    if (this.isDisposed) return;
    this.pending = null;
    this.attempt();
  }
}

export type KycProfileRefresherProps = { children: ReactNode };

/** Wraps the tab shell and shows it unchanged, so that a teller's approval reaches the open app. */
export function KycProfileRefresher({ children }: KycProfileRefresherProps) {
  const notifier = useAuthNotifier();
  const state = useAuthState();
  const intervalMs = useAtomValue(kycProfileRefreshIntervalProvider);
  const loop = useRef<KycRefreshLoop | null>(null);

  useEffect(() => {
    const current = new KycRefreshLoop(notifier, intervalMs);
    loop.current = current;
    current.attempt();
    return () => {
      current.dispose();
      if (loop.current === current) loop.current = null;
    };
  }, [notifier, intervalMs]);

  useEffect(() => {
    loop.current?.attempt();
  }, [state]);

  return <>{children}</>;
}
