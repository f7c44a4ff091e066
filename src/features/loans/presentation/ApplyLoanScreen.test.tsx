/*
 * Drives the loan wizard through its rendered routes, with an in-memory repository and a fake
 * device, and checks both what is on screen and what the repository was asked. `openWizard` logs a
 * user in, mounts the routes and returns two arrays, `quotes` and `applied`, which grow as the
 * screen makes its calls. The fill helpers look fields up by label on the step now shown, so each
 * must run on its own step; `reachReview` chains them from step 1. Tests that hold quotes settle
 * them by index, so the order of typing and pressing decides which call is answered.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';

import type { LoanQuote } from '@/core/constants/LoanApplicationOptions';
import { connectionFailure, refusalFailure, serverFailure } from '@/core/errors/testFailures';
import { KYC_BLOCKED_MESSAGE } from '@/features/kyc/domain/KycGuard';
import { StepPage } from '@/core/widgets/form/StepPage';
import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { hideSnackbar } from '@/core/widgets/snackbar';
import { TopMessageBanner } from '@/core/widgets/TopMessageBanner';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import type { KycStatus } from '@/shared/models/UserModel';
import { makeUser } from '@/shared/models/testUsers';
import { createAppStore } from '@/shared/providers/appStore';
import { authRepositoryOverride } from '@/shared/providers/authProviders';
import { authNotifierOf } from '@/shared/providers/authStateProviders';
import { loanRepositoryOverride } from '@/shared/providers/loanProviders';
import { useHandoff } from '@/shared/providers/useHandoff';

import { LoanModel } from '../domain/LoanModel';
import type { LoanApplicationFields, LoanRepository } from '../domain/LoanRepository';
import { ApplyLoanScreen, type LoanApplicationDevice } from './ApplyLoanScreen';
import type { PickedContact } from './PickedContact';
import { saveOpeningDay } from '@/core/widgets/form/testDatePicker';

// The snackbar and the banner are driven by module-level calls, not through the store each test
// creates. A message left up could otherwise meet the next test's checks that no alert is shown.
afterEach(() =>
  act(() => {
    hideSnackbar();
    TopMessageBanner.hide();
  }),
);

/**
 * The two ends of a promise already handed to the screen, so that a test can choose when and how
 * it settles.
 */
type Deferred<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };
type QuoteCall = Deferred<LoanQuote> & { amount: number; periods: number; plan: string };
/**
 * `photo` and `key` hold '' when the screen passed none, so a check against '' shows that a value
 * was really sent.
 */
type ApplyCall = { fields: LoanApplicationFields; pin: string; photo: string; key: string };

/** The service's figures, unlike the local ones, so the screen shows which it holds. */
const serviceQuote = (installment: number): LoanQuote => ({
  openingFee: 1500,
  upfrontFee: 70,
  flatInterestAmount: 70,
  totalRepayable: 770,
  installmentAmount: installment,
  netDisbursement: 630,
});

/**
 * What `apply` answers when a test gives no answer of its own; the submitted page then reads
 * "Submitted ln-9 for 600".
 */
const submittedLoan = LoanModel.fromJson({ id: 'ln-9', loanNumber: 'LN-9', principalAmount: 600 });

type Setup = {
  kycStatus?: KycStatus;
  /** Held quotes wait for the test to answer them; otherwise each answers at once. */
  holdQuotes?: boolean;
  /**
   * Used from the front, one for each call to `apply`; once they run out, `submittedLoan` is the
   * answer.
   */
  applyAnswers?: (() => Promise<LoanModel>)[];
  contact?: PickedContact | null;
  /**
   * Starting at '/loans' puts a page beneath the wizard, which a test needs in order to see it
   * left by going back.
   */
  startAt?: string;
};

/**
 * The order matters: the overrides go into the store before the login that uses them, and the
 * login comes before the render, because the screen copies the user's name into the form once, on
 * mounting.
 */
