/*
 * Checks the session's transition table without a notifier: the reducer takes a state and an
 * event, and `stageOf` names the stage of the result. One prepared state per stage meets one
 * prepared event per table name, so the large table covers where the session goes, while the later
 * tests cover what it carries: user, error, start and notice.
 */
import { makeUser } from '@/shared/models/testUsers';

import { AuthState } from './AuthState';
import { type SessionEvent, type SessionStage, sessionReducer, stageOf } from './sessionStages';

/**
 * Amaka is in the starting states and Bola arrives with the events, so the user in a result tells
 * whether it was kept or replaced.
 */
const amaka = makeUser({ id: 'cus-1' });
const bola = makeUser({ id: 'cus-2' });

/**
 * Typed by stage, so a stage added to `SessionStage` will not compile here without a state. The
 * rows share these objects, which works because the reducer never changes its input.
 */
const states: Record<SessionStage, AuthState> = {
  signedOut: AuthState.initial.copyWith({ status: 'unauthenticated', notice: 'Signed out.' }),
  checking: AuthState.initial.copyWith({ status: 'loading' }),
  signedIn: AuthState.initial.copyWith({ status: 'authenticated', user: amaka, began: 'signedIn' }),
  locked: new AuthState('authenticated', amaka, null, 'restored', null, true),
};

/**
 * The keys are the table's names, not event types: `restored` and `noSignIn` are both
 * `checkEnded`, with a user and with null.
 */
const events: Record<string, SessionEvent> = {
  checkStarted: { type: 'checkStarted' },
  restored: { type: 'checkEnded', user: bola },
  noSignIn: { type: 'checkEnded', user: null },
  signedIn: { type: 'signedIn', user: bola },
  signInFailed: { type: 'signInFailed', errorMessage: 'Wrong PIN' },
  signedOut: { type: 'signedOut', notice: 'Bye.' },
  locked: { type: 'locked' },
  unlocked: { type: 'unlocked' },
};

// from, event, to: every stage meets every event.
test.each<[SessionStage, string, SessionStage]>([
  ['signedOut', 'checkStarted', 'checking'],
  ['signedOut', 'restored', 'signedIn'],
  ['signedOut', 'noSignIn', 'signedOut'],
  ['signedOut', 'signedIn', 'signedIn'],
  ['signedOut', 'signInFailed', 'signedOut'],
  ['signedOut', 'signedOut', 'signedOut'],
  ['signedOut', 'locked', 'signedOut'],
  ['signedOut', 'unlocked', 'signedOut'],
  ['checking', 'checkStarted', 'checking'],
  ['checking', 'restored', 'signedIn'],
  ['checking', 'noSignIn', 'signedOut'],
  ['checking', 'signedIn', 'signedIn'],
  ['checking', 'signInFailed', 'signedOut'],
  ['checking', 'signedOut', 'signedOut'],
  ['checking', 'locked', 'checking'],
  ['checking', 'unlocked', 'checking'],
  ['signedIn', 'checkStarted', 'checking'],
  ['signedIn', 'restored', 'signedIn'],
  ['signedIn', 'noSignIn', 'signedOut'],
  ['signedIn', 'signedIn', 'signedIn'],
  ['signedIn', 'signInFailed', 'signedOut'],
  ['signedIn', 'signedOut', 'signedOut'],
  ['signedIn', 'locked', 'locked'],
  ['signedIn', 'unlocked', 'signedIn'],
  ['locked', 'checkStarted', 'checking'],
  ['locked', 'restored', 'locked'],
  ['locked', 'noSignIn', 'signedOut'],
  ['locked', 'signedIn', 'signedIn'],
  ['locked', 'signInFailed', 'signedOut'],
  ['locked', 'signedOut', 'signedOut'],
  ['locked', 'locked', 'locked'],
  ['locked', 'unlocked', 'signedIn'],
])('%s, then %s: %s', (from, event, to) => {
  // From `locked`, `restored` stays `locked` because `checkEnded` leaves `isLocked` alone, while
  // `checkStarted` resets it. A real check sends `checkStarted` first, so it ends in `signedIn`.
  expect(stageOf(sessionReducer(states[from], events[event]))).toBe(to);
});

test.each<[string, SessionEvent, Partial<AuthState>]>([
  ['a restored member is the one found', events.restored, { user: bola, began: 'restored' }],
  [
    'a sign-in clears the last error',
    events.signedIn,
    { user: bola, errorMessage: null, began: 'signedIn' },
  ],
  ['a failed sign-in says why', events.signInFailed, { errorMessage: 'Wrong PIN' }],
  [
    'sign-out forgets the member and keeps its notice',
    events.signedOut,
    { user: null, notice: 'Bye.', began: null },
  ],
])('%s', (_, event, expected) => {
  // Only the fields named in the row are compared.
  expect(sessionReducer(states.signedIn, event)).toMatchObject(expected);
});

test('a failed check keeps the last member, and the lock keeps everything but itself', () => {
  expect(sessionReducer(states.signedIn, events.noSignIn).user).toBe(amaka);
  // Has both an error and a notice, which `copyWith` would clear; they survive locking and
  // unlocking because `withLock` passes every field on.
  const withError = new AuthState('authenticated', amaka, 'Wrong PIN', 'signedIn', 'Hello.');
  const relocked = sessionReducer(sessionReducer(withError, events.locked), events.unlocked);
  expect(relocked).toEqual(withError);
  // The very same object, not an equal one: `AuthNotifier.setLocked` compares by identity to
  // decide whether to publish.
  expect(sessionReducer(states.signedOut, events.locked)).toBe(states.signedOut);
});
