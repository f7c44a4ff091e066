import type { PinAttemptsStore } from '@/core/security/pinAttempts';
import type { UserModel } from '@/shared/models/UserModel';

import type { AccountRepository } from '@/features/dashboard/domain/AccountRepository';
import type { AuthRepository } from './AuthRepository';
import type { CustomerRegistrationInput } from './CustomerRegistrationInput';
import { formatAuthError } from './formatAuthError';
import { AuthState } from './AuthState';
import { type SessionEvent, sessionReducer } from './sessionStages';

export type AuthNotifierSettings = {
  /** How long the start-up check waits for the stored token. */
  tokenCheckTimeoutMs: number;
  /** How long the start-up check waits for the profile. */
  profileTimeoutMs: number;
};

export const DEFAULT_AUTH_NOTIFIER_SETTINGS: AuthNotifierSettings = {
  tokenCheckTimeoutMs: 5_000,
  profileTimeoutMs: 5_000,
};

export type AuthNotifierDeps = {
  /** Looked up when the notifier acts, not when it is built. */
  authRepository: () => AuthRepository;
  accountRepository: () => AccountRepository;
  /** Hands every new state to its watchers, even one equal to the last. */
  publish: (state: AuthState) => void;
  /** Wrong PINs in a row at the lock: cleared at sign-in and sign-out. */
  pinAttempts?: () => Pick<PinAttemptsStore, 'clear'>;
  /** After sign-out: forget what belonged to the member who left. */
  onSignedOut?: () => void;
  settings?: Partial<AuthNotifierSettings>;
};

/** A session token: it changes at every sign-in outcome, sign-out and start-up check. */
export type AuthSession = number;

class TimedOut extends Error {}

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut()), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Holds the app-wide `AuthState`. Sign-in and sign-out never navigate: they
 * publish a state and the router's redirect rule moves the member on.
 *
 * The profile it holds is the one sign-in or the start-up check answered;
 * screens read the member from the member document (`useAuthState`). An
 * answer that arrives after a sign-out, a new sign-in or a newer check is
 * dropped.
 */
export class AuthNotifier {
  private current = AuthState.initial;
  private session: AuthSession = 0;
  private readonly settings: AuthNotifierSettings;

  constructor(private readonly deps: AuthNotifierDeps) {
    this.settings = { ...DEFAULT_AUTH_NOTIFIER_SETTINGS, ...deps.settings };
  }

  get state(): AuthState {
    return this.current;
  }

  /** For loads made elsewhere on the member's behalf: compare before writing. */
  currentSession(): AuthSession {
    return this.session;
  }

  isCurrentSession(session: AuthSession): boolean {
    return session === this.session;
  }

  /** Examines the stored sign-in; every failure and time-out ends signed out, tokens kept. */
  async checkAuthStatus(): Promise<void> {
    const session = this.beginSession();
    this.dispatch({ type: 'checkStarted' });
    let signedIn: boolean;
    try {
      signedIn = await within(
        this.deps.authRepository().isAuthenticated(),
        this.settings.tokenCheckTimeoutMs,
      );
    } catch {
      signedIn = false;
    }
    if (!this.isCurrentSession(session)) return;
    if (!signedIn) {
      this.dispatch({ type: 'checkEnded', user: null });
      return;
    }
    const load = this.deps.accountRepository().getProfile();
    try {
      const profile = await within(load, this.settings.profileTimeoutMs);
      if (!this.isCurrentSession(session)) return;
      this.dispatch({ type: 'checkEnded', user: profile });
    } catch {
      if (!this.isCurrentSession(session)) return;
      // The check is over: an answer that comes after the time limit is no longer ours.
      this.beginSession();
      this.dispatch({ type: 'checkEnded', user: null });
    }
  }

  /** True on success; on failure the sentence for the member is left in `errorMessage`. */
  login(phone: string, pin: string): Promise<boolean> {
    return this.signIn(() => this.deps.authRepository().login(phone, pin));
  }

  register(input: CustomerRegistrationInput): Promise<boolean> {
    return this.signIn(() => this.deps.authRepository().register(input));
  }

  /** `notice`: why, for the welcome screen. */
  async logout(notice?: string): Promise<void> {
    this.beginSession();
    await Promise.all([this.deps.authRepository().logout(), this.deps.pinAttempts?.().clear()]);
    // A refresh started while the service was being told belongs to no one either.
    this.beginSession();
    this.deps.onSignedOut?.();
    this.dispatch({ type: 'signedOut', notice });
  }

  /** The PIN lock covered or uncovered the pages; nothing is published when the stage stays. */
  setLocked(isLocked: boolean): void {
    const next = sessionReducer(this.current, { type: isLocked ? 'locked' : 'unlocked' });
    if (next !== this.current) this.publish(next);
  }

  /** No code is examined and nothing is sent. */
  async verifyOtp(_code: string): Promise<boolean> {
    return false;
  }

  private async signIn(attempt: () => Promise<UserModel>): Promise<boolean> {
    try {
      const user = await attempt();
      // The service has just taken the PIN: earlier wrong ones at the lock no longer count.
      await this.deps.pinAttempts?.().clear();
      this.beginSession();
      this.dispatch({ type: 'signedIn', user });
      return true;
    } catch (error) {
      this.beginSession();
      this.dispatch({ type: 'signInFailed', errorMessage: formatAuthError(error) });
      return false;
    }
  }

  private beginSession(): AuthSession {
    this.session += 1;
    return this.session;
  }

  private dispatch(event: SessionEvent): void {
    this.publish(sessionReducer(this.current, event));
  }

  private publish(state: AuthState): void {
    this.current = state;
    this.deps.publish(state);
  }
}
