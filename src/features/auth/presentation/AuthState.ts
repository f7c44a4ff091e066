import type { UserModel } from '@/shared/models/UserModel';

/** `initial`: nothing examined yet; `loading`: the stored sign-in is being examined. */
export type AuthStatus = 'initial' | 'loading' | 'authenticated' | 'unauthenticated';

export type AuthStateChanges = {
  status?: AuthStatus;
  /** A copy can replace the user but never clear it; only a fresh state has none. */
  user?: UserModel;
  errorMessage?: string | null;
};

/** Who the member is, app-wide. Immutable: every change is a new state. */
export class AuthState {
  static readonly initial = new AuthState('initial', null, null);

  constructor(
    readonly status: AuthStatus,
    readonly user: UserModel | null,
    /** The last sign-in or registration failure, for the screen that started it. */
    readonly errorMessage: string | null,
  ) {}

  get isAuthenticated(): boolean {
    return this.status === 'authenticated';
  }

  /** Status and user stay unless given; the error is cleared unless given. */
  copyWith({ status, user, errorMessage }: AuthStateChanges = {}): AuthState {
    return new AuthState(status ?? this.status, user ?? this.user, errorMessage ?? null);
  }
}