async function openWizard({
  kycStatus = 'approved',
  holdQuotes = false,
  applyAnswers = [],
  contact = null,
  startAt = '/loans/apply',
}: Setup = {}) {
  const store = createAppStore();
  const auth: AuthRepository = {
    // Any phone and PIN are accepted; the KYC status given here is what the guard later judges at
    // submit.
    login: async () => makeUser({ kycStatus }),
    register: () => Promise.reject(new Error('not used')),
    logout: async () => undefined,
    isAuthenticated: async () => true,
  };
  store.set(authRepositoryOverride, auth);
  const quotes: QuoteCall[] = [];
  const applied: ApplyCall[] = [];
  const repository: LoanRepository = {
    getLoans: async () => [],
    getLoan: () => Promise.reject(new Error('not used')),
    // A promise's executor runs at once, so calls are recorded in the order they were asked,
    // whether or not they are held.
    quote: (amount, periods, plan) =>
      new Promise<LoanQuote>((resolve, reject) => {
        quotes.push({ amount, periods, plan, resolve, reject });
        // 128.33 differs from the local figure for 600 over 6 periods, which is 110, so a test can
        // tell the two sources apart.
        if (!holdQuotes) resolve(serviceQuote(128.33));
      }),
    apply: (fields, pin, photo, key) => {
      // Recorded before the answer is chosen, so a try that fails is listed too.
      applied.push({ fields, pin, photo: photo ?? '', key: key ?? '' });
      // `shift` takes the answer out of the list: with a single rejecting answer, the first call
      // fails and the second gets `submittedLoan`.
      return (applyAnswers.shift() ?? (async () => submittedLoan))();
    },
  };
  store.set(loanRepositoryOverride, repository);
  await authNotifierOf(store).login('08031234567', '1234');
  const device: LoanApplicationDevice = {
    pickContact: async () => contact,
    pickPhoto: async (source) => `file:///${source}/IMG_1.jpg`,
    photoSources: ['camera', 'gallery'],
  };
  renderRoutesWithTheme(
    {
      'loans/index': () => (
        <Pressable accessibilityRole="button" onPress={() => router.push('/loans/apply')}>
          <Text>Loans page</Text>
        </Pressable>
      ),
      // As in the app: the wizard is the layout, its steps the pages under it.
      'loans/apply/_layout': () => <ApplyLoanScreen device={device} />,
      'loans/apply/index': StepPage,
      'loans/submitted': function Submitted() {
        // The screen puts the loan into the handoff before it navigates here, so this page shows
        // what `apply` returned.
        const loan = useHandoff('/loans/submitted');
        return <Text>{`Submitted ${loan?.id} for ${loan?.principalAmount}`}</Text>;
      },
    },
    { initialUrl: startAt, store },
  );
  // Lets the mount effects finish, among them the one that fills in the name, before a test types
  // anything.
  await act(async () => {});
  return { quotes, applied };
}

/**
 * The index tells apart fields that share a label: on step 1 the first "Address" is the
 * applicant's and the second the next of kin's. `changeText` replaces the whole value, and the
 * async `act` waits for the updates that follow.
 */
const typeIn = (label: string, text: string, index = 0) =>
  act(async () => fireEvent.changeText(screen.getAllByLabelText(label)[index], text));
/**
 * `getByRole` throws unless exactly one button matches, which is why "Back", found twice on later
 * steps, is not pressed through this helper.
 */
const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * The same button carries either label, depending on the step. The pattern is anchored at both
 * ends, so no longer name matches.
 */
const pressContinue = () => press(/^(Continue|Submit application)$/);
const bannerText = () => within(screen.getByRole('alert')).getByText(/./).props.children;
const AGREE = 'I have read and agree to the contact agreement';
/**
 * A string must match the whole text, so a wrong step number fails as surely as a wrong title.
 */
const stepLine = (line: string) => expect(screen.getByText(line)).toBeOnTheScreen();

/**
 * Leaves "Full name" alone, since the logged-in user's name is already there. The spaces around
 * "Trading" and inside the phone number are deliberate: the application sent must hold 'Trading'
 * and '08037654321'.
 */
async function fillDetails() {
  await typeIn('Address', '12 Rayfield Road');
  await press(/^Date of birth/);
  // Accepts the day the picker opens on, which the other tests expect to be 1990-01-01.
  await saveOpeningDay();
  await typeIn('Type', '  Trading ');
  // The entry counts once it is added; text merely typed into "Type" is not yet an activity.
  await press('Add business activity');
  await typeIn('Years of experience', '4');
  await typeIn('Name', 'Bala Obi');
  await typeIn('Phone', '0803 765 4321');
  await typeIn('Address', '3 Zaria Road', 1);
}

