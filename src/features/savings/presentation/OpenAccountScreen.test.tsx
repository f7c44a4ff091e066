/*
 * Tests the account opening page as a member uses it, on a real store and real routes with fake
 * repositories and a fake photo picker. `openForm` signs the member in, walks from the Savings
 * page to the form and returns what the fakes record; the small helpers below it press, choose and
 * type. Openings and reloads each take their answers from a queue and succeed once it is empty, so
 * one scripted failure is followed by a success on the next press. The clock is fixed, because the
 * date limits are counted from today.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { AppException } from '@/core/errors/AppException';
import { failureMessage } from '@/core/errors/failureMessage';
import { answerLostFailure, connectionFailure, refusalFailure } from '@/core/errors/testFailures';
import { formatIsoDate } from '@/core/utils/dateFormat';
import { KYC_BLOCKED_MESSAGE } from '@/features/kyc/domain/KycGuard';
import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { hideSnackbar } from '@/core/widgets/snackbar';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import type {
  AccountRepository,
  DashboardData,
} from '@/features/dashboard/domain/AccountRepository';
import { emptyAccountBalance } from '@/shared/models/AccountBalance';
import { MemberAccount } from '@/shared/models/MemberAccount';
import { makeUser } from '@/shared/models/testUsers';
import type { KycStatus } from '@/shared/models/UserModel';
import { createAppStore } from '@/shared/providers/appStore';
import {
  accountRepositoryOverride,
  authRepositoryOverride,
} from '@/shared/providers/authProviders';
import { builtQueryClient } from '@/shared/providers/builtQueryClient';
import { memberDocumentIn, selectedAccountIn } from '@/shared/providers/memberDocument';
import { putMemberDocument } from '@/shared/providers/testMemberDocument';
import { authNotifierOf } from '@/shared/providers/authStateProviders';
import { savingsRepositoryOverride } from '@/shared/providers/savingsProviders';

import type {
  AccountOpeningRequest,
  OpenedAccount,
  SavingsRepository,
} from '../domain/SavingsRepository';
import { childDateRanges } from './openAccountForm';
import { OpenAccountScreen, type AccountOpeningDevice } from './OpenAccountScreen';
import { saveOpeningDay } from '@/core/widgets/form/testDatePicker';

// The snackbar is kept outside the rendered page, so a message left open would still be there in
// the next test.
afterEach(() => act(() => hideSnackbar()));

/**
 * Months count from 0, so this is 7 March 2025, local time. The hour is not midnight, so the tests
 * also show that the time of day does not shift a date.
 */
const TODAY = new Date(2025, 2, 7, 10, 30);

/**
 * The id is padded to two digits to make a ten-digit number: '1' gives 1000000001.
 */
const account = (id: string, type: string) =>
  new MemberAccount({
    id,
    accountNumber: `10000000${id.padStart(2, '0')}`,
    type,
    balance: 0,
    availableBalance: 0,
    label: null,
    maturityDate: null,
    contributionFrequency: null,
  });

const savingsAccount = account('1', 'SAVINGS');
const dailyAccount = account('2', 'DAILY_SAVINGS');

/**
 * What a test leaves out gets the default of `openForm`: an approved member with just the savings
 * account, on a device that offers camera and gallery.
 */
type Setup = {
  kycStatus?: KycStatus;
  accounts?: MemberAccount[];
  /** Each filing takes the next answer; without one it opens account 3000000001. */
  openAnswers?: (() => Promise<OpenedAccount>)[];
  /**
   * Each reload takes the next answer; without one it returns the savings and the Daily Savings
   * account.
   */
  reloadAnswers?: (() => Promise<DashboardData>)[];
  photoSources?: AccountOpeningDevice['photoSources'];
};

/**
 * Opens the form by a press on the Savings page rather than directly, so that there is a page to
 * return to after a success. The returned `filed`, `reload` and `picked` fill up as the test goes
 * on.
 */
