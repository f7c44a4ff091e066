/*
 * Drives the notifications screen through real routes against a fake repository whose promises the
 * tests settle by hand. `openNotifications` starts at a home page, pushes the list and waits for
 * the first load; a test then answers or fails loads by their index, presses entries, and checks
 * the page shown, the marking calls and the unread dots. Holding a promise back lets a test look
 * at the screen between two steps, such as between a marking and the jump that follows it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { connectionFailure, serverFailure } from '@/core/errors/testFailures';
import { useRouteParam } from '@/core/router/useRouteParam';
import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { hideSnackbar } from '@/core/widgets/snackbar';
import { createAppStore } from '@/shared/providers/appStore';
import { notificationsRepositoryOverride } from '@/shared/providers/notificationProviders';

import type { NotificationJson } from '../domain/NotificationsRepository';
import { NotificationsScreen } from './NotificationsScreen';
import { type FakeNotifications, fakeNotificationsRepository } from './testNotifications';

// The failed-refresh test ends with a snack bar showing; hiding it after each test keeps it out of
// the next one.
afterEach(() => act(() => hideSnackbar()));

function LoanPage() {
  return <Text>{`Loan page ${useRouteParam('id')}`}</Text>;
}
function TransactionPage() {
  return <Text>{`Transaction page ${useRouteParam('id')}`}</Text>;
}

/** The list above a stand-in home page, so that back returns to it as in the app. */
async function openNotifications(fake: FakeNotifications = fakeNotificationsRepository()) {
  // A new store for each test, with the fake set before rendering, so that the screen's first load
  // already goes to it.
  const store = createAppStore();
  store.set(notificationsRepositoryOverride, fake.repository);
  const view = renderRoutesWithTheme(
    {
      home: () => <Text>Home page</Text>,
      notifications: NotificationsScreen,
      'loans/[id]': LoanPage,
      'transactions/[id]': TransactionPage,
    },
    { initialUrl: '/home', store },
  );
  // Home has to be showing before the push, or back would have no page to return to.
  await screen.findByText('Home page');
  act(() => router.push('/notifications'));
  // The load starts after the push has rendered. Until then `loads[0]` is undefined and `answer(0,
  // …)` would throw.
  await waitFor(() => expect(fake.loads.length).toBeGreaterThan(0));
  // The index is the order in which loads started, from 0. The async `act` lets the promise's
  // followers and the render they cause finish before the test goes on.
  const answer = (index: number, list: NotificationJson[]) =>
    act(async () => fake.loads[index].resolve(list));
  const fail = (index: number, error: unknown) => act(async () => fake.loads[index].reject(error));
  const pullToRefresh = () =>
    act(async () => {
      // Calls the handler straight from the list's prop, as no gesture is played. It throws on an
      // empty list, which has no refresh control.
      screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    });
  return { ...fake, view, store, answer, fail, pullToRefresh };
}

/**
 * Unread unless overridden, as "isRead" is left out. An explicit undefined in `over` also wins
 * over the default, which is how a case drops the "id".
 */
const note = (over: Partial<NotificationJson> = {}): NotificationJson => ({
  id: 'ntf-1',
  title: 'Transfer approved',
  body: 'Your transfer of ₦1,500.00 has been sent.',
  entityType: 'TRANSACTION',
  entityId: 'txn-1',
  ...over,
});

const unreadDots = () => screen.queryAllByTestId('unread-dot');

// The third entry has neither title nor "isRead": it must still show its body and count as unread,
// which makes two dots with the first entry's.
test('lists title and text in the service order, unread ones with the dot and tint', async () => {
  const { answer } = await openNotifications();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await answer(0, [
    note({ id: 'a', title: 'First', body: 'One', isRead: false }),
    note({ id: 'b', title: 'Second', body: 'Two', isRead: true }),
    { body: 'No title' },
  ]);

  // A row has no label of its own, so its button is found by the texts inside it; the dot is then
  // looked for within that row alone.
  const isShownUnread = (text: string) =>
    within(screen.getByRole('button', { name: new RegExp(text) })).queryByLabelText('Unread') !==
    null;
  expect(['One', 'Two', 'No title'].map(isShownUnread)).toEqual([true, false, true]);
  expect(unreadDots()).toHaveLength(2);
  expect(screen.getByText('First')).toBeOnTheScreen();
});

/**
 * In order: the case's name, the notification, the ids expected to be marked read, and the text of
 * the page opened, or null when the list stays.
 */
type Case = [string, NotificationJson, string[], string | null];
test.each<Case>([
  ['without "isRead"', note({ id: 'n1' }), ['n1'], 'Transaction page txn-1'],
  ['with "isRead" null', note({ id: 'n1', isRead: null }), ['n1'], 'Transaction page txn-1'],
  [
    'already read',
    note({ isRead: true, entityType: 'LOAN', entityId: 'ln-1' }),
    [],
    'Loan page ln-1',
  ],
  [
    'about a loan without "entityId"',
    note({ id: 'n1', entityType: 'LOAN', entityId: null }),
    ['n1'],
    null,
  ],
  [
    'without "id"',
    note({ id: undefined, entityType: 'LOAN', entityId: 'ln-2' }),
    [],
    'Loan page ln-2',
  ],
  ['of another type', note({ id: 'n1', entityType: 'KYC', entityId: 'kyc-1' }), ['n1'], null],
  // The page gets the whole id as its one parameter.
  [
    'about "a/../b?c=1#d"',
    note({ id: 'n1', entityId: 'a/../b?c=1#d' }),
    ['n1'],
    'Transaction page a/../b?c=1#d',
  ],
  ['about ".."', note({ id: 'n1', entityType: 'LOAN', entityId: '..' }), ['n1'], null],
])(
  'a notification %s: marked or not, then opened or not',
  async (_, notification, marked, page) => {
    const { answer, repository, view } = await openNotifications();
    await answer(0, [notification]);
    fireEvent.press(screen.getByText(notification.title ?? ''));

    if (page === null) {
      // No new page appears to wait for, so the marking is awaited instead. With `marked` as
      // ['n1'] the calls must equal [['n1']].
      await waitFor(() => expect(repository.markRead.mock.calls).toEqual(marked.map((id) => [id])));
      // One more turn lets `open` run on past its awaited marking, so that a wrong jump would have
      // happened before the path is checked.
      await act(async () => undefined);
      expect(view.getPathname()).toBe('/notifications');
    } else {
      expect(await screen.findByText(page)).toBeOnTheScreen();
      // The marking is called before the jump, so once the page shows, the calls are complete; an
      // empty `marked` means none was made.
      expect(repository.markRead.mock.calls).toEqual(marked.map((id) => [id]));
    }
  },
);

