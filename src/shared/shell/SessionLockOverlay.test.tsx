/*
 * Drives the real overlay, lock screen, auth notifier and app store against fake repositories, a
 * fake lifecycle, a fake Back button and a clock moved by hand. `setup` renders a page under the
 * overlay and returns the handles that play the device's part. Each test then brings about a
 * sign-in, since the way it began, restored or fresh, decides whether the lock is up from the
 * start. The attempts store is the real one over memory, so the tests can read the count it saves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { type AppStateStatus, Text, TextInput } from 'react-native';

import { memoryStore } from '@/core/security/fakeKeyValueStores';
import { buildPinAttemptsStore } from '@/core/security/pinAttempts';
import { renderWithTheme } from '@/core/widgets/renderWithTheme';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import type { AccountRepository } from '@/features/dashboard/domain/AccountRepository';
import { makeUser } from '@/shared/models/testUsers';
import { createAppStore } from '@/shared/providers/appStore';
import { memberDocumentKeys } from '@/features/dashboard/domain/memberDocumentKeys';
import { accountRepositoryOverride, authRepositoryOverride } from '@/shared/providers/authProviders';
import { queryClientOf } from '@/shared/providers/queryClient';
import { putMemberDocument } from '@/shared/providers/testMemberDocument';
import { authNotifierOf } from '@/shared/providers/authStateProviders';
import { profileRepositoryOverride } from '@/shared/providers/profileProviders';

import { SessionLockLayer } from './pages';
import { SessionLockOverlay } from './SessionLockOverlay';
import { pinAttemptsOverride } from '@/shared/providers/sessionLockProviders';

// The lock screen comes with every page's code, whose first load under babel is slow.
beforeAll(() => SessionLockLayer.preload(), 120_000);

const member = makeUser({ id: 'cus-1', firstName: 'Amina' });

/** A page with something the member typed, which must survive the lock. */
function DraftPage() {
  const [draft, setDraft] = useState('');
  return (
    <>
      <Text>Transfer page</Text>
      <TextInput accessibilityLabel="Narration" value={draft} onChangeText={setDraft} />
    </>
  );
}

/**
 * `wrongSoFar` is the count of wrong PINs the device already holds, as if left by an earlier run;
 * at 0 the key is absent rather than "0".
 */
function setup({ wrongSoFar = 0 }: { wrongSoFar?: number } = {}) {
  const store = createAppStore();
  const logout = jest.fn(async () => undefined);
  const getProfile = jest.fn(async () => member);
  // The overrides must be in the store before the render and before the notifier is asked to do
  // anything, so that the fakes are what gets used.
  store.set(authRepositoryOverride, {
    login: async () => member,
    register: async () => member,
    logout,
    // Makes `checkAuthStatus` find a stored sign-in, which the overlay takes as restored and
    // therefore locks.
    isAuthenticated: async () => true,
  } satisfies AuthRepository);
  store.set(accountRepositoryOverride, {
    getProfile,
    getDashboardData: () => Promise.reject(new Error('not used')),
  } as AccountRepository);
  store.set(profileRepositoryOverride, {
    // The one PIN that matches; any other four digits count as wrong.
    verifyPin: async (pin) => pin === '2468',
    updatePin: async () => undefined,
    updatePassword: async () => undefined,
  });
  const device = memoryStore(wrongSoFar > 0 ? { pin_attempts: String(wrongSoFar) } : {});
  store.set(pinAttemptsOverride, buildPinAttemptsStore(device));

  // Holds the listener the overlay registers in an effect, so a test can send app states by hand;
  // until then it does nothing.
  let toLifecycle: (state: AppStateStatus) => void = () => {};
  const lifecycle = {
    addEventListener: (_: 'change', listener: (state: AppStateStatus) => void) => {
      toLifecycle = listener;
      return { remove: () => {} };
    },
  };
  // Null while no lock screen is mounted: the layer sets it on mount, and its `remove` sets it
  // back to null.
  let back: (() => boolean) | null = null;
  const backButton = {
    addEventListener: (_: 'hardwareBackPress', handler: () => boolean) => {
      back = handler;
      return { remove: () => (back = null) };
    },
  };
  // The overlay's clock reads this variable at each call, so a change counts from the next event
  // on, with no new render.
  let now = 0;
  renderWithTheme(
    <SessionLockOverlay clock={() => now} lifecycle={lifecycle} backButton={backButton}>
      <DraftPage />
    </SessionLockOverlay>,
    { store },
  );
  const notifier = authNotifierOf(store);
  return {
    store,
    notifier,
    device,
    logout,
    getProfile,
    // The async `act` lets the state changes and promises an event sets off settle before the test
    // looks at the screen.
    lifecycle: (state: AppStateStatus) => act(async () => toLifecycle(state)),
    pressBack: () => back?.(),
    hasBackHandler: () => back !== null,
    // Only moves the clock, in milliseconds; no timer fires and the overlay notices nothing until
    // its next event.
    wait: (ms: number) => (now += ms),
  };
}

