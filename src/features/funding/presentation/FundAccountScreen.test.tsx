/*
 * Drives the funding page through the app's navigation with a real store, a fake funding
 * repository and a fake login. openFunding builds that world, opens the page on top of Home and
 * hands back the store and the list of filings, so a test acts through fill, submit and row and
 * then checks what reached the repository. The fake sits behind the screen, so recorded requests
 * show what the screen itself trimmed and cleaned. Snack bars and clipboard calls are reset
 * between tests because both are asserted by their last or visible value.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { connectionFailure, refusalFailure } from '@/core/errors/testFailures';
import { push } from '@/core/router/navigation';
import { KYC_BLOCKED_MESSAGE } from '@/features/kyc/domain/KycGuard';
import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { hideSnackbar } from '@/core/widgets/snackbar';
import { memberDocumentKeys } from '@/features/dashboard/domain/memberDocumentKeys';
import { transactionQueryKeys } from '@/features/transactions/domain/transactionQueryKeys';
import { MemberAccount } from '@/shared/models/MemberAccount';
import { makeUser } from '@/shared/models/testUsers';
import type { UserModel } from '@/shared/models/UserModel';
import { createAppStore } from '@/shared/providers/appStore';
import { authRepositoryOverride } from '@/shared/providers/authProviders';
import { putMemberDocument } from '@/shared/providers/testMemberDocument';
import { authNotifierOf } from '@/shared/providers/authStateProviders';
import { fundingRepositoryOverride } from '@/shared/providers/fundingProviders';
import { queryClientOf } from '@/shared/providers/queryClient';

import type { DepositRequest } from '../domain/DepositRequest';
import type { FundingRepository } from '../domain/FundingRepository';
import { SettlementAccount } from '../domain/SettlementAccount';
import { FundAccountScreen } from './FundAccountScreen';

// Jest lifts this call above the imports, so both the screen and this file get the fake clipboard.
// It resolves like a successful copy, which is what makes the "copied" snack bars appear.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Hiding runs inside act because it can update a mounted snack bar. clearAllMocks forgets the
// recorded calls but keeps the clipboard's implementation; a full reset would drop it and the fake
// would stop returning a promise.
afterEach(() => {
  act(() => hideSnackbar());
  jest.clearAllMocks();
});

/**
 * Pins the version digit to 4 and the variant digit to 8, 9, a or b, so a key that merely has the
 * length and dashes of a UUID does not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Both sentences are written out here rather than imported, so a change of wording on the screen
 * fails a test. This one covers a blank amount, a missing bank and a missing account alike.
 */
const INVALID = 'Enter a valid amount and select a bank';
const SUBMITTED = 'Deposit request submitted. A manager will verify your payment.';

/**
 * First in the default list, hence the row that is checked when the page opens.
 */
const providus = new SettlementAccount({
  provider: 'providus',
  bankName: 'Providus Bank',
  accountName: 'Brisvale Ombra Coop',
  accountNumber: '5401937726',
});
/**
 * Second in the list, so a test that ends up with this account proves a press moved the choice.
 */
const wema = new SettlementAccount({
  provider: 'wema',
  bankName: 'Wema Bank',
  accountName: 'Brisvale Ombra Collections',
  accountNumber: '0248813570',
});

/**
 * Only the id, number and type matter to this page; the balances are equal so that nothing can
 * depend on them.
 */
const account = (id: string, accountNumber: string, type: string) =>
  new MemberAccount({
    id,
    accountNumber,
    type,
    balance: 1000,
    availableBalance: 1000,
    label: null,
    maturityDate: null,
    contributionFrequency: null,
  });
/**
 * Listed first and in savings, this is the account the switcher shows on opening.
 */
const savings = account('acc-1', '1000000001', 'SAVINGS');
const daily = account('acc-2', '2000000002', 'DAILY_SAVINGS');

/**
 * One call of requestDeposit as the screen made it. The key may be undefined because the
 * repository's interface leaves it optional, not because the tests expect that.
 */
type Filing = { request: DepositRequest; key: string | undefined };

