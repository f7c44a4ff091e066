/*
 * Runs the history and detail screens on their routes, with a repository whose answers the tests
 * control. `open` puts that repository into a store of its own, renders both routes and returns
 * the means to settle a load or start a refresh. History loads are kept in the order they started,
 * so a test can answer them by index in whatever order it examines; lookups of one transaction are
 * answered by the function passed in. The snack bar is hidden before each test, so no message is
 * left over from the one before.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as Clipboard from 'expo-clipboard';

import { connectionFailure, serverFailure } from '@/core/errors/testFailures';
import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { hideSnackbar } from '@/core/widgets/snackbar';
import { createAppStore } from '@/shared/providers/appStore';
import { transactionRepositoryOverride } from '@/shared/providers/transferProviders';

import { TransactionModel } from '../domain/TransactionModel';
import { TRANSACTION_NOT_FOUND, type TransactionRepository } from '../domain/TransactionRepository';
import { TransactionDetailScreen } from './TransactionDetailScreen';
import { TransactionsScreen } from './TransactionsScreen';

// Jest hoists this call above the imports, so the screens get the mocked clipboard too. It
// resolves to true, as a copy that worked.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The reference is made from the id but differs from it: 't-1' gives 'REF-t-1'. That lets a test
 * tell which of the two was used.
 */
const transaction = (id: string, narration: string, type: string, status = 'COMPLETED') =>
  TransactionModel.fromJson({
    id,
    reference: `REF-${id}`,
    type,
    status,
    narration,
    amount: 2500,
    createdAt: '2025-03-05T14:07:00Z',
  });

/**
 * One credit and one debit, so each of the chips "Credits" and "Debits" hides exactly one of them.
 */
const salary = transaction('t-1', 'Salary March', 'DEPOSIT');
const rent = transaction('t-2', 'Rent to landlord', 'TRANSFER', 'PENDING');

/**
 * The two ends of a pending promise, held outside it so that the test decides when and how the
 * load finishes.
 */
type Load = { resolve(list: TransactionModel[]): void; reject(error: unknown): void };

/** Each history load waits until the test answers it, in any order. */
function open(
  initialUrl: string,
  getTransactionById?: TransactionRepository['getTransactionById'],
) {
  // Index 0 is the page's first load, and every refresh or retry that sends a request adds the
  // next one.
  const loads: Load[] = [];
  // `satisfies` checks the object against the repository type but keeps the jest.fn types, so
  // tests can examine the calls. Without a lookup of its own a test gets one that rejects.
  const repository = {
    getTransactions: jest.fn(
      () => new Promise<TransactionModel[]>((resolve, reject) => loads.push({ resolve, reject })),
    ),
    getTransactionById: jest.fn(getTransactionById ?? (() => Promise.reject(new Error('unused')))),
  } satisfies TransactionRepository;
  const store = createAppStore();
  // Set before rendering, so that the very first load already goes to this repository.
  store.set(transactionRepositoryOverride, repository);
  renderRoutesWithTheme(
    { transactions: TransactionsScreen, 'transactions/[id]': TransactionDetailScreen },
    { initialUrl, store },
  );
  const answer = async (index: number, outcome: TransactionModel[] | Error) => {
    // The request may start only some time after the render or the press, so this waits until the
    // load exists before settling it.
    await waitFor(() => expect(loads.length).toBeGreaterThan(index));
    // Settling inside act lets the resulting state updates be applied before the test looks at the
    // screen.
    await act(async () => {
      if (outcome instanceof Error) loads[index].reject(outcome);
      else loads[index].resolve(outcome);
    });
  };
  const refresh = () =>
    act(async () => {
      // Calls the list's refresh handler directly in place of a pull gesture.
      screen.getByTestId('transactions-list').props.refreshControl.props.onRefresh();
    });
  return { repository, answer, refresh };
}

beforeEach(() => hideSnackbar());

