/*
 * Drives the transfer form with a repository whose name enquiries stay open until the test answers
 * or fails them, so answers can arrive late or out of order. openTransfer prepares the member, the
 * accounts and the repository before rendering; small helpers choose a bank, type into a field and
 * press Continue. What the form passes on is read from the page handoff, where undefined means
 * that Continue was stopped. The tests cover loading the banks, the lookup of names, typing a name
 * by hand, and the order in which Continue checks things.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { connectionFailure, serverFailure } from '@/core/errors/testFailures';
import { KYC_BLOCKED_MESSAGE } from '@/features/kyc/domain/KycGuard';
import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { hideSnackbar } from '@/core/widgets/snackbar';
import { BankModel } from '@/features/transfer/domain/BankModel';
import { NameEnquiryResult } from '@/features/transfer/domain/NameEnquiryResult';
import type { TransferRepository } from '@/features/transfer/domain/TransferRepository';
import { MemberAccount } from '@/shared/models/MemberAccount';
import { makeUser } from '@/shared/models/testUsers';
import type { UserModel } from '@/shared/models/UserModel';
import { createAppStore } from '@/shared/providers/appStore';
import { selectedAccountIdProvider } from '@/shared/providers/memberDocument';
import { putMemberDocument } from '@/shared/providers/testMemberDocument';
import { transferRepositoryOverride } from '@/shared/providers/transferProviders';
import { pageHandoff } from '@/shared/providers/pageHandoff';

import { TransferScreen } from './TransferScreen';

// Both are shared by the whole module; a payload left over would defeat the tests that expect none
// to be handed over.
afterEach(() => {
  act(() => hideSnackbar());
  pageHandoff.clear();
});

/**
 * The account number takes the last two characters of the id, so 'acc-01' gives the ten digits
 * 1000000001.
 */
const account = (id: string, type: string, label: string | null = null) =>
  new MemberAccount({
    id,
    accountNumber: `10000000${id.slice(-2)}`,
    type,
    balance: 50000,
    availableBalance: 50000,
    label,
    maturityDate: null,
    contributionFrequency: null,
  });

const savings = account('acc-01', 'SAVINGS');
/**
 * The label ends up in the message that stops the transfer: "Child Savings · Tobi".
 */
const childSavings = account('acc-02', 'KINDERVAULT', 'Tobi');
/**
 * The default member, because Continue stops a member who is not approved before it looks at
 * anything else.
 */
const approved = makeUser({ kycStatus: 'approved' });
const access = new BankModel('Access Bank', '044');
const gtb = new BankModel('Guaranty Trust Bank', '058');

/**
 * Keeps "00" even when a test passes an empty name or session id, which is how the odd answers
 * below are made.
 */
const found = (accountName: string, sessionId = 'NE-1') =>
  new NameEnquiryResult({ accountName, sessionId, responseCode: '00', message: 'Approved' });

type Enquiry = {
  accountNumber: string;
  bankCode: string;
  answer: (result: NameEnquiryResult) => Promise<void>;
  fail: (error: unknown) => Promise<void>;
};

/** Each name enquiry waits until the test answers it, in any order. */
function openTransfer({
  user = approved,
  accounts = [savings],
  isNameEnquiryAvailable = true,
  getBanks = async () => [access, gtb],
}: {
  user?: UserModel;
  accounts?: MemberAccount[];
  isNameEnquiryAvailable?: boolean;
  getBanks?: TransferRepository['getBanks'];
} = {}) {
  // In the order asked, which need not be the order answered; the tests pick an enquiry by its
  // index.
  const enquiries: Enquiry[] = [];
  const repository: TransferRepository = {
    getBanks,
    isNameEnquiryAvailable: async () => isNameEnquiryAvailable,
    getTransferFee: async () => 25,
    nameEnquiry: (accountNumber, bankCode) =>
      new Promise((resolve, reject) => {
        enquiries.push({
          accountNumber,
          bankCode,
          // Settling inside act lets the form redraw before the next expectation.
          answer: (result) => act(async () => resolve(result)),
          fail: (error) => act(async () => reject(error)),
        });
      }),
    // Filing belongs to the confirm page, so a call from the form would fail.
    initiateTransfer: () => Promise.reject(new Error('not used on the form')),
  };
  const store = createAppStore();
  store.set(transferRepositoryOverride, repository);
  putMemberDocument(store, { user, accounts });
  // The first account given is the selected one, which is how a test chooses the account to pay
  // from; an empty list selects none.
  store.set(selectedAccountIdProvider, accounts[0]?.id ?? null);
  renderRoutesWithTheme(
    { transfer: TransferScreen, 'transfer/confirm': () => <Text>Confirm page</Text> },
    { initialUrl: '/transfer', store },
  );
  return { enquiries, store };
}