async function fillCollateral() {
  await typeIn('Collateral description', 'Sewing machine');
  await typeIn('Estimated value (NGN)', '90000');
  await typeIn('Guarantor name', 'Musa Bello');
  await typeIn('Guarantor phone', '08051112233');
  // The fake device offers two sources, so this opens a choice, and "Take photo" then picks the
  // camera.
  await press('Attach collateral photo');
  await act(async () => fireEvent.press(screen.getByText('Take photo')));
}

/** From step 1 to the review, with 600 over 6 months. */
async function reachReview() {
  await fillDetails();
  await pressContinue();
  // The duration is not typed because the form opens with 6.
  await typeIn('Amount requested (NGN)', '600');
  await pressContinue();
  await fillCollateral();
  await pressContinue();
  await act(async () => fireEvent.press(screen.getByLabelText(AGREE)));
  await pressContinue();
  stepLine('Step 5 of 5: Review & submit');
}

describe('validation: each message at its field, until the field is right', () => {
  test('step 1, "Your details"', async () => {
    await openWizard();
    const pickDate = async () => {
      await press(/^Date of birth/);
      await saveOpeningDay();
    };
    const addActivity = async (entry: string) => {
      await typeIn('Type', entry);
      await press('Add business activity');
    };
    // Each entry makes one change and names the message expected after the next press. Most
    // changes put right the field just complained of, so the message moves on to the next field.
    // Blank text counts as nothing entered: '  ' is no name, and adding '   ' leaves the
    // activities message where it was.
    const changes: [() => Promise<unknown>, string][] = [
      [() => typeIn('Full name', '  '), 'Enter your full name'],
      [() => typeIn('Full name', 'Amaka Obi'), 'Enter your address'],
      [() => typeIn('Address', '12 Rayfield Road'), 'Select date of birth'],
      [pickDate, 'Add at least one business activity'],
      [() => addActivity('   '), 'Add at least one business activity'],
      [() => addActivity('Trading'), 'Enter years of experience'],
      [() => typeIn('Years of experience', '4'), 'Enter next of kin name'],
      [() => typeIn('Name', 'Bala Obi'), 'Phone number is required'],
      [
        () => typeIn('Phone', '0612345678'),
        'Enter a valid Nigerian number (070, 080, 081, 090, 091)',
      ],
      [() => typeIn('Phone', '+234 803 765 4321'), 'Enter next of kin address'],
    ];
    let previous: string | null = null;
    for (const [change, message] of changes) {
      await change();
      await pressContinue();
      expect(screen.getByText(message)).toBeOnTheScreen();
      // When the same message is expected twice running, as with the blank activity, it must still
      // be there, so the check that it has gone is skipped.
      if (previous !== null && previous !== message)
        expect(screen.queryByText(previous)).toBeNull();
      // Validation speaks at the field; the banner stays out of it.
      expect(screen.queryByRole('alert')).toBeNull();
      stepLine('Step 1 of 5: Your details');
      previous = message;
    }
    // A partial match, because what follows "Age" is left out of the check.
    expect(screen.getByText('1990-01-01 · Age', { exact: false })).toBeOnTheScreen();
    await typeIn('Address', '3 Zaria Road', 1);
    await pressContinue();
    stepLine('Step 2 of 5: Loan request');
  });

  test.each<[string, string, string]>([
    ['', '6', 'Enter a valid amount'],
    ['0', '6', 'Enter a valid amount'],
    ['abc', '6', 'Enter a valid amount'],
    ['150.555', '6', 'Enter a valid amount'],
    ['600', '', 'Enter loan duration'],
    ['600', '0', 'Enter loan duration'],
    ['600', '2.5', 'Enter loan duration'],
  ])('step 2, amount %j and duration %j: "%s"', async (amount, duration, message) => {
    const { quotes } = await openWizard();
    await fillDetails();
    await pressContinue();
    // The duration goes in before the amount. The other way round, 600 would meet the opening
    // duration of 6, a valid pair, and a quote would be asked for before the bad duration arrived,
    // so `quotes` would not be empty.
    await typeIn('Loan duration (months)', duration);
    await typeIn('Amount requested (NGN)', amount);
    await pressContinue();
    expect(screen.getByText(message)).toBeOnTheScreen();
    stepLine('Step 2 of 5: Loan request');
    // No quote for values that are not a loan, and no quote card.
    expect(quotes).toEqual([]);
    expect(screen.queryByText('Repayment summary')).toBeNull();
  });

  test.each<[number, string, string, string]>([
    [1, 'Full name', 'Ọláwálé 😀', 'Enter a valid full name'],
    [1, 'Years of experience', '4.5', 'Years of experience must be a whole number'],
    [1, 'Years of experience', '101', 'Years of experience must be at most 100'],
    [3, 'Estimated value (NGN)', 'abc', 'Enter a valid amount'],
    [3, 'Estimated value (NGN)', '90000.505', 'Enter a valid amount'],
  ])('step %i stops a %s of %j with "%s"', async (stepNumber, label, value, message) => {
    await openWizard();
    await fillDetails();
    // Step 3 is reached with everything valid, so the value typed next is the one thing that can
    // stop it.
    if (stepNumber === 3) {
      await pressContinue();
      await typeIn('Amount requested (NGN)', '600');
      await pressContinue();
      await fillCollateral();
    }
    await typeIn(label, value);
    await pressContinue();
    expect(screen.getByText(message)).toBeOnTheScreen();
    stepLine(`Step ${stepNumber} of 5: ${stepNumber === 1 ? 'Your details' : 'Collateral'}`);
  });

  test('step 3, "Collateral", then step 4, "Agreement"', async () => {
    await openWizard();
    await fillDetails();
    await pressContinue();
    await typeIn('Amount requested (NGN)', '600');
    await pressContinue();
    // The first change does nothing, which gives the message of the untouched step.
    const changes: [() => Promise<unknown>, string][] = [
      [async () => undefined, 'Describe the collateral'],
      [() => typeIn('Collateral description', 'Sewing machine'), 'Enter collateral value'],
      [() => typeIn('Estimated value (NGN)', '90000'), 'Enter guarantor name'],
      [() => typeIn('Guarantor name', 'Musa Bello'), 'Phone number is required'],
      [
        () => typeIn('Guarantor phone', '0805111'),
        'Enter a valid Nigerian number (070, 080, 081, 090, 091)',
      ],
      [() => typeIn('Guarantor phone', '08051112233'), 'Attach a collateral photo'],
    ];
    for (const [change, message] of changes) {
      await change();
      await pressContinue();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByRole('alert')).toBeNull();
    }
    await press('Attach collateral photo');
    await act(async () => fireEvent.press(screen.getByText('Choose from gallery')));
    // The changed label is the sign that the photo's address reached the form.
    expect(screen.getByRole('button', { name: 'Photo attached — change' })).toBeOnTheScreen();
    await pressContinue();
    stepLine('Step 4 of 5: Agreement');
    // Pressed with the box unticked, so the step holds and explains why.
    await pressContinue();
    expect(screen.getByText('You must agree to the contract')).toBeOnTheScreen();
  });

  test.each([
    ['', 'PIN is required'],
    ['12345', 'PIN must be 4 digits'],
  ])('step 5, PIN %j: "%s" and nothing is sent', async (pin, message) => {
    const { applied } = await openWizard();
    await reachReview();
    await typeIn('Transaction PIN', pin);
    await pressContinue();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // A PIN that fails validation stops `steps.next`, so `submit`, and with it `apply`, is never
    // reached.
    expect(applied).toEqual([]);
  });
});

