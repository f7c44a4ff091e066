import { MAX_WRONG_PINS, wrongPinText } from '@/core/security/pinAttempts';

/** Idle time after which a return to the foreground locks. */
export const IDLE_LOCK_MS = 5 * 60 * 1000;

export const INCORRECT_PIN = 'Incorrect PIN';
export const PIN_CHECK_FAILED = 'Could not verify PIN';
export { SIGNED_OUT_FOR_WRONG_PINS } from '@/core/security/pinAttempts';

export type SessionLockState = {
  readonly isSignedIn: boolean;
  readonly isLocked: boolean;
  /** Last touch while unlocked, in the clock's milliseconds. */
  readonly lastActivity: number;
  readonly isVerifying: boolean;
  readonly errorText: string | null;
  /** The member is being signed out from the lock; nothing more is checked. */
  readonly isSigningOut: boolean;
};

export type PinCheck =
  | { result: 'ok' }
  | { result: 'failed' }
  /** `wrongInARow`: the count kept in the secure store, this one included. */
  | { result: 'wrong'; wrongInARow: number };

export type SessionLockEvent =
  | { type: 'touch' }
  | { type: 'pause' }
  | { type: 'resume' }
  | { type: 'inactive' }
  | { type: 'signedIn'; isRestored: boolean }
  | { type: 'signedOut' }
  | { type: 'pinEntered' }
  | ({ type: 'pinChecked' } & PinCheck)
  | { type: 'signOutRequested' };

/** What the component does after a step: nothing here waits or calls out. */
export type SessionLockEffect = 'verifyPin' | 'refreshProfile' | 'signOut' | 'signOutForWrongPins';

/** Steps the rules and answers the effects for the caller to carry out. */
export type SessionLockDispatch = (event: SessionLockEvent) => SessionLockEffect[];

export type SessionLockStep = { state: SessionLockState; effects: SessionLockEffect[] };

export function initialSessionLock(now: number): SessionLockState {
  return {
    isSignedIn: false,
    isLocked: false,
    lastActivity: now,
    isVerifying: false,
    errorText: null,
    isSigningOut: false,
  };
}

const locked = (state: SessionLockState): SessionLockState => ({ ...state, isLocked: true });

export function nextSessionLock(
  state: SessionLockState,
  event: SessionLockEvent,
  now: number,
): SessionLockStep {
  const stay: SessionLockStep = { state, effects: [] };
  switch (event.type) {
    case 'touch':
      // Touches on the lock layer do not postpone the next idle lock.
      return state.isLocked ? stay : { state: { ...state, lastActivity: now }, effects: [] };
    case 'pause':
      return state.isSignedIn ? { state: locked(state), effects: [] } : stay;
    case 'resume': {
      if (!state.isSignedIn || state.isLocked) return stay;
      if (now - state.lastActivity >= IDLE_LOCK_MS) return { state: locked(state), effects: [] };
      return { state, effects: ['refreshProfile'] };
    }
    case 'inactive':
      return stay;
    case 'signedIn':
      // A stored sign-in proves nothing about who holds the phone; a PIN just entered does.
      return {
        state: {
          ...initialSessionLock(now),
          isSignedIn: true,
          isLocked: event.isRestored,
        },
        effects: [],
      };
    case 'signedOut':
      return { state: initialSessionLock(now), effects: [] };
    case 'pinEntered':
      if (!state.isLocked || state.isVerifying || state.isSigningOut) return stay;
      return { state: { ...state, isVerifying: true, errorText: null }, effects: ['verifyPin'] };
    case 'pinChecked':
      return pinChecked(state, event, now);
    case 'signOutRequested':
      if (!state.isLocked || state.isSigningOut) return stay;
      return { state: { ...state, isSigningOut: true }, effects: ['signOut'] };
  }
}

function pinChecked(state: SessionLockState, check: PinCheck, now: number): SessionLockStep {
  if (!state.isVerifying) return { state, effects: [] };
  const done = { ...state, isVerifying: false };
  switch (check.result) {
    case 'ok':
      return {
        state: { ...done, isLocked: false, errorText: null, lastActivity: now },
        effects: [],
      };
    case 'failed':
      return { state: { ...done, errorText: PIN_CHECK_FAILED }, effects: [] };
    case 'wrong':
      if (check.wrongInARow >= MAX_WRONG_PINS) {
        return {
          state: { ...done, errorText: INCORRECT_PIN, isSigningOut: true },
          effects: ['signOutForWrongPins'],
        };
      }
      return { state: { ...done, errorText: wrongPinText(check.wrongInARow) }, effects: [] };
  }
}
