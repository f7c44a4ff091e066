/*
 * Drives the home page through a router, a store and a query cache, with fake repositories at the
 * edges. openDashboard signs a member in, renders the routes and hands back helpers while the
 * first load of the member document is still pending. Loads wait in a list until a test settles
 * them by index, in the order they were started, which is how failures, overlaps and late answers
 * are staged. The afterEach hook clears the state that outlives a page, so tests do not see each
 * other's member or message.
 */
import { router, Slot } from 'expo-router';
import {
  act,
  cleanup,
  fireEvent,
  renderRouter,
  screen,
  waitFor,
} from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { connectionFailure, timeoutFailure } from '@/core/errors/testFailures';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { hideSnackbar } from '@/core/widgets/snackbar';
import { SnackbarHost } from '@/core/widgets/SnackbarHost';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import type {
  NotificationJson,
  NotificationsRepository,
} from '@/features/notifications/domain/NotificationsRepository';
import { NotificationsScreen } from '@/features/notifications/presentation/NotificationsScreen';
import type {
  AccountRepository,
  DashboardData,
} from '@/features/dashboard/domain/AccountRepository';
import { TransactionModel } from '@/features/transactions/domain/TransactionModel';
import type { TransactionRepository } from '@/features/transactions/domain/TransactionRepository';
import { emptyAccountBalance } from '@/shared/models/AccountBalance';
import { cachedProfile } from '@/shared/models/cachedProfile';
import { MemberAccount } from '@/shared/models/MemberAccount';
import { makeUser } from '@/shared/models/testUsers';
import type { UserModel } from '@/shared/models/UserModel';
import { type AppStore, createAppStore } from '@/shared/providers/appStore';
import {
  accountRepositoryOverride,
  authRepositoryOverride,
  memberAccountsProvider,
  selectedAccountProvider,
} from '@/shared/providers/authProviders';
import { authNotifierOf } from '@/shared/providers/authStateProviders';
import { notificationsRepositoryOverride } from '@/shared/providers/notificationProviders';
import { queryClientOf } from '@/shared/providers/queryClient';
import { MemberOnly } from '@/shared/shell/RedirectGuard';
import { StoreProviders } from '@/shared/providers/StoreProviders';
import { transactionRepositoryOverride } from '@/shared/providers/transferProviders';

import { DashboardScreen } from './DashboardScreen';

// The icon font is loaded once up front, before the first test renders an icon.
beforeAll(() => AppIcon.loadFont());

/**
 * The ledger balance is kept 1000 above the available one, so a card showing the wrong figure is
 * caught: savings has 125000.5 available and 126000.5 in the ledger.
 */
const account = (id: string, accountNumber: string, type: string, availableBalance: number) =>
  new MemberAccount({
    id,
    accountNumber,
    type,
    balance: availableBalance + 1000,
    availableBalance,
    label: null,
    maturityDate: null,
    contributionFrequency: null,
  });

/**
 * The account the page is expected to select by itself, even when daily comes before it in the
 * list.
 */
const savings = account('acc-1', '1000000001', 'SAVINGS', 125000.5);
const daily = account('acc-2', '2000000002', 'DAILY_SAVINGS', 8000);
/**
 * Already approved, so neither the banner nor the guard gets in the way of tests about something
 * else.
 */
const approved = makeUser({ firstName: 'Amaka', kycStatus: 'approved', accountNumber: '' });

/**
 * The document's own balance stays empty whatever the accounts hold. A non-zero amount on the card
 * must therefore come from the selected account.
 */
const dataWith = (accounts: MemberAccount[], user: UserModel = approved): DashboardData => ({
  accounts,
  balance: emptyAccountBalance,
  user,
});

/**
 * Goes through fromJson, so the fixture is raw service-style data parsed by the model, with the
 * date as text.
 */
const transaction = (id: string, narration: string, amount: number) =>
  TransactionModel.fromJson({
    id,
    reference: `REF-${id}`,
    type: 'DEPOSIT',
    status: 'COMPLETED',
    narration,
    amount,
    createdAt: '2025-06-01T10:00:00Z',
  });

/**
 * The two ends of one pending load's promise, kept so that a test can settle it later.
 */
type Answer = { resolve(data: DashboardData): void; reject(error: unknown): void };

/**
 * Each dashboard load waits until the test answers it, in any order. Like the
 * real repositories, sign-in caches the member, sign-out clears the cache and
 * a load caches its profile only while its `isCurrent` holds.
 */
