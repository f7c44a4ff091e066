/*
 * Exercises the sign-in page as a member uses it, from typing and pressing to messages and the
 * busy button. `openLogin` renders the page on a new store whose auth repository is replaced, so
 * each test chooses how `login` answers and can count the calls. Fields and button are found by
 * label and role, and presses are wrapped in an async `act` so that the form's asynchronous check
 * is over before anything is expected; the busy test is the exception.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { connectionFailure, refusalFailure } from '@/core/errors/testFailures';
import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { hideSnackbar } from '@/core/widgets/snackbar';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { makeUser } from '@/shared/models/testUsers';
import type { UserModel } from '@/shared/models/UserModel';
import { createAppStore } from '@/shared/providers/appStore';
import { authRepositoryOverride } from '@/shared/providers/authProviders';
import { authProvider } from '@/shared/providers/authStateProviders';

import { LoginScreen } from './LoginScreen';

// The failure tests end with a snack bar showing; hiding it keeps its message out of the next
// test.
afterEach(() => act(() => hideSnackbar()));

/**
 * Gives back the wrapped `login`, so a test can tell both whether a request was sent and with
 * which values.
 */
function openLogin(login: AuthRepository['login']) {
  const store = createAppStore();
  const calls = jest.fn(login);
  // Set before the page is rendered, so the page finds the replacement from its first use of the
  // repository.
  store.set(authRepositoryOverride, {
    login: calls,
    register: () => Promise.reject(new Error('not used')),
    logout: async () => undefined,
    isAuthenticated: async () => false,
  });
  renderRoutesWithTheme(
    { welcome: () => <Text>Welcome page</Text>, login: LoginScreen },
    { initialUrl: '/login', store },
  );
  return { store, login: calls };
}

const typeIn = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A function rather than a stored element, so each expectation looks at the button as it is now.
 */
const signInButton = () => screen.getByRole('button', { name: 'Sign In' });

test('the page as the member first sees it', () => {
  openLogin(async () => makeUser());
  expect(screen.getByText('Welcome back')).toBeOnTheScreen();
  expect(screen.getByText('Sign in with your phone number and transaction PIN')).toBeOnTheScreen();
  expect(screen.getByText('Phone number')).toBeOnTheScreen();
  expect(screen.getByText('Transaction PIN')).toBeOnTheScreen();
  // Nothing is checked before the button is pressed.
  expect(screen.queryByText('Phone number is required')).toBeNull();
});

// Each row breaks one field and keeps the other valid, so the message can only come from the
// broken one: `0803123` has 7 digits where the accepted number has 11, and `12345` has one digit
// too many.
test.each([
  ['', '1234', 'Phone number is required'],
  ['0803123', '1234', 'Enter a valid Nigerian number (070, 080, 081, 090, 091)'],
  ['08031234567', '', 'PIN is required'],
  ['08031234567', '12345', 'PIN must be 4 digits'],
])('phone %j and PIN %j: "%s" shows and nothing is sent', async (phone, pin, message) => {
  const { login } = openLogin(async () => makeUser());
  typeIn('Phone number', phone);
  typeIn('Transaction PIN', pin);
  await act(async () => fireEvent.press(signInButton()));
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(login).not.toHaveBeenCalled();
});

test('a press shows every message at once; from then on each follows what the member types', async () => {
  const { login } = openLogin(async () => makeUser());
  await act(async () => fireEvent.press(signInButton()));
  expect(screen.getByText('Phone number is required')).toBeOnTheScreen();
  expect(screen.getByText('PIN is required')).toBeOnTheScreen();
  // No press follows this typing. The PIN message moves from "required" to "must be 4 digits" by
  // itself, because `12` is no longer empty but still too short.
  await act(async () => {
    typeIn('Phone number', '08031234567');
    typeIn('Transaction PIN', '12');
  });
  expect(screen.queryByText('Phone number is required')).toBeNull();
  expect(screen.queryByText('PIN is required')).toBeNull();
  expect(screen.getByText('PIN must be 4 digits')).toBeOnTheScreen();
  // The phone is valid by now, so the PIN alone holds the request back.
  await act(async () => fireEvent.press(signInButton()));
  expect(screen.getByText('PIN must be 4 digits')).toBeOnTheScreen();
  expect(login).not.toHaveBeenCalled();
});

test('the phone goes as typed, only trimmed, with its spaces and "+234"', async () => {
  const { login, store } = openLogin(async () => makeUser());
  typeIn('Phone number', '  +234 803 123 4567 ');
  typeIn('Transaction PIN', '1234');
  await act(async () => fireEvent.press(signInButton()));
  // Only the outer spaces are gone; the inner ones and the prefix reach the repository, so the
  // number is not brought to one format on the way.
  expect(login).toHaveBeenCalledWith('+234 803 123 4567', '1234');
  // Read from the store, which shows that the sign-in reached the app-wide state and not just the
  // page.
  expect(store.get(authProvider).status).toBe('authenticated');
});

test.each([
  [refusalFailure('Invalid phone number or PIN'), 'Invalid phone number or PIN'],
  [connectionFailure(), 'No internet connection.'],
])(
  'a failed sign-in shows the notifier message in a snack bar; the button works again',
  async (failure, message) => {
    // Rejects at every call, not just the first, so the second press below fails in the same way.
    const { login } = openLogin(() => Promise.reject(failure));
    typeIn('Phone number', '08031234567');
    typeIn('Transaction PIN', '1234');
    await act(async () => fireEvent.press(signInButton()));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(signInButton()).toBeEnabled();
    expect(within(signInButton()).getByText('Sign In')).toBeOnTheScreen();
    // The values stay for the member to correct.
    expect(screen.getByLabelText('Phone number')).toHaveProp('value', '08031234567');
    // Pressing again proves that the button really sends, not merely that it looks enabled.
    await act(async () => fireEvent.press(signInButton()));
    expect(login).toHaveBeenCalledTimes(2);
  },
);

test('busy while the request runs: a second press sends nothing more', async () => {
  // Does nothing until `login` is called and puts the promise's `resolve` here. Answering before
  // the request is sent would be lost and leave the page busy.
  let answer: (user: UserModel) => void = () => {};
  const { login } = openLogin(() => new Promise((resolve) => (answer = resolve)));
  typeIn('Phone number', '08031234567');
  typeIn('Transaction PIN', '1234');
  // Synchronous presses: an async act() would wait on the spinner's endless animation.
  fireEvent.press(signInButton());
  // Busy straight after the press, before the form has checked its fields; this closes the gap in
  // which a second press could send again.
  expect(signInButton()).toBeBusy();
  expect(signInButton()).toBeDisabled();
  fireEvent.press(signInButton());
  // The form checks its fields asynchronously, then sends.
  await act(async () => {});
  // Counted only after the pending checks have run; earlier, the count could be too low to reveal
  // a second request.
  expect(login).toHaveBeenCalledTimes(1);
  await act(async () => answer(makeUser()));
  // Retries, since the button may need further updates after the answer before it stops being
  // busy.
  await waitFor(() => expect(signInButton()).not.toBeBusy());
});
