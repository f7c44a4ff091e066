/*
 * These tests run the loans list against a fake repository inside a real router, so that filters,
 * loading, refreshing and navigation are checked through what the member sees. Most cases open the
 * list as a verified member, wait for the first load to appear, then press something. Calls on the
 * repository are counted where a reload matters. The last cases use a member still under review,
 * who must not reach the application.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { connectionFailure, serverFailure } from '@/core/errors/testFailures';
import { KYC_BLOCKED_MESSAGE } from '@/features/kyc/domain/KycGuard';
import { hideSnackbar } from '@/core/widgets/snackbar';
import { makeUser } from '@/shared/models/testUsers';

import { LoanDetailScreen } from './LoanDetailScreen';
import { LoansScreen } from './LoansScreen';
import { fakeLoanRepository, type FakeLoanRepository, makeLoan, openLoanPages } from './testLoans';

// The snack bar is hidden through a function of its own, not by unmounting the page, so a message
// from one test could otherwise be seen by the next. `act` covers the updates this causes.
afterEach(() => act(() => hideSnackbar()));

const pages = { 'loans/index': LoansScreen, 'loans/[id]': LoanDetailScreen };

/**
 * The member is verified by default, because "Apply" is blocked for others and most cases are not
 * about that.
 */
const open = (repository: FakeLoanRepository, member = makeUser({ kycStatus: 'approved' })) =>
  openLoanPages('/loans', repository, pages, member);

/**
 * The groups are deliberately interleaved: the loans in repayment sit at positions 0, 3 and 6, so
 * a filter that regrouped or sorted them differently would fail the order check.
 */
const statuses = [
  'ACTIVE',
  'SUBMITTED',
  'APPROVED',
  'OVERDUE',
  'UNDER_REVIEW',
  'REJECTED',
  'DISBURSED',
  'CLOSED',
  'DRAFT',
  'WRITTEN_OFF',
];
/**
 * Each loan number carries its status, so a list of the numbers on screen tells directly which
 * statuses a filter let through.
 */
const everyStatus = statuses.map((status, index) =>
  makeLoan({ id: `ln-${index}`, loanNumber: `LN-${status}`, status }),
);
/**
 * An approved loan is neither in repayment nor awaiting review, so this list is empty under both
 * "Active" and "Pending" although the member has a loan.
 */
const approvedOnly = [makeLoan({ loanNumber: 'LN-APPROVED', status: 'APPROVED' })];

/**
 * Reads the numbers in the order they are drawn. It relies on a card drawing the number as a text
 * of its own, since `children` is compared as a plain string.
 */
const shownNumbers = () => screen.queryAllByText(/^LN-/).map((node) => node.props.children);
// By its label alone: a card's name holds its status ("Active") too.
const chip = (name: string) => screen.getByLabelText(name);

