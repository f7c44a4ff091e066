import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { AppException } from '@/core/errors/AppException';
import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { hideSnackbar } from '@/core/widgets/snackbar';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import { createAppStore } from '@/shared/providers/appStore';
import { profileRepositoryOverride } from '@/shared/providers/profileProviders';

import { ChangePasswordScreen } from './ChangePasswordScreen';

// The snackbar outlives a test's store, so a message left up could satisfy the next test's search.
afterEach(() => act(() => hideSnackbar()));

/**
 * One call of `updatePassword`: what was sent, and the two ways to answer it.
 */
type Change = {
  currentPassword: string;
  newPassword: string;
  succeed: () => Promise<void>;
  fail: (error: unknown) => Promise<void>;
};

/** Opens the page above the security page; every change waits until the test answers it. */
async function openChangePassword() {
  // Filled in call order, so `changes[0]` is the first request and an empty list means nothing was
  // sent.
  const changes: Change[] = [];
  const repository: ProfileRepository = {
    verifyPin: async () => false,
    updatePin: () => Promise.reject(new Error('not used')),
    updatePassword: (currentPassword, newPassword) =>
      new Promise<void>((resolve, reject) => {
        changes.push({
          currentPassword,
          newPassword,
          // Settling inside an async act lets the page finish its reaction before the test goes
          // on.
          succeed: () => act(async () => resolve()),
          fail: (error) => act(async () => reject(error)),
        });
      }),
  };
  const store = createAppStore();
  store.set(profileRepositoryOverride, repository);
  renderRoutesWithTheme(
    {
      'profile/security': () => (
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/profile/change-password')}
        >
          <Text>Security page</Text>
        </Pressable>
      ),
      'profile/change-password': ChangePasswordScreen,
    },
    { initialUrl: '/profile/security', store },
  );
  // Pushes the page by a press, as a member would, which puts the security page beneath it in the
  // stack.
  fireEvent.press(await screen.findByText('Security page'));
  expect(await screen.findByText('Change Password')).toBeOnTheScreen();
  return { changes };
}

/**
 * Looks the field up by its label each time, so no stale node is kept between redraws.
 */
const typeIn = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
const updateButton = () => screen.getByRole('button', { name: 'Update Password' });
const press = () => act(async () => fireEvent.press(updateButton()));

async function fillIn(current: string, next: string, confirmation: string) {
  await typeIn('Current Password', current);
  await typeIn('New Password', next);
  await typeIn('Confirm New Password', confirmation);
}

test('three hidden fields and the button', async () => {
  await openChangePassword();
  for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByLabelText(label)).toHaveProp('secureTextEntry', true);
  }
  // The fields start empty, yet no error shows before the first press.
  expect(screen.queryByText('Password is required')).toBeNull();
});

// Each row has one message to expect. "Passw0r" has seven characters, "password1" no capital and
// "Password" no digit; "short" breaks all three rules and the length is reported. The last pair
// differs only in the case of its final letter.
test.each([
  ['', 'NewPassw0rd', 'NewPassw0rd', 'Password is required'],
  ['Passw0r', 'NewPassw0rd', 'NewPassw0rd', 'Password must be at least 8 characters'],
  ['password1', 'NewPassw0rd', 'NewPassw0rd', 'Include at least one uppercase letter'],
  ['Password', 'NewPassw0rd', 'NewPassw0rd', 'Include at least one number'],
  ['OldPassw0rd', 'short', 'short', 'Password must be at least 8 characters'],
  ['OldPassw0rd', 'NewPassw0rd', 'NewPassw0rD', 'Passwords do not match'],
])(
  'current %j, new %j, confirmation %j: "%s" shows and nothing is sent',
  async (current, next, confirmation, message) => {
    const { changes } = await openChangePassword();
    await fillIn(current, next, confirmation);
    await press();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(changes).toHaveLength(0);
  },
);

test('busy while the change runs, the texts as typed; success goes back with the message', async () => {
  const { changes } = await openChangePassword();
  // The outer spaces must reach the repository: a password is sent exactly as typed, without
  // trimming.
  await fillIn(' OldPassw0rd ', 'NewPassw0rd ', 'NewPassw0rd ');
  fireEvent.press(updateButton());
  // Lets the validation finish and the change start; nobody has answered it yet, so the button
  // stays busy.
  await act(async () => {});
  expect(updateButton()).toBeBusy();
  // A press while busy must not send a second change; the list below still holds one entry.
  fireEvent.press(updateButton());
  await act(async () => {});
  expect(changes.map((change) => [change.currentPassword, change.newPassword])).toEqual([
    [' OldPassw0rd ', 'NewPassw0rd '],
  ]);

  await changes[0].succeed();
  expect(await screen.findByText('Security page')).toBeOnTheScreen();
  expect(screen.getByText('Password updated successfully')).toBeOnTheScreen();
});

test('a refusal shows "Exception: " before its message and keeps the fields', async () => {
  const { changes } = await openChangePassword();
  await fillIn('OldPassw0rd', 'NewPassw0rd', 'NewPassw0rd');
  await press();
  // The repository's message arrives without the prefix, which the page adds.
  await changes[0].fail(new AppException('Current password is incorrect', { kind: 'refused' }));

  expect(await screen.findByText('Exception: Current password is incorrect')).toBeOnTheScreen();
  expect(screen.getByLabelText('Current Password')).toHaveProp('value', 'OldPassw0rd');
  expect(screen.getByLabelText('New Password')).toHaveProp('value', 'NewPassw0rd');
  expect(screen.getByLabelText('Confirm New Password')).toHaveProp('value', 'NewPassw0rd');
  // The button shows its label again, so the busy state has ended and the member can correct the
  // text and retry.
  expect(within(updateButton()).getByText('Update Password')).toBeOnTheScreen();
});
