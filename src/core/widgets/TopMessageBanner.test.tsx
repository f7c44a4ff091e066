/*
 * Checks the lifetime of the top banner on a fake clock: its 2 seconds, replacement, early
 * removal, and presses on the page below. The banner is shown through the module-level object,
 * while the rendered page holds only a text; the banner appears because `renderWithTheme` mounts
 * its host.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme } from './renderWithTheme';
import { TopMessageBanner } from './TopMessageBanner';

beforeEach(() => jest.useFakeTimers());
// The banner is module state that outlives the rendered tree, so each test must clear it. Hiding
// comes before the real clock returns, so that the pending timer is cancelled on the clock that
// created it.
afterEach(() => {
  act(() => TopMessageBanner.hide());
  jest.useRealTimers();
});

/**
 * `act` lets the host redraw before the next expectation reads the screen.
 */
const show = (message: string) => act(() => TopMessageBanner.show(message));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('a banner stays 2 seconds', () => {
  renderWithTheme(<Text>Page</Text>);
  show('Select a loan type');
  expect(screen.getByRole('alert', { name: 'Select a loan type' })).toBeOnTheScreen();
  wait(1_999);
  expect(screen.getByText('Select a loan type')).toBeOnTheScreen();
  wait(1);
  expect(screen.queryByText('Select a loan type')).toBeNull();
});

test('a second banner within 2 seconds removes the first at once and stays its full 2 seconds', () => {
  renderWithTheme(<Text>Page</Text>);
  show('First');
  wait(1_500);
  show('Second');
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getAllByRole('alert')).toHaveLength(1);
  // The first one's timer is gone: 2 s after the first, the second is still shown.
  wait(1_999);
  expect(screen.getByText('Second')).toBeOnTheScreen();
  wait(1);
  expect(screen.queryByText('Second')).toBeNull();
  expect(TopMessageBanner.message).toBeNull();
});

test('hide removes the banner, and does nothing when none is shown', () => {
  renderWithTheme(<Text>Page</Text>);
  act(() => TopMessageBanner.hide());
  show('Gone soon');
  act(() => TopMessageBanner.hide());
  expect(screen.queryByText('Gone soon')).toBeNull();
  // Runs well past the 2 seconds to show that nothing comes back after an early hide.
  wait(5_000);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('the page under the banner still takes presses', () => {
  const onPress = jest.fn();
  renderWithTheme(<Text onPress={onPress}>Page</Text>);
  show('Over the page');
  fireEvent.press(screen.getByText('Page'));
  expect(onPress).toHaveBeenCalled();
});