test.each([
  ['All', everyStatus, statuses.map((status) => `LN-${status}`)],
  ['Active', everyStatus, ['LN-ACTIVE', 'LN-OVERDUE', 'LN-DISBURSED']],
  ['Pending', everyStatus, ['LN-SUBMITTED', 'LN-UNDER_REVIEW']],
  ['All', approvedOnly, ['LN-APPROVED']],
  ['Active', approvedOnly, []],
  ['Pending', approvedOnly, []],
])('"%s" shows its loans in the service\'s order (case %#)', async (filter, loans, numbers) => {
  await open(fakeLoanRepository(loans));
  // "All" is selected at first, so the first loan is sure to appear, even in cases whose filter
  // will hide it.
  await screen.findByText(loans[0].loanNumber);
  fireEvent.press(chip(filter));
  expect(chip(filter)).toBeSelected();
  expect(shownNumbers()).toEqual(numbers);
  // An empty filter result reads the same as having no loans at all, including the button to
  // apply.
  if (numbers.length === 0) {
    expect(screen.getByText('No loans yet')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Apply for a loan' })).toBeOnTheScreen();
  }
});

test('a chip stays selected when tapped again; the others are not', async () => {
  await open(fakeLoanRepository(everyStatus));
  await screen.findByText('LN-ACTIVE');
  expect(chip('All')).toBeSelected();
  // Pressed twice on purpose: a second tap must not switch the filter off.
  fireEvent.press(chip('Pending'));
  fireEvent.press(chip('Pending'));
  expect(chip('Pending')).toBeSelected();
  expect(chip('All')).not.toBeSelected();
  expect(chip('Active')).not.toBeSelected();
});

test('a loan in repayment shows what is outstanding, any other what was asked for', async () => {
  await open(
    fakeLoanRepository([
      makeLoan({ loanNumber: 'LN-1', status: 'OVERDUE', outstandingBalance: 27500 }),
      makeLoan({
        id: 'ln-2',
        loanNumber: 'LN-2',
        status: 'SUBMITTED',
        principalAmount: 80000,
        repaymentPlan: 'WEEKLY',
      }),
    ]),
  );
  // Two levels up from the number is the part of the card that holds its other texts; a change to
  // the card's nesting would break this lookup.
  const overdue = (await screen.findByText('LN-1')).parent?.parent;
  const submitted = screen.getByText('LN-2').parent?.parent;
  // Stops with a clear message when a card is not found, and narrows both values for `within`.
  if (!overdue || !submitted) throw new Error('no cards');
  expect(within(overdue).getByText('Overdue')).toBeOnTheScreen();
  expect(within(overdue).getByText('Outstanding')).toBeOnTheScreen();
  expect(within(overdue).getByText('₦27,500.00')).toBeOnTheScreen();
  expect(within(overdue).getByText('Monthly')).toBeOnTheScreen();
  expect(within(overdue).getByText('₦9,166.67')).toBeOnTheScreen();
  expect(within(submitted).getByText('Submitted')).toBeOnTheScreen();
  expect(within(submitted).getByText('Amount')).toBeOnTheScreen();
  expect(within(submitted).getByText('₦80,000.00')).toBeOnTheScreen();
  expect(within(submitted).getByText('Weekly')).toBeOnTheScreen();
});

test('a member without loans reads "No loans yet"', async () => {
  await open(fakeLoanRepository([]));
  expect(await screen.findByText('No loans yet')).toBeOnTheScreen();
  expect(screen.queryByText('Try again')).toBeNull();
});

test('a failed load says why and offers "Try again", never "No loans yet"', async () => {
  const repository = fakeLoanRepository([makeLoan()]);
  // Only the first load fails. "Try again" makes the second call, which gets the fake's normal
  // answer.
  repository.getLoans.mockRejectedValueOnce(connectionFailure().cause);
  await open(repository);
  expect(await screen.findByText('No internet connection.')).toBeOnTheScreen();
  expect(screen.queryByText('No loans yet')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(await screen.findByText('LN-0001')).toBeOnTheScreen();
});

test('a failed refresh keeps the list and tells the member in a snack bar', async () => {
  const repository = fakeLoanRepository([makeLoan()]);
  await open(repository);
  await screen.findByText('LN-0001');
  // The failure is set up after the first load has finished, so it is the refresh that meets it.
  repository.getLoans.mockRejectedValueOnce(serverFailure('Loans are resting.').cause);
  await act(async () => {
    // Calls the list's refresh handler directly, in place of a pull gesture.
    screen.getByTestId('loans-list').props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByText('Loans are resting.')).toBeOnTheScreen();
  expect(screen.getByText('LN-0001')).toBeOnTheScreen();
  // One call for opening and one for the refresh, so the failed refresh was not repeated by
  // itself.
  expect(repository.getLoans).toHaveBeenCalledTimes(2);
});

// These ids contain characters with a meaning in a path. Unencoded, "a/../x" could resolve to the
// loan "x", which is why that loan is in the list too; "?" and "#" could cut an id short, and
// "%2F" could be decoded once too often.
test.each(['ln-7', 'a/../x', 'b?c=1#d', 'naïra %2F'])(
  'tapping the loan %j opens that loan and no other',
  async (id) => {
    const loans = [
      makeLoan({ id, loanNumber: 'LN-ODD' }),
      makeLoan({ id: 'x', loanNumber: 'LN-X' }),
    ];
    const repository = fakeLoanRepository(loans);
    await open(repository);
    fireEvent.press(await screen.findByText('LN-ODD'));
    expect(await screen.findByText('Repayment summary')).toBeOnTheScreen();
    // The id must reach the repository exactly as it was in the list, after its trip through the
    // path.
    expect(repository.getLoan.mock.calls).toEqual([[id]]);
  },
);

test('"Apply" opens the application above the list, which loads again when it closes', async () => {
  const repository = fakeLoanRepository([makeLoan()]);
  const view = await open(repository);
  await screen.findByText('LN-0001');
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  expect(await screen.findByText('Application page')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/loans/apply');
  act(() => router.back());
  // The reload starts when the list regains focus, which may come after `back` returns, so the
  // count is waited for.
  await waitFor(() => expect(repository.getLoans).toHaveBeenCalledTimes(2));
  expect(view.getPathname()).toBe('/loans');
});

// An empty list shows both buttons at once, and both must pass the same check. The names are
// matched whole, so "Apply" does not find "Apply for a loan".
test.each(['Apply', 'Apply for a loan'])(
  'a member awaiting verification who taps "%s" is told why and stays',
  async (button) => {
    const view = await open(fakeLoanRepository([]), makeUser({ kycStatus: 'underReview' }));
    await screen.findByText('No loans yet');
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(KYC_BLOCKED_MESSAGE)).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/loans');
  },
);
