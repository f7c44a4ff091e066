/*
 * Exercises the loan page through its route, with a fake repository in place of the service. Tests
 * build a loan with makeLoan, open the page at its address, wait for the first text to appear and
 * then check what is shown and what is absent. Later tests change what getLoan answers next and
 * then retry, pull or navigate, which covers loading, failing and reloading. An answer queued with
 * a "Once" mock must be set before the action that uses it up.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { connectionFailure, serverFailure } from '@/core/errors/testFailures';
import { hideSnackbar } from '@/core/widgets/snackbar';

import { LoanDetailScreen } from './LoanDetailScreen';
import {
  fakeLoanRepository,
  type FakeLoanRepository,
  makeLoan,
  openLoanPages,
  scheduleJson,
} from './testLoans';

// The snack bar is hidden through a plain function and not through a page, so a message raised in
// one test could still be up in the next. The act wrapper lets mounted components take in the
// change.
afterEach(() => act(() => hideSnackbar()));

/**
 * Encoding keeps an id such as "a/../x" a single path segment; unencoded, its slashes would make a
 * different route. The default id fits loans that keep the id makeLoan gives them.
 */
const open = (repository: FakeLoanRepository, id = 'ln-1') =>
  openLoanPages(`/loans/${encodeURIComponent(id)}`, repository, { 'loans/[id]': LoanDetailScreen });

/**
 * The installments differ by 0.01, so an amount on screen tells which one it came from. The first
 * is paid, the second is unpaid with 1,000 paid towards it, and the third is due at midnight UTC.
 */
const activeLoan = makeLoan({
  loanNumber: 'LN-0042',
  status: 'ACTIVE',
  principalAmount: 50000,
  outstandingBalance: 27500,
  totalRepayable: 55000,
  monthlyPayment: 9166.67,
  purpose: 'Shop stock',
  collateral: 'Deep freezer',
  collateralType: 'HOME_APPLIANCE_SET',
  collateralEstimatedValue: 120000.5,
  collateralVerifiedAt: '2025-03-08T09:00:00',
  guarantorName: 'Ada Obi',
  guarantorPhone: '08030000000',
  schedules: [
    scheduleJson(1, { isPaid: true, paidAmount: 9166.67, totalDue: 9166.67 }),
    scheduleJson(2, { isPaid: false, paidAmount: 1000, totalDue: 9166.68 }),
    scheduleJson(3, { dueDate: '2025-06-30T00:00:00Z', totalDue: 9166.69 }),
  ],
});

