/*
 * Renders the savings list in a small router and checks its cards, the actions each account type
 * offers and where those actions lead. openSavings builds a store with its own repositories, logs
 * a member in, optionally seeds the query cache as an earlier page would, and returns the store, a
 * spy on dashboard loads and a way to pull to refresh. Tests then press buttons and read either
 * the page that opens or the account selected in the store. The statement test goes as far as the
 * mocked share call.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { connectionFailure } from '@/core/errors/testFailures';
import { KYC_BLOCKED_MESSAGE } from '@/features/kyc/domain/KycGuard';
import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { hideSnackbar } from '@/core/widgets/snackbar';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { memberDocumentKeys } from '@/features/dashboard/domain/memberDocumentKeys';
import type {
  AccountRepository,
  DashboardData,
} from '@/features/dashboard/domain/AccountRepository';
import type { SavingsRepository } from '@/features/savings/domain/SavingsRepository';
import { emptyAccountBalance } from '@/shared/models/AccountBalance';
import { MemberAccount } from '@/shared/models/MemberAccount';
import { makeUser } from '@/shared/models/testUsers';
import type { KycStatus } from '@/shared/models/UserModel';
import { createAppStore } from '@/shared/providers/appStore';
import {
  accountRepositoryOverride,
  authRepositoryOverride,
} from '@/shared/providers/authProviders';
import { authNotifierOf } from '@/shared/providers/authStateProviders';
import { builtQueryClient } from '@/shared/providers/builtQueryClient';
import {
  memberDocumentIn,
  selectedAccountIdProvider,
  selectedAccountIn,
} from '@/shared/providers/memberDocument';
import { queryClientOf } from '@/shared/providers/queryClient';
import { savingsRepositoryOverride } from '@/shared/providers/savingsProviders';
import { pageHandoff } from '@/shared/providers/pageHandoff';
import { useHandoff } from '@/shared/providers/useHandoff';

import { SavingsScreen } from './SavingsScreen';

// The device's cache directory and share sheet cannot run here.
jest.mock('@/shared/receipts/fileShare', () => ({
  writeToCache: jest.fn((name: string) => ({ uri: `file:///cache/${name}` })),
  shareFile: jest.fn(async () => {}),
}));
/**
 * The same mocked module that the app code imports, so calls made while sharing a statement are
 * recorded on this function.
 */
const { shareFile } = jest.requireMock<{ shareFile: jest.Mock }>('@/shared/receipts/fileShare');

afterEach(() => {
  act(() => hideSnackbar());
  pageHandoff.clear();
  // mockClear forgets the recorded calls but keeps the async implementation, so each test counts
  // its own shares.
  shareFile.mockClear();
});

/**
 * The given fields are spread last and so replace the defaults. An account that sets
 * availableBalance alone keeps a balance of 1000, which tells the two apart: the savings card must
 * show ₦58,200.00, the available one.
 */
const account = (json: Record<string, unknown>) =>
  MemberAccount.fromJson({ balance: 1000, availableBalance: 1000, ...json });

const savings = account({
  id: 'sav',
  accountNumber: '1000000001',
  type: 'SAVINGS',
  availableBalance: 58200,
});
/**
 * The weekly frequency is what puts "Weekly" at the start of this card's rule line.
 */
const daily = account({
  id: 'dly',
  accountNumber: '2000000002',
  type: 'DAILY_SAVINGS',
  contributionFrequency: 'WEEKLY',
});
/**
 * Matured since 2020, so its card offers a withdrawal. It differs from the other child account in
 * maturity, which is what separates their actions.
 */
const matured = account({
  id: 'kid-old',
  accountNumber: '3000000003',
  type: 'KINDERVAULT',
  label: 'Zara',
  maturityDate: '2020-01-01T00:00:00Z',
  availableBalance: 120000,
});
/**
 * A maturity date far ahead keeps this account locked, and the same date must appear in its card's
 * text.
 */
