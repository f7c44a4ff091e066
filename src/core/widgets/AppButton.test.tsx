/*
 * Renders the button under the theme and checks its presses, its busy and disabled states, and the
 * fill and order of its variants.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { palette } from '@/core/theme/palette';

import { AppButton, appButtonVariants } from './AppButton';
import { renderWithTheme } from './renderWithTheme';

/**
 * The style is a nested array that can hold null. It is flattened and merged left to right, so a
 * later entry wins as it does on screen, and null adds nothing.
 */
const backgroundOf = (label: string) => {
  const style = [screen.getByRole('button', { name: label }).props.style].flat(Infinity);
  return Object.assign({}, ...style).backgroundColor;
};

test('a press calls the action', () => {
  const onPress = jest.fn();
  renderWithTheme(<AppButton label="Sign In" onPress={onPress} icon="bank" />);
  fireEvent.press(screen.getByText('Sign In'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a busy button shows only the spinner and ignores presses, though it has an action', () => {
  const onPress = jest.fn();
  renderWithTheme(<AppButton label="Sign In" onPress={onPress} isBusy icon="bank" />);
  expect(screen.queryByText('Sign In')).toBeNull();
  expect(screen.getByLabelText('Sign In, in progress')).toBeOnTheScreen();
  // The label's text is gone, yet the button is still found by name, because its accessibility
  // label falls back to `label` whatever it draws.
  const button = screen.getByRole('button', { name: 'Sign In' });
  expect(button).toBeDisabled();
  expect(button).toBeBusy();
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
});

test('a button without an action is disabled', () => {
  renderWithTheme(<AppButton label="Continue" />);
  expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  expect(screen.getByText('Continue')).toBeOnTheScreen();
});

test.each([
  ['primary', palette.primary],
  ['secondary', palette.secondary],
  ['outline', 'transparent'],
  ['danger', palette.error],
] as const)('the %s variant is filled with %s', (variant, fill) => {
  // The action is needed here: without one the button is greyed, and filled variants would show
  // the disabled colour instead of their own.
  renderWithTheme(<AppButton label="Go" onPress={() => {}} variant={variant} />);
  expect(backgroundOf('Go')).toBe(fill);
});

test('the variants keep their order', () => {
  expect(appButtonVariants).toEqual(['primary', 'secondary', 'outline', 'danger']);
});
