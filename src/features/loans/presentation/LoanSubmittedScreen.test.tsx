/*
 * These tests open the submitted page with a loan put into `pageHandoff` beforehand, then check
 * what it shows and where its buttons lead. `open` fills the handoff, builds a fake repository and
 * starts the router with the submitted, detail and list pages. The cases go from a complete loan,
 * through a partly read record and no record, to an empty handoff. The handoff is shared by the
 * tests, so it is cleared after each one.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { pageHandoff } from '@/shared/providers/pageHandoff';

import { LoanModel } from '../domain/LoanModel';
import { LoanDetailScreen } from './LoanDetailScreen';
import { LoanSubmittedScreen } from './LoanSubmittedScreen';
import { fakeLoanRepository, loanJson, makeLoan, openLoanPages } from './testLoans';

// A loan left behind by an earlier case would still be there for the last test, which relies on
// the handoff being empty.
afterEach(() => pageHandoff.clear());

/**
 * The same loan is handed to the page and held by the repository. The submitted page never shows
 * the loan number, so finding LN-0100 later proves that the detail page has opened.
 */
const submitted = makeLoan({
  id: 'ln-new',
  loanNumber: 'LN-0100',
  status: 'SUBMITTED',
  principalAmount: 75000,
});

function open(loan?: LoanModel) {
  // This has to happen before the pages open, because the screen looks for its loan as it renders.
  if (loan !== undefined) pageHandoff.put('/loans/submitted', loan);
  const repository = fakeLoanRepository([submitted]);
  return openLoanPages('/loans/submitted', repository, {
    'loans/submitted': LoanSubmittedScreen,
    'loans/[id]': LoanDetailScreen,
    'loans/index': () => <Text>Loan list</Text>,
  }).then((view) => ({ view, repository }));
}

test('the submitted loan, what happens next, and the way to it', async () => {
  const { view, repository } = await open(submitted);
  expect(screen.getByText('Application submitted')).toBeOnTheScreen();
  expect(screen.getByText('₦75,000.00 · Trader Loan')).toBeOnTheScreen();
  expect(screen.getByText('What happens next')).toBeOnTheScreen();
  expect(
    screen.getByText('A manager reviews your collateral and guarantor details.'),
  ).toBeOnTheScreen();
  expect(
    screen.getByText('You will receive a notification when your loan is approved or rejected.'),
  ).toBeOnTheScreen();
  expect(
    screen.getByText('Visit our Jos branch if we need additional documents.'),
  ).toBeOnTheScreen();
  // "submitted" is the page's own word, never a loan id.
  expect(repository.getLoan).not.toHaveBeenCalled();
  // The "received" sentence is kept for a loan without an id, so it must be missing here.
  expect(screen.queryByText(/received/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'View application' }));
  expect(await screen.findByText('LN-0100')).toBeOnTheScreen();
  // One call with this id shows that the detail page loads the loan itself, from the id in its
  // path.
  expect(repository.getLoan.mock.calls).toEqual([['ln-new']]);
  // Above the submitted page: back returns to it.
  act(() => router.back());
  expect(view.getPathname()).toBe('/loans/submitted');

  fireEvent.press(screen.getByRole('button', { name: 'Back to loans' }));
  expect(await screen.findByText('Loan list')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/loans');
});

test('an accepted application whose record could only partly be read is shown as received', async () => {
  // The record lacks an id and has an unreadable product, yet its own amount still wins: the page
  // shows ₦50,000.00, not the 600 applied for, and the product falls back to "Loan".
  const partial = LoanModel.fromAcceptedApplication(
    { ...loanJson(), id: undefined, product: 'odd', submittedAt: 'soon' },
    { principalAmount: 600 },
  );
  const { view } = await open(partial);
  expect(screen.getByText('Application submitted')).toBeOnTheScreen();
  expect(screen.getByText('₦50,000.00 · Loan')).toBeOnTheScreen();
  expect(
    screen.getByText('Your application was received. It will show in your loans shortly.'),
  ).toBeOnTheScreen();
  // Without its id there is nothing to open.
  expect(screen.queryByRole('button', { name: 'View application' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Back to loans' }));
  expect(await screen.findByText('Loan list')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/loans');
});

test('an accepted application with no record at all shows the amount applied for', async () => {
  // With no record the amount comes from the second argument, so 600 becomes "₦600.00 · Loan".
  await open(LoanModel.fromAcceptedApplication(undefined, { principalAmount: 600 }));
  expect(screen.getByText('₦600.00 · Loan')).toBeOnTheScreen();
  expect(
    screen.getByText('Your application was received. It will show in your loans shortly.'),
  ).toBeOnTheScreen();
});

test('opened without a loan (a reload, a link) it goes home', async () => {
  // The screen's own code only returns null here, so the move to the home page is made outside it.
  const { view } = await open();
  expect(await screen.findByText('Home page')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/home');
});