test('the jump waits for the marking; back shows the entry read', async () => {
  // Markings now stay pending until the test settles them, which opens the gap between press and
  // jump.
  const fake = fakeNotificationsRepository({ marksAtOnce: false });
  const { answer, marks, view } = await openNotifications(fake);
  await answer(0, [note(), note({ id: 'ntf-2', title: 'Other', entityId: 'txn-2' })]);
  expect(unreadDots()).toHaveLength(2);

  fireEvent.press(screen.getByText('Transfer approved'));
  await waitFor(() => expect(marks).toHaveLength(1));
  // The marking has been asked for but not answered, and `open` awaits it, so the list must still
  // be the current page.
  expect(view.getPathname()).toBe('/notifications');
  await act(async () => marks[0].resolve());
  expect(await screen.findByText('Transaction page txn-1')).toBeOnTheScreen();

  act(() => router.back());
  await waitFor(() => expect(view.getPathname()).toBe('/notifications'));
  // No second load was answered, so the drop from two dots to one comes from the cached list, in
  // which `open` set "isRead" on ntf-1.
  expect(unreadDots()).toHaveLength(1);
  expect(
    within(screen.getByRole('button', { name: /Other/ })).getByLabelText('Unread'),
  ).toBeOnTheScreen();
});

test('a marking that fails leaves the entry unread and still opens it', async () => {
  const fake = fakeNotificationsRepository({ marksAtOnce: false });
  const { answer, marks, view } = await openNotifications(fake);
  await answer(0, [note()]);
  fireEvent.press(screen.getByText('Transfer approved'));
  await waitFor(() => expect(marks).toHaveLength(1));
  // The rejection is caught inside `open`: it skips the cache update, hence the one dot left at
  // the end, and goes on to the jump.
  await act(async () => marks[0].reject(connectionFailure().cause));
  expect(await screen.findByText('Transaction page txn-1')).toBeOnTheScreen();
  act(() => router.back());
  await waitFor(() => expect(view.getPathname()).toBe('/notifications'));
  expect(unreadDots()).toHaveLength(1);
});

test('an empty list reads "No notifications yet", without pull-to-refresh', async () => {
  const { answer } = await openNotifications();
  await answer(0, []);
  expect(screen.getByText('No notifications yet')).toBeOnTheScreen();
  // The screen passes `onRefresh` only when the list has entries.
  expect(screen.getByTestId('notifications-list').props.refreshControl).toBeUndefined();
});

test('a failed first load shows its message and "Try again", which loads again', async () => {
  const { fail, answer } = await openNotifications();
  await fail(0, connectionFailure().cause);
  expect(screen.getByText('No internet connection.')).toBeOnTheScreen();
  expect(screen.queryByText('No notifications yet')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // "Try again" must have started a second load by now, or index 1 would not exist.
  await answer(1, [note()]);
  expect(screen.getByText('Transfer approved')).toBeOnTheScreen();
});

test('a failed refresh keeps the list and says why in a snack bar', async () => {
  const { answer, fail, pullToRefresh } = await openNotifications();
  await answer(0, [note()]);
  await pullToRefresh();
  // Load 1 fails while the data of load 0 is still in the cache, so the entries stay and the
  // reason goes to the snack bar, not to a full-page message.
  await fail(1, serverFailure('Notifications are resting.').cause);
  expect(await screen.findByText('Notifications are resting.')).toBeOnTheScreen();
  expect(screen.getByText('Transfer approved')).toBeOnTheScreen();
});

// Loads 1 and 2 are both pending after two pulls. In the order [2, 1] the older answer arrives
// after the newer one and must not replace it; in [1, 2] it arrives first and must be gone at the
// end.
test.each([
  ['the older answers last', [2, 1]],
  ['the older answers first', [1, 2]],
])('when loads overlap, the one started last wins: %s', async (_, order) => {
  const { answer, pullToRefresh } = await openNotifications();
  await answer(0, [note({ title: 'First load' })]);
  // Nothing is answered between the two pulls, so the second starts while the first is still
  // waiting.
  await pullToRefresh();
  await pullToRefresh();
  // Keyed by load index, so each list goes to the load it belongs to whatever the order of
  // answers.
  const lists: Record<number, NotificationJson[]> = {
    1: [note({ title: 'Older load' })],
    2: [note({ title: 'Newer load' })],
  };
  for (const index of order) await answer(index, lists[index]);
  expect(screen.getByText('Newer load')).toBeOnTheScreen();
  expect(screen.queryByText('Older load')).toBeNull();
});