async function openForm({
  kycStatus = 'approved',
  accounts = [savingsAccount],
  openAnswers = [],
  reloadAnswers = [],
  photoSources = ['camera', 'gallery'],
}: Setup = {}) {
  const store = createAppStore();
  const user = makeUser({ kycStatus });
  const auth: AuthRepository = {
    login: async () => user,
    // Rejects instead of answering, so that an unexpected call would come out as a failure.
    register: () => Promise.reject(new Error('not used')),
    logout: async () => undefined,
    isAuthenticated: async () => true,
  };
  // Holds the Daily Savings account that the default member lacks, so a test can tell the reloaded
  // list from the one it began with.
  const reloaded: DashboardData = {
    accounts: [savingsAccount, dailyAccount],
    balance: emptyAccountBalance,
    user,
  };
  // `shift` gives undefined on an empty queue, and `??` then picks the default answer; the last
  // pair of brackets calls whichever was chosen. With one rejecting answer, the first reload fails
  // and the second returns `reloaded`.
  const reload = jest.fn(() => (reloadAnswers.shift() ?? (async () => reloaded))());
  const accountRepository: AccountRepository = {
    getProfile: async () => user,
    getDashboardData: reload,
  };
  const filed: AccountOpeningRequest[] = [];
  const savings: SavingsRepository = {
    openAccount: (request) => {
      // Recorded before the answer is known, so failed openings count too: a refusal and a second
      // try leave two entries.
      filed.push(request);
      return (openAnswers.shift() ?? (async () => ({ accountNumber: '3000000001' })))();
    },
    getChildSavingsStatement: () => Promise.reject(new Error('not used')),
    requestWithdrawal: () => Promise.reject(new Error('not used')),
  };
  // The fakes have to be in the store before the login below, which is to be answered by the fake
  // repository.
  store.set(authRepositoryOverride, auth);
  store.set(accountRepositoryOverride, accountRepository);
  store.set(savingsRepositoryOverride, savings);
  await authNotifierOf(store).login('08031234567', '1234');
  putMemberDocument(store, { user, accounts });
  const picked: string[] = [];
  const device: AccountOpeningDevice = {
    pickPhoto: async (source) => {
      picked.push(source);
      return `file:///${source}/IMG_${picked.length}.jpg`;
    },
    photoSources,
  };
  renderRoutesWithTheme(
    {
      'savings/index': () => (
        <Pressable accessibilityRole="button" onPress={() => router.push('/savings/open')}>
          <Text>Savings page</Text>
        </Pressable>
      ),
      'savings/open': () => <OpenAccountScreen device={device} now={() => TODAY} />,
    },
    { initialUrl: '/savings', store },
  );
  await act(async () => fireEvent.press(screen.getByText('Savings page')));
  return { store, filed, reload, picked };
}

/**
 * The async `act` also lets the promises started by the press run on, so a test can check the
 * result right after awaiting it.
 */
const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * A card's name begins with its title and goes on with its description, so callers match the
 * beginning, as in /^Monthly/.
 */
const choose = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('radio', { name })));
const typeIn = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
const openButton = () => screen.getByRole('button', { name: 'Open account' });
/**
 * Saves the day the picker opens on, without moving it. With the fixed clock that is 2020-03-08
 * for the birth date and 2026-03-07 for maturity.
 */
const pickDate = async (row: RegExp) => {
  await press(row);
  await saveOpeningDay();
};
/**
 * Takes two presses because the device offers two sources; where it offers no choice, the first
 * press already picks the photo.
 */
const attachPhoto = async () => {
  await press('Child photo (required)');
  await press('Take photo');
};

/**
 * The type has to come first, since choosing it brings up the other fields and empties them. The
 * spaces around the texts are there for the checks on trimming.
 */
async function fillChild() {
  await choose(/^Child Savings/);
  await choose(/^Monthly/);
  await typeIn("Child's full name", '  Kemi Bello ');
  await pickDate(/^Date of birth/);
  await typeIn('Current school', ' Hillcrest School ');
  await typeIn("Father's name", ' Tunde Bello ');
  await typeIn("Mother's name", ' Ada Bello ');
  await pickDate(/^Maturity date/);
  await attachPhoto();
}

test('the page as the member first sees it', async () => {
  await openForm();
  expect(
    screen.getByText('Choose an account type and how often you plan to save.'),
  ).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: /^Daily Savings/ })).toBeEnabled();
  expect(screen.getByText('Flexible savings on your own schedule')).toBeOnTheScreen();
  expect(
    screen.getByText('Dedicated savings for your child — you can open more than one'),
  ).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Select Daily Savings or Child Savings above to choose your contribution frequency.',
    ),
  ).toBeOnTheScreen();
  // A string has to match a whole text, so the hint, which ends in the same words, does not count
  // as the heading.
  expect(screen.queryByText('Contribution frequency')).toBeNull();
  expect(openButton()).toBeDisabled();
});

