/*
 * Opens the success route with a prepared result in the page handoff, then checks the wording for
 * a pending transfer, its receipt and the way back home.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { TransferResult } from '@/features/transfer/domain/TransferResult';
import { createAppStore } from '@/shared/providers/appStore';
import { pageHandoff } from '@/shared/providers/pageHandoff';

import { TransferSuccessScreen } from './TransferSuccessScreen';

// The handoff is shared by the whole module, so a result left in it would reach the next test.
afterEach(() => pageHandoff.clear());

/**
 * The date comes from a function returning a fixed 5 March 2025, 14:07, as months count from 0.
 * The amount 12500.5 should read ₦12,500.50 and the fee 25 should read ₦25.00.
 */
const submitted = new TransferResult({
  reference: 'TRF-1',
  sessionId: 'NE-7',
  responseCode: '00',
  message: 'Transfer submitted for manager approval',
  amount: 12500.5,
  fee: 25,
  status: 'pending',
}).withBeneficiaryDetails(
  '0123456789',
  'Guaranty Trust Bank',
  'IFEOMA NWOSU',
  '',
  () => new Date(2025, 2, 5, 14, 7),
);

/**
 * The result must be put in the handoff before rendering, because the screen renders nothing
 * without one.
 */
function openSuccess() {
  pageHandoff.put('/transfer/success', submitted);
  renderRoutesWithTheme(
    { 'transfer/success': TransferSuccessScreen, home: () => <Text>Home page</Text> },
    { initialUrl: '/transfer/success', store: createAppStore() },
  );
}

test('a pending transfer: submitted, awaiting approval, its amount and its receipt', async () => {
  openSuccess();
  expect(await screen.findByText('Transfer Submitted')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Your transfer is pending manager approval. You will be notified when it is completed.',
    ),
  ).toBeOnTheScreen();
  // Above the receipt, and as its last row.
  expect(screen.getAllByText('₦12,500.50')).toHaveLength(2);
  for (const text of [
    'Transfer Receipt',
    'TRF-1',
    'IFEOMA NWOSU',
    'Session ID',
    'NE-7',
    '₦25.00',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByText('Pending manager approval')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Share receipt' })).toBeOnTheScreen();
});

test('"Back to Home" goes home', async () => {
  openSuccess();
  // The async act lets the navigation started by the press settle before the home page is looked
  // for.
  await act(async () =>
    fireEvent.press(await screen.findByRole('button', { name: 'Back to Home' })),
  );
  await waitFor(() => expect(screen.getByText('Home page')).toBeOnTheScreen());
});
