import type { UserModel } from '@/shared/models/UserModel';

import { AuthState } from './AuthState';

/** The session's stages; `AuthState.status` keeps its own names for them. */
export type SessionStage = 'signedOut' | 'checking' | 'signedIn' | 'locked';

export type SessionEvent =
  /** The start-up check of the stored sign-in begins. */
  | { type: 'checkStarted' }
  /** It ends: the member restored, or null when there is none (no token, a failure, a time-out). */
  | { type: 'checkEnded'; user: UserModel | null }
  | { type: 'signedIn'; user: UserModel }
  | { type: 'signInFailed'; errorMessage: string }
  | { type: 'signedOut'; notice?: string }
  /** The PIN lock covered, or uncovered, the pages. */
  | { type: 'locked' }
  | { type: 'unlocked' };

/** The same state behind the lock or out of it: the error and the notice stay too. */
const withLock = (state: AuthState, isLocked: boolean) =>
  new AuthState(state.status, state.user, state.errorMessage, state.began, state.notice, isLocked);

export function stageOf(state: AuthState): SessionStage {
  if (state.status === 'loading') return 'checking';
  if (state.status !== 'authenticated') return 'signedOut';
  return state.isLocked ? 'locked' : 'signedIn';
}

/**
 * The session's next state: pure, so that its table is tested on its own. A failed check keeps the
 * last member (not shown: the stage is signed out); sign-out starts afresh with its notice.
 */
export function sessionReducer(state: AuthState, event: SessionEvent): AuthState {
  switch (event.type) {
    case 'checkStarted':
      return state.copyWith({ status: 'loading', isLocked: false });
    case 'checkEnded':
      return event.user === null
        ? state.copyWith({ status: 'unauthenticated' })
        : state.copyWith({ status: 'authenticated', user: event.user, began: 'restored' });
    case 'signedIn':
      return state.copyWith({
        status: 'authenticated',
        user: event.user,
        errorMessage: null,
        began: 'signedIn',
        isLocked: false,
      });
    case 'signInFailed':
      return state.copyWith({
        status: 'unauthenticated',
        errorMessage: event.errorMessage,
        isLocked: false,
      });
    case 'signedOut':
      return AuthState.initial.copyWith({ status: 'unauthenticated', notice: event.notice });
    case 'locked':
      return stageOf(state) === 'signedIn' ? withLock(state, true) : state;
    case 'unlocked':
      return stageOf(state) === 'locked' ? withLock(state, false) : state;
  }
}