test('a member with a Daily Savings account cannot choose it again, but may open a child account', async () => {
  await openForm({ accounts: [savingsAccount, dailyAccount] });
  const daily = screen.getByRole('radio', { name: /^Daily Savings/ });
  expect(daily).toBeDisabled();
  expect(screen.getByText('You already have a Daily Savings account')).toBeOnTheScreen();
  expect(screen.queryByText('Flexible savings on your own schedule')).toBeNull();
  // Presses the card in spite of its state: had the press chosen the type, the frequency section
  // would have appeared.
  await act(async () => fireEvent.press(daily));
  expect(screen.queryByText('Contribution frequency')).toBeNull();
  await choose(/^Child Savings/);
  await choose(/^Weekly/);
  expect(openButton()).toBeEnabled();
});

test('Daily Savings with a frequency: JSON of two keys, the list reloaded, the member ID told, back', async () => {
  const { store, filed, reload } = await openForm();
  await choose(/^Daily Savings/);
  for (const [label, description] of [
    ['Daily', 'Contribute every day'],
    ['Weekly', 'Once every week'],
    ['Bi-weekly', 'Every two weeks'],
    ['Monthly', 'Once a month'],
  ]) {
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText(description)).toBeOnTheScreen();
  }
  expect(screen.queryByText('Child details')).toBeNull();
  // A type alone is not enough; the button waits for the frequency as well.
  expect(openButton()).toBeDisabled();
  await choose(/^Bi-weekly/);
  expect(screen.getByRole('radio', { name: /^Bi-weekly/ })).toBeChecked();
  await press('Open account');
  expect(filed).toEqual([{ type: 'DAILY_SAVINGS', contributionFrequency: 'BI_WEEKLY' }]);
  expect(reload).toHaveBeenCalledTimes(1);
  // Account '2' was not in the list put in at the start, so finding it here shows that the
  // reloaded accounts reached the cache.
  expect(memberDocumentIn(store.get(builtQueryClient))?.accounts.map((a) => a.id)).toEqual([
    '1',
    '2',
  ]);
  // The selection returns to the primary savings account.
  expect(selectedAccountIn(store)?.id).toBe('1');
  expect(screen.getByText('Account opened — member ID 3000000001')).toBeOnTheScreen();
  expect(screen.getByText('Savings page')).toBeOnTheScreen();
});

test('an answer without an account number still succeeds', async () => {
  // An empty number means that the answer named none; the message then leaves out the member ID.
  await openForm({ openAnswers: [async () => ({ accountNumber: '' })] });
  await choose(/^Daily Savings/);
  // The lookahead refuses the "Daily Savings" card, which is a radio too and starts with the same
  // word. With plain /^Daily/ two cards would match and the query would fail.
  await choose(/^Daily(?! ?Savings)/);
  await press('Open account');
  expect(screen.getByText('Account opened successfully')).toBeOnTheScreen();
  expect(screen.getByText('Savings page')).toBeOnTheScreen();
});

test('an incomplete child form is told field by field, in order, and nothing is sent', async () => {
  const { filed } = await openForm();
  await choose(/^Child Savings/);
  await choose(/^Monthly/);
  // Each step mends what the message before it complained of, so the next press has to name the
  // next field. The first step types only spaces, which counts as no name at all.
  const steps: [() => Promise<unknown>, string][] = [
    [() => typeIn("Child's full name", '   '), "Enter the child's full name"],
    [() => typeIn("Child's full name", 'Kemi Bello'), "Select the child's date of birth"],
    [() => pickDate(/^Date of birth/), 'Enter current school'],
    [() => typeIn('Current school', 'Hillcrest School'), "Enter father's name"],
    [() => typeIn("Father's name", 'Tunde Bello'), "Enter mother's name"],
    [() => typeIn("Mother's name", 'Ada Bello'), 'Select a maturity date'],
    [() => pickDate(/^Maturity date/), 'A photo of the child is required'],
  ];
  for (const [step, message] of steps) {
    await step();
    await press('Open account');
    expect(screen.getByText(message)).toBeOnTheScreen();
  }
  // Checked after the whole round, so it covers all seven presses.
  expect(filed).toEqual([]);
});