const notice = (id: string, title: string, isRead?: boolean): NotificationJson => ({
  id,
  title,
  body: `${title}.`,
  isRead,
  entityType: 'TRANSACTION',
  entityId: `txn-${id}`,
});

/** Answers the first load with `list`; later loads stay unanswered, so only the app can change what is shown. */
function fakeNotifications(list: NotificationJson[] | Error = []) {
  // mockImplementationOnce serves the first call only; later calls fall back to the base function,
  // whose promise never settles. A reload can start but never deliver, so it cannot hide a count
  // that the app failed to update itself.
  return {
    getNotifications: jest
      .fn<Promise<NotificationJson[]>, []>(() => new Promise(() => undefined))
      .mockImplementationOnce(async () => {
        // Thrown inside an async function, so the caller gets a rejected promise rather than a
        // synchronous error.
        if (list instanceof Error) throw list;
        return list;
      }),
    markRead: jest.fn<Promise<void>, [string]>(async () => undefined),
  } satisfies NotificationsRepository;
}

/**
 * Signs in before rendering, because MemberOnly keeps the page away while no member is signed in.
 * It returns with load 0 unanswered, so the page still shows its loading state when the test takes
 * over.
 */
async function openDashboard({
  user = approved,
  transactions = [transaction('t-1', 'Salary June', 50000)],
  notifications = fakeNotifications(),
}: {
  user?: UserModel;
  transactions?: TransactionModel[];
  notifications?: ReturnType<typeof fakeNotifications>;
} = {}) {
  // Grows as loads start: index 0 is the first one, and a retry, a refresh or a new sign-in adds
  // the next.
  const loads: Answer[] = [];
  const accounts: AccountRepository = {
    getProfile: async () => user,
    // The Promise constructor runs its function at once, so a load's index is fixed when it
    // starts, not when it is answered.
    getDashboardData: ({ isCurrent = () => true } = {}) =>
      new Promise<DashboardData>((resolve, reject) => loads.push({ resolve, reject })).then(
        (data) => {
          if (isCurrent()) cachedProfile.set(data.user);
          return data;
        },
      ),
  };
  // Read when login runs, not when the fake is built, so signInAs can change who the next sign-in
  // returns.
  let nextMember = user;
  const auth: AuthRepository = {
    login: async () => {
      cachedProfile.set(nextMember);
      return nextMember;
    },
    register: async () => user,
    logout: async () => cachedProfile.clear(),
    isAuthenticated: async () => true,
  };
  // `satisfies` checks the shape but keeps the mock's own type, so tests can still call
  // mockResolvedValue on it.
  const history = {
    getTransactions: jest.fn<Promise<TransactionModel[]>, [number?]>(async () => transactions),
    // Rejects instead of returning a made-up transaction, so an unexpected call does not pass as a
    // success.
    getTransactionById: () => Promise.reject(new Error('not used')),
  } satisfies TransactionRepository;
  // The overrides go into the store before the notifier is asked for and login runs, so the
  // sign-in already uses the fakes.
  const store = createAppStore();
  stores.push(store);
  store.set(accountRepositoryOverride, accounts);
  store.set(authRepositoryOverride, auth);
  store.set(transactionRepositoryOverride, history);
  store.set(notificationsRepositoryOverride, notifications);
  const notifier = authNotifierOf(store);
  await notifier.login('08031234567', '1234');

  const view = renderRouter(
    {
      // The layout puts the store around whichever route is showing, so a page reached by
      // navigation shares its state with home.
      _layout: () => <Shell store={store} />,
      // As in the app: the page is gone while no member is signed in.
      home: () => (
        <MemberOnly>
          <DashboardScreen now={() => new Date(2025, 5, 2, 9, 30)} />
        </MemberOnly>
      ),
      // Plain text is enough for these routes: tests only check that navigation arrived.
      transfer: () => <Text>Transfer page</Text>,
      savings: () => <Text>Savings page</Text>,
      notifications: NotificationsScreen,
      'transactions/[id]': () => <Text>Transaction page</Text>,
    },
    { initialUrl: '/home' },
  );
  // The async act lets the promise callbacks and the renders they cause finish before the next
  // expectation.
  const answer = (index: number, data: DashboardData) =>
    act(async () => loads[index].resolve(data));
  const fail = (index: number, error: unknown) => act(async () => loads[index].reject(error));
  const pullToRefresh = () =>
    act(async () => {
      // Calls the refresh control's handler straight from the list's props, as no real drag takes
      // place. Nothing is awaited here, since the load it starts stays pending until the test
      // answers it.
      screen.getByTestId('dashboard-list').props.refreshControl.props.onRefresh();
    });
  // The member is set before login is called, because the fake reads it at that moment. The
  // trailing then drops login's result, so act gets a promise of nothing.
  const signInAs = async (member: UserModel) => {
    nextMember = member;
    await act(() => notifier.login('08039876543', '4321').then(() => undefined));
  };
  return { view, store, notifier, loads, history, answer, fail, pullToRefresh, signInAs };
}