describe('the quote', () => {
  test('asked for at every change of amount, duration and plan; step 2 always shows the local figures', async () => {
    const { quotes } = await openWizard();
    await fillDetails();
    await pressContinue();
    // Each `typeIn` settles before the next begins, so 6, 60 and 600 are each rendered and each
    // asked for.
    await typeIn('Amount requested (NGN)', '6');
    await typeIn('Amount requested (NGN)', '60');
    await typeIn('Amount requested (NGN)', '600');
    await press('Repayment plan, Monthly');
    await act(async () => fireEvent.press(screen.getByText('Weekly')));
    // The number stays; the label names weeks now.
    expect(screen.getByLabelText('Loan duration (weeks)')).toHaveProp('value', '6');
    // The screen asks again when the values change, and switching the plan alone is such a change.
    expect(quotes.map((q) => [q.amount, q.periods, q.plan])).toEqual([
      [6, 6, 'MONTHLY'],
      [60, 6, 'MONTHLY'],
      [600, 6, 'MONTHLY'],
      [600, 6, 'WEEKLY'],
    ]);
    // The service answered 128.33; the card on this step shows the local 110.
    expect(screen.getByText('₦110.00 per week × 6')).toBeOnTheScreen();
    // The local opening fee; the service's would read ₦1,500.00. The local instalment above comes
    // from 600 plus 60 interest, 660 over 6 periods.
    expect(screen.getByText('₦1,000.00')).toBeOnTheScreen();
  });

  test('"Continue" on step 2 waits for the quote; a second press meanwhile does nothing', async () => {
    const { quotes } = await openWizard({ holdQuotes: true });
    await fillDetails();
    await pressContinue();
    await typeIn('Amount requested (NGN)', '600');
    // Both presses are fired without waiting between them, while the quote is still held. The
    // screen sets its ref before its first await, so the second press returns at once; state alone
    // would not have been updated by then.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.press(screen.getByRole('button', { name: /Continue/ }));
    await act(async () => {});
    stepLine('Step 2 of 5: Loan request');
    // One quote for the typing; leaving the step joins it rather than asking again.
    expect(quotes).toHaveLength(1);
    // Answering the held quote completes the wait inside `refreshQuote`, and only then does the
    // step change.
    await act(async () => quotes[0].resolve(serviceQuote(128.33)));
    await act(async () => {});
    stepLine('Step 3 of 5: Collateral');
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => {});
    stepLine('Step 3 of 5: Collateral');
  });

  // Two amounts are typed, so `quotes[0]` is for 700 and `quotes[1]` for 600, the values left on
  // screen.
  test('the review and the contract hold the quote for the values on screen; a late answer for earlier ones is dropped', async () => {
    const { quotes } = await openWizard({ holdQuotes: true });
    await fillDetails();
    await pressContinue();
    await typeIn('Amount requested (NGN)', '700');
    await typeIn('Amount requested (NGN)', '600');
    await pressContinue();
    // The latest answers first, then the earlier one, late.
    await act(async () => quotes[1].resolve(serviceQuote(128.33)));
    // This answer belongs to the key for 700, so 999 must not show up in the contract, which is
    // checked for 128.33 below.
    await act(async () => quotes[0].resolve(serviceQuote(999)));
    stepLine('Step 3 of 5: Collateral');
    await fillCollateral();
    await pressContinue();
    expect(screen.getByText(/in 6 installment\(s\) of ₦128\.33 per month\./)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText(AGREE)));
    await pressContinue();
    // Entering the review asks again; until it answers the review says so and cannot submit.
    stepLine('Step 5 of 5: Review & submit');
    expect(screen.getByText('Updating quote…')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Submit application/ })).toBeDisabled();
    // One hundredth above the earlier answer, so the review proves that it shows the new quote and
    // not the one the contract used.
    await act(async () => quotes[quotes.length - 1].resolve(serviceQuote(128.34)));
    expect(screen.queryByText('Updating quote…')).toBeNull();
    expect(screen.getByText('₦128.34 per month × 6')).toBeOnTheScreen();
    // The service's opening fee; the local quote would have given ₦1,000.00.
    expect(screen.getByText('₦1,500.00')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit application' })).toBeEnabled();
  });

  test("the service's refusal of the amount is told under it on step 2, which it does not leave", async () => {
    const { quotes } = await openWizard({ holdQuotes: true });
    await fillDetails();
    await pressContinue();
    // Typed in one go, so it makes one request, and the commas must be dropped before the number
    // is sent.
    await typeIn('Amount requested (NGN)', '150,000,000');
    const maximum = 'Maximum amount is ₦100,000,000.00';
    await act(async () => quotes[0].reject(refusalFailure(maximum, 400)));
    expect(quotes[0].amount).toBe(150_000_000);
    expect(screen.getByText(maximum)).toBeOnTheScreen();
    // No figures for a loan the service will not give.
    expect(screen.queryByText('Repayment summary')).toBeNull();

    // The first request ended in an error, so Continue asks again. That second refusal makes
    // `refreshQuote` return false, which keeps the wizard on this step.
    await pressContinue();
    await act(async () => quotes[1].reject(refusalFailure(maximum, 400)));
    await act(async () => {});
    stepLine('Step 2 of 5: Loan request');
    expect(screen.getByText(maximum)).toBeOnTheScreen();

    await typeIn('Amount requested (NGN)', '100,000,000');
    // The refusal belongs to the old amount, so it goes as soon as the amount changes, before
    // `quotes[2]` is answered.
    expect(screen.queryByText(maximum)).toBeNull();
    await act(async () => quotes[2].resolve(serviceQuote(1000)));
    await pressContinue();
    // Settles the latest request, whether or not pressing Continue made a new one; resolving a
    // promise a second time has no effect.
    await act(async () => quotes[quotes.length - 1].resolve(serviceQuote(1000)));
    await act(async () => {});
    stepLine('Step 3 of 5: Collateral');
  });

  test('a failed quote falls back, silently, to the local one', async () => {
    const { quotes } = await openWizard({ holdQuotes: true });
    await fillDetails();
    await pressContinue();
    await typeIn('Amount requested (NGN)', '600');
    await pressContinue();
    // A lost connection is not a refusal of the amount, so `refreshQuote` returns true and the
    // wizard moves on.
    await act(async () => quotes[0].reject(connectionFailure()));
    await fillCollateral();
    await pressContinue();
    await act(async () => fireEvent.press(screen.getByLabelText(AGREE)));
    await pressContinue();
    await act(async () => quotes[quotes.length - 1].reject(serverFailure()));
    expect(screen.queryByRole('alert')).toBeNull();
    // The amount; opening fee, upfront fee, interest, total repayable, net disbursement.
    const figures = ['₦600.00', '₦1,000.00', '₦60.00', '₦60.00', '₦660.00', '₦540.00'];
    // The pattern takes texts that are nothing but an amount, so "₦110.00 per month × 6" is left
    // out. The figures agree with each other: 600 + 60 interest = 660 to repay, and 600 − 60
    // upfront fee = 540 paid out.
    expect(screen.getAllByText(/^₦[\d,.]+$/).map((row) => row.props.children)).toEqual(figures);
    expect(screen.getByText('₦110.00 per month × 6')).toBeOnTheScreen();
  });
});