const locked = account({
  id: 'kid-new',
  accountNumber: '3000000004',
  type: 'KINDERVAULT',
  label: 'Musa',
  maturityDate: '2099-06-30T00:00:00Z',
});

/**
 * The result of one dashboard load; it serves both as the seeded cache entry and as the answer of
 * the repository.
 */
const dataWith = (accounts: MemberAccount[], kycStatus: KycStatus = 'approved'): DashboardData => ({
  accounts,
  balance: emptyAccountBalance,
  user: makeUser({ kycStatus }),
});

type Setup = {
  accounts?: MemberAccount[];
  /** As if the home page had loaded them (false: nothing loaded yet). */
  isLoaded?: boolean;
  kycStatus?: KycStatus;
  /**
   * Answers for successive dashboard loads, the first entry for the first call. Once they run out,
   * a load returns the setup's own accounts.
   */
  loads?: (() => Promise<DashboardData>)[];
  statement?: () => Promise<Uint8Array>;
};

async function openSavings({
  accounts = [savings, daily, matured, locked],
  isLoaded = true,
  kycStatus = 'approved',
  loads = [],
  statement = async () => new Uint8Array([0x25, 0x50, 0x44, 0x46]),
}: Setup = {}) {
  // A new store for each call keeps the login, the selection and the loaded accounts of one
  // opening apart from the next.
  const store = createAppStore();
  const auth: AuthRepository = {
    login: async () => makeUser({ kycStatus }),
    register: () => Promise.reject(new Error('not used')),
    logout: async () => undefined,
    isAuthenticated: async () => true,
  };
  // shift takes the next prepared answer out of the list, and the final parentheses call whichever
  // function was chosen. With one entry in loads, the first call gets it and a second call would
  // get the default accounts.
  const getDashboardData = jest.fn(() =>
    (loads.shift() ?? (async () => dataWith(accounts, kycStatus)))(),
  );
  const repository: AccountRepository = {
    getProfile: () => Promise.reject(new Error('not used')),
    getDashboardData,
  };
  const savingsRepository: SavingsRepository = {
    openAccount: () => Promise.reject(new Error('not used')),
    getChildSavingsStatement: statement,
    requestWithdrawal: () => Promise.reject(new Error('not used')),
  };
  // All overrides are set before the login and the render, so neither of them reaches for another
  // repository.
  store.set(authRepositoryOverride, auth);
  store.set(accountRepositoryOverride, repository);
  store.set(savingsRepositoryOverride, savingsRepository);
  await authNotifierOf(store).login('08031234567', '1234');
  // Seeding comes before the render, so the page finds the accounts at once and need not load
  // them. With isLoaded false the cache stays empty and the page has to ask for them.
  if (isLoaded) {
    queryClientOf(store).setQueryData(memberDocumentKeys.all, dataWith(accounts, kycStatus));
  }
  renderRoutesWithTheme(
    {
      'savings/index': SavingsScreen,
      'savings/open': () => <Text>Open account page</Text>,
      'savings/withdraw': function Withdraw() {
        // Prints the id of the account handed over, so a withdrawal opened without one would read
        // "Withdraw from undefined" and fail the test.
        const handed = useHandoff('/savings/withdraw');
        return <Text>{`Withdraw from ${handed?.id}`}</Text>;
      },
      'fund-account': () => <Text>Fund page</Text>,
      home: () => <Text>Home page</Text>,
    },
    { initialUrl: '/savings', store },
  );
  // An empty act lets pending promises settle, such as the first load when nothing was seeded,
  // before the test looks at the screen.
  await act(async () => {});
  const pullToRefresh = () =>
    act(async () => {
      // Calls the refresh handler directly, as there is no real gesture here, and awaits it so
      // that the load has ended when the test goes on.
      await screen.getByTestId('savings-list').props.refreshControl.props.onRefresh();
    });
  return { store, getDashboardData, pullToRefresh };
}