/**
 * The fixed metrics let SafeAreaProvider draw its children at once; without them it waits for a
 * native measurement. SnackbarHost sits beside the routes, so messages show on whichever page is
 * open.
 */
function Shell({ store }: { store: AppStore }) {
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
          <SnackbarHost />
        </PaperProvider>
      </StoreProviders>
    </SafeAreaProvider>
  );
}

// Emptied once the test's page is gone: the cache's 5-minute clean-up timers would keep the
// worker alive after the last test.
const stores: AppStore[] = [];
// The snack bar and the cached profile are module state, so they would carry over into the next
// test. splice(0) empties the list while handing over its stores, so no store is cleared twice.
afterEach(() => {
  hideSnackbar();
  cachedProfile.clear();
  cleanup();
  for (const store of stores.splice(0)) queryClientOf(store).clear();
});

test('greets the member, hides the balance until asked, and lists the recent transactions', async () => {
  const { answer, history } = await openDashboard();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await answer(0, dataWith([savings]));

  // The page's clock is fixed at 9:30, hence the morning greeting.
  expect(screen.getByText('Good morning, Amaka')).toBeTruthy();
  expect(screen.getByText('₦ ••••••')).toBeTruthy();
  // Hiding the balance masks the account number as well: 1000000001 shows only its last four
  // digits.
  expect(screen.getByText('****0001')).toBeTruthy();
  expect(screen.queryByText('₦125,000.50')).toBeNull();
  // One account: its name as a plain label, besides the card's name line and the quick action; no dropdown.
  expect(screen.getAllByText('Savings')).toHaveLength(3);
  expect(screen.queryByLabelText(/Choose account/)).toBeNull();

  fireEvent.press(screen.getByLabelText('Show balance'));
  expect(screen.getByText('₦125,000.50')).toBeTruthy();
  expect(screen.getByText('1000000001')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Hide balance'));
  expect(screen.getByText('₦ ••••••')).toBeTruthy();

  expect(await screen.findByText('Salary June')).toBeTruthy();
  // The number is written out rather than taken from RECENT_TRANSACTIONS_LIMIT, so changing the
  // constant fails here.
  expect(history.getTransactions).toHaveBeenCalledWith(5);
});

// With no account selected, the card takes its amount from the document's balance and its name
// from the profile.
test('a member without accounts sees ₦0.00 under their full name, and no switcher', async () => {
  const { answer } = await openDashboard({ transactions: [] });
  await answer(0, dataWith([]));
  fireEvent.press(screen.getByLabelText('Show balance'));
  expect(screen.getByText('₦0.00')).toBeTruthy();
  expect(screen.getByText('Amaka Obi')).toBeTruthy();
  expect(screen.queryByLabelText(/Choose account/)).toBeNull();
  expect(await screen.findByText('No transactions yet')).toBeTruthy();
});

test('switching accounts moves the amount and the signed-in profile to the chosen account', async () => {
  const { answer, notifier } = await openDashboard();
  await answer(0, dataWith([savings, daily]));
  fireEvent.press(screen.getByLabelText('Show balance'));
  expect(screen.getByText('₦125,000.50')).toBeTruthy();
  // Nothing was tapped yet: loading the document alone selected savings and gave its number to the
  // signed-in profile.
  expect(notifier.state.user?.accountNumber).toBe('1000000001');

  // The menu opens and closes with animations.
  jest.useFakeTimers();
  // Real timers come back even when a press throws; otherwise later tests would wait on a clock
  // that nobody advances.
  try {
    // The switcher's label names the current account, so finding it also proves that savings is
    // selected.
    fireEvent.press(screen.getByLabelText('Choose account, Savings · 1000000001'));
    await act(async () => void jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByLabelText('Daily Savings · 2000000002'));
    await act(async () => void jest.advanceTimersByTime(500));
  } finally {
    jest.useRealTimers();
  }

  // The amount is readable without another tap: visibility belongs to the card, not to one
  // account.
  expect(screen.getByText('₦8,000.00')).toBeTruthy();
  expect(screen.getByText('Daily Savings')).toBeTruthy();
  expect(notifier.state.user?.accountNumber).toBe('2000000002');
  expect(notifier.state.user?.accountType).toBe('DAILY_SAVINGS');
});

test('a first load that fails shows its message and "Try again", which loads again', async () => {
  const { answer, fail } = await openDashboard();
  await fail(0, connectionFailure());
  expect(screen.getByText('No internet connection.')).toBeTruthy();

  // The retry is a new load, so it is answered at index 1; the page goes back to its loading state
  // meanwhile.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await answer(1, dataWith([savings]));
  expect(screen.getByText('₦ ••••••')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
});

test('a refresh that fails keeps what was shown and says why in a snack bar', async () => {
  const { answer, fail, pullToRefresh, store } = await openDashboard();
  await answer(0, dataWith([savings, daily]));
  fireEvent.press(screen.getByLabelText('Show balance'));
  await pullToRefresh();
  await fail(1, timeoutFailure());

  expect(screen.getByText('Connection timed out. Please try again.')).toBeTruthy();
  expect(screen.getByText('₦125,000.50')).toBeTruthy();
  // The failed refresh leaves the accounts in the store too, not just the amount already drawn.
  expect(store.get(memberAccountsProvider)).toEqual([savings, daily]);
});

test('a refresh goes back to the primary savings account', async () => {
  const { answer, pullToRefresh, store } = await openDashboard();
  await answer(0, dataWith([daily, savings]));
  // Chosen directly in the store, which skips the menu and its animations.
  act(() => store.set(selectedAccountProvider, daily));
  await pullToRefresh();
  await answer(1, dataWith([daily, savings]));
  // daily is first in the list, so returning to savings shows that the selection does not simply
  // take the first account.
  expect(store.get(selectedAccountProvider)).toBe(savings);
});

test('when loads overlap, the one started last wins whichever answers first', async () => {
  const { answer, pullToRefresh, store, notifier } = await openDashboard();
  await answer(0, dataWith([savings]));
  fireEvent.press(screen.getByLabelText('Show balance'));

  // Same id and number, only the amounts differ, so 111 or 222 on the card tells which answer is
  // showing.
  const older = account('acc-1', '1000000001', 'SAVINGS', 111);
  const newer = account('acc-1', '1000000001', 'SAVINGS', 222);
  // Two pulls without an answer leave loads 1 and 2 both open: the second pull starts its own load
  // instead of joining the first.
  await pullToRefresh();
  await pullToRefresh();

  await answer(2, dataWith([newer]));
  expect(screen.getByText('₦222.00')).toBeTruthy();
  // The older answer also carries another first name, so a leak into the profile or the cached
  // profile would show up below.
  await answer(1, dataWith([older], makeUser({ firstName: 'Stale', kycStatus: 'approved' })));

  expect(screen.getByText('₦222.00')).toBeTruthy();
  expect(store.get(selectedAccountProvider)).toBe(newer);
  expect(notifier.state.user?.firstName).toBe('Amaka');
  expect(cachedProfile.get()?.firstName).toBe('Amaka');
});

const bola = makeUser({ id: 'cus-2', firstName: 'Bola', kycStatus: 'approved' });

// Both rows sign out while load 0 is open; the expected member afterwards is either nobody or the
// newly signed-in one.
test.each<[string, UserModel | null]>([
  ['after sign-out', null],
  ['after sign-out and a new sign-in', bola],
])('an answer that comes %s writes nothing, not even the cached profile', async (_, next) => {
  const { answer, store, notifier, signInAs } = await openDashboard();
  await act(() => notifier.logout());
  if (next !== null) await signInAs(next);
  // Load 0 was started for the first member. In the second row the new member's own load is still
  // open, so anything found in the store would have come from this late answer.
  await answer(0, dataWith([savings]));
  expect(store.get(memberAccountsProvider)).toEqual([]);
  // Compared by identity: even a copy of the right member would mean that something had been
  // written.
  expect(notifier.state.user).toBe(next);
  expect(cachedProfile.get()).toBe(next);
});

test("the next member never sees the last one's balance or transactions", async () => {
  const { answer, history, notifier, signInAs } = await openDashboard();
  await answer(0, dataWith([savings]));
  fireEvent.press(screen.getByLabelText('Show balance'));
  expect(await screen.findByText('Salary June')).toBeTruthy();
  expect(screen.getByText('₦125,000.50')).toBeTruthy();

  await act(() => notifier.logout());
  // Changed between sign-out and sign-in, so the new member's first request already gets the new
  // list.
  history.getTransactions.mockResolvedValue([transaction('t-9', 'School fees', 7000)]);
  await signInAs(bola);

  // The balance stays shown across sign-outs; what it shows is the new member's, once loaded.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('₦125,000.50')).toBeNull();
  expect(screen.queryByText('Salary June')).toBeNull();
  // Index 1 is the load started by the second sign-in; index 0 belonged to the member who left.
  await answer(1, dataWith([daily], bola));
  expect(screen.getByText('₦8,000.00')).toBeTruthy();
  expect(await screen.findByText('School fees')).toBeTruthy();
  expect(screen.queryByText('Salary June')).toBeNull();
});

describe('quick actions', () => {
  test('a member awaiting verification sees the banner, and "Transfer" stops at the guard', async () => {
    const pending = makeUser({ firstName: 'Amaka', kycStatus: 'underReview' });
    const { answer, view } = await openDashboard({ user: pending });
    // The document must repeat the pending member: dataWith's default is approved, which would
    // lift the banner as soon as the load lands.
    await answer(0, dataWith([savings], pending));

    expect(screen.getByText('Verification pending')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Transfer' }));
    expect(
      screen.getByText(
        'Account pending verification. Visit our Jos branch or wait for teller approval to use this feature.',
      ),
    ).toBeTruthy();
    // The guard refused, so the message appears and no navigation happens.
    expect(view.getPathname()).toBe('/home');

    // Savings needs no verification.
    fireEvent.press(screen.getByRole('button', { name: 'Savings' }));
    await waitFor(() => expect(view.getPathname()).toBe('/savings'));
  });

  test('an approved member goes on to the transfer form, without the banner', async () => {
    const { answer, view } = await openDashboard();
    await answer(0, dataWith([savings]));
    expect(screen.queryByText('Verification pending')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Transfer' }));
    await waitFor(() => expect(view.getPathname()).toBe('/transfer'));
    expect(screen.getByText('Transfer page')).toBeTruthy();
  });
});

describe('the bell', () => {
  // n-1 has no isRead and n-2 has false, so both count as unread; n-3 is read. That gives 2, and
  // opening n-1 leaves 1.
  test('counts the unread notifications once home has loaded, and marking one lowers it', async () => {
    const notifications = fakeNotifications([
      notice('n-1', 'Transfer approved'),
      notice('n-2', 'Deposit credited', false),
      notice('n-3', 'Loan disbursed', true),
    ]);
    const { answer, view } = await openDashboard({ notifications });
    // The bell's list waits for the member document, so it is not asked for while load 0 is open.
    expect(notifications.getNotifications).not.toHaveBeenCalled();
    await answer(0, dataWith([savings]));
    fireEvent.press(await screen.findByLabelText('Notifications, 2 unread'));

    await waitFor(() => expect(view.getPathname()).toBe('/notifications'));
    fireEvent.press(await screen.findByText('Transfer approved'));
    expect(await screen.findByText('Transaction page')).toBeTruthy();
    // Opening one notification marks that one, once, and leaves the others alone.
    expect(notifications.markRead.mock.calls).toEqual([['n-1']]);

    // Two steps back: from the transaction to the notifications, then to home.
    act(() => router.back());
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    // The reload never answers, so the drop from 2 to 1 can only come from the app changing its
    // cached list.
    expect(await screen.findByLabelText('Notifications, 1 unread')).toBeTruthy();
  });

  // Two different routes to an empty badge: a count of zero, and no data at all.
  test.each<[string, NotificationJson[] | Error]>([
    ['all are read', [notice('n-1', 'Loan disbursed', true)]],
    ['the list fails', new Error('offline')],
  ])('shows no count when %s', async (_, list) => {
    const notifications = fakeNotifications(list);
    const { answer } = await openDashboard({ notifications });
    await answer(0, dataWith([savings]));
    await waitFor(() => expect(notifications.getNotifications).toHaveBeenCalledTimes(1));
    // One more turn lets the answer or the failure reach the page; without it the checks could
    // pass before a count was drawn.
    await act(async () => undefined);
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
    expect(screen.queryByLabelText(/unread/)).toBeNull();
  });
});