// Starts from the loans page, so that going back from step 1 has somewhere to land.
test('back, by the button or the system, steps back through the wizard and leaves from the first step', async () => {
  await openWizard({ startAt: '/loans' });
  await act(async () => fireEvent.press(screen.getByText('Loans page')));
  await reachReview();
  const titles = ['Agreement', 'Collateral', 'Loan request', 'Your details'];
  // Index 0 is the step just before the review, so the numbers run 4, 3, 2, 1.
  for (const [index, title] of titles.entries()) {
    await act(async () => router.back());
    stepLine(`Step ${4 - index} of 5: ${title}`);
  }
  // Every value is still there, and the acceptance stays ticked.
  expect(screen.getAllByLabelText('Address')[0]).toHaveProp('value', '12 Rayfield Road');
  // Goes forward without retyping anything, which works because step 1 kept its values.
  await pressContinue();
  // The button beside "Continue"; the app bar's back is the other one.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
  stepLine('Step 1 of 5: Your details');
  await act(async () => router.back());
  expect(screen.getByText('Loans page')).toBeOnTheScreen();
});

test('a member whose verification is pending reaches the review, is told by the guard, and nothing is sent', async () => {
  const { applied } = await openWizard({ kycStatus: 'underReview' });
  await reachReview();
  // A valid PIN is needed here: without one, validation would stop the press before the guard was
  // asked.
  await typeIn('Transaction PIN', '2468');
  await pressContinue();
  expect(screen.getByText(KYC_BLOCKED_MESSAGE)).toBeOnTheScreen();
  expect(applied).toEqual([]);
});

