/*
 * Renders the account details page inside a real router and store, and checks what it shows for
 * different members, for nobody, and after a copy. openDetails signs the member in through a fake
 * auth repository before rendering, then hands back the store so that a test can change the member
 * under the open page. The clipboard is mocked for the whole file; its answer decides which
 * message the copy button brings up.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { hideSnackbar } from '@/core/widgets/snackbar';
import { makeUser } from '@/shared/models/testUsers';
import type { UserModel } from '@/shared/models/UserModel';
import { createAppStore } from '@/shared/providers/appStore';
import { authRepositoryOverride } from '@/shared/providers/authProviders';
import { authNotifierOf } from '@/shared/providers/authStateProviders';
import { putMemberDocument } from '@/shared/providers/testMemberDocument';

import { AccountDetailsScreen } from './AccountDetailsScreen';

// Jest lifts this call above the imports, so the page gets the mock as well. Unless a test says
// otherwise, copying succeeds.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

afterEach(() => {
  // Hidden after each test so that one test's message cannot be found by the next; `act` lets a
  // mounted page redraw.
  act(() => hideSnackbar());
  // Clears the recorded calls but keeps the mock's default answer.
  jest.clearAllMocks();
});

/** The page for `member` signed in, or for nobody. */
async function openDetails(member: UserModel | null) {
  const store = createAppStore();
  const notifier = authNotifierOf(store);
  if (member !== null) {
    // The override has to be in the store before login, because its `login` supplies the member
    // whatever phone and PIN are passed.
    store.set(authRepositoryOverride, {
      login: async () => member,
      register: () => Promise.reject(new Error('not used')),
      logout: async () => undefined,
      isAuthenticated: async () => true,
    });
    await notifier.login(member.phone, '1234');
  }
  renderRoutesWithTheme(
    { 'profile/account-details': AccountDetailsScreen },
    { initialUrl: '/profile/account-details', store },
  );
  // Waits until the route has been drawn, so that callers can use the immediate `getBy` queries.
  await screen.findByText('Account Details');
  return { store };
}

/**
 * A query that gives null instead of throwing, so that tests can also assert the button's absence.
 */
const copyButton = () => screen.queryByRole('button', { name: 'Copy Member ID' });

test("the member's identifiers, with the initials of the first and the last name", async () => {
  await openDetails(
    makeUser({
      firstName: 'Amaka Chioma',
      lastName: 'obi',
      phone: '07062223344',
      accountNumber: 'BO-1234-5678-9012',
      accountType: 'DAILY_SAVINGS',
    }),
  );
  // The middle name is skipped and the small "o" raised: "Amaka Chioma" and "obi" give "AO".
  expect(screen.getByText('AO')).toBeOnTheScreen();
  expect(screen.getByText('Amaka Chioma obi')).toBeOnTheScreen();
  expect(screen.getByText('Daily savings')).toBeOnTheScreen();
  expect(screen.getByText('Member ID')).toBeOnTheScreen();
  // The digits of BO-1234-5678-9012 are 123456789012, and the member ID is the last ten of them.
  expect(screen.getByText('3456789012')).toBeOnTheScreen();
  expect(screen.getByText('07062223344')).toBeOnTheScreen();
  expect(screen.getByText('Head Office – Jos')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Use your 10-digit member ID in bank transfer narrations when funding your account. For changes to account details, visit our Jos branch.',
    ),
  ).toBeOnTheScreen();
  expect(copyButton()).toBeOnTheScreen();
});

// A rejected or unstarted check reads the same as one under review; only `approved` changes the
// texts.
test.each([
  ['approved', 'Verified', 'Verified'],
  ['underReview', 'Pending', 'Pending teller review'],
  ['rejected', 'Pending', 'Pending teller review'],
  ['notStarted', 'Pending', 'Pending teller review'],
] as const)('KYC %s: the pill reads "%s", the field "%s"', async (kycStatus, pill, field) => {
  await openDetails(makeUser({ kycStatus }));
  const texts = screen.getAllByText(/^(Verified|Pending|Pending teller review)$/);
  // Matches come in the order of the tree, so this also fixes that the pill stands before the
  // field.
  expect(texts.map((node) => node.props.children)).toEqual([pill, field]);
});

test('without an account number the member ID is "—" with nothing to copy', async () => {
  await openDetails(makeUser({ accountNumber: '' }));
  // `getByText` fails on two matches, so this dash must be the only one: the phone is still shown.
  expect(screen.getByText('—')).toBeOnTheScreen();
  expect(copyButton()).toBeNull();
});

test('with nobody signed in: "C", "Customer", and "—" for the member ID and the phone', async () => {
  await openDetails(null);
  expect(screen.getByText('C')).toBeOnTheScreen();
  expect(screen.getByText('Customer')).toBeOnTheScreen();
  expect(screen.getAllByText('—')).toHaveLength(2);
  expect(screen.getByText('Pending teller review')).toBeOnTheScreen();
  expect(copyButton()).toBeNull();
});

// The clipboard can fail in two ways, by answering false or by rejecting, and both must end in the
// same message.
test.each([
  ['copied', async () => true, 'Member ID copied'],
  ['refused by the legacy copy of the web', async () => false, 'Could not copy the member ID'],
  [
    'failed',
    async () => Promise.reject(new Error('NotAllowedError')),
    'Could not copy the member ID',
  ],
])('the copy button, %s, says so', async (_, answer, said) => {
  // Holds for one call only, so the answer does not leak into the next row.
  jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(answer);
  await openDetails(makeUser({ accountNumber: '12345' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy Member ID' })));
  // An account number shorter than ten digits is padded with zeros on the left: 12345 becomes
  // 0000012345. The copied text is the padded ID.
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('0000012345');
  expect(await screen.findByText(said)).toBeOnTheScreen();
});

test('redraws when the member changes, without reopening', async () => {
  const member = makeUser({ kycStatus: 'underReview', accountNumber: '' });
  const { store } = await openDetails(member);
  expect(screen.getByText('Pending teller review')).toBeOnTheScreen();
  expect(copyButton()).toBeNull();

  const approved = member.copyWith({ kycStatus: 'approved', accountNumber: '1000000001' });
  // `void` makes the callback return nothing, so `act` stays synchronous and the page has redrawn
  // by the next line.
  act(() => void putMemberDocument(store, { user: approved }));
  // Two matches, because the pill and the field both change.
  expect(screen.getAllByText('Verified')).toHaveLength(2);
  expect(screen.queryByText('Pending teller review')).toBeNull();
  expect(screen.getByText('1000000001')).toBeOnTheScreen();
  expect(copyButton()).toBeOnTheScreen();
});