test('a loan in repayment: summary, collateral, next repayment, figures and schedule', async () => {
  await open(fakeLoanRepository([activeLoan]));
  expect(await screen.findByText('LN-0042')).toBeOnTheScreen();
  expect(screen.getByText('Trader Loan')).toBeOnTheScreen();
  expect(screen.getByText('Active')).toBeOnTheScreen();
  expect(screen.getByText('Outstanding balance')).toBeOnTheScreen();
  expect(screen.getByText('₦27,500.00')).toBeOnTheScreen();
  expect(screen.getByText('Purpose: Shop stock')).toBeOnTheScreen();

  expect(screen.getByText('Collateral & guarantor')).toBeOnTheScreen();
  expect(screen.getByText('HOME APPLIANCE SET')).toBeOnTheScreen();
  expect(screen.getByText('₦120,000.50')).toBeOnTheScreen();
  expect(screen.getByText('Deep freezer')).toBeOnTheScreen();
  expect(screen.getByText('Collateral verified')).toBeOnTheScreen();
  expect(screen.getByText('Yes')).toBeOnTheScreen();
  expect(screen.getByText('Ada Obi')).toBeOnTheScreen();
  expect(screen.getByText('08030000000')).toBeOnTheScreen();

  // The first unpaid installment, on the service's date: 7 May 2025, ₦9,166.68.
  expect(screen.getByText('Next repayment')).toBeOnTheScreen();
  // Once in the next-repayment card and once in the schedule row of installment 2. The 1,000
  // already paid is not taken off: both places show the full 9,166.68.
  expect(screen.getAllByText('7 May 2025')).toHaveLength(2);
  expect(screen.getAllByText('₦9,166.68')).toHaveLength(2);

  expect(screen.getByText('Repayment summary')).toBeOnTheScreen();
  expect(screen.getByText('₦50,000.00')).toBeOnTheScreen();
  expect(screen.getByText('₦55,000.00')).toBeOnTheScreen();
  expect(screen.getByText('Monthly payment')).toBeOnTheScreen();
  expect(screen.getByText('6 months')).toBeOnTheScreen();
  expect(screen.getByText('Interest')).toBeOnTheScreen();
  expect(screen.getByText('10% of the amount (flat)')).toBeOnTheScreen();
  // Every payment, the part payment of an unpaid installment included.
  expect(screen.getByText('Total paid')).toBeOnTheScreen();
  // 9,166.67 for the first installment plus the 1,000 paid towards the second.
  expect(screen.getByText('₦10,166.67')).toBeOnTheScreen();

  expect(
    screen.getByText('Repay at our Jos branch or contact your account officer.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('7 Apr 2025')).toBeOnTheScreen();
  expect(screen.getByText('Paid ₦9,166.67')).toBeOnTheScreen();
  // Due at 2025-06-30T00:00:00Z. A conversion to local time would give 29 June on a device west of
  // UTC, so the calendar date must be shown as sent.
  expect(screen.getByText('30 Jun 2025')).toBeOnTheScreen();
  // A string matches the whole text of an element, so "Paid ₦9,166.67" and "Total paid" do not
  // count here, and getByText would throw if a second row read "Paid".
  expect(screen.getByText('Paid')).toBeOnTheScreen();
  // Two schedule rows and the next-repayment card.
  expect(screen.getAllByText('Due')).toHaveLength(3);
  expect(screen.queryByText('Schedule will appear after approval')).toBeNull();
});

// A case holds its name, the fields laid over the base loan, the texts that must appear and the
// texts that must not. Pairs such as "6 weeks" shown and "6 months" absent prove that the unit
// follows the repayment plan.
test.each<[string, Record<string, unknown>, string[], string[]]>([
  [
    'a collateral type alone has no collateral section',
    { collateralType: 'VEHICLE', guarantorName: null, collateral: null },
    [],
    ['Collateral & guarantor', 'VEHICLE', 'Collateral verified'],
  ],
  [
    'a description alone shows it, and the verification pending',
    { collateral: 'Two goats', status: 'SUBMITTED' },
    [
      'Collateral & guarantor',
      'Description',
      'Two goats',
      'Collateral verified',
      'Pending manager review',
    ],
    ['Type', 'Est. value', 'Guarantor', 'Guarantor phone'],
  ],
  [
    'a guarantor alone shows the guarantor',
    { guarantorName: 'Musa Bello' },
    ['Guarantor', 'Musa Bello', 'Yes'],
    ['Description', 'Guarantor phone'],
  ],
  [
    'every installment paid: no next repayment',
    { schedules: [scheduleJson(1, { isPaid: true }), scheduleJson(2, { isPaid: true })] },
    ['Schedule', 'Paid'],
    ['Next repayment', 'Due'],
  ],
  [
    'an approved loan without schedule: its principal, and the schedule to come',
    { status: 'APPROVED', principalAmount: 80000, schedules: [] },
    ['Approved', 'Principal', '₦80,000.00', 'Schedule will appear after approval'],
    [
      'Outstanding balance',
      'Total paid',
      'Next repayment',
      'Repay at our Jos branch or contact your account officer.',
    ],
  ],
  [
    'a rate and a tenure',
    { interestRate: 0.025, tenureMonths: 12, purpose: '' },
    ['2.5% of the amount (flat)', '12 months'],
    ['Interest rate'],
  ],
  [
    'a weekly loan counts its tenure and payment in weeks',
    { repaymentPlan: 'WEEKLY', tenurePeriods: 6, monthlyPayment: 45833.33 },
    ['Weekly payment', '₦45,833.33', '6 weeks'],
    ['Monthly payment', '6 months'],
  ],
  [
    'a daily loan counts in days',
    { repaymentPlan: 'DAILY', tenurePeriods: 30, tenureMonths: 30 },
    ['Daily payment', '30 days'],
    ['Monthly payment', '30 months'],
  ],
  ['one period is singular', { repaymentPlan: 'WEEKLY', tenurePeriods: 1 }, ['1 week'], []],
])('%s', async (_, over, shown, absent) => {
  // The base loan has neither collateral nor guarantor, so a case gets that section only through
  // its own fields. The spread must come last, or these nulls would overwrite the case.
  await open(fakeLoanRepository([makeLoan({ collateral: null, guarantorName: null, ...over })]));
  await screen.findByText('LN-0001');
  // Shown texts may occur more than once, as "Paid" does with two paid installments, hence
  // getAllByText.
  for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  // No case sets a purpose with text in it, and the one that sets an empty string must not leave a
  // bare "Purpose: " line either.
  expect(screen.queryByText(/^Purpose: /)).toBeNull();
});

// Without a verification date the status decides the answer; the last case shows that a date
// outweighs it, since a submitted loan would otherwise read as pending.
test.each<[string, Record<string, unknown>, string]>([
  ['under review', { status: 'UNDER_REVIEW' }, 'Pending manager review'],
  ['approved without a date', { status: 'APPROVED' }, 'Yes'],
  ['disbursed without a date', { status: 'DISBURSED' }, 'Yes'],
  ['closed without a date', { status: 'CLOSED' }, 'Yes'],
  ['rejected', { status: 'REJECTED' }, 'No, the application was rejected'],
  [
    'submitted with a date',
    { status: 'SUBMITTED', collateralVerifiedAt: '2025-03-08T09:00:00' },
    'Yes',
  ],
])('the collateral of a loan %s: %s', async (_, over, verified) => {
  // A collateral description makes the page draw the section that holds the verification row.
  await open(fakeLoanRepository([makeLoan({ collateral: 'Two goats', ...over })]));
  await screen.findByText('Collateral verified');
  expect(screen.getByText(verified)).toBeOnTheScreen();
});

// A missing loan arrives as null data and not as an error, so the page shows its empty text and
// offers no retry.
test('a loan the service does not have reads "Loan not found" under "Loan Details"', async () => {
  await open(fakeLoanRepository([]), 'ln-404');
  expect(await screen.findByText('Loan not found')).toBeOnTheScreen();
  expect(screen.getByText('Loan Details')).toBeOnTheScreen();
  expect(screen.queryByText('Try again')).toBeNull();
});

test('a failed load says why with "Try again", never "Loan not found"', async () => {
  const repository = fakeLoanRepository([activeLoan]);
  // Rejects a single call. The press on "Try again" makes the next one, which falls back to the
  // fake's own answer and finds the loan.
  repository.getLoan.mockRejectedValueOnce(connectionFailure().cause);
  await open(repository);
  expect(await screen.findByText('No internet connection.')).toBeOnTheScreen();
  expect(screen.getByText('Loan Details')).toBeOnTheScreen();
  expect(screen.queryByText('Loan not found')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(await screen.findByText('LN-0042')).toBeOnTheScreen();
});

test('a pull refreshes the loan; a failed refresh keeps it and says why in a snack bar', async () => {
  const repository = fakeLoanRepository([activeLoan]);
  await open(repository);
  await screen.findByText('LN-0042');
  const pull = () =>
    act(async () => {
      // Calls the handler on the scroll view's refresh control directly, as there is no pull
      // gesture to fire here. The async act lets the request and the spinner's reset settle before
      // the test goes on.
      screen.getByTestId('loan-detail').props.refreshControl.props.onRefresh();
    });
  repository.getLoan.mockResolvedValueOnce(makeLoan({ loanNumber: 'LN-0042', status: 'CLOSED' }));
  await pull();
  expect(await screen.findByText('Closed')).toBeOnTheScreen();
  repository.getLoan.mockRejectedValueOnce(serverFailure('Loans are resting.').cause);
  await pull();
  expect(await screen.findByText('Loans are resting.')).toBeOnTheScreen();
  // The third call failed, yet the loan from the second is still on screen.
  expect(screen.getByText('Closed')).toBeOnTheScreen();
  // The first load, the pull that worked and the pull that failed: three calls, so the failed one
  // was not repeated.
  expect(repository.getLoan).toHaveBeenCalledTimes(3);
});

test('coming back to the page reloads the loan, which moved on meanwhile', async () => {
  const repository = fakeLoanRepository([makeLoan({ loanNumber: 'LN-0042', status: 'SUBMITTED' })]);
  await openLoanPages('/loans/ln-1', repository, {
    'loans/[id]': LoanDetailScreen,
    // A second page to push on top, so that the loan page stays mounted underneath and regains
    // focus on the way back.
    notifications: () => <Text>Notifications page</Text>,
  });
  expect(await screen.findByText('Submitted')).toBeOnTheScreen();
  act(() => router.push('/notifications'));
  await screen.findByText('Notifications page');
  // Queued while the loan page is covered, so that the reload on return receives it. Set after
  // router.back(), it could come too late.
  repository.getLoan.mockResolvedValueOnce(
    makeLoan({ loanNumber: 'LN-0042', status: 'DISBURSED' }),
  );
  act(() => router.back());
  expect(await screen.findByText('Disbursed')).toBeOnTheScreen();
  // One call for the first load and one for the return; the first focus adds none.
  expect(repository.getLoan).toHaveBeenCalledTimes(2);
});

// These ids hold characters with a meaning in an address: slashes and dots, a percent sign, a
// question mark and a hash. In "naïra %2F" the percent sign is itself encoded, as %252F, so
// decoding twice would wrongly turn it into a slash.
test.each(['a/../x', 'naïra %2F', 'b?c=1#d'])(
  'the route /loans/<%j, encoded> asks for that id and no other',
  async (id) => {
    const repository = fakeLoanRepository([makeLoan({ id, loanNumber: 'LN-ODD' })]);
    // Throws for a different id, so a wrongly decoded one fails the load instead of quietly
    // showing the same loan.
    repository.getLoan.mockImplementation(async (asked) => {
      if (asked !== id) throw new Error(`asked for ${asked}`);
      return makeLoan({ id, loanNumber: 'LN-ODD' });
    });
    await open(repository, id);
    expect(await screen.findByText('LN-ODD')).toBeOnTheScreen();
    // Compares the whole call list: exactly one request, with the id as it was before encoding.
    expect(repository.getLoan.mock.calls).toEqual([[id]]);
  },
);