test('a child account sends the trimmed details, the dates of the local calendar and the photo', async () => {
  const { filed, picked } = await openForm();
  await fillChild();
  expect(picked).toEqual(['camera']);
  expect(screen.getByText('2020-03-08')).toBeOnTheScreen();
  expect(screen.getByText('2026-03-07')).toBeOnTheScreen();
  expect(screen.getByLabelText('Child photo')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Photo attached — change' })).toBeOnTheScreen();
  expect(
    screen.getByText(
      'After maturity, request withdrawal on mobile. Manager approves before cash is paid at branch.',
    ),
  ).toBeOnTheScreen();
  await press('Open account');
  // The name typed as "  Kemi Bello " goes out as the label "Kemi Bello", and the photo's path is
  // the one the fake picker returned.
  expect(filed).toEqual([
    {
      type: 'KINDERVAULT',
      contributionFrequency: 'MONTHLY',
      child: {
        label: 'Kemi Bello',
        childDateOfBirth: '2020-03-08',
        childSchool: 'Hillcrest School',
        fatherName: 'Tunde Bello',
        motherName: 'Ada Bello',
        maturityDate: '2026-03-07',
        photoPath: 'file:///camera/IMG_1.jpg',
      },
    },
  ]);
  expect(screen.getByText('Account opened — member ID 3000000001')).toBeOnTheScreen();
});

test('the pickers open and end where the rules say, in calendar days from today', () => {
  const iso = (range: { first: Date; initial: Date; last: Date }) =>
    [range.first, range.initial, range.last].map(formatIsoDate);
  // 6570 days are 18 × 365, with no leap days added. Counted back from 7 March 2025 they pass five
  // leap days and end on 12 March 2007; counted ahead they pass four and end on 3 March 2043. The
  // pickers open 1825 days back and 365 days ahead.
  const ranges = childDateRanges(TODAY);
  // At most 6570 days old, born by yesterday; maturing 30 days to 18 years ahead.
  expect(iso(ranges.dateOfBirth)).toEqual(['2007-03-12', '2020-03-08', '2025-03-06']);
  expect(iso(ranges.maturity)).toEqual(['2025-04-06', '2026-03-07', '2043-03-03']);
});

test('choosing a type again empties the frequency, every child field, both dates and the photo', async () => {
  await openForm();
  await fillChild();
  await choose(/^Daily Savings/);
  expect(openButton()).toBeDisabled();
  // Returning to the child's fields shows that they were emptied and not merely hidden.
  await choose(/^Child Savings/);
  expect(screen.getByLabelText("Child's full name")).toHaveProp('value', '');
  expect(screen.getByLabelText('Current school')).toHaveProp('value', '');
  // The match is inexact because the maturity hint goes on after these words; two matches mean
  // that both dates are empty.
  expect(screen.getAllByText('Tap to select', { exact: false })).toHaveLength(2);
  expect(screen.queryByLabelText('Child photo')).toBeNull();
  expect(screen.getByRole('button', { name: 'Child photo (required)' })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: /^Monthly/ })).not.toBeChecked();
});

test('where the picker has no choice of source (a browser), the photo button opens it at once', async () => {
  const { picked } = await openForm({ photoSources: null });
  await choose(/^Child Savings/);
  await press('Child photo (required)');
  // With no choice to offer, the form asks for its sole source, the gallery.
  expect(picked).toEqual(['gallery']);
  expect(screen.queryByText('Take photo')).toBeNull();
  expect(screen.getByLabelText('Child photo')).toBeOnTheScreen();
});

test.each([
  ['a refusal', refusalFailure('You already have a Daily Savings account', 409)],
  [
    'an answer without success',
    new AppException('Could not open the account', { kind: 'refused' }),
  ],
  ['no connection', connectionFailure()],
])('%s is shown as it is; the inputs stay and the member may try again', async (_case, failure) => {
  // Only the first opening fails; the second finds the queue empty and succeeds.
  const { filed, reload } = await openForm({ openAnswers: [() => Promise.reject(failure)] });
  await fillChild();
  await press('Open account');
  expect(screen.getByText(failureMessage(failure))).toBeOnTheScreen();
  expect(screen.queryByText(/^Account opened/)).toBeNull();
  // With nothing opened there is no new account to load.
  expect(reload).not.toHaveBeenCalled();
  // The field keeps the text as typed, spaces included; the trimming touches only what is sent.
  expect(screen.getByLabelText("Child's full name")).toHaveProp('value', '  Kemi Bello ');
  expect(screen.getByText('2020-03-08')).toBeOnTheScreen();
  expect(openButton()).toBeEnabled();
  await press('Open account');
  expect(filed).toHaveLength(2);
  expect(screen.getByText('Account opened — member ID 3000000001')).toBeOnTheScreen();
});