type Options = {
  /** The list, or the failure its load ends with. */
  settlement?: SettlementAccount[] | Error;
  /**
   * Approved by default, since an unverified member is stopped before any other check of the form.
   */
  member?: UserModel;
  /**
   * An empty list leaves no selected account, which forces the screen back on the user's own
   * fields.
   */
  accounts?: MemberAccount[];
  /** Each filing's outcome, in order; a filing beyond them is accepted. */
  outcomes?: unknown[];
};

/** Home, then the funding page pushed on it, for a signed-in member. */
async function openFunding({
  settlement = [providus, wema],
  member = makeUser({ kycStatus: 'approved' }),
  accounts = [savings, daily],
  outcomes = [],
}: Options = {}) {
  // Returned by reference: filings made after openFunding has resolved still show up in the array
  // a test holds.
  const filings: Filing[] = [];
  const repository: FundingRepository = {
    // An Error given as the list becomes a rejected load; an array, even an empty one, is a load
    // that succeeded.
    getSettlementAccounts: async () => {
      if (settlement instanceof Error) throw settlement;
      return settlement;
    },
    // The filing is recorded before its outcome is thrown, so refused tries count too. The first
    // call makes the length 1 and reads outcomes[0]; with two outcomes, the third call reads
    // undefined and resolves.
    requestDeposit: async (request, key) => {
      filings.push({ request, key });
      const outcome = outcomes[filings.length - 1];
      if (outcome !== undefined) throw outcome;
    },
  };
  // Overrides go in before the login and the first render, so neither ever runs against the real
  // repositories.
  const store = createAppStore();
  store.set(fundingRepositoryOverride, repository);
  store.set(authRepositoryOverride, {
    login: async () => member,
    register: () => Promise.reject(new Error('not used')),
    logout: async () => undefined,
    isAuthenticated: async () => true,
  });
  // The page takes the user from the auth state and the accounts from the member document, so both
  // are filled before anything is rendered.
  await authNotifierOf(store).login(member.phone, '1234');
  putMemberDocument(store, { user: member, accounts });
  // Home lies beneath the funding page, which gives a successful filing something to go back to.
  renderRoutesWithTheme(
    { home: () => <Text>Home page</Text>, 'fund-account': FundAccountScreen },
    { initialUrl: '/home', store },
  );
  await screen.findByText('Home page');
  act(() => push('/fund-account'));
  await screen.findByText('Fund Account');
  return { filings, store };
}

const fill = (label: string, value: string) =>
  fireEvent.changeText(screen.getByLabelText(label), value);
/**
 * The async act lets the promises started by the press settle, so snack bars and filings can be
 * checked straight after awaiting it.
 */
const submit = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit deposit request' })));
/**
 * Matches only the start of the row's accessible name, which goes on after the bank. The name is
 * put into the pattern unescaped, so bank names used here must hold no regular expression
 * characters.
 */
const row = (account: SettlementAccount) =>
  screen.getByRole('radio', { name: new RegExp(`^${account.bankName}`) });

