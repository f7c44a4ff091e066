/*
 * Drives the withdrawal page inside a small router and checks both what reaches the savings
 * repository and what the member reads afterwards. openWithdrawal logs a member in, hands over the
 * matured account, opens the page above a savings page and returns a list of filings. Tests fill
 * the fields through the typing helpers; the fourth PIN digit submits, which adds a filing that
 * stays pending until the test calls its succeed or fail. Comparing the keys of successive filings
 * shows which tries count as the same request.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { answerLostFailure, refusalFailure } from '@/core/errors/testFailures';
import { KYC_BLOCKED_MESSAGE } from '@/features/kyc/domain/KycGuard';
import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { hideSnackbar } from '@/core/widgets/snackbar';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import type {
  SavingsRepository,
  WithdrawalRequest,
} from '@/features/savings/domain/SavingsRepository';
import { MemberAccount } from '@/shared/models/MemberAccount';
import { makeUser } from '@/shared/models/testUsers';
import type { KycStatus } from '@/shared/models/UserModel';
import { createAppStore } from '@/shared/providers/appStore';
import { authRepositoryOverride } from '@/shared/providers/authProviders';
import { authNotifierOf } from '@/shared/providers/authStateProviders';
import { savingsRepositoryOverride } from '@/shared/providers/savingsProviders';
import { pageHandoff } from '@/shared/providers/pageHandoff';

import { RequestWithdrawalScreen } from './RequestWithdrawalScreen';

// The snackbar and the handoff are shared modules outside the store that openWithdrawal creates,
// so a message or an account left by one test could show up in the next.
afterEach(() => {
  act(() => hideSnackbar());
  pageHandoff.clear();
});

const NOT_CONFIRMED =
  'We could not confirm this withdrawal request. Check History before you try again.';
/**
 * Lower-case hex with the version digit fixed at 4 and the variant digit one of 8, 9, a or b, as a
 * random UUID has them.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The maturity date lies in the past, so the account is mature whenever the tests run. Its
 * available balance of 120000 is the limit that the amount tests probe.
 */
const matured = MemberAccount.fromJson({
  id: 'kid-old',
  accountNumber: '3000000003',
  type: 'KINDERVAULT',
  label: 'Zara',
  maturityDate: '2020-01-01T00:00:00Z',
  balance: 120000,
  availableBalance: 120000,
});

/**
 * One call to requestWithdrawal, held open. Both ways of settling it run inside act, so the page's
 * updates are flushed before the test reads the screen.
 */
type Filing = {
  request: WithdrawalRequest;
  key: string | undefined;
  succeed: () => Promise<void>;
  fail: (error: unknown) => Promise<void>;
};

/** Opens the page above the savings page; every filing waits until the test answers it. */
async function openWithdrawal({ kycStatus = 'approved' }: { kycStatus?: KycStatus } = {}) {
  // Returned while still empty and filled later: the test holds the same array, so filings[1] is
  // the second request sent.
  const filings: Filing[] = [];
  const repository: SavingsRepository = {
    openAccount: () => Promise.reject(new Error('not used')),
    getChildSavingsStatement: () => Promise.reject(new Error('not used')),
    // The executor runs at once, so a filing is in the list as soon as the page calls the
    // repository, before any answer.
    requestWithdrawal: (request, key) =>
      new Promise<void>((resolve, reject) => {
        filings.push({
          request,
          key,
          succeed: () => act(async () => resolve()),
          fail: (error) => act(async () => reject(error)),
        });
      }),
  };
  const auth: AuthRepository = {
    login: async () => makeUser({ kycStatus }),
    register: () => Promise.reject(new Error('not used')),
    logout: async () => undefined,
    isAuthenticated: async () => true,
  };
  const store = createAppStore();
  // The overrides go in before the login, which needs the auth repository, and before the page
  // reads the savings one.
  store.set(authRepositoryOverride, auth);
  store.set(savingsRepositoryOverride, repository);
  await authNotifierOf(store).login('08031234567', '1234');
  renderRoutesWithTheme(
    {
      'savings/index': () => (
        <Pressable accessibilityRole="button" onPress={() => router.push('/savings/withdraw')}>
          <Text>Savings page</Text>
        </Pressable>
      ),
      'savings/withdraw': RequestWithdrawalScreen,
      home: () => <Text>Home page</Text>,
    },
    { initialUrl: '/savings', store },
  );
  // The handoff has to be filled before the press: the page renders nothing when it finds no
  // account there.
  pageHandoff.put('/savings/withdraw', matured);
  fireEvent.press(await screen.findByText('Savings page'));
  expect(await screen.findByText('Request withdrawal')).toBeOnTheScreen();
  return { filings };
}

/**
 * A function, not a stored element, so each use reads the field as it is after the latest change.
 */
const amountField = () => screen.getByLabelText('Amount (NGN)');
const typeAmount = (amount: string) => act(async () => fireEvent.changeText(amountField(), amount));
const typeNote = (note: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText('Note (optional)'), note));
/**
 * Sets the whole text in one change. Four digits complete the field and submit the form; three
 * leave it waiting.
 */
const typePin = (pin: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText('Transaction PIN'), pin));

test('shows the account, its available balance and what happens next', async () => {
  await openWithdrawal();
  expect(screen.getByText('Child Savings · Zara')).toBeOnTheScreen();
  expect(screen.getByText('3000000003')).toBeOnTheScreen();
  expect(screen.getByText('Available: ₦120,000.00')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Your request goes to a manager for approval. After approval, collect cash at your Brisvale branch.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText('Confirm with your PIN')).toBeOnTheScreen();
});

