/*
 * Checks the session lock's rules as a plain function, with no component and no real timers. A row
 * of the table lists steps, replay feeds them to nextSessionLock on a fake clock, and the last
 * state is compared together with the effects gathered on the way. Effects are not carried out
 * here, so the answer to 'verifyPin' has to be given as a step of its own.
 */
import {
  initialSessionLock,
  nextSessionLock,
  type SessionLockEffect,
  type SessionLockEvent,
} from './sessionLock';

const MINUTE = 60_000;

/**
 * A wait is not an event of the rules; its `wait` key is what replay tells it apart by.
 */
type Step = SessionLockEvent | { wait: number };

const signedIn: Step = { type: 'signedIn', isRestored: false };
const restored: Step = { type: 'signedIn', isRestored: true };
const pause: Step = { type: 'pause' };
const resume: Step = { type: 'resume' };
const inactive: Step = { type: 'inactive' };
const touch: Step = { type: 'touch' };
const pinEntered: Step = { type: 'pinEntered' };
const ok: Step = { type: 'pinChecked', result: 'ok' };
const failed: Step = { type: 'pinChecked', result: 'failed' };
/**
 * The count is given, since the rules do not keep it themselves: wrong(3) needs no two wrong PINs
 * before it.
 */
const wrong = (wrongInARow: number): Step => ({ type: 'pinChecked', result: 'wrong', wrongInARow });
const wait = (ms: number): Step => ({ wait: ms });

/** Replays the steps on a fake clock; answers what the member sees and every effect asked for. */
function replay(steps: Step[]) {
  // The rules use only the time since the last activity, so the starting value has no influence.
  let now = 1_000_000;
  let state = initialSessionLock(now);
  const effects: SessionLockEffect[] = [];
  for (const step of steps) {
    if ('wait' in step) {
      // Passing time runs no rule by itself; the idle time is looked at on the next resume.
      now += step.wait;
      continue;
    }
    const next = nextSessionLock(state, step, now);
    state = next.state;
    // Gathered over all steps, while the state is that of the last one.
    effects.push(...next.effects);
  }
  // Whether a sign-out is under way is not part of the answer. It shows through a further step,
  // such as the PIN entered after the fifth wrong one, which asks for no check.
  return {
    locked: state.isLocked,
    verifying: state.isVerifying,
    error: state.errorText,
    effects,
  };
}

// The idle limit is 300,000 ms. Touched after 4 minutes and resumed 4 minutes later, the idle time
// is 240,000, so the app stays open and refreshes the profile. Unlocked and resumed 6 minutes
// later, it is 360,000, so it locks.
test.each<[string, Step[], ReturnType<typeof replay>]>([
  [
    'signed out, paused and resumed: never locked',
    [pause, wait(10 * MINUTE), resume, touch],
    { locked: false, verifying: false, error: null, effects: [] },
  ],
  [
    'signing in does not lock',
    [signedIn],
    { locked: false, verifying: false, error: null, effects: [] },
  ],
  [
    'a restart with a stored sign-in starts locked',
    [restored],
    { locked: true, verifying: false, error: null, effects: [] },
  ],
  [
    'paused for a second: locked on return, no refresh',
    [signedIn, pause, wait(1000), resume],
    { locked: true, verifying: false, error: null, effects: [] },
  ],
  [
    'resumed after 4 idle minutes: unlocked, profile refreshed',
    [signedIn, wait(4 * MINUTE), inactive, resume],
    { locked: false, verifying: false, error: null, effects: ['refreshProfile'] },
  ],
  [
    'resumed after 6 idle minutes: locked',
    [signedIn, wait(6 * MINUTE), inactive, resume],
    { locked: true, verifying: false, error: null, effects: [] },
  ],
  [
    'a touch restarts the idle time',
    [signedIn, wait(4 * MINUTE), touch, wait(4 * MINUTE), resume],
    { locked: false, verifying: false, error: null, effects: ['refreshProfile'] },
  ],
  [
    'inactive alone never locks, however long',
    [signedIn, wait(60 * MINUTE), inactive],
    { locked: false, verifying: false, error: null, effects: [] },
  ],
  [
    'touches while locked do not count: the unlock is the last activity',
    [signedIn, pause, wait(4 * MINUTE), touch, pinEntered, ok, wait(6 * MINUTE), resume],
    { locked: true, verifying: false, error: null, effects: ['verifyPin'] },
  ],
  [
    'resuming a locked app changes nothing and refreshes nothing',
    [restored, resume, pause, resume],
    { locked: true, verifying: false, error: null, effects: [] },
  ],
  [
    'a wrong PIN shows the message',
    [restored, pinEntered, wrong(1)],
    { locked: true, verifying: false, error: 'Incorrect PIN', effects: ['verifyPin'] },
  ],
  [
    'the third wrong PIN in a row tells how many tries are left',
    [restored, pinEntered, wrong(3)],
    {
      locked: true,
      verifying: false,
      error: 'Incorrect PIN. 2 tries left before you are signed out.',
      effects: ['verifyPin'],
    },
  ],
  [
    'the fourth: one try left',
    [restored, pinEntered, wrong(4)],
    {
      locked: true,
      verifying: false,
      error: 'Incorrect PIN. 1 try left before you are signed out.',
      effects: ['verifyPin'],
    },
  ],
  [
    'a failed check shows its message',
    [restored, pinEntered, failed],
    { locked: true, verifying: false, error: 'Could not verify PIN', effects: ['verifyPin'] },
  ],
  [
    'a PIN entered while one is checked is ignored',
    [restored, pinEntered, pinEntered],
    { locked: true, verifying: true, error: null, effects: ['verifyPin'] },
  ],
  [
    'a wrong PIN then the right one unlocks and clears the message',
    [restored, pinEntered, wrong(1), pinEntered, ok],
    { locked: false, verifying: false, error: null, effects: ['verifyPin', 'verifyPin'] },
  ],
  [
    'the fifth wrong PIN in a row signs the member out',
    [restored, pinEntered, wrong(5), pinEntered],
    {
      locked: true,
      verifying: false,
      error: 'Incorrect PIN',
      effects: ['verifyPin', 'signOutForWrongPins'],
    },
  ],
  [
    '"Sign out instead", then signed out: no lock remains',
    [signedIn, pause, { type: 'signOutRequested' }, { type: 'signedOut' }, pause],
    { locked: false, verifying: false, error: null, effects: ['signOut'] },
  ],
])('%s', (_, steps, expected) => {
  // Effects are compared in order and with repeats, so one PIN check too many fails the row.
  expect(replay(steps)).toEqual(expected);
});
