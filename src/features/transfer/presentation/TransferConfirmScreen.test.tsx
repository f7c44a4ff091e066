/*
 * Opens the confirm page in a router of stub pages, with a repository whose fee and filings stay
 * open until the test settles them. openConfirm hands a payload over before rendering, because the
 * page reads it on opening, and returns the recorded filings with the means to answer them. The
 * tests then type a PIN, answer the filing as accepted, refused or failed, and check what the
 * member sees, which page follows and which idempotency key went out.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { AppException } from '@/core/errors/AppException';
import { networkExceptionOf } from '@/core/errors/networkExceptionOf';
import { answerLostFailure, connectionFailure } from '@/core/errors/testFailures';
import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { hideSnackbar } from '@/core/widgets/snackbar';
import { memberDocumentKeys } from '@/features/dashboard/domain/memberDocumentKeys';
import { transactionQueryKeys } from '@/features/transactions/domain/transactionQueryKeys';
import { BankModel } from '@/features/transfer/domain/BankModel';
import type { TransferRepository } from '@/features/transfer/domain/TransferRepository';
import type { TransferRequest } from '@/features/transfer/domain/TransferRequest';
import { TransferResult } from '@/features/transfer/domain/TransferResult';
import { MemberAccount } from '@/shared/models/MemberAccount';
import { createAppStore } from '@/shared/providers/appStore';
import { putMemberDocument } from '@/shared/providers/testMemberDocument';
import { queryClientOf } from '@/shared/providers/queryClient';
import { transferRepositoryOverride } from '@/shared/providers/transferProviders';
import { pageHandoff, type TransferConfirmPayload } from '@/shared/providers/pageHandoff';

import { TransferConfirmScreen } from './TransferConfirmScreen';

// The snackbar and the handoff belong to modules, not to a test's store, so they would outlive the
// test. A payload left behind would make the last test show a transfer where it expects none.
afterEach(() => {
  act(() => hideSnackbar());
  pageHandoff.clear();
});

/**
 * A random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The only account in the member document, so its id is the one a filing must carry.
 */
const savings = new MemberAccount({
  id: 'acc-1',
  accountNumber: '1000000001',
  type: 'SAVINGS',
  balance: 50000,
  availableBalance: 50000,
  label: null,
  maturityDate: null,
  contributionFrequency: null,
});

/**
 * The half naira makes the rows prove two decimals (₦12,500.50), and the empty narration makes its
 * row absent unless a test overrides it.
 */
const transfer: TransferConfirmPayload = {
  bank: new BankModel('Guaranty Trust Bank', '058'),
  accountNumber: '0123456789',
  accountName: 'IFEOMA NWOSU',
  amount: 12500.5,
  narration: '',
  sessionId: 'NE-7',
};

/**
 * Carries no beneficiary, narration or time, so finding those in the handed-over result proves
 * that the page added them.
 */
const accepted = (request: TransferRequest) =>
  new TransferResult({
    reference: 'TRF-1',
    sessionId: request.sessionId,
    responseCode: '00',
    message: 'Transfer submitted for manager approval',
    amount: request.amount,
    fee: 25,
    status: 'pending',
  });

/**
 * Without `failure`, TransferResult builds one of kind 'refused' from the message, which is how a
 * plain refusal by the service looks.
 */
const refused = (request: TransferRequest, message: string, failure?: AppException | null) =>
  new TransferResult({
    reference: '',
    sessionId: request.sessionId,
    responseCode: '96',
    message,
    amount: request.amount,
    fee: 0,
    status: 'failed',
    failure,
  });

/** What the repository returns when the request failed: the failure's message and the failure. */
const failedBy = (request: TransferRequest, error: unknown) => {
  // Null means the error is not a failed request; throwing stops a test that was given the wrong
  // kind of error.
  const failure = networkExceptionOf(error);
  if (failure === null) throw new Error('not a failed request');
  return refused(request, failure.message, failure);
};

const NOT_CONFIRMED = 'We could not confirm this transfer. Check History before you try again.';

type Filing = { request: TransferRequest; key: string | undefined };

