/*
 * Checks that the code page refuses whatever is typed and never touches the auth repository. The
 * real notifier answers, while the repository behind it is four bare mocks that serve only to show
 * that no call was made.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { currentSnackbar, hideSnackbar } from '@/core/widgets/snackbar';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { createAppStore } from '@/shared/providers/appStore';
import { authRepositoryOverride } from '@/shared/providers/authProviders';

import { OtpVerificationScreen } from './OtpVerificationScreen';

afterEach(() => act(() => hideSnackbar()));

/**
 * Returned whole so that a test can loop over the mocks and cover every method at once.
 */
function openOtp() {
  const store = createAppStore();
  const repository: AuthRepository = {
    login: jest.fn(),
    register: jest.fn(),
    logout: jest.fn(),
    isAuthenticated: jest.fn(),
  };
  store.set(authRepositoryOverride, repository);
  renderRoutesWithTheme(
    { 'otp-verification': OtpVerificationScreen },
    { initialUrl: '/otp-verification', store },
  );
  return repository;
}

/**
 * The async `act` lets the verification promise settle, so the snack bar is already up when this
 * resolves.
 */
const typeCode = (code: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText('Verification code'), code));

// 480917, the code named in the message, is among the rows because it gets the same answer as the
// others.
test.each(['480917', '000000', '123456'])(
  'the code %s ends in the demo message, the digits stay, and nothing is sent',
  async (code) => {
    const repository = openOtp();
    expect(screen.getByText('Enter verification code')).toBeOnTheScreen();
    expect(screen.getByText('We sent a 6-digit code to your phone')).toBeOnTheScreen();
    await typeCode(code);
    expect(screen.getByText('Invalid OTP. Use 480917 for demo.')).toBeOnTheScreen();
    expect(screen.getAllByText('•')).toHaveLength(6);
    expect(screen.queryByLabelText('Checking the code')).toBeNull();
    for (const call of Object.values(repository)) expect(call).not.toHaveBeenCalled();
  },
);

// The first message is hidden so that null after five digits proves an incomplete code starts
// nothing. The second message then shows that the guard was released after the first attempt.
test('deleting a digit and typing it again is another attempt', async () => {
  openOtp();
  await typeCode('123456');
  act(() => hideSnackbar());
  await typeCode('12345');
  expect(currentSnackbar()).toBeNull();
  await typeCode('123457');
  expect(currentSnackbar()?.message).toBe('Invalid OTP. Use 480917 for demo.');
});

test('"Resend Code" only says so', async () => {
  const repository = openOtp();
  fireEvent.press(screen.getByRole('button', { name: 'Resend Code' }));
  expect(screen.getByText('OTP resent (demo: 480917)')).toBeOnTheScreen();
  for (const call of Object.values(repository)) expect(call).not.toHaveBeenCalled();
});
