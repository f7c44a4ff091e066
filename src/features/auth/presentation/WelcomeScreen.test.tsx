/*
 * Renders the welcome page in a small router with stub pages for sign-in and registration, then
 * checks its wording and where its two buttons lead.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';

import { WelcomeScreen } from './WelcomeScreen';

const open = () =>
  renderRoutesWithTheme(
    {
      welcome: WelcomeScreen,
      // A line of text is enough here: the tests look only at which page is on top.
      login: () => <Text>Sign-in page</Text>,
      register: () => <Text>Registration page</Text>,
    },
    { initialUrl: '/welcome' },
  );

test('the welcome texts', () => {
  open();
  // The title is one text with a line break in it, so both lines must match together.
  expect(screen.getByText('Welcome to\nBrisvale Ombra')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Manage your account, fund your wallet, and request transfers from your phone.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText('New customer?')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Register in the app with your BVN and NIN. All new accounts are assigned to Head Office – Jos. Visit the branch if teller verification is needed to unlock banking features.',
    ),
  ).toBeOnTheScreen();
});

// Each row is the button's label, the path it must open and the text that proves the page was
// drawn.
test.each([
  ['Sign In', '/login', 'Sign-in page'],
  ['Create account', '/register', 'Registration page'],
])('"%s" opens %s above the welcome page', (button, path, page) => {
  const view = open();
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(view.getPathname()).toBe(path);
  expect(screen.getByText(page)).toBeOnTheScreen();
  // Pushed: back returns to the welcome page.
  act(() => router.back());
  expect(view.getPathname()).toBe('/welcome');
});