/** The fee and every filing wait until the test answers them. */
function openConfirm(payload: TransferConfirmPayload | null = transfer) {
  // Filled in the order of the tries, so `filings[1]` is the second one sent.
  const filings: (Filing & { answer: (result: TransferResult) => Promise<void> })[] = [];
  // A placeholder that does nothing until the page asks for the fee and the real resolver replaces
  // it.
  let answerFee: (fee: number) => Promise<void> = async () => {};
  const repository: TransferRepository = {
    getBanks: async () => [],
    isNameEnquiryAvailable: async () => true,
    getTransferFee: () =>
      new Promise((resolve) => {
        // Resolving inside act lets the page redraw before the test's next expectation.
        answerFee = (fee) => act(async () => resolve(fee));
      }),
    nameEnquiry: () => Promise.reject(new Error('not used')),
    initiateTransfer: (request, key) =>
      new Promise((resolve) => {
        // Recorded at the moment of the call, so a try counts as filed even while its answer is
        // still open.
        filings.push({ request, key, answer: (result) => act(async () => resolve(result)) });
      }),
  };
  const store = createAppStore();
  // Set before rendering, so that the page's first read of the repository already gets this one.
  store.set(transferRepositoryOverride, repository);
  putMemberDocument(store, { accounts: [savings] });
  if (payload !== null) pageHandoff.put('/transfer/confirm', payload);
  renderRoutesWithTheme(
    {
      'transfer/confirm': TransferConfirmScreen,
      'transfer/success': () => <Text>Success page</Text>,
      home: () => <Text>Home page</Text>,
      transactions: () => <Text>History page</Text>,
      welcome: () => <Text>Welcome page</Text>,
    },
    { initialUrl: '/transfer/confirm', store },
  );
  // The wrapper reads `answerFee` when it is called, so it reaches the real resolver even if the
  // fee is asked for after this return.
  return { filings, answerFee: (fee: number) => answerFee(fee), store };
}

/**
 * The async act also flushes the promise work that a fourth digit starts, so the filing is
 * recorded when this resolves.
 */
const typePin = (pin: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText('Transaction PIN'), pin));

test('the rows; the total uses 25 until the fee is in, then the fee; no narration row', async () => {
  const { answerFee } = openConfirm();
  expect(await screen.findByText('Confirm Transfer')).toBeOnTheScreen();
  expect(screen.getByText('Guaranty Trust Bank')).toBeOnTheScreen();
  expect(screen.getByText('0123456789')).toBeOnTheScreen();
  expect(screen.getByText('IFEOMA NWOSU')).toBeOnTheScreen();
  expect(screen.getByText('₦12,500.50')).toBeOnTheScreen();
  expect(screen.getByText('…')).toBeOnTheScreen();
  // 12,500.50 plus the default 25, although the fee row still shows "…".
  expect(screen.getByText('₦12,525.50')).toBeOnTheScreen();
  expect(screen.queryByText('Narration')).toBeNull();
  expect(screen.getByText('Enter your transaction PIN')).toBeOnTheScreen();

  await answerFee(0.3);
  expect(screen.queryByText('…')).toBeNull();
  expect(screen.getByText('₦0.30')).toBeOnTheScreen();
  // In kobo: 12500.5 + 0.3 is 12500.8, not 12500.800000000001.
  expect(screen.getByText('₦12,500.80')).toBeOnTheScreen();
});

test('a narration has its row', async () => {
  openConfirm({ ...transfer, narration: 'School fees' });
  expect(await screen.findByText('Narration')).toBeOnTheScreen();
  expect(screen.getByText('School fees')).toBeOnTheScreen();
});

test('the PIN files the transfer once with one key, refreshes home and history, and shows the result', async () => {
  const { filings, store } = openConfirm({ ...transfer, narration: ' Rent ' });
  const queryClient = queryClientOf(store);
  // Puts a history list in the cache, since only a query that exists can be marked invalidated
  // below.
  queryClient.setQueryData(transactionQueryKeys.latest(5), []);
  await screen.findByText('Confirm Transfer');

  await typePin('1234');
  expect(screen.getByLabelText('Submitting transfer')).toBeOnTheScreen();
  // The fourth digit again while the first try runs files nothing more.
  await typePin('123');
  // Going from three digits back to four completes the PIN a second time; only the page's own
  // guard keeps the count at one.
  await typePin('1234');
  expect(filings).toHaveLength(1);
  // The narration keeps its outer spaces, and the bank goes out by name, not by code.
  expect(filings[0].request).toEqual({
    destinationAccountNumber: '0123456789',
    amount: 12500.5,
    narration: ' Rent ',
    sessionId: 'NE-7',
    pin: '1234',
    accountId: 'acc-1',
    beneficiaryName: 'IFEOMA NWOSU',
    beneficiaryBank: 'Guaranty Trust Bank',
  });
  expect(filings[0].key).toMatch(UUID_V4);

  await filings[0].answer(accepted(filings[0].request));
  await waitFor(() => expect(screen.getByText('Success page')).toBeOnTheScreen());
  expect(pageHandoff.get('/transfer/success')).toMatchObject({
    reference: 'TRF-1',
    responseCode: '00',
    status: 'pending',
    beneficiaryAccount: '0123456789',
    bankName: 'Guaranty Trust Bank',
    beneficiaryName: 'IFEOMA NWOSU',
    narration: ' Rent ',
    timestamp: expect.any(Date),
  });
  // Both are marked stale by the accepted filing, so home and history load again when next shown.
  expect(queryClient.getQueryState(memberDocumentKeys.all)?.isInvalidated).toBe(true);
  expect(queryClient.getQueryState(transactionQueryKeys.latest(5))?.isInvalidated).toBe(true);
});

