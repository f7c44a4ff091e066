/*
 * Opens the KYC pages under one router and one store and walks them as a member would, from the
 * introduction to the status page. openKyc prepares each test: it puts the steps and a fake
 * sign-in into the store, signs a member in if one is given, and only then draws the page. The
 * tests then compare the visible texts, the path and the calls the steps received. The recorded
 * steps are not connected to the store's member, so tests that need another status or name set the
 * member themselves.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppIcon } from '@/core/theme/icons';
import { palette } from '@/core/theme/palette';
import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { hideSnackbar } from '@/core/widgets/snackbar';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { putMemberDocument } from '@/shared/providers/testMemberDocument';
import { makeUser } from '@/shared/models/testUsers';
import type { UserModel, UserModelFields } from '@/shared/models/UserModel';
import { createAppStore } from '@/shared/providers/appStore';
import { authRepositoryOverride, kycRepositoryOverride } from '@/shared/providers/authProviders';
import { authNotifierOf } from '@/shared/providers/authStateProviders';

import { KycRepositoryImpl } from '../data/KycRepositoryImpl';
import type { KycRepository } from '../domain/KycRepository';
import { BvnVerificationScreen } from './BvnVerificationScreen';
import { bvnDateRange } from './bvnDateOfBirth';
import { FaceCaptureScreen } from './FaceCaptureScreen';
import { KycIntroScreen } from './KycIntroScreen';
import { KycStatusScreen } from './KycStatusScreen';
import { NinVerificationScreen } from './NinVerificationScreen';
import { saveOpeningDay, typeDay } from '@/core/widgets/form/testDatePicker';

// The message is kept outside the drawn page and would still be there for the next test. act is
// needed because hiding it can redraw a page that is still mounted.
afterEach(() => act(() => hideSnackbar()));

const BVN = '22334455667';
const NIN = '12345678901';
const ZEROS = '00000000000';

/** The real steps without their wait, each call recorded. */
function recordedSteps() {
  // No profile is passed, so the answers and refusals are the real ones while the signed-in member
  // stays as the test made it.
  const real = new KycRepositoryImpl({ stepDelayMs: 0 });
  return {
    verifyBvn: jest.fn((...args: Parameters<KycRepository['verifyBvn']>) =>
      real.verifyBvn(...args),
    ),
    verifyNin: jest.fn((...args: Parameters<KycRepository['verifyNin']>) =>
      real.verifyNin(...args),
    ),
    submitFaceCapture: jest.fn(() => real.submitFaceCapture()),
  } satisfies KycRepository;
}

/**
 * Taken from the function's result to keep the jest mock types; plain KycRepository would hide
 * mock.calls from the tests.
 */
type Steps = ReturnType<typeof recordedSteps>;

/**
 * S is the type of the steps passed in, so a test gets its own mocks back with their types;
 * without any it is the recorded steps.
 */
async function openKyc<S extends KycRepository = Steps>(
  initialUrl: string,
  { member, steps }: { member?: UserModel; steps?: S } = {},
) {
  const repository = steps ?? recordedSteps();
  const store = createAppStore();
  // Both overrides are set before the notifier is taken from the store and used, so that the login
  // below reaches the fake repository.
  store.set(kycRepositoryOverride, repository);
  // login answers with the given member whatever the credentials are. register rejects, so a page
  // that called it by mistake would not pass unnoticed.
  const auth: AuthRepository = {
    login: async () => member ?? makeUser(),
    register: () => Promise.reject(new Error('not used')),
    logout: async () => undefined,
    isAuthenticated: async () => member !== undefined,
  };
  store.set(authRepositoryOverride, auth);
  const notifier = authNotifierOf(store);
  // Awaited before the first draw, because the NIN page takes its starting names from the
  // signed-in member.
  if (member !== undefined) await notifier.login('08031234567', '1234');
  // The BVN page gets a fixed clock, 7 March 2025 at 10:30 (months count from 0, so 2 is March),
  // and the face capture gets no wait. The results therefore do not depend on the day or speed of
  // the run.
  const view = renderRoutesWithTheme(
    {
      'kyc/index': KycIntroScreen,
      'kyc/bvn': () => <BvnVerificationScreen now={() => new Date(2025, 2, 7, 10, 30)} />,
      'kyc/nin': NinVerificationScreen,
      'kyc/face-capture': () => <FaceCaptureScreen captureDelayMs={0} />,
      'kyc/status': KycStatusScreen,
      // A plain page is enough here: the tests only need to see that the ways home arrive.
      home: () => <Text>Home page</Text>,
    },
    { initialUrl, store },
  );
  return { view, steps: repository as S, notifier, store };
}

