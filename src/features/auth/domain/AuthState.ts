import type { UserModel } from '@/shared/models/UserModel';

/** `initial`: nothing examined yet; `loading`: the stored sign-in is being examined. */
export type AuthStatus = 'initial' | 'loading' | 'authenticated' | 'unauthenticated';

/** How a signed-in session began: from a stored sign-in at start-up, or by entering the PIN just now. */
export type SessionStart = 'restored' | 'signedIn';

export type AuthStateChanges = {
  status?: AuthStatus;
  began?: SessionStart;
  /** A copy can replace the user but never clear it; only a fresh state has none. */
  user?: UserModel;
  errorMessage?: string | null;
  notice?: string | null;
  isLocked?: boolean;
};

/** Who the member is, app-wide. Immutable: every change is a new state. */
export class AuthState {
  static readonly initial = new AuthState('initial', null, null);

  constructor(
    readonly status: AuthStatus,
    readonly user: UserModel | null,
    /** The last sign-in or registration failure, for the screen that started it. */
    readonly errorMessage: string | null,
    readonly began: SessionStart | null = null,
    /** Why the member was signed out, for the welcome screen. */
    readonly notice: string | null = null,
    /** Signed in, behind the PIN lock. */
    readonly isLocked: boolean = false,
  ) {}

  get isAuthenticated(): boolean {
    return this.status === 'authenticated';
  }

  /** The same state for another profile: nothing else changes. */
  withUser(user: UserModel): AuthState {
    if (user === this.user) return this;
    return new AuthState(
      this.status,
      user,
      this.errorMessage,
      this.began,
      this.notice,
      this.isLocked,
    );
  }

  /** Status, user, start and lock stay unless given; the error and the notice are cleared unless given. */
  copyWith({ status, user, errorMessage, began, notice, isLocked }: AuthStateChanges = {}): AuthState {
    return new AuthState(
      status ?? this.status,
      user ?? this.user,
      errorMessage ?? null,
      began ?? this.began,
      notice ?? null,
      isLocked ?? this.isLocked,
    );
  }
}
