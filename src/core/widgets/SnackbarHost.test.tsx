/*
 * Checks how long a snack bar stays up and that a newer message takes over, on a fake clock.
 * Messages go through the module-level `showSnackbar`, not through props of the rendered page.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme } from './renderWithTheme';
import { hideSnackbar, showSnackbar } from './snackbar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The message lives outside React and would carry over into the next test; it is cleared while
  // the fake clock still runs.
  act(() => hideSnackbar());
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The fade-out ends in a callback of its own.
const fadeOut = () => {
  wait(300);
  wait(300);
};

test('a snack bar stays 4 seconds', () => {
  renderWithTheme(<Text>Page</Text>);
  act(() => showSnackbar('OTP resent (demo: 480917)'));
  expect(screen.getByText('OTP resent (demo: 480917)')).toBeOnTheScreen();
  wait(3_999);
  expect(screen.getByText('OTP resent (demo: 480917)')).toBeOnTheScreen();
  wait(1);
  fadeOut();
  expect(screen.queryByText('OTP resent (demo: 480917)')).toBeNull();
});

test('a new message replaces the one shown and has its own 4 seconds', () => {
  renderWithTheme(<Text>Page</Text>);
  act(() => showSnackbar('First'));
  wait(3_000);
  act(() => showSnackbar('Second'));
  expect(screen.queryByText('First')).toBeNull();
  // This is 6,999 ms after "First", well past its own 4 seconds, so its timing must not end
  // "Second".
  wait(3_999);
  expect(screen.getByText('Second')).toBeOnTheScreen();
  wait(1);
  fadeOut();
  expect(screen.queryByText('Second')).toBeNull();
});
