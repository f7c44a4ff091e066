/*
 * Exercises the PIN change page through expo-router routes, with fake repositories and an
 * in-memory store for the wrong-PIN count. The opening helper signs a member in, seeds the count
 * if asked, renders the routes and walks from the profile page to the form. Each submitted change
 * stays pending until the test settles it, which makes the busy state and late answers observable.
 * The tests cover validation, messages, the stored count and the forced sign-out.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { AppException } from '@/core/errors/AppException';
import { connectionFailure, refusalFailure } from '@/core/errors/testFailures';
import { memoryStore } from '@/core/security/fakeKeyValueStores';
import { buildPinAttemptsStore } from '@/core/security/pinAttempts';
import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { currentSnackbar, hideSnackbar } from '@/core/widgets/snackbar';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import { makeUser } from '@/shared/models/testUsers';
import { createAppStore } from '@/shared/providers/appStore';
import { authRepositoryOverride } from '@/shared/providers/authProviders';
import { authNotifierOf } from '@/shared/providers/authStateProviders';
import { profileRepositoryOverride } from '@/shared/providers/profileProviders';
import { pinAttemptsOverride } from '@/shared/providers/sessionLockProviders';

import { ChangePinScreen } from './ChangePinScreen';

// The snackbar is reached through plain functions, not through the rendered tree, so a message
// left by one test could still be there in the next.
afterEach(() => act(() => hideSnackbar()));

/** What the real repository throws when the service refuses the current PIN. */
const wrongPin = () =>
  new AppException('Current PIN is incorrect', { kind: 'refused', statusCode: '403' });
const LOCKED = 'Too many wrong PIN attempts. Try again in 15 minutes.';

/**
 * One captured updatePin call: the PINs it was given and the two ways to settle it. Both run
 * inside act, so the page's reaction is flushed before the test goes on.
 */
type Change = {
  currentPin: string;
  newPin: string;
  succeed: () => Promise<void>;
  fail: (error: unknown) => Promise<void>;
};

/** Opens the page above the profile page; every change waits until the test answers it. */
async function openChangePin({ wrongSoFar = 0 }: { wrongSoFar?: number } = {}) {
  // Filled in call order, so its length also tells how many changes were sent.
  const changes: Change[] = [];
  const repository: ProfileRepository = {
    verifyPin: async () => false,
    // Rejects so that an unexpected call shows up as a failure instead of passing quietly.
    updatePassword: () => Promise.reject(new Error('not used')),
    updatePin: (currentPin, newPin) =>
      new Promise<void>((resolve, reject) => {
        // A promise's executor runs at once, so the entry is here as soon as updatePin is called,
        // while resolve and reject are kept for later.
        changes.push({
          currentPin,
          newPin,
          succeed: () => act(async () => resolve()),
          fail: (error) => act(async () => reject(error)),
        });
      }),
  };
  const logout = jest.fn(async () => undefined);
  const auth: AuthRepository = {
    login: async () => makeUser(),
    register: () => Promise.reject(new Error('not used')),
    logout,
    isAuthenticated: async () => true,
  };
  const store = createAppStore();
  // The overrides go in before the login below, so that it runs against the fakes.
  store.set(authRepositoryOverride, auth);
  store.set(profileRepositoryOverride, repository);
  // Returned to the tests as well, so they can read the stored count directly instead of inferring
  // it from the page.
  const device = memoryStore();
  store.set(pinAttemptsOverride, buildPinAttemptsStore(device));
  const notifier = authNotifierOf(store);
  await notifier.login('08031234567', '1234');
  // Sign-in clears the count; these came later (at the lock, or here).
  if (wrongSoFar > 0) device.values.set('pin_attempts', String(wrongSoFar));
  renderRoutesWithTheme(
    {
      'profile/index': () => (
        <Pressable accessibilityRole="button" onPress={() => router.push('/profile/change-pin')}>
          <Text>Profile page</Text>
        </Pressable>
      ),
      'profile/change-pin': ChangePinScreen,
      welcome: () => <Text>Welcome page</Text>,
    },
    { initialUrl: '/profile', store },
  );
  // Reaches the form by a press instead of starting on it, so the stack holds a page to go back to
  // after a success or router.back().
  fireEvent.press(await screen.findByText('Profile page'));
  expect(await screen.findByText('Change PIN')).toBeOnTheScreen();
  return { changes, notifier, logout, device };
}

/**
 * Replaces the field's whole text; it doesn't append to what is there.
 */
const typeIn = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
/**
 * A function, not a stored element, so each check sees the button as it is at that moment.
 */
const updateButton = () => screen.getByRole('button', { name: 'Update PIN' });
/**
 * The async act lets validation finish and the repository call begin before the next check.
 */
const press = () => act(async () => fireEvent.press(updateButton()));

async function fillIn(currentPin: string, newPin: string, confirmPin: string) {
  await typeIn('Current PIN', currentPin);
  await typeIn('New PIN', newPin);
  await typeIn('Confirm New PIN', confirmPin);
}

test('three hidden PIN fields and the button; nothing is checked before the press', async () => {
  await openChangePin();
  for (const label of ['Current PIN', 'New PIN', 'Confirm New PIN']) {
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByLabelText(label)).toHaveProp('secureTextEntry', true);
  }
  // Enabled although the fields are empty: the press is what starts validation, so validity is no
  // condition for it.
  expect(updateButton()).toBeEnabled();
  expect(screen.queryByText('PIN is required')).toBeNull();
});