/** The buttons drawn inside the card whose account number is given. */
function actionsOf(accountNumber: string): string[] {
  // A card's label ends with the account number, as in "Savings 1000000001", so the pattern is
  // anchored at the end.
  const card = screen.getByLabelText(new RegExp(`${accountNumber}$`));
  // The result follows the order of this array and not the order on screen, so expected lists must
  // use it too. One button may match on several nodes of the tree, hence the test for more than
  // zero.
  return ['Fund account', 'Request withdrawal', 'Download statement'].filter(
    (label) => card.findAll((node) => node.props.accessibilityLabel === label).length > 0,
  );
}

test('a card per account with its name, number, balance and rules; the selected one is Active', async () => {
  await openSavings();
  // The title and the savings card.
  expect(screen.getAllByText('Savings')).toHaveLength(2);
  expect(screen.getByText('1000000001')).toBeOnTheScreen();
  expect(screen.getByText('₦58,200.00')).toBeOnTheScreen();
  expect(screen.getByText('Standard savings account')).toBeOnTheScreen();
  expect(screen.getByText('Weekly · Transfers require manager approval')).toBeOnTheScreen();
  expect(screen.getByText('Child Savings · Zara')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Mature — request withdrawal on mobile; manager approves, collect cash at branch',
    ),
  ).toBeOnTheScreen();
  expect(
    screen.getByText(/^Locked until 2099-06-30\. Request withdrawal on mobile after maturity\.$/),
  ).toBeOnTheScreen();
  // No selection has been made, yet one card is active: the first account in the list.
  expect(screen.getAllByText('Active')).toHaveLength(1);
  expect(screen.getByLabelText('Savings 1000000001')).toHaveTextContent(/Active/);
});

// Maturity adds the withdrawal to a child account, while the statement is offered before and after
// it. Neither child account can be funded from its card.
test.each<[string, MemberAccount, string[]]>([
  ['savings', savings, ['Fund account']],
  ['daily savings', daily, ['Fund account']],
  ['matured child savings', matured, ['Request withdrawal', 'Download statement']],
  ['child savings before maturity', locked, ['Download statement']],
])('%s offers what its type allows', async (_case, shown, actions) => {
  await openSavings();
  expect(actionsOf(shown.accountNumber)).toEqual(actions);
});

// A member who already holds daily savings is offered Child Savings by name, since that is the
// type left to open.
test.each<[string, MemberAccount[], string]>([
  ['without daily savings', [savings], 'Open account'],
  ['with daily savings', [savings, daily], 'Open Child Savings'],
])('the app bar reads right %s, and opens the form', async (_case, accounts, action) => {
  await openSavings({ accounts });
  fireEvent.press(screen.getByText(action));
  expect(await screen.findByText('Open account page')).toBeOnTheScreen();
});