describe('TransactionsScreen', () => {
  test('the chips filter the loaded list without a new request', async () => {
    const { repository, answer } = open('/transactions');
    await answer(0, [salary, rent]);

    expect(screen.getByText('Transaction History')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'All', checked: true })).toBeTruthy();
    expect(screen.getByText('Salary March')).toBeTruthy();
    expect(screen.getByText('Rent to landlord')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Debits' }));
    expect(screen.queryByText('Salary March')).toBeNull();
    expect(screen.getByText('Rent to landlord')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Credits' }));
    expect(screen.getByRole('radio', { name: 'Credits', checked: true })).toBeTruthy();
    expect(screen.getByText('Salary March')).toBeTruthy();
    expect(screen.queryByText('Rent to landlord')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    expect(screen.getByText('Rent to landlord')).toBeTruthy();
    // Still one request after three chip presses: they choose from the list already loaded.
    expect(repository.getTransactions).toHaveBeenCalledTimes(1);
    // The screen passes no limit and leaves the default to the repository.
    expect(repository.getTransactions).toHaveBeenCalledWith();
  });

  // Two ways to an empty view: a response without transactions, and a filter that leaves none. A
  // null chip means that "All" stays chosen.
  test.each([
    ['nothing is loaded', [], null],
    ['only credits are loaded and "Debits" is chosen', [salary], 'Debits'],
  ])('"No transactions" when %s', async (_, list: TransactionModel[], chip: string | null) => {
    const { answer } = open('/transactions');
    await answer(0, list);
    if (chip !== null) fireEvent.press(screen.getByRole('radio', { name: chip }));
    expect(screen.getByText('No transactions')).toBeTruthy();
  });

  test('a failed first load shows its message with "Try again", which loads again', async () => {
    const { answer } = open('/transactions');
    await answer(0, connectionFailure().cause);

    expect(await screen.findByText('No internet connection.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    // Load 1 exists only if the button sent a second request, so this step also proves the retry.
    await answer(1, [salary]);
    expect(screen.getByText('Salary March')).toBeTruthy();
  });

  test('a failed refresh keeps the list and says why in a snack bar', async () => {
    const { answer, refresh } = open('/transactions');
    await answer(0, [salary]);

    await refresh();
    // The refresh fails while the first answer is still held, so the message and the old row are
    // expected side by side.
    await answer(1, serverFailure('Service unavailable').cause);

    expect(await screen.findByText('Service unavailable')).toBeTruthy();
    expect(screen.getByText('Salary March')).toBeTruthy();
  });

  test('of two overlapping refreshes, the one started last sets the list', async () => {
    const { answer, refresh } = open('/transactions');
    await answer(0, [salary]);

    // Loads 1 and 2 now overlap. Load 2 is answered first and load 1 after it, the order in which
    // a late answer would overwrite a newer list if the older load still counted.
    await refresh();
    await refresh();
    await answer(2, [rent]);
    await answer(1, [salary, transaction('t-3', 'Stale answer', 'DEPOSIT')]);

    expect(screen.getByText('Rent to landlord')).toBeTruthy();
    // Loads 0 and 1 both hold the salary, so its absence shows that neither of them is on screen.
    expect(screen.queryByText('Salary March')).toBeNull();
    expect(screen.queryByText('Stale answer')).toBeNull();
  });

  test('a row opens its transaction by id', async () => {
    const { answer, repository } = open('/transactions', async () => rent);
    await answer(0, [salary, rent]);

    fireEvent.press(screen.getByText('Rent to landlord'));

    expect(await screen.findByText('Receipt')).toBeTruthy();
    // The lookup returns the rent for whatever key it gets, so this check is what proves that the
    // row passed its own id.
    expect(repository.getTransactionById).toHaveBeenCalledWith('t-2');
  });
});

describe('TransactionDetailScreen', () => {
  // Matches by id or reference, as the repository does. A plain Error is enough for a miss,
  // because the screen looks only at whether the query failed.
  const byIdOrReference = async (key: string) => {
    const found = [salary, rent].find((t) => t.id === key || t.reference === key);
    if (found === undefined) throw new Error(TRANSACTION_NOT_FOUND);
    return found;
  };

  test('found by its reference: the amount, the status and the receipt card', async () => {
    const { repository } = open('/transactions/REF-t-2', byIdOrReference);

    expect(await screen.findByText('Receipt')).toBeTruthy();
    // The reference goes to the repository just as the route holds it; the screen does not work
    // out which kind of key it is.
    expect(repository.getTransactionById).toHaveBeenCalledWith('REF-t-2');
    // A TRANSFER is a debit, so the amount of 2500 is shown with a minus.
    expect(screen.getByText('-₦2,500.00')).toBeTruthy();
    // The summary and the receipt's Status row can both show this label, and a query for a single
    // match throws when it finds two.
    expect(screen.getAllByText('Pending').length).toBeGreaterThan(0);
    expect(screen.getByText('Transaction Receipt')).toBeTruthy();
    expect(screen.getByText('Pending manager approval')).toBeTruthy();
    expect(screen.getByLabelText('Share receipt')).toBeTruthy();
  });

  // Both failures must read the same; the last check makes sure that the connection's own message
  // does not show through.
  test.each([
    ['not among the latest', async () => Promise.reject(new Error(TRANSACTION_NOT_FOUND))],
    ['failed to load', async () => Promise.reject(connectionFailure().cause)],
  ])('a transaction %s reads "Transaction not found" under an untitled bar', async (_, lookup) => {
    open('/transactions/t-9', lookup);
    expect(await screen.findByText('Transaction not found')).toBeTruthy();
    expect(screen.queryByText('Receipt')).toBeNull();
    expect(screen.queryByText('No internet connection.')).toBeNull();
  });

  test('a route id holding "%2F" is asked for as it stands, not decoded twice', async () => {
    // Accepts only the exact text 'REF%2Ft-2'. A second decoding would make it 'REF/t-2', and the
    // lookup would fail.
    const lookup = jest.fn(async (key: string) => {
      if (key !== 'REF%2Ft-2') throw new Error(TRANSACTION_NOT_FOUND);
      return rent;
    });
    // Encoding turns '%' into '%25', so the route holds 'REF%252Ft-2' and a single decoding gives
    // back 'REF%2Ft-2'.
    open(`/transactions/${encodeURIComponent('REF%2Ft-2')}`, lookup);
    expect(await screen.findByText('Receipt')).toBeTruthy();
    // Comparing the full list of calls also proves that the lookup ran just once.
    expect(lookup.mock.calls).toEqual([['REF%2Ft-2']]);
  });

  test('"Copy Reference" copies the reference, not the id', async () => {
    open('/transactions/t-1', byIdOrReference);
    // The button is drawn only with a loaded transaction, so the test waits for it before
    // pressing.
    fireEvent.press(await screen.findByText('Copy Reference'));

    expect(await screen.findByText('Reference copied')).toBeTruthy();
    // The route holds 't-1', so 'REF-t-1' can only come from the loaded transaction.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('REF-t-1');
  });
});