test('the page: the switcher, the member ID, the accounts with the first chosen, the form', async () => {
  await openFunding();
  expect(await screen.findByText('Credit to account')).toBeOnTheScreen();
  expect(screen.getByLabelText('Choose account, Savings · 1000000001')).toBeOnTheScreen();
  expect(screen.getByText('Transfer to Brisvale account')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Send money from your bank app, then submit this form. A manager will verify and credit your balance.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText('Your member ID')).toBeOnTheScreen();
  // An exact match on the whole text: the switcher's longer "Savings · 1000000001" does not
  // satisfy it, so this finds the number in the member ID box.
  expect(screen.getByText('1000000001')).toBeOnTheScreen();
  expect(
    screen.getByText('Include this 10-digit number in your transfer narration'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Pay into')).toBeOnTheScreen();
  expect(screen.getByText('Providus Bank')).toBeOnTheScreen();
  // Name and number are one text with a line break inside, so they are matched together.
  expect(screen.getByText('Brisvale Ombra Coop\n5401937726')).toBeOnTheScreen();
  expect(screen.getByText('Wema Bank')).toBeOnTheScreen();
  expect(row(providus)).toBeChecked();
  expect(row(wema)).not.toBeChecked();
  expect(screen.getByRole('button', { name: 'Copy account number' })).toBeOnTheScreen();
  expect(screen.getByText('Amount sent (NGN)')).toBeOnTheScreen();
  expect(screen.getByText('Note (optional)')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('e.g. Sent from GTBank')).toBeOnTheScreen();
});

test('copies the member ID and the chosen account number, each with its snack bar', async () => {
  await openFunding();
  await act(async () => fireEvent.press(screen.getByLabelText('Copy member ID')));
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('1000000001');
  expect(screen.getByText('Member ID copied')).toBeOnTheScreen();

  // After the choice moves, the same button must copy the other number, which shows it follows the
  // chosen row and not the first one.
  fireEvent.press(row(wema));
  expect(row(wema)).toBeChecked();
  expect(row(providus)).not.toBeChecked();
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Copy account number' })),
  );
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('0248813570');
  expect(screen.getByText('Account number copied')).toBeOnTheScreen();
});

test('an empty list shows only its sentence, no form', async () => {
  await openFunding({ settlement: [] });
  expect(await screen.findByText('No settlement accounts configured yet.')).toBeOnTheScreen();
  expect(screen.queryByText('Pay into')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Submit deposit request' })).toBeNull();
});

test("a failed load shows the failure's message and no form", async () => {
  // The cause is thrown, as the repository would throw it, and the page has to turn it into the
  // member's sentence.
  await openFunding({ settlement: connectionFailure().cause });
  expect(await screen.findByText('No internet connection.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Submit deposit request' })).toBeNull();
});

test('a member without an account number sees no member-ID box', async () => {
  // The number is the selected account's: a member without accounts has none.
  await openFunding({ member: makeUser({ kycStatus: 'approved', accountNumber: '' }), accounts: [] });
  // Waiting for the form first gives the next check its meaning: the box would also be absent
  // while the list is loading.
  expect(await screen.findByText('Pay into')).toBeOnTheScreen();
  expect(screen.queryByText('Your member ID')).toBeNull();
});

test('files the chosen account, the amount as typed and the trimmed note, then goes back', async () => {
  const { filings, store } = await openFunding();
  const queryClient = queryClientOf(store);
  // Seeds a cached query so there is a state to look at later; without it getQueryState would
  // return undefined whatever the screen invalidated.
  queryClient.setQueryData(transactionQueryKeys.latest(5), []);

  // The menu opens and closes with animations.
  jest.useFakeTimers();
  // Fake timers cover only the menu. The finally block restores real ones even when a press fails,
  // so the later waiting and the following tests do not hang on a stopped clock.
  try {
    fireEvent.press(screen.getByLabelText('Choose account, Savings · 1000000001'));
    await act(async () => void jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByLabelText('Daily Savings · 2000000002'));
    await act(async () => void jest.advanceTimersByTime(500));
  } finally {
    jest.useRealTimers();
  }
  fireEvent.press(row(wema));
  // The spaces around both texts are there to be removed: " 1500.50 " is filed as "1500.50", and
  // the note loses its outer spaces but keeps the inner ones.
  fill('Amount sent (NGN)', ' 1500.50 ');
  fill('Note (optional)', '  Sent from GTBank ');
  await submit();

  expect(filings).toHaveLength(1);
  expect(filings[0].request).toEqual({
    accountId: 'acc-2',
    amount: '1500.50',
    settlementProvider: 'wema',
    customerNote: 'Sent from GTBank',
  });
  expect(filings[0].key).toMatch(UUID_V4);
  await waitFor(() => expect(screen.getByText('Home page')).toBeOnTheScreen());
  expect(screen.getByText(SUBMITTED)).toBeOnTheScreen();
  // The screen invalidates by the two "all" keys, so the second check also proves that the prefix
  // reaches the narrower latest(5) query.
  expect(queryClient.getQueryState(memberDocumentKeys.all)?.isInvalidated).toBe(true);
  expect(queryClient.getQueryState(transactionQueryKeys.latest(5))?.isInvalidated).toBe(true);
});

// With nothing selected the screen falls back to the user's accountId, which makeUser supplies as
// "acc-1".
test("without accounts in the app state the user's own account is credited", async () => {
  const { filings } = await openFunding({ accounts: [] });
  fill('Amount sent (NGN)', '2000');
  await submit();
  expect(filings[0].request.accountId).toBe('acc-1');
});

// Two paths are covered. Blank amounts pass the field's rule and are refused by the submit
// handler, in the snack bar with the bank; the others are stopped by the field's rule, with its
// shorter message. Exact text matching keeps the two messages apart.
test.each([
  ['empty', '', INVALID],
  ['only spaces', '   ', INVALID],
  ['zero', '0', 'Enter a valid amount'],
  ['negative', '-50', 'Enter a valid amount'],
  ['letters', 'abc', 'Enter a valid amount'],
  ['three decimals', '150.555', 'Enter a valid amount'],
  ['not a number', 'NaN', 'Enter a valid amount'],
])('an amount that is %s is refused with %j and nothing is sent', async (_, amount, message) => {
  const { filings } = await openFunding();
  fill('Amount sent (NGN)', amount);
  await submit();
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(filings).toEqual([]);
});

// "1,500.50" passes validation as typed, and the separator is dropped only when the request is
// built.
test('a thousands comma is read as in the transfer form and sent without it', async () => {
  const { filings } = await openFunding();
  fill('Amount sent (NGN)', '1,500.50');
  await submit();
  expect(filings.map((filing) => filing.request.amount)).toEqual(['1500.50']);
});

// The amount typed below, 500, is valid, so the refusal can only come from the missing bank or the
// missing account.
test.each<[string, Options]>([
  ['no bank can be chosen', { settlement: [new SettlementAccount({ ...providus, provider: '' })] }],
  [
    'no account to credit',
    { accounts: [], member: makeUser({ kycStatus: 'approved', accountId: null }) },
  ],
])('with %s the request is refused', async (_, options) => {
  const { filings } = await openFunding(options);
  fill('Amount sent (NGN)', '500');
  await submit();
  expect(screen.getByText(INVALID)).toBeOnTheScreen();
  expect(filings).toEqual([]);
});

test('a member awaiting verification is stopped first, whatever the form holds', async () => {
  const { filings } = await openFunding({ member: makeUser({ kycStatus: 'underReview' }) });
  // Submitted with the form untouched, which would earn the INVALID message if verification were
  // checked later. Its absence proves the order.
  await submit();
  expect(screen.getByText(KYC_BLOCKED_MESSAGE)).toBeOnTheScreen();
  expect(screen.queryByText(INVALID)).toBeNull();
  expect(filings).toEqual([]);
});

test('a refusal shows its message and keeps the form; a changed form is a new request, the same one keeps its key', async () => {
  const { filings } = await openFunding({
    outcomes: [
      refusalFailure('Minimum amount is ₦100.00', 400).cause,
      refusalFailure('Deposits are paused', 400).cause,
    ],
  });
  // Above zero with one decimal, so the form accepts it and the minimum is the service's to
  // enforce.
  fill('Amount sent (NGN)', '99.5');
  fill('Note (optional)', 'GTBank');
  await submit();
  expect(screen.getByText('Minimum amount is ₦100.00')).toBeOnTheScreen();
  expect(screen.queryByText(SUBMITTED)).toBeNull();
  expect(screen.getByText('Fund Account')).toBeOnTheScreen();
  expect(screen.getByLabelText('Amount sent (NGN)')).toHaveProp('value', '99.5');
  expect(screen.getByLabelText('Note (optional)')).toHaveProp('value', 'GTBank');

  fill('Amount sent (NGN)', '100.55');
  await submit();
  expect(screen.getByText('Deposits are paused')).toBeOnTheScreen();
  // Pressed again unchanged: the service keeps no refusal, so the same key is checked afresh.
  await submit();
  await waitFor(() => expect(screen.getByText('Home page')).toBeOnTheScreen());
  expect(filings.map((filing) => filing.request.amount)).toEqual(['99.5', '100.55', '100.55']);
  // Both halves matter: a changed amount under the old key could be taken for the earlier request,
  // and an unchanged one under a new key could be filed twice.
  expect(filings[1].key).not.toBe(filings[0].key);
  expect(filings[2].key).toBe(filings[1].key);
});