test('without accounts: "No accounts yet" and the way to open one; the guard stops a pending member', async () => {
  await openSavings({ accounts: [], kycStatus: 'underReview' });
  expect(screen.getByText('No accounts yet')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Open Daily Savings or Child Savings'));
  expect(await screen.findByText(KYC_BLOCKED_MESSAGE)).toBeOnTheScreen();
  expect(screen.queryByText('Open account page')).toBeNull();
});

test('funding selects the account before the guard, so a turned-away member keeps it selected', async () => {
  const { store } = await openSavings({ kycStatus: 'underReview' });
  // The second "Fund account" button belongs to the daily savings card: savings comes first, and
  // the child accounts have none.
  fireEvent.press(screen.getAllByText('Fund account')[1]);
  // Checked before waiting for the guard's message, so the selection is seen to happen with the
  // press itself.
  expect(selectedAccountIn(store)).toBe(daily);
  expect(await screen.findByText(KYC_BLOCKED_MESSAGE)).toBeOnTheScreen();
  expect(screen.getByLabelText('Daily Savings 2000000002')).toHaveTextContent(/Active/);
  expect(screen.queryByText('Fund page')).toBeNull();
});

test('an approved member funds the chosen account', async () => {
  const { store } = await openSavings();
  fireEvent.press(screen.getAllByText('Fund account')[1]);
  expect(await screen.findByText('Fund page')).toBeOnTheScreen();
  expect(selectedAccountIn(store)).toBe(daily);
});

test('an approved member withdraws with the account handed over', async () => {
  const { store } = await openSavings();
  fireEvent.press(screen.getByText('Request withdrawal'));
  expect(await screen.findByText('Withdraw from kid-old')).toBeOnTheScreen();
  // The page text above proves the handoff; this proves that the same press also selected the
  // account.
  expect(selectedAccountIn(store)).toBe(matured);
});

test('pulling refreshes the list and keeps the selected account, as the new list has it', async () => {
  // The same id as the matured account with 95000 available instead of 120000, so the test can
  // tell the reloaded object from the old one.
  const richer = account({
    id: 'kid-old',
    accountNumber: '3000000003',
    type: 'KINDERVAULT',
    label: 'Zara',
    maturityDate: '2020-01-01T00:00:00Z',
    availableBalance: 95000,
  });
  const { store, getDashboardData, pullToRefresh } = await openSavings({
    loads: [async () => dataWith([savings, richer])],
  });
  // Selects an account other than the first, so a refresh that lost the selection would show up as
  // the savings card turning active.
  act(() => store.set(selectedAccountIdProvider, matured.id));
  await pullToRefresh();
  expect(getDashboardData).toHaveBeenCalledTimes(1);
  expect(screen.getByText('₦95,000.00')).toBeOnTheScreen();
  expect(screen.queryByText('Child Savings · Musa')).toBeNull();
  // The store keeps an id and not the account, so after the reload the selection resolves to the
  // new object.
  expect(selectedAccountIn(store)).toBe(richer);
  expect(screen.getByLabelText('Child Savings · Zara 3000000003')).toHaveTextContent(/Active/);
});

test('a failed refresh ends quietly and leaves the list as it was', async () => {
  const { store, pullToRefresh } = await openSavings({
    loads: [() => Promise.reject(connectionFailure())],
  });
  // Held to compare by identity: a failed load must leave the very same document in the cache, not
  // an equal copy or an empty one.
  const before = memberDocumentIn(store.get(builtQueryClient));
  // The handler has to resolve even though the load rejects; a rejection passed on would end the
  // test here.
  await pullToRefresh();
  expect(memberDocumentIn(store.get(builtQueryClient))).toBe(before);
  expect(screen.getByText('Child Savings · Musa')).toBeOnTheScreen();
  expect(screen.queryByText('No internet connection.')).toBeNull();
});

test('opened with what the home page loaded, it asks for nothing; opened before any load, it loads once', async () => {
  const loaded = await openSavings();
  expect(loaded.getDashboardData).not.toHaveBeenCalled();

  // A second opening with its own store and an empty cache, so the load counted below is its
  // first.
  const { getDashboardData } = await openSavings({ isLoaded: false, accounts: [savings] });
  expect(getDashboardData).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('Standard savings account')).toBeOnTheScreen();
});

test('"Download statement" shares the statement, with no identity check', async () => {
  await openSavings({ kycStatus: 'underReview' });
  // The first of two statement buttons, that of the matured account, whose label Zara ends up in
  // both the file name and the share title.
  fireEvent.press(screen.getAllByText('Download statement')[0]);
  // The statement is fetched and written to the cache before it is shared, so the call arrives
  // some time after the press.
  await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
  expect(shareFile).toHaveBeenCalledWith(
    'file:///cache/child-savings-Zara.pdf',
    { mimeType: 'application/pdf', uti: 'com.adobe.pdf' },
    'Child Savings statement — Zara',
  );
  expect(screen.queryByText(KYC_BLOCKED_MESSAGE)).toBeNull();
});