// What stays is the start of the text that still reads as an amount: digits first, then at most
// one point and two decimals. So ".5" leaves nothing, because no digit precedes the point, and
// "1.2.3" stops before the second point.
test.each([
  ['12.345', '12.34'],
  ['.5', ''],
  ['1.2.3', '1.2'],
  ['50a', '50'],
  ['abc', ''],
])('typing %j leaves %j in the amount', async (typed, kept) => {
  await openWithdrawal();
  await typeAmount(typed);
  expect(amountField().props.value).toBe(kept);
});

test('the fourth digit sends the amount as a number, the PIN as text and the note, then goes back', async () => {
  const { filings } = await openWithdrawal();
  await typeAmount('100.50');
  await typeNote('  School fees ');
  await typePin('0123');
  expect(filings).toHaveLength(1);
  // The amount becomes a number, 100.5, while the PIN remains text because a number would turn
  // 0123 into 123. The note loses its outer spaces.
  expect(filings[0].request).toEqual({
    accountId: 'kid-old',
    amount: 100.5,
    pin: '0123',
    narration: 'School fees',
  });
  expect(filings[0].key).toMatch(UUID_V4);
  expect(screen.getByLabelText('Submitting withdrawal request')).toBeOnTheScreen();

  // A completion while the request runs is ignored.
  await typePin('012');
  // Dropping to three digits first makes this a fresh completion of the field, so the count
  // staying at one shows that a running request blocks a second.
  await typePin('0123');
  expect(filings).toHaveLength(1);

  await filings[0].succeed();
  expect(
    await screen.findByText(
      'Withdrawal request submitted. Visit your branch to collect cash after manager approval.',
    ),
  ).toBeOnTheScreen();
  expect(await screen.findByText('Savings page')).toBeOnTheScreen();
});

// The last column is the amount sent, or null when the form must stop before sending. The limit is
// inclusive: 120000 passes against a balance of 120000, and 120000.01 does not.
test.each<[string, string, number | null]>([
  ['', 'Enter a valid amount', null],
  ['0', 'Enter a valid amount', null],
  ['0.00', 'Enter a valid amount', null],
  ['120000.01', 'Amount exceeds available balance', null],
  ['120000', '', 120000],
])('the amount %j', async (amount, message, sent) => {
  const { filings } = await openWithdrawal();
  await typeAmount(amount);
  await typePin('1357');
  if (sent === null) {
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(filings).toHaveLength(0);
  } else {
    expect(filings.map((filing) => filing.request.amount)).toEqual([sent]);
  }
});

test('a member not yet approved gets the guard on the fourth digit, and nothing is sent', async () => {
  const { filings } = await openWithdrawal({ kycStatus: 'underReview' });
  // A valid amount, so that the identity guard is what stops the request and not the amount check.
  await typeAmount('500');
  await typePin('1357');
  expect(await screen.findByText(KYC_BLOCKED_MESSAGE)).toBeOnTheScreen();
  expect(filings).toHaveLength(0);
});

test('a refusal keeps the form and the key: a wrong PIN says nothing of an earlier try', async () => {
  const { filings } = await openWithdrawal();
  await typeAmount('500');
  await typeNote('Fees');
  await typePin('1111');
  await filings[0].fail(refusalFailure('Incorrect PIN'));

  expect(await screen.findByText('Incorrect PIN')).toBeOnTheScreen();
  expect(amountField().props.value).toBe('500');
  expect(screen.getByLabelText('Note (optional)').props.value).toBe('Fees');
  expect(screen.getByLabelText('Transaction PIN, 4 of 4 digits entered')).toBeOnTheScreen();
  expect(screen.queryByText(/Withdrawal request submitted/)).toBeNull();

  // The refused PIN still fills the field, so it is cut to three digits before the fourth can
  // submit again.
  await typePin('135');
  await typePin('1357');
  expect(filings[1].request.pin).toBe('1357');
  expect(filings[1].key).toMatch(UUID_V4);
  // The two requests differ in the PIN alone, which does not count towards the request's identity.
  expect(filings[1].key).toBe(filings[0].key);
});

test('a lost answer says so and keeps the key for the same form, after Back too; a changed amount takes a new one', async () => {
  const { filings } = await openWithdrawal();
  await typeAmount('500');
  await typeNote('Fees');
  await typePin('1357');
  await filings[0].fail(answerLostFailure());
  expect(await screen.findByText(NOT_CONFIRMED)).toBeOnTheScreen();
  expect(screen.getByText('Go to History')).toBeOnTheScreen();
  // A plain connection message would suggest that nothing was filed, which a lost answer cannot
  // tell.
  expect(screen.queryByText('No internet connection.')).toBeNull();

  // Back to the savings page, and the same request filled in again.
  await act(async () => router.back());
  pageHandoff.put('/savings/withdraw', matured);
  fireEvent.press(await screen.findByText('Savings page'));
  expect(await screen.findByText('Request withdrawal')).toBeOnTheScreen();
  expect(screen.queryByText(NOT_CONFIRMED)).toBeNull();
  await typeAmount('500');
  // The trailing space is trimmed before sending, so this is the same request as before. The equal
  // keys below show that the key outlives the closed page.
  await typeNote('Fees ');
  await typePin('1357');
  expect(filings[1].key).toBe(filings[0].key);
  await filings[1].fail(answerLostFailure('ECONNABORTED'));
  expect(await screen.findByText(NOT_CONFIRMED)).toBeOnTheScreen();

  // 400 in place of 500 is another request. Under the old key, a service that recognises repeats
  // by key could take it for the unsettled one.
  await typeAmount('400');
  await typePin('135');
  await typePin('1357');
  await waitFor(() => expect(filings).toHaveLength(3));
  expect(filings[2].key).not.toBe(filings[0].key);
  await filings[2].succeed();
  await waitFor(() => expect(screen.getByText('Savings page')).toBeOnTheScreen());
});