/**
 * Buttons are found by role and accessible name, so these tests also fail if a button, the
 * calendar icon included, loses its name.
 */
const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const typeIn = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
/**
 * Reads the input's own value, which is the text after the field's filters and not what the test
 * typed.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value as unknown;

/**
 * Fills the whole form with values that pass its rules. The picker's opening day is saved
 * unchanged, so the date is always 01/01/1990, and a test can vary the number alone.
 */
async function fillBvn(bvn = BVN) {
  await typeIn('Bank Verification Number (BVN)', bvn);
  await press('Choose date of birth');
  await saveOpeningDay();
  await typeIn('Phone linked to BVN', '08031234567');
}

describe('introduction', () => {
  test('the steps, and the way into the BVN step with back to the introduction', async () => {
    const { view } = await openKyc('/kyc');
    for (const text of [
      'Complete your KYC',
      'Regulatory compliance requires identity verification before you can transact.',
      'BVN Verification',
      'Verify your identity with your Bank Verification Number',
      'NIN Verification',
      'Confirm identity with National Identification Number',
      'Face Capture',
      'Take a selfie for liveness check',
      'Review',
      'We review and activate your account',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
    await press('Start Verification');
    expect(screen.getByText('Verify your BVN')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/kyc/bvn');
    // Going back must land on the introduction, which shows that the BVN page was opened on top of
    // it and did not replace it.
    act(() => router.back());
    expect(view.getPathname()).toBe('/kyc');
  });

  test('"Skip for now" goes home', async () => {
    const { view } = await openKyc('/kyc');
    await press('Skip for now');
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/home');
  });
});

describe('BVN step', () => {
  // Each row spoils one field and keeps the other two valid, so the message can only belong to
  // that field. An empty number and one of ten digits get different messages.
  test.each([
    ['2233445566', '08031234567', true, 'BVN must be 11 digits'],
    ['', '08031234567', true, 'BVN is required'],
    [BVN, '08031234567', false, 'Date of birth is required'],
    [BVN, '0803123', true, 'Enter a valid Nigerian number (070, 080, 081, 090, 091)'],
  ])(
    'BVN %j, phone %j, date picked %s: "%s" and nothing is verified',
    async (bvn, phone, hasDate, message) => {
      const { steps } = await openKyc('/kyc/bvn');
      await typeIn('Bank Verification Number (BVN)', bvn);
      if (hasDate) {
        await press('Choose date of birth');
        await saveOpeningDay();
      }
      await typeIn('Phone linked to BVN', phone);
      await press('Verify BVN');
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(steps.verifyBvn).not.toHaveBeenCalled();
    },
  );

  test('the number keeps only digits, at most 11', async () => {
    await openKyc('/kyc/bvn');
    // The text holds 13 digits, a dash and two spaces. The marks are dropped first and then the
    // first 11 digits kept, giving 22334455667; cutting to 11 characters first would have left
    // only 8 digits.
    await typeIn('Bank Verification Number (BVN)', '22-33 4455 66778');
    expect(valueOf('Bank Verification Number (BVN)')).toBe(BVN);
  });

  test('the picker opens on 1 January 1990 and writes the date as DD/MM/YYYY', async () => {
    await openKyc('/kyc/bvn');
    expect(valueOf('Date of Birth')).toBe('');
    await press('Choose date of birth');
    await saveOpeningDay();
    expect(valueOf('Date of Birth')).toBe('01/01/1990');
  });

  // The opening day, 01/01/1990, reads the same with the day or the month first. 7 March does not,
  // so this test is the one that fixes the order.
  test('7 March 1990 typed into the picker is written 07/03/1990', async () => {
    await openKyc('/kyc/bvn');
    await press('Choose date of birth');
    // The picker's own input reads the date day first, as the field writes it.
    await typeDay('07/03/1990');
    // The long form shows that the picker took 07/03 as 7 March and not as 3 July, before anything
    // is saved.
    expect(screen.getAllByText('Wednesday, 7 March 1990').length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(valueOf('Date of Birth')).toBe('07/03/1990');
  });

  test('the picker allows 1 January 1950 to today', () => {
    // The clock's 10:30 must not survive: the last day expected below is 7 March at midnight.
    const range = bvnDateRange(new Date(2025, 2, 7, 10, 30));
    expect([range.first, range.initial, range.last]).toEqual([
      new Date(1950, 0, 1),
      new Date(1990, 0, 1),
      new Date(2025, 2, 7),
    ]);
  });

  test('the fields go as typed; the NIN step opens on top, with nothing of them in its path', async () => {
    const { steps, view } = await openKyc('/kyc/bvn');
    await fillBvn();
    await press('Verify BVN');
    expect(await screen.findByText('Verify your NIN')).toBeOnTheScreen();
    // Comparing the whole call list shows a single call, with the number, date and phone in that
    // order and the date still as the field's text.
    expect(steps.verifyBvn.mock.calls).toEqual([[BVN, '01/01/1990', '08031234567']]);
    expect(view.getPathname()).toBe('/kyc/nin');
    act(() => router.back());
    expect(view.getPathname()).toBe('/kyc/bvn');
  });

  test('while the step runs the button is busy and a second press verifies nothing more', async () => {
    // Lets the test decide when the step answers. It starts as an empty function so that it can be
    // called at any time, and is replaced by the real resolver once verifyBvn runs.
    let finish: () => void = () => {};
    const steps = {
      ...recordedSteps(),
      verifyBvn: jest.fn(
        () => new Promise<Record<string, string>>((resolve) => (finish = () => resolve({}))),
      ),
    };
    await openKyc('/kyc/bvn', { steps });
    await fillBvn();
    // The second press follows before waiting promises get a turn, and a third comes below once
    // the button is seen to be busy. Both must be held back, leaving one call.
    fireEvent.press(screen.getByRole('button', { name: 'Verify BVN' }));
    fireEvent.press(screen.getByRole('button', { name: 'Verify BVN' }));
    // An empty async act lets validation finish and the mutation start, while the step itself
    // stays unanswered.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Verify BVN' })).toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: 'Verify BVN' }));
    await act(async () => {});
    expect(steps.verifyBvn).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(await screen.findByText('Verify your NIN')).toBeOnTheScreen();
  });
});

describe('NIN step', () => {
  test('the names start as the profile has them, and an edit survives a redraw', async () => {
    const member = makeUser({ firstName: 'Halima', lastName: 'Sani' });
    const { store } = await openKyc('/kyc/nin', { member });
    expect(valueOf('First Name (as on NIN)')).toBe('Halima');
    expect(valueOf('Last Name (as on NIN)')).toBe('Sani');
    await typeIn('First Name (as on NIN)', 'Halimatu');
    // The stored member changes to Hali Sanni while the page is open. The edited first name stays
    // Halimatu and the untouched last name stays Sani, so the fields take the profile's names only
    // once, at the start.
    act(
      () =>
        void putMemberDocument(store, { user: makeUser({ firstName: 'Hali', lastName: 'Sanni' }) }),
    );
    expect(valueOf('First Name (as on NIN)')).toBe('Halimatu');
    expect(valueOf('Last Name (as on NIN)')).toBe('Sani');
  });

  test('signed out the names start empty and are required', async () => {
    const { steps } = await openKyc('/kyc/nin');
    expect(valueOf('First Name (as on NIN)')).toBe('');
    // The number is too short while both names are empty. All three messages must appear after one
    // press, so one failing field does not hide the others.
    await typeIn('National Identification Number (NIN)', '123');
    await press('Verify NIN');
    expect(screen.getByText('NIN must be 11 digits')).toBeOnTheScreen();
    expect(screen.getByText('First name is required')).toBeOnTheScreen();
    expect(screen.getByText('Last name is required')).toBeOnTheScreen();
    expect(steps.verifyNin).not.toHaveBeenCalled();
  });

  test('a name with an emoji is refused at its field, and nothing is sent', async () => {
    const { steps } = await openKyc('/kyc/nin', { member: makeUser() });
    // The number is valid, so it is the name alone that keeps the step from being called.
    await typeIn('National Identification Number (NIN)', NIN);
    await typeIn('First Name (as on NIN)', 'Ọláwálé 😀');
    await press('Verify NIN');
    expect(screen.getByText('Enter a valid first name')).toBeOnTheScreen();
    expect(steps.verifyNin).not.toHaveBeenCalled();
  });

  test('the names go trimmed, the NIN as typed; the face capture opens on top', async () => {
    const { steps, view } = await openKyc('/kyc/nin', { member: makeUser() });
    await typeIn('National Identification Number (NIN)', NIN);
    // Only the first name is typed, with spaces around it; the last name, Obi, is the one makeUser
    // gives. The step takes the names first and the number last.
    await typeIn('First Name (as on NIN)', '  Amaka ');
    await press('Verify NIN');
    expect(await screen.findByText('Liveness Check')).toBeOnTheScreen();
    expect(steps.verifyNin.mock.calls).toEqual([['Amaka', 'Obi', NIN]]);
    expect(view.getPathname()).toBe('/kyc/face-capture');
  });
});

// Eleven zeros satisfy the form's length rule, so they get as far as the step, and the refusal
// comes from the real repository code behind the mocks. The snack bar puts "Exception: " before
// the step's own message.
test.each([
  ['/kyc/bvn', 'Verify BVN', 'Exception: BVN verification failed. Please check your details.'],
  ['/kyc/nin', 'Verify NIN', 'Exception: NIN verification failed. Details do not match.'],
])(
  '%s with eleven zeros: the snack bar shows the full failure and the values stay',
  async (path, button, text) => {
    const { view } = await openKyc(path, { member: makeUser() });
    const label =
      path === '/kyc/bvn'
        ? 'Bank Verification Number (BVN)'
        : 'National Identification Number (NIN)';
    // The BVN page also needs a date and a phone before it will submit. The NIN page already has
    // its names from the signed-in member.
    if (path === '/kyc/bvn') await fillBvn(ZEROS);
    else await typeIn(label, ZEROS);
    await press(button);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(view.getPathname()).toBe(path);
    // The number stays in the field and the button is enabled again, so the member can correct it
    // and try once more.
    expect(valueOf(label)).toBe(ZEROS);
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  },
);

test("a failure that is not the step's own reads as the app's sentence, never its internals", async () => {
  // The error's text contains the number on purpose: if the page passed raw error texts on, the
  // last check would find it on the screen.
  const steps = {
    ...recordedSteps(),
    verifyBvn: jest.fn(() => Promise.reject(new Error(`lookup of ${BVN} crashed`))),
  };
  await openKyc('/kyc/bvn', { steps });
  await fillBvn();
  await press('Verify BVN');
  expect(
    await screen.findByText('Exception: Something went wrong. Please try again.'),
  ).toBeOnTheScreen();
  // This searches displayed texts and not input values, so the number still standing in its own
  // field does not count.
  expect(screen.queryByText(new RegExp(BVN))).toBeNull();
});

describe('face capture', () => {
  test('capture, then submit: the stack is replaced by the status page', async () => {
    const { steps, view } = await openKyc('/kyc/face-capture', { member: makeUser() });
    expect(
      screen.getByText('Position your face within the frame. Ensure good lighting.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Camera preview placeholder')).toBeOnTheScreen();
    await press('Capture Photo');
    expect(await screen.findByText('Face captured successfully')).toBeOnTheScreen();
    // The first press only marks the capture; the submission must wait for the second press of the
    // same button.
    expect(steps.submitFaceCapture).not.toHaveBeenCalled();
    await press('Submit for Review');
    // The recorded steps do not change the member, so this title is what the page shows for
    // makeUser's own status, not a result of the submission.
    expect(await screen.findByText('KYC Under Review')).toBeOnTheScreen();
    expect(steps.submitFaceCapture).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/kyc/status');
    // Nothing may lie beneath the status page, or back would return to a capture that has already
    // been submitted.
    expect(router.canGoBack()).toBe(false);
  });
});

describe('status', () => {
  // In the order of the rows: BVN, NIN, Face Capture, Account Activation.
  const statuses = () =>
    screen
      .getAllByText(/^(Verified|Submitted|Pending)$/)
      .map((status) => status.props.children as unknown);

  // Each row gives the member's fields, the title and the four row statuses from top to bottom;
  // null in place of the fields means nobody is signed in. Account Activation reads Verified only
  // in the approved row.
  test.each<[string, Partial<UserModelFields> | null, string, string[]]>([
    [
      'both numbers verified, status ninVerified',
      { kycStatus: 'ninVerified', bvnVerified: true, ninVerified: true },
      'KYC Under Review',
      ['Verified', 'Verified', 'Submitted', 'Pending'],
    ],
    [
      'rejected',
      { kycStatus: 'rejected' },
      'KYC Rejected',
      ['Pending', 'Pending', 'Pending', 'Pending'],
    ],
    [
      'approved',
      { kycStatus: 'approved', bvnVerified: true, ninVerified: true },
      'KYC Verified',
      ['Verified', 'Verified', 'Submitted', 'Verified'],
    ],
    ['no member', null, 'KYC Under Review', ['Pending', 'Pending', 'Pending', 'Pending']],
  ])('%s', async (_, fields, title, expected) => {
    await openKyc('/kyc/status', { member: fields === null ? undefined : makeUser(fields) });
    expect(screen.getByText(title)).toBeOnTheScreen();
    for (const label of ['BVN', 'NIN', 'Face Capture', 'Account Activation'])
      expect(screen.getByText(label)).toBeOnTheScreen();
    // The pattern in statuses is anchored at both ends, so a title such as "KYC Verified" is not
    // taken for a row, and a missing or extra row fails the comparison.
    expect(statuses()).toEqual(expected);
  });

  test.each([
    [
      'KYC Verified',
      'Your identity has been verified. You can use all app features.',
      palette.success,
    ],
    [
      'KYC Rejected',
      'Your verification was rejected. Please visit a Brisvale branch for assistance.',
      palette.error,
    ],
    [
      'KYC Under Review',
      'Your documents are being reviewed. We typically complete verification within 24 hours.',
      palette.warningTint,
    ],
  ])('"%s" says "%s", its icon in %s', async (title, message, colour) => {
    // The status is derived from the title to keep the table short. A title other than the first
    // two falls through to underReview, so a new row would need its own case here.
    const kycStatus =
      title === 'KYC Verified' ? 'approved' : title === 'KYC Rejected' ? 'rejected' : 'underReview';
    await openKyc('/kyc/status', { member: makeUser({ kycStatus }) });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Takes the first icon in tree order, which is expected to be the one that goes with the
    // title. An icon placed earlier on the page would be checked in its stead.
    const icon = screen.UNSAFE_getAllByType(AppIcon)[0];
    expect(icon.props.color).toBe(colour);
  });

  test('follows the sign-in state, and "Go to Dashboard" goes home', async () => {
    const { store, view } = await openKyc('/kyc/status', { member: makeUser() });
    expect(screen.getByText('KYC Under Review')).toBeOnTheScreen();
    // The member is replaced while the page stays mounted and nothing navigates, so the new title
    // can appear only if the page follows the store. void discards the call's result, so that act
    // receives a callback that returns nothing.
    act(() => void putMemberDocument(store, { user: makeUser({ kycStatus: 'approved' }) }));
    expect(screen.getByText('KYC Verified')).toBeOnTheScreen();
    await press('Go to Dashboard');
    // The path can change a little after the press has returned, so it is polled instead of being
    // read once.
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });
});