/**
 * The async act also flushes what the change starts, so a lookup is already in `enquiries` when
 * this resolves.
 */
const typeIn = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));

async function chooseBank(bank: BankModel) {
  // Waits for the form to load, so a test may start with this helper. The name is matched by its
  // beginning only, whatever follows the label.
  fireEvent.press(await screen.findByRole('button', { name: /^Select Bank/ }));
  await act(async () => fireEvent.press(await screen.findByLabelText(bank.name)));
}

const pressContinue = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));

/**
 * Undefined as long as the form has handed nothing over.
 */
const confirmPayload = () => pageHandoff.get('/transfer/confirm');

/**
 * Leaves the form ready for Continue. It needs name enquiry to be on, since it answers a lookup
 * that the tenth digit must have started.
 */
async function verifiedForm(enquiries: Enquiry[], name = 'IFEOMA NWOSU', sessionId = 'NE-1') {
  await chooseBank(gtb);
  await typeIn('Account Number', '0123456789');
  // The last enquiry is the one for the number now shown, even if the form asked before.
  await enquiries[enquiries.length - 1].answer(found(name, sessionId));
  await typeIn('Amount', '1500');
}

test('the form with name enquiry, once the banks are in', async () => {
  openTransfer();
  // The form appears only after the banks and the name-enquiry switch have been answered, hence
  // the wait.
  expect(await screen.findByText('Send Money')).toBeOnTheScreen();
  expect(screen.getByText('From account')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Select a bank, enter the account number, and we will verify the account name before you send.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText('Choose bank')).toBeOnTheScreen();
  expect(screen.getByText('Account name')).toBeOnTheScreen();
  expect(screen.getByText('Narration (optional)')).toBeOnTheScreen();
  // The verify button needs a bank.
  expect(screen.queryByLabelText('Verify account name')).toBeNull();
  await chooseBank(access);
  expect(screen.getByLabelText('Verify account name')).toBeOnTheScreen();
});

test('a bank list that fails still shows the form, says why, and no bank passes', async () => {
  // The name-enquiry switch itself answers true here, but the failed bank list fails the query
  // they share. The form therefore falls back to the wording used without name enquiry.
  openTransfer({ getBanks: () => Promise.reject(serverFailure('Service unavailable')) });
  expect(await screen.findByText('Could not load banks: Service unavailable')).toBeOnTheScreen();
  expect(
    screen.getByText('Transfer to any Nigerian bank. Your request will be reviewed by a manager.'),
  ).toBeOnTheScreen();
  // The member is approved, so Continue gets as far as the fields and stops at the missing bank.
  await pressContinue();
  expect(screen.getByText('Select a bank')).toBeOnTheScreen();
});

