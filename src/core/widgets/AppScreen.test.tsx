/*
 * Checks the count on an app bar action, both as drawn and as spoken in the button's name.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppScreen } from './AppScreen';
import { renderWithTheme } from './renderWithTheme';

/**
 * A tab page without a query keeps the back button and the loading states out of these tests.
 */
const withBell = (badge: number | undefined, onPress = jest.fn()) =>
  renderWithTheme(
    <AppScreen
      title="Home"
      hasBack={false}
      actions={[{ icon: 'bell-outline', label: 'Notifications', onPress, badge }]}
    >
      <Text>Page</Text>
    </AppScreen>,
  );

test('an action with a count shows it and names it for screen readers', () => {
  const onPress = jest.fn();
  withBell(3, onPress);
  // Drawn, and hidden from screen readers, which read the count in the button's name.
  expect(screen.getByText('3', { includeHiddenElements: true })).toBeOnTheScreen();
  // Queries skip hidden elements by default, so finding nothing here proves the drawn count is
  // hidden.
  expect(screen.queryByText('3')).toBeNull();
  fireEvent.press(screen.getByLabelText('Notifications, 3 unread'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([0, undefined])('a count of %s shows nothing', (badge) => {
  withBell(badge);
  expect(screen.getByLabelText('Notifications')).toBeOnTheScreen();
  // Any digit would match, so a drawn "0" fails too.
  expect(screen.queryByText(/\d/, { includeHiddenElements: true })).toBeNull();
});