test('an opening whose answer was lost says so and where to look; a lost reload after it does not', async () => {
  // One failure in each queue: the first press loses the answer to the opening, so no reload
  // follows, and the second press opens the account but loses the reload.
  await openForm({
    openAnswers: [() => Promise.reject(answerLostFailure())],
    reloadAnswers: [() => Promise.reject(answerLostFailure('ECONNABORTED'))],
  });
  await choose(/^Daily Savings/);
  await choose(/^Weekly/);
  await press('Open account');
  const notConfirmed =
    'We could not confirm this account opening. Check Savings before you try again.';
  expect(screen.getByText(notConfirmed)).toBeOnTheScreen();
  // The general connection message would suggest that nothing was sent, while the account may have
  // been opened.
  expect(screen.queryByText('No internet connection.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Go to Savings' })).toBeOnTheScreen();

  // Opened this time, but the accounts could not be reloaded: that is told as it is.
  await press('Open account');
  expect(screen.queryByText(notConfirmed)).toBeNull();
  expect(screen.getByText('Connection timed out. Please try again.')).toBeOnTheScreen();
});

test('opened, but the reload failed: the screen stays, and a new press reloads without filing again', async () => {
  const { filed, reload } = await openForm({
    reloadAnswers: [() => Promise.reject(connectionFailure())],
  });
  await choose(/^Daily Savings/);
  await choose(/^Weekly/);
  await press('Open account');
  expect(screen.getByText('No internet connection.')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: /^Weekly/ })).toBeChecked();
  await press('Open account');
  // One filing but two reloads: the second press took up the opening already made. Filing again
  // could open a second account.
  expect(filed).toHaveLength(1);
  expect(reload).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Account opened — member ID 3000000001')).toBeOnTheScreen();
  expect(screen.getByText('Savings page')).toBeOnTheScreen();
});

test('after a failed reload, choosing a type again starts a new opening', async () => {
  const { filed } = await openForm({ reloadAnswers: [() => Promise.reject(connectionFailure())] });
  await choose(/^Daily Savings/);
  await choose(/^Weekly/);
  await press('Open account');
  // Begins by choosing a type, which drops the opening that was waiting for its reload; the next
  // press therefore files a new request.
  await fillChild();
  await press('Open account');
  expect(filed.map((request) => request.type)).toEqual(['DAILY_SAVINGS', 'KINDERVAULT']);
});

test('one opening at a time: a second press while the first runs sends nothing', async () => {
  // Replaced by the promise's own `resolve` when the opening is filed, so the test decides when
  // the answer comes.
  let answer: (account: OpenedAccount) => void = () => {};
  const { filed } = await openForm({
    openAnswers: [() => new Promise((resolve) => (answer = resolve))],
  });
  await choose(/^Daily Savings/);
  await choose(/^Weekly/);
  // Synchronous presses: an async act() would wait on the spinner's endless animation.
  fireEvent.press(openButton());
  // This press follows the first before waiting promises get their turn; the one further down
  // comes when the button already shows as busy. Neither may file a request.
  fireEvent.press(openButton());
  // Does nothing itself, but lets the promises started by the presses run on.
  await act(async () => {});
  expect(openButton()).toBeBusy();
  fireEvent.press(openButton());
  await act(async () => {});
  expect(filed).toHaveLength(1);
  await act(async () => answer({ accountNumber: '3000000001' }));
  expect(screen.getByText('Account opened — member ID 3000000001')).toBeOnTheScreen();
});

test('a member not yet approved is stopped by the guard first, and nothing is sent', async () => {
  const { filed } = await openForm({ kycStatus: 'underReview' });
  // The child's fields stay empty on purpose: the guard's message, and not the one about the
  // missing name, shows that the guard comes before the check of the fields.
  await choose(/^Child Savings/);
  await choose(/^Weekly/);
  await press('Open account');
  expect(screen.getByText(KYC_BLOCKED_MESSAGE)).toBeOnTheScreen();
  expect(screen.queryByText("Enter the child's full name")).toBeNull();
  expect(filed).toEqual([]);
});