test('a refused transfer stays with the message and its digits; the next tries keep its key until it is filed', async () => {
  const { filings } = openConfirm();
  await screen.findByText('Confirm Transfer');
  await typePin('0000');
  await filings[0].answer(refused(filings[0].request, 'Invalid transaction PIN'));
  expect(screen.getByText('Invalid transaction PIN')).toBeOnTheScreen();
  // The digits are not cleared after a refusal, so the tests delete one and type it again to start
  // another try.
  expect(screen.getByLabelText('Transaction PIN')).toHaveProp('value', '0000');
  expect(screen.queryByText('Success page')).toBeNull();
  expect(screen.queryByLabelText('Submitting transfer')).toBeNull();

  await typePin('000');
  await typePin('0001');
  // A failure that is known not to have reached the service is told like a refusal, without the
  // notice about an unknown outcome.
  await filings[1].answer(failedBy(filings[1].request, connectionFailure()));
  expect(screen.getByText('No internet connection.')).toBeOnTheScreen();
  expect(screen.queryByText(NOT_CONFIRMED)).toBeNull();
  await typePin('000');
  await typePin('0002');
  expect(filings.map((f) => f.request.pin)).toEqual(['0000', '0001', '0002']);
  // A refused PIN says nothing of whether an earlier try was filed.
  expect(new Set(filings.map((f) => f.key)).size).toBe(1);
  await filings[2].answer(accepted(filings[2].request));
  await waitFor(() => expect(screen.getByText('Success page')).toBeOnTheScreen());
});

test('a lost answer says the outcome is unknown; the same transfer confirmed again keeps its key; History is one tap away', async () => {
  const { filings } = openConfirm();
  await screen.findByText('Confirm Transfer');
  await typePin('1234');
  await filings[0].answer(failedBy(filings[0].request, answerLostFailure()));
  expect(screen.getByText(NOT_CONFIRMED)).toBeOnTheScreen();
  expect(screen.queryByText('No internet connection.')).toBeNull();
  expect(screen.queryByText('Success page')).toBeNull();

  // Back to the form and Continue again: the same transfer, with a fresh name enquiry.
  act(() => router.replace('/home'));
  await screen.findByText('Home page');
  // Only the session id differs from the first try, as it would after a second name enquiry.
  pageHandoff.put('/transfer/confirm', { ...transfer, sessionId: 'NE-8' });
  act(() => router.push('/transfer/confirm'));
  await screen.findByText('Confirm Transfer');
  // The reopened page starts without the earlier notice.
  expect(screen.queryByText(NOT_CONFIRMED)).toBeNull();
  await typePin('1234');
  expect(filings[1].request.sessionId).toBe('NE-8');
  // The key outlives the page: the session id is left out of what makes two transfers the same.
  expect(filings[1].key).toBe(filings[0].key);
  // A lost answer with this error code leaves the outcome unknown as well.
  await filings[1].answer(failedBy(filings[1].request, answerLostFailure('ECONNABORTED')));
  expect(screen.getByText(NOT_CONFIRMED)).toBeOnTheScreen();

  // Another amount is another transfer.
  act(() => router.replace('/home'));
  await screen.findByText('Home page');
  // 350 instead of 12500.5 changes what is sent, so the earlier key must not be used again.
  pageHandoff.put('/transfer/confirm', { ...transfer, amount: 350 });
  act(() => router.push('/transfer/confirm'));
  await screen.findByText('Confirm Transfer');
  await typePin('1234');
  expect(filings[2].key).not.toBe(filings[0].key);
  // The History button belongs to the unknown-outcome notice, so the answer has to be lost for it
  // to appear.
  await filings[2].answer(failedBy(filings[2].request, answerLostFailure()));

  fireEvent.press(screen.getByText('Go to History'));
  await waitFor(() => expect(screen.getByText('History page')).toBeOnTheScreen());
});

test('opened without a transfer handed over (a reload, a link), it leaves and shows nothing', async () => {
  // Nothing is put in the handoff, as after a reload that lost it.
  openConfirm(null);
  // Signed out here: the way out is the welcome page; signed in it is home.
  await waitFor(() => expect(screen.getByText('Welcome page')).toBeOnTheScreen());
  expect(screen.queryByText('Confirm Transfer')).toBeNull();
});
