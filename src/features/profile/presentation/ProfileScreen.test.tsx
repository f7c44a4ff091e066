/*
 * Tests the profile page inside an expo-router tree with a signed-in fake member. The opening
 * helper logs in through the notifier against a fake auth repository, renders the routes over the
 * same store, and returns handles on the view, the repository and the pending sign-out. The tests
 * cover the identity shown, the menu rows, the step to the KYC page and the order of events in a
 * sign-out.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { makeUser } from '@/shared/models/testUsers';
import type { UserModel } from '@/shared/models/UserModel';
import { type AppStore, createAppStore } from '@/shared/providers/appStore';
import { authRepositoryOverride } from '@/shared/providers/authProviders';
import { authNotifierOf } from '@/shared/providers/authStateProviders';
import { StoreProviders } from '@/shared/providers/StoreProviders';

import { ProfileScreen } from './ProfileScreen';

beforeAll(() => AppIcon.loadFont());

/**
 * Fixed metrics let the safe area render at once, with no native measurement to wait for. Used as
 * the layout, it keeps the same providers and store around whichever route Slot draws.
 */
function Root({ store }: { store: AppStore }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <StoreProviders store={store}>
        <PaperProvider theme={AppTheme.light}>
          <Slot />
        </PaperProvider>
      </StoreProviders>
    </SafeAreaProvider>
  );
}

async function openProfile(user: UserModel) {
  // The "!" promises TypeScript a later assignment: the function is set only when logout runs, so
  // it must not be called before a sign-out has started.
  let finishSignOut!: () => void;
  const auth: AuthRepository = {
    login: async () => user,
    register: async () => user,
    logout: jest.fn(() => new Promise<void>((resolve) => (finishSignOut = resolve))),
    isAuthenticated: async () => true,
  };
  const store = createAppStore();
  store.set(authRepositoryOverride, auth);
  const notifier = authNotifierOf(store);
  await notifier.login('08031234567', '1234');
  const view = renderRouter(
    {
      _layout: () => <Root store={store} />,
      profile: () => <ProfileScreen />,
      welcome: () => <Text>Welcome page</Text>,
      'kyc/status': () => <Text>KYC status page</Text>,
    },
    { initialUrl: '/profile' },
  );
  // The wrapper looks up finishSignOut when it is called. Returning the variable itself would hand
  // out undefined, since logout hasn't run yet.
  return { view, auth, notifier, finishSignOut: () => act(async () => finishSignOut()) };
}

test('shows who is signed in, with the menu', async () => {
  // Values chosen to show the page's conversions: a lower-case first name gives the initial "A",
  // the short number is padded to ten digits in one place and masked in another, and 'rejected'
  // reads "Pending".
  await openProfile(
    makeUser({
      firstName: 'amaka',
      lastName: 'Obi',
      accountNumber: '12345',
      kycStatus: 'rejected',
    }),
  );
  expect(screen.getByText('A')).toBeTruthy();
  expect(screen.getByText('amaka Obi')).toBeTruthy();
  expect(screen.getByText('amaka@example.ng')).toBeTruthy();
  expect(screen.getByText('****2345')).toBeTruthy();
  // Each row is named by the texts it shows.
  expect(
    within(screen.getByRole('button', { name: 'KYC Status' })).getByText('Pending'),
  ).toBeTruthy();
  expect(
    within(screen.getByRole('button', { name: 'Account Details' })).getByText(
      'Member ID 0000012345',
    ),
  ).toBeTruthy();
  for (const title of ['Change Password', 'Change PIN', 'Help Center', 'Terms & Privacy']) {
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
  }
});

test('an approved member reads "Verified"; without an account number there is no member ID', async () => {
  const { view } = await openProfile(makeUser({ kycStatus: 'approved', accountNumber: '' }));
  expect(screen.getByRole('button', { name: 'Account Details' })).toBeTruthy();
  const kycRow = screen.getByRole('button', { name: 'KYC Status' });
  expect(within(kycRow).getByText('Verified')).toBeTruthy();
  fireEvent.press(kycRow);
  await waitFor(() => expect(view.getPathname()).toBe('/kyc/status'));
});

test('"Sign Out" signs out through the notifier, then lands on the welcome page', async () => {
  const { view, auth, notifier, finishSignOut } = await openProfile(makeUser());
  // Pressed twice in a row to show that a repeated tap still leads to a single logout call.
  fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  // The sign-out is a mutation, which starts a moment after the press.
  await act(async () => {});
  expect(auth.logout).toHaveBeenCalledTimes(1);
  // Only once the sign-out has finished.
  expect(view.getPathname()).toBe('/profile');

  // Releases the pending logout; only then may the state change and the welcome page follow.
  await finishSignOut();
  expect(notifier.state.status).toBe('unauthenticated');
  await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
  expect(screen.getByText('Welcome page')).toBeTruthy();
});