/**
 * Enters all four digits as one change, which completes the field and starts the check; `act`
 * waits for the check and for the redraw after it.
 */
const typePin = (pin: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText('PIN'), pin));

test('a restored sign-in starts locked; Back is swallowed; the right PIN shows the page as it was', async () => {
  const { notifier, device, pressBack, hasBackHandler } = setup({ wrongSoFar: 2 });
  // Typed while nobody is signed in yet, so the page is still uncovered; the last part of the test
  // looks for this text again.
  fireEvent.changeText(screen.getByLabelText('Narration'), 'School fees');
  await act(() => notifier.checkAuthStatus());

  expect(await screen.findByText('Session locked')).toBeOnTheScreen();
  expect(screen.getByText('Enter your PIN to continue')).toBeOnTheScreen();
  // The page underneath is hidden, not gone.
  expect(screen.queryByLabelText('Narration')).toBeNull();
  // Opaque: nothing of the page shows through.
  expect(screen.getByTestId('session-lock-cover')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  // True tells the platform the press was handled, so it goes no further.
  expect(pressBack()).toBe(true);

  // The stored 2 becomes 3 with this PIN, and 3 of the 5 allowed leaves the 2 tries the message
  // names.
  await typePin('1111');
  expect(
    screen.getByText('Incorrect PIN. 2 tries left before you are signed out.'),
  ).toBeOnTheScreen();
  expect(device.values.get('pin_attempts')).toBe('3');

  await typePin('2468');
  expect(screen.queryByText('Session locked')).toBeNull();
  expect(screen.queryByText(/Incorrect PIN/)).toBeNull();
  expect(screen.getByLabelText('Narration')).toHaveDisplayValue('School fees');
  // The handler goes with the lock screen; if it stayed, Back would be dead on the unlocked page.
  expect(hasBackHandler()).toBe(false);
  // A right PIN removes the key altogether, so the next wrong one starts from 1 again.
  expect(device.values.has('pin_attempts')).toBe(false);
});

test('signing in does not lock; the background does; a quick return unlocked refreshes the member document', async () => {
  const { notifier, lifecycle, wait, store } = setup();
  await act(() => notifier.login('08031234567', '2468'));
  // The document has to be in the cache first, or there would be no query state to see marked as
  // invalidated.
  putMemberDocument(store, { user: member });
  const documentState = () => queryClientOf(store).getQueryState(memberDocumentKeys.all);
  expect(screen.queryByText('Session locked')).toBeNull();

  // 4 minutes is 240,000 ms, under the 5 idle minutes that lock, so the return below finds the app
  // unlocked.
  wait(4 * 60_000);
  await lifecycle('inactive');
  await lifecycle('active');
  expect(screen.queryByText('Session locked')).toBeNull();
  // Stale now: every page that shows it asks the service again.
  expect(documentState()?.isInvalidated).toBe(true);

  // No time passes before this, so it is the background itself that locks, and it does so without
  // waiting for the return.
  await lifecycle('background');
  expect(await screen.findByText('Session locked')).toBeOnTheScreen();
});

test('the fifth wrong PIN in a row signs the member out with a notice, and the lock goes', async () => {
  const { notifier, device, logout } = setup({ wrongSoFar: 4 });
  await act(() => notifier.checkAuthStatus());
  await screen.findByText('Session locked');

  // With 4 stored this is the fifth wrong PIN, so the answer brings a sign-out instead of another
  // message.
  await typePin('1111');
  expect(logout).toHaveBeenCalledTimes(1);
  expect(notifier.state.status).toBe('unauthenticated');
  expect(notifier.state.notice).toBe(
    'You were signed out after 5 incorrect PIN attempts. Sign in again to continue.',
  );
  expect(device.values.has('pin_attempts')).toBe(false);
  expect(screen.queryByText('Session locked')).toBeNull();
});

test('"Sign out instead" signs out and leaves no lock', async () => {
  const { notifier, logout } = setup();
  await act(() => notifier.checkAuthStatus());
  await screen.findByText('Session locked');

  await act(async () => fireEvent.press(screen.getByText('Sign out instead')));
  expect(logout).toHaveBeenCalledTimes(1);
  // No notice is what tells a chosen sign-out from the one forced by wrong PINs.
  expect(notifier.state.notice).toBeNull();
  expect(screen.queryByText('Session locked')).toBeNull();
  // The page was mounted under the cover all along, and no redirect guard is rendered here to lead
  // away from it.
  expect(screen.getByText('Transfer page')).toBeOnTheScreen();
});