test('a failed submit keeps every value; the next try sends the same application with the same key', async () => {
  // One failing answer, so the first try is rejected and the second falls through to
  // `submittedLoan`.
  const { applied } = await openWizard({
    applyAnswers: [() => Promise.reject(connectionFailure())],
  });
  await reachReview();
  await typeIn('Transaction PIN', ' 2468');
  await pressContinue();
  // The banner is for failures whose outcome is known; an unknown one would be told by the notice
  // on the page instead.
  expect(bannerText()).toBe('No internet connection.');
  stepLine('Step 5 of 5: Review & submit');
  // The leading space typed above is already gone from the field.
  expect(screen.getByLabelText('Transaction PIN')).toHaveProp('value', '2468');
  // Leaves the review and returns, to show that the key outlasts the step being taken down.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
  expect(screen.getByLabelText(AGREE)).toBeChecked();
  await pressContinue();
  // Typing the PIN again does not make a new application, since `applicationIntentOf` leaves it
  // out of what is compared.
  await typeIn('Transaction PIN', '2468');
  await pressContinue();

  expect(screen.getByText('Submitted ln-9 for 600')).toBeOnTheScreen();
  expect(applied).toHaveLength(2);
  expect(applied[1].key).toBe(applied[0].key);
  // Without this, two calls that both lacked a key would be recorded as '' and pass the equality
  // check above.
  expect(applied[1].key).not.toBe('');
  expect(applied[1]).toEqual({ ...applied[0] });
  expect(applied[0].pin).toBe('2468');
  expect(applied[0].photo).toBe('file:///camera/IMG_1.jpg');
  // Spreading the fields into pairs makes the check cover their order as well as their values.
  // Numbers travel wrapped as `integer` or `decimal`, while the date and phone numbers stay plain
  // text.
  expect([...applied[0].fields]).toEqual([
    ['applicantFullName', 'Amaka Obi'],
    ['locationType', 'URBAN'],
    ['applicantAddress', '12 Rayfield Road'],
    ['applicantGender', 'MALE'],
    ['applicantDateOfBirth', '1990-01-01'],
    ['educationLevel', 'PRIMARY'],
    ['maritalStatus', 'SINGLE'],
    ['businessActivities', ['Trading']],
    ['yearsOfExperience', { integer: 4 }],
    ['nextOfKinName', 'Bala Obi'],
    ['nextOfKinPhone', '08037654321'],
    ['nextOfKinAddress', '3 Zaria Road'],
    ['loanCategory', 'PERSONAL'],
    ['principalAmount', { decimal: 600 }],
    ['tenurePeriods', { integer: 6 }],
    ['repaymentPlan', 'MONTHLY'],
    ['collateral', 'Sewing machine'],
    ['collateralType', 'EQUIPMENT'],
    ['collateralEstimatedValue', { decimal: 90000 }],
    ['guarantorName', 'Musa Bello'],
    ['guarantorPhone', '08051112233'],
  ]);
});