describe('name enquiry', () => {
  test('the tenth digit with a bank starts a lookup; its name is shown verified', async () => {
    const { enquiries } = openTransfer();
    await chooseBank(gtb);
    // Nine digits are not a complete number, so no lookup may start yet.
    await typeIn('Account Number', '012345678');
    expect(enquiries).toHaveLength(0);
    await typeIn('Account Number', '0123456789');
    // Comparing the whole list also proves that the tenth digit sent one request and not two.
    expect(enquiries).toEqual([
      expect.objectContaining({ accountNumber: '0123456789', bankCode: '058' }),
    ]);
    expect(screen.getByLabelText('Verifying account name')).toBeOnTheScreen();
    await enquiries[0].answer(found('IFEOMA NWOSU'));
    expect(screen.getByLabelText('Account name')).toHaveProp('value', 'IFEOMA NWOSU');
    expect(screen.getByText('Account name verified')).toBeOnTheScreen();
    // A verified name is locked, so it cannot be changed after the check.
    expect(screen.getByLabelText('Account name')).toHaveProp('editable', false);
  });

  test('choosing a bank after 10 digits starts a lookup; the verify button asks again', async () => {
    const { enquiries } = openTransfer();
    await screen.findByText('Send Money');
    // Complete, but without a bank there is nobody to ask.
    await typeIn('Account Number', '0123456789');
    expect(enquiries).toHaveLength(0);
    await chooseBank(access);
    expect(enquiries.map((e) => e.bankCode)).toEqual(['044']);
    await enquiries[0].answer(found('MUSA ALIYU'));
    await act(async () => fireEvent.press(screen.getByLabelText('Verify account name')));
    // The same number and bank are asked for again, not answered from the cache.
    expect(enquiries.map((e) => e.bankCode)).toEqual(['044', '044']);
  });

  // Three ways to end without a name: a code other than "00", a "00" with an empty name, and a
  // request that fails. The second shows the service's own message, "Approved", yet must not count
  // as verified.
  test.each([
    [
      'not found',
      (e: Enquiry) =>
        e.answer(
          new NameEnquiryResult({
            accountName: '',
            sessionId: '',
            responseCode: '07',
            message: 'Account not found',
          }),
        ),
      'Account not found',
    ],
    ['found without a name', (e: Enquiry) => e.answer(found('')), 'Approved'],
    [
      'a failed request',
      (e: Enquiry) => e.fail(connectionFailure().cause),
      'No internet connection.',
    ],
  ])(
    '%s: the message under the name, which stays empty and unverified',
    async (_, settle, message) => {
      const { enquiries } = openTransfer();
      await chooseBank(gtb);
      await typeIn('Account Number', '0123456789');
      await settle(enquiries[0]);
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByLabelText('Account name')).toHaveProp('value', '');
      expect(screen.queryByText('Account name verified')).toBeNull();
    },
  );

  test('a late answer for an earlier number is dropped; the answer for the number shown counts', async () => {
    const { enquiries } = openTransfer();
    await chooseBank(gtb);
    await typeIn('Account Number', '0123456789');
    // Passing through nine digits makes the second number a new entry, as when a member corrects
    // the last digit.
    await typeIn('Account Number', '012345678');
    await typeIn('Account Number', '0123456780');
    expect(enquiries.map((e) => e.accountNumber)).toEqual(['0123456789', '0123456780']);

    // The newer enquiry is answered first, so the older answer arrives last and would overwrite
    // the name if arrival order decided.
    await enquiries[1].answer(found('RIGHT NAME'));
    await enquiries[0].answer(found('WRONG NAME'));
    expect(screen.getByLabelText('Account name')).toHaveProp('value', 'RIGHT NAME');
    expect(screen.getByText('Account name verified')).toBeOnTheScreen();

    // Nor does one for the bank chosen before, even a failure.
    await act(async () => fireEvent.press(screen.getByLabelText('Verify account name')));
    // Changing the bank while the repeated lookup is still open turns that lookup into one for
    // another bank.
    await chooseBank(access);
    // One for each of the two numbers, one for the verify button, then one for the new bank.
    expect(enquiries.map((e) => e.bankCode)).toEqual(['058', '058', '058', '044']);
    // Index 2 is the verify button's lookup at the former bank; its failure must not show under
    // the new one.
    await enquiries[2].fail(connectionFailure().cause);
    expect(screen.queryByText('No internet connection.')).toBeNull();
    await enquiries[3].answer(found('ACCESS NAME'));
    expect(screen.getByLabelText('Account name')).toHaveProp('value', 'ACCESS NAME');
  });

  // Unlike the test before, no newer lookup replaces the old one here: the number is incomplete,
  // so there is nothing to verify.
  test('a late answer after the number was shortened shows nothing', async () => {
    const { enquiries } = openTransfer();
    await chooseBank(gtb);
    await typeIn('Account Number', '0123456789');
    await typeIn('Account Number', '012345678');
    await enquiries[0].answer(found('WRONG NAME'));
    expect(screen.getByLabelText('Account name')).toHaveProp('value', '');
    expect(screen.queryByText('Account name verified')).toBeNull();
    // The spinner must be gone as well, or the form would seem to wait for an answer it no longer
    // wants.
    expect(screen.queryByLabelText('Verifying account name')).toBeNull();
  });

  test('the session id: the lookup’s, a new one once the number is shortened', async () => {
    const { enquiries } = openTransfer();
    await verifiedForm(enquiries, 'IFEOMA NWOSU', 'NE-42');
    await pressContinue();
    expect(confirmPayload()?.sessionId).toBe('NE-42');

    // Goes back to the form, which kept its bank and amount, so only the number is typed again.
    // Clearing the handoff makes sure that the next payload read is a new one.
    await act(async () => {
      pageHandoff.clear();
      router.back();
    });
    await typeIn('Account Number', '012345678');
    expect(screen.getByLabelText('Account name')).toHaveProp('value', '');
    expect(screen.queryByText('Account name verified')).toBeNull();
    await typeIn('Account Number', '0123456789');
    // The service sends no session id this time, so the form has to supply one: a fresh version 4
    // UUID, neither empty nor the earlier NE-42.
    await enquiries[1].answer(found('IFEOMA NWOSU', ''));
    await pressContinue();
    expect(confirmPayload()?.sessionId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

describe('without name enquiry', () => {
  test('the name is typed; shortening the number or another bank empties it, and no lookup runs', async () => {
    const { enquiries } = openTransfer({ isNameEnquiryAvailable: false });
    expect(
      await screen.findByText(
        'Transfer to any Nigerian bank. Your request will be reviewed by a manager.',
      ),
    ).toBeOnTheScreen();
    await chooseBank(gtb);
    await typeIn('Account Number', '0123456789');
    expect(screen.queryByLabelText('Verify account name')).toBeNull();
    await typeIn('Beneficiary name', 'Ada Obi');
    // A typed name belongs to the number it was typed for, so it goes when the number becomes
    // incomplete.
    await typeIn('Account Number', '012345678');
    expect(screen.getByLabelText('Beneficiary name')).toHaveProp('value', '');
    // Filled in again, so that the next step shows the change of bank emptying the name by itself.
    await typeIn('Account Number', '0123456789');
    await typeIn('Beneficiary name', 'Ada Obi');
    await chooseBank(access);
    expect(screen.getByLabelText('Beneficiary name')).toHaveProp('value', '');
    expect(enquiries).toHaveLength(0);
  });

  test('a blank name is refused by its field', async () => {
    openTransfer({ isNameEnquiryAvailable: false });
    await chooseBank(gtb);
    await typeIn('Account Number', '0123456789');
    // Not empty, yet blank once the spaces are disregarded. The other fields are valid, so only
    // the name can stop Continue.
    await typeIn('Beneficiary name', '   ');
    await typeIn('Amount', '1500');
    await pressContinue();
    expect(screen.getByText('Enter beneficiary name')).toBeOnTheScreen();
    expect(confirmPayload()).toBeUndefined();
  });
});

describe('Continue', () => {
  test('a member not yet approved is stopped first', async () => {
    openTransfer({ user: makeUser({ kycStatus: 'underReview' }) });
    await screen.findByText('Send Money');
    await pressContinue();
    expect(screen.getByText(KYC_BLOCKED_MESSAGE)).toBeOnTheScreen();
    // No bank was chosen, so the missing message shows that the fields were not checked at all.
    expect(screen.queryByText('Select a bank')).toBeNull();
  });

  test('a child savings account is stopped before any field is checked', async () => {
    // Listed first, so the child savings account is the selected one; having an ordinary account
    // besides it does not help.
    openTransfer({ accounts: [childSavings, savings] });
    await screen.findByText('Send Money');
    expect(
      screen.getByText(
        'Mature — request withdrawal on mobile; manager approves, collect cash at branch',
      ),
    ).toBeOnTheScreen();
    await pressContinue();
    expect(
      screen.getByText(
        'Child Savings · Tobi cannot be transferred from on mobile. Visit your branch.',
      ),
    ).toBeOnTheScreen();
    // Again no bank was chosen, so the account check must have come before the fields.
    expect(screen.queryByText('Select a bank')).toBeNull();
    expect(confirmPayload()).toBeUndefined();
  });

  test('then the fields, each with its message', async () => {
    openTransfer();
    await screen.findByText('Send Money');
    await pressContinue();
    expect(screen.getByText('Select a bank')).toBeOnTheScreen();
    // The fields are checked together: one press shows the messages of all three, not just the
    // first.
    expect(screen.getByText('Account number is required')).toBeOnTheScreen();
    expect(screen.getByText('Amount is required')).toBeOnTheScreen();
    expect(confirmPayload()).toBeUndefined();
  });

  test('then a name that is not verified, even with every field valid', async () => {
    const { enquiries } = openTransfer();
    await chooseBank(gtb);
    await typeIn('Account Number', '0123456789');
    // "00" without a name leaves the field open for typing but unverified.
    await enquiries[0].answer(found(''));
    // With name enquiry on, a name typed by hand does not replace the verification.
    await typeIn('Account name', 'TYPED NAME');
    await typeIn('Amount', '1500');
    await pressContinue();
    expect(screen.getByText('Verify the account name before continuing')).toBeOnTheScreen();
    expect(confirmPayload()).toBeUndefined();
  });

  test('then an empty name when it is typed', async () => {
    // Without name enquiry the field's own check catches a blank name; with it, a verified
    // name is never blank, so the last stop is reached only by a name of spaces from the service.
    const { enquiries } = openTransfer();
    await chooseBank(gtb);
    await typeIn('Account Number', '0123456789');
    // Three spaces are not an empty string, so the lookup counts as verified and Continue passes
    // that check before the blank name stops it.
    await enquiries[0].answer(found('   '));
    await typeIn('Amount', '1500');
    await pressContinue();
    expect(screen.getByText('Enter or verify beneficiary name')).toBeOnTheScreen();
    expect(confirmPayload()).toBeUndefined();
  });

  test('hands the transfer over: the amount without ",", the narration as typed', async () => {
    const { enquiries } = openTransfer();
    await verifiedForm(enquiries, 'IFEOMA NWOSU', 'NE-7');
    // Without the commas this is 1500000.50, above the limit of 1000000, so the form stays and
    // shows the limit.
    await typeIn('Amount', '1,500,000.50');
    await pressContinue();
    expect(screen.getByText('Maximum amount is ₦1000000')).toBeOnTheScreen();
    // The name stays verified while the amount is corrected; "12,500.50" becomes the number
    // 12500.5.
    await typeIn('Amount', '12,500.50');
    await typeIn('Narration (optional)', ' School fees ');
    await pressContinue();
    await waitFor(() => expect(screen.getByText('Confirm page')).toBeOnTheScreen());
    // The whole payload is compared: the bank as an object with its code, the narration with its
    // outer spaces, and the session id of the lookup.
    expect(confirmPayload()).toEqual({
      bank: gtb,
      accountNumber: '0123456789',
      accountName: 'IFEOMA NWOSU',
      amount: 12500.5,
      narration: ' School fees ',
      sessionId: 'NE-7',
    });
  });
});
