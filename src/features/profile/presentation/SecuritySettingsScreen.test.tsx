/*
 * Tests the security page through a router with stub pages around it: the biometric row must be
 * inert, and each credential row must lead to its own route.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { push } from '@/core/router/navigation';
import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';

import { SecuritySettingsScreen } from './SecuritySettingsScreen';

/**
 * Starts on the profile page and waits for it, so the router is mounted before `push` is called
 * and the security page has a page beneath it.
 */
async function openSecurity() {
  const view = renderRoutesWithTheme(
    {
      profile: () => <Text>Profile page</Text>,
      'profile/security': SecuritySettingsScreen,
      'profile/change-password': () => <Text>Change password page</Text>,
      'profile/change-pin': () => <Text>Change PIN page</Text>,
    },
    { initialUrl: '/profile' },
  );
  await screen.findByText('Profile page');
  act(() => push('/profile/security'));
  await screen.findByText('Security Settings');
  return view;
}

test('"Biometric login" is shown disabled, and tapping it does nothing', async () => {
  const view = await openSecurity();
  const biometric = screen.getByRole('button', { name: 'Biometric login' });
  expect(biometric).toBeDisabled();
  // The async `act` lets anything the press might have started finish before the path is checked.
  await act(async () => fireEvent.press(biometric));
  expect(view.getPathname()).toBe('/profile/security');
  expect(screen.getByText('Security Settings')).toBeOnTheScreen();
});

// Each row gives the menu title, the expected path and the text of the stub page there.
test.each([
  ['Change Password', '/profile/change-password', 'Change password page'],
  ['Change Transaction PIN', '/profile/change-pin', 'Change PIN page'],
])('"%s" opens %s above the page', async (title, path, page) => {
  const view = await openSecurity();
  fireEvent.press(screen.getByRole('button', { name: title }));
  expect(await screen.findByText(page)).toBeOnTheScreen();
  expect(view.getPathname()).toBe(path);
});