test('an accepted application whose record was read only in part still reaches the submitted page', async () => {
  // The record has no `id`, and its amount comes from the second argument. The page therefore
  // prints nothing for the id, leaving the two spaces in "Submitted  for 600".
  const partial = LoanModel.fromAcceptedApplication({ loanNumber: 42 }, { principalAmount: 600 });
  await openWizard({ applyAnswers: [async () => partial] });
  await reachReview();
  await typeIn('Transaction PIN', '2468');
  await pressContinue();
  await waitFor(() => expect(screen.getByText('Submitted  for 600')).toBeOnTheScreen());
  expect(screen.queryByRole('alert')).toBeNull();
});

// Each contact lacks one half. The missing half must leave its field empty without blocking the
// other, and +234 805 111 2233 must arrive as 08051112233.
test.each<[PickedContact, string, string]>([
  [{ name: 'Musa Bello', phone: '' }, 'Musa Bello', ''],
  [{ name: '', phone: '+234 805 111 2233' }, '', '08051112233'],
])('a contact %j fills what it has', async (contact, name, phone) => {
  await openWizard({ contact });
  await fillDetails();
  await pressContinue();
  await typeIn('Amount requested (NGN)', '600');
  await pressContinue();
  await press(/Pick from contacts/);
  expect(screen.getByLabelText('Guarantor name')).toHaveProp('value', name);
  expect(screen.getByLabelText('Guarantor phone')).toHaveProp('value', phone);
});