// Each row has exactly one field at fault, so its message appears once and getByText, which throws
// on several matches, can find it. For example '22222' confirmed by '22222' gives a length error
// but no mismatch.
test.each([
  ['', '2222', '2222', 'PIN is required'],
  ['123456', '2222', '2222', 'PIN must be 4 digits'],
  ['1111', '22222', '22222', 'PIN must be 4 digits'],
  ['1111', '2222', '2223', 'PINs do not match'],
  ['1111', '2222', '', 'PINs do not match'],
])(
  'current %j, new %j, confirmation %j: "%s" shows and nothing is sent',
  async (currentPin, newPin, confirmPin, message) => {
    const { changes } = await openChangePin();
    await fillIn(currentPin, newPin, confirmPin);
    await press();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(changes).toHaveLength(0);
  },
);

test('the PIN fields take digits only', async () => {
  await openChangePin();
  // Only the letter is dropped; the digits on both sides of it stay.
  await typeIn('Current PIN', '12a4');
  expect(screen.getByLabelText('Current PIN')).toHaveProp('value', '124');
});

test('busy while the change runs; a second press sends nothing; success goes back with the message', async () => {
  const { changes, device } = await openChangePin({ wrongSoFar: 2 });
  await fillIn('1111', '2222', '2222');
  // The empty act that follows lets the change start but not finish, which leaves the button busy
  // for the second press.
  fireEvent.press(updateButton());
  await act(async () => {});
  expect(updateButton()).toBeBusy();
  fireEvent.press(updateButton());
  await act(async () => {});
  expect(changes.map(({ currentPin, newPin }) => [currentPin, newPin])).toEqual([['1111', '2222']]);

  await changes[0].succeed();
  expect(await screen.findByText('Profile page')).toBeOnTheScreen();
  expect(screen.getByText('PIN updated successfully')).toBeOnTheScreen();
  expect(screen.queryByText('Update PIN')).toBeNull();
  // The two seeded wrong guesses are wiped by the success: the key is removed, not set to zero.
  expect(device.values.has('pin_attempts')).toBe(false);
});

// The rows are a wrong PIN, a lock, a lost connection and an ordinary refusal, and the page treats
// their text alike. Each run starts without wrong guesses, so none comes near the sign-out limit.
test.each([
  [wrongPin(), 'Exception: Current PIN is incorrect'],
  [refusalFailure(LOCKED, 423).cause, `Exception: ${LOCKED}`],
  [connectionFailure(), 'Exception: No internet connection.'],
  [
    refusalFailure('Your new PIN must be different from your current PIN.', 400).cause,
    'Exception: Your new PIN must be different from your current PIN.',
  ],
])(
  'a failure shows its full text; the page stays with its fields filled (%#)',
  async (failure, text) => {
    const { changes } = await openChangePin();
    await fillIn('1111', '2222', '2222');
    await press();
    await changes[0].fail(failure);

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Current PIN')).toHaveProp('value', '1111');
    expect(screen.getByLabelText('New PIN')).toHaveProp('value', '2222');
    expect(screen.getByLabelText('Confirm New PIN')).toHaveProp('value', '2222');
    expect(within(updateButton()).getByText('Update PIN')).toBeOnTheScreen();
    // A second change going out shows that the form has left its busy state and can be sent again
    // without refilling.
    await press();
    expect(changes).toHaveLength(2);
  },
);

// The count is stored as text, so one wrong guess reads '1'. A lost connection says nothing about
// the PIN, so the key stays absent and the expected value is undefined.
test.each([
  ['a wrong current PIN', '1', wrongPin()],
  ['the service’s lock', '1', refusalFailure(LOCKED, 423).cause],
  ['no connection', undefined, connectionFailure()],
])('after %s the wrong PINs in a row are %p', async (_case, count, failure) => {
  const { changes, device } = await openChangePin();
  await fillIn('1111', '2222', '2222');
  await press();
  await changes[0].fail(failure);
  expect(device.values.get('pin_attempts')).toBe(count);
});

test('the fifth wrong PIN in a row signs the member out with the notice', async () => {
  // Starting from three, the first failure makes four and only shows its message; the second makes
  // five and signs the member out.
  const { changes, notifier, logout, device } = await openChangePin({ wrongSoFar: 3 });
  await fillIn('9999', '2222', '2222');
  await press();
  await changes[0].fail(wrongPin());
  expect(screen.getByText('Exception: Current PIN is incorrect')).toBeOnTheScreen();
  expect(logout).not.toHaveBeenCalled();

  await press();
  await changes[1].fail(wrongPin());
  expect(logout).toHaveBeenCalledTimes(1);
  expect(notifier.state.status).toBe('unauthenticated');
  expect(notifier.state.notice).toBe(
    'You were signed out after 5 incorrect PIN attempts. Sign in again to continue.',
  );
  expect(device.values.has('pin_attempts')).toBe(false);
  // The notice says why; the last guess's message is gone.
  expect(currentSnackbar()).toBeNull();
});

// The answer is a function because the change to settle exists only once the page has sent it. The
// last column is the stored count expected afterwards.
test.each([
  ['a success', (change: Change) => change.succeed(), undefined],
  ['a wrong PIN', (change: Change) => change.fail(wrongPin()), '1'],
])(
  '%s that comes after the member left says nothing and goes nowhere',
  async (_case, answer, count) => {
    const { changes, device } = await openChangePin();
    await fillIn('1111', '2222', '2222');
    await press();
    // Leaves while the change is still pending, so the answer below reaches a page that is no
    // longer there.
    await act(async () => router.back());
    expect(await screen.findByText('Profile page')).toBeOnTheScreen();

    await answer(changes[0]);
    expect(currentSnackbar()).toBeNull();
    expect(screen.getByText('Profile page')).toBeOnTheScreen();
    // A wrong guess still counts.
    expect(device.values.get('pin_attempts')).toBe(count);
  },
);
