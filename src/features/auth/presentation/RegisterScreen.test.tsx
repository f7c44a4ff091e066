/*
 * Drives the registration wizard through its rendered pages, from the welcome page to home, with a
 * fake repository and a fake photo picker. openWizard mounts the routes and returns the arrays in
 * which the fakes note each request and each picked source. The small helpers type, choose and
 * press by the labels a member sees. The fill helpers each complete one step and press Continue,
 * so they have to run in step order.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { connectionFailure, refusalFailure } from '@/core/errors/testFailures';
import { StepPage } from '@/core/widgets/form/StepPage';
import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { hideSnackbar } from '@/core/widgets/snackbar';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import type { CustomerRegistrationInput } from '@/features/auth/domain/CustomerRegistrationInput';
import { makeUser } from '@/shared/models/testUsers';
import type { UserModel } from '@/shared/models/UserModel';
import { createAppStore } from '@/shared/providers/appStore';
import { authRepositoryOverride } from '@/shared/providers/authProviders';
import { authProvider } from '@/shared/providers/authStateProviders';

import { RegisterScreen, type RegistrationDevice } from './RegisterScreen';
import { saveOpeningDay } from '@/core/widgets/form/testDatePicker';

// The snack bar is hidden by a call of its own, not by unmounting a page, so a message left
// showing could be found by the next test.
afterEach(() => act(() => hideSnackbar()));

type Setup = {
  /**
   * Replies of the fake register, used up one per request in this order.
   */
  answers?: (() => Promise<UserModel>)[];
  /**
   * Fixes the wizard's day for the age rule; when it is left out, the screen is given no clock and
   * uses its own.
   */
  now?: Date;
  photoSources?: RegistrationDevice['photoSources'];
};

/**
 * The defaults apply to undefined only, so a photoSources of null gets through and stands for a
 * browser's file input.
 */
async function openWizard({ answers = [], now, photoSources = ['camera', 'gallery'] }: Setup = {}) {
  const store = createAppStore();
  const sent: CustomerRegistrationInput[] = [];
  const picked: string[] = [];
  store.set(authRepositoryOverride, {
    // Registering must not go through login; a call to it would end in a rejection.
    login: () => Promise.reject(new Error('not used')),
    register: (input) => {
      sent.push(input);
      // The input is noted before the reply is taken, so failed requests count as well. Once the
      // prepared replies run out, shift() gives undefined and the request succeeds with a user
      // whose KYC has not started.
      return (answers.shift() ?? (async () => makeUser({ kycStatus: 'notStarted' })))();
    },
    logout: async () => undefined,
    // No session at the start, so the authenticated status checked later has to come from the
    // registration.
    isAuthenticated: async () => false,
  } satisfies AuthRepository);
  const device: RegistrationDevice = {
    pickPhoto: async (source) => {
      picked.push(source);
      // The path names the source, so a check of the shown photo also tells which source was asked
      // for.
      return `file:///${source}/face.jpg`;
    },
    photoSources,
  };
  renderRoutesWithTheme(
    {
      // The wizard is pushed from here instead of being the first route, which gives back from
      // step 1 a page to return to.
      welcome: () => (
        <Pressable accessibilityRole="button" onPress={() => router.push('/register')}>
          <Text>Welcome page</Text>
        </Pressable>
      ),
      // As in the app: the wizard is the layout, its steps the pages under it.
      'register/_layout': () => <RegisterScreen device={device} now={now && (() => now)} />,
      'register/index': StepPage,
      home: () => <Text>Home page</Text>,
    },
    { initialUrl: '/welcome', store },
  );
  await act(async () => fireEvent.press(screen.getByText('Welcome page')));
  // Waits for the first step, so the helpers can count on its fields being there.
  await screen.findByText('Step 1 of 6');
  return { store, sent, picked };
}

/**
 * The async act lets the updates set off by the event settle before the next line looks at the
 * screen; the helpers below rely on the same.
 */
const typeIn = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
/**
 * getByRole throws unless exactly one button matches, so an ambiguous name fails at once.
 */
const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * The last step's button is named Submit, so one pattern serves each step.
 */
const pressContinue = () => press(/^(Continue|Submit)$/);
/** The wizard's own "Back", below the form (the app bar's back is named so too). */
const pressBack = () =>
  act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
/**
 * A dropdown's button is named by its label, a comma and the shown text, as in "State, Plateau",
 * so it is found whatever is chosen now. The label goes into the pattern as it stands and has to
 * be free of pattern characters such as brackets.
 */
const choose = async (label: string, entry: string) => {
  await press(new RegExp(`^${label}, `));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: entry })));
};
/**
 * Saves the day the picker opens on, which for the date of birth is 1995-01-01.
 */
const pickDate = async (label: string) => {
  await press(`Pick ${label.toLowerCase()}`);
  await saveOpeningDay();
};
/**
 * Reads the input as it stands, with any spaces that were typed.
 */
const valueOf = (label: string): unknown => screen.getByLabelText(label).props.value;
const stepLine = (line: string) => expect(screen.getByText(line)).toBeOnTheScreen();

/** Every check of a step, in order: after each change, Continue shows the message and stays. */
async function walk(changes: [() => Promise<unknown>, string][], line: string) {
  // The changes build on each other because the form keeps earlier values. Each message is
  // therefore that of the first check still failing after its change, and the order of the pairs
  // matters.
  for (const [change, message] of changes) {
    await change();
    await pressContinue();
    expect(screen.getByText(message)).toBeOnTheScreen();
    stepLine(line);
    // Neighbouring pairs may expect the same message; one left showing would satisfy the next
    // check without a new press having raised it.
    await act(() => hideSnackbar());
  }
}

/**
 * The spaces around the name are deliberate: the request must carry "Ngozi", while the field still
 * holds " Ngozi " on going back.
 */
async function fillPersonal() {
  await typeIn('First name', ' Ngozi ');
  await typeIn('Surname', 'Eze');
  await pickDate('Date of birth');
  await pressContinue();
}

/**
 * City and state keep their starting values, Jos and Plateau, and the area may stay unchosen.
 */
async function fillContact() {
  await typeIn('Phone number', ' 08091234567 ');
  await typeIn('Street / residential address', '4 Rayfield Road');
  await pressContinue();
}

async function fillIdentity() {
  await typeIn('BVN (11 digits)', '22212345678');
  await typeIn('NIN (11 digits)', '12345678901');
  await pressContinue();
}

async function reachPin() {
  await fillPersonal();
  await fillContact();
  await fillIdentity();
  // Step 4 needs no typing, as its starting status, Unemployed, requires nothing more.
  await pressContinue();
  // Opens the choice of source, so this helper needs a wizard with sources on offer, as by
  // default.
  await press('Take photo');
  await press('Camera');
  await pressContinue();
  stepLine('Step 6 of 6');
}

/**
 * With one argument both fields get the same PIN.
 */
async function enterPins(pin: string, confirm = pin) {
  await typeIn('Create PIN', pin);
  await typeIn('Confirm PIN', confirm);
}

describe('each step stops on its first failing check', () => {
  test('step 1, personal information, with the age once a date is picked', async () => {
    await openWizard();
    expect(screen.getByText('Personal information')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Head Office – Jos. Complete your profile; you can use the app while KYC is pending.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Back')).toBeNull();
    expect(screen.queryByLabelText('Age')).toBeNull();
    // The date is checked after the names, so "Select date of birth" means that the names passed.
    // "Ọláwálé" and "Ìyá-Olúwa" do, while an emoji or the digit in "Ada2" does not. Other name is
    // optional but is checked once filled.
    await walk(
      [
        [async () => undefined, 'First name and surname are required'],
        [() => typeIn('First name', 'Ngozi'), 'First name and surname are required'],
        [() => typeIn('Surname', '  '), 'First name and surname are required'],
        [() => typeIn('Surname', 'Eze 😀'), 'Enter a valid surname'],
        [() => typeIn('Surname', 'Eze'), 'Select date of birth'],
        [() => typeIn('First name', 'Ọláwálé 😀'), 'Enter a valid first name'],
        [() => typeIn('First name', 'Ọláwálé'), 'Select date of birth'],
        [() => typeIn('Other name', 'Ada2'), 'Enter a valid other name'],
        [() => typeIn('Other name', 'Ìyá-Olúwa'), 'Select date of birth'],
      ],
      'Step 1 of 6',
    );
    // The picker opens on 1 January 1995.
    await pickDate('Date of birth');
    expect(valueOf('Date of birth')).toBe('1995-01-01');
    // With a birthday on 1 January, this year's birthday has been reached on whatever day the test
    // runs, so subtracting the years gives the exact age.
    expect(valueOf('Age')).toBe(`${new Date().getFullYear() - 1995} years`);
    await pressContinue();
    stepLine('Step 2 of 6');
    expect(screen.getByText('Contact details')).toBeOnTheScreen();
  });

  // The eighteenth birthday itself is enough: the day before gives 17 and stays on step 1, the day
  // gives 18 and goes on. Date counts months from 0, so 11 is December.
  test.each([
    ['2012-12-31', new Date(2012, 11, 31), '17 years', 'Step 1 of 6'],
    ['2013-01-01', new Date(2013, 0, 1), '18 years', 'Step 2 of 6'],
  ])('the age rule: born 1995-01-01, on %s', async (_day, now, age, line) => {
    await openWizard({ now });
    await typeIn('First name', 'Ngozi');
    await typeIn('Surname', 'Eze');
    await pickDate('Date of birth');
    expect(valueOf('Age')).toBe(age);
    await pressContinue();
    stepLine(line);
    if (age === '17 years')
      expect(screen.getByText('You must be at least 18 years old')).toBeOnTheScreen();
  });

  test('step 2, contact details; the state sets the areas and clears the one chosen', async () => {
    await openWizard();
    await fillPersonal();
    expect(valueOf('City / town')).toBe('Jos');
    expect(screen.getByRole('button', { name: 'State, Plateau' })).toBeOnTheScreen();
    // Bokkos lies in Plateau, so it must not survive the change to Lagos, or the two would be sent
    // together.
    await choose('Local government area', 'Bokkos');
    expect(screen.getByRole('button', { name: 'Local government area, Bokkos' })).toBeOnTheScreen();
    await choose('State', 'Lagos');
    expect(
      screen.getByRole('button', { name: 'Local government area, Select LGA' }),
    ).toBeOnTheScreen();
    // Opened without choose, so that the entries can be looked at before one is picked.
    await press(/^Local government area, /);
    expect(screen.getByRole('menuitem', { name: 'Agege' })).toBeOnTheScreen();
    expect(screen.queryByRole('menuitem', { name: 'Bokkos' })).toBeNull();
    // Takes the empty entry, which closes the list. The step is passed later with no area chosen,
    // so the area is not required.
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Select LGA' })));
    await walk(
      [
        [() => typeIn('Phone number', '  '), 'Phone number is required'],
        // Its format is the service's to judge.
        [() => typeIn('Phone number', '123'), 'Complete your residential address'],
      ],
      'Step 2 of 6',
    );
    await typeIn('Street / residential address', '4 Rayfield Road');
    // A single space counts as no city, even with the street filled in.
    await typeIn('City / town', ' ');
    await pressContinue();
    expect(screen.getByText('Complete your residential address')).toBeOnTheScreen();
    await typeIn('City / town', 'Bukuru');
    await pressContinue();
    stepLine('Step 3 of 6');
  });

  test('step 3, identity numbers: digits only, eleven of each', async () => {
    await openWizard();
    await fillPersonal();
    await fillContact();
    expect(screen.getByText('Valid means of identification')).toBeOnTheScreen();
    // Everything but digits is dropped, which leaves thirteen, 2221234567899; the field keeps the
    // first eleven.
    await typeIn('BVN (11 digits)', '22a2-1234 5678 99');
    expect(valueOf('BVN (11 digits)')).toBe('22212345678');
    // The first BVN has ten digits. The BVN is checked first, so the NIN message shows that the
    // BVN passed.
    await walk(
      [
        [() => typeIn('BVN (11 digits)', '2221234567'), 'Enter valid 11-digit BVN'],
        [() => typeIn('BVN (11 digits)', '22212345678'), 'Enter valid 11-digit NIN'],
      ],
      'Step 3 of 6',
    );
    await typeIn('NIN (11 digits)', '12345678901');
    await pressContinue();
    stepLine('Step 4 of 6');
  });

  test('step 4, employment: the fields each status shows', async () => {
    await openWizard();
    await fillPersonal();
    await fillContact();
    await fillIdentity();
    expect(screen.getByRole('button', { name: 'Employment status, Unemployed' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Employer / business name')).toBeNull();
    await choose('Employment status', 'Others (please specify)');
    await walk(
      [[() => typeIn('Specify employment status', '  '), 'Please specify your employment status']],
      'Step 4 of 6',
    );
    // The note is still blank from the walk above. Once its field is hidden it no longer stops the
    // step, as the last press of this test shows.
    await choose('Employment status', 'Employed');
    expect(screen.queryByLabelText('Specify employment status')).toBeNull();
    await pickDate('Date of employment');
    // No day is fixed for this test, so only the shape of the date is checked.
    expect(valueOf('Date of employment')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    for (const label of [
      'Employer / business name',
      'Nature of business',
      'Employer phone',
      'Employer email',
      'Employer address',
      'Occupation / job title',
      'Office number',
      'Office phone',
    ])
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    // Without an office state the list has no entries, not even the empty one.
    await press('Office LGA, Select LGA');
    expect(screen.queryByRole('menuitem')).toBeNull();
    await choose('Office state', 'Plateau');
    await choose('Office LGA', 'Bassa');
    await choose('Office state', 'Kano');
    expect(screen.getByRole('button', { name: 'Office LGA, Select LGA' })).toBeOnTheScreen();
    await choose('Employment status', 'Self-employed');
    expect(screen.queryByLabelText('Date of employment')).toBeNull();
    expect(screen.getByLabelText('Employer / business name')).toBeOnTheScreen();
    // None of the employer fields was filled in, so going on shows that they are optional for a
    // self-employed member.
    await pressContinue();
    stepLine('Step 5 of 6');
  });

  test('step 5, the photo: required, from the source the member chooses, and replaced by the next', async () => {
    const { picked } = await openWizard();
    await fillPersonal();
    await fillContact();
    await fillIdentity();
    await pressContinue();
    expect(screen.getByText('Take a clear photo of your face using the camera.')).toBeOnTheScreen();
    // The change does nothing, so this is a plain press of Continue with no photo taken.
    await walk([[async () => undefined, 'Member photo is required']], 'Step 5 of 6');
    await press('Take photo');
    await press('Gallery');
    expect(screen.getByLabelText('Member photo')).toHaveProp('source', {
      uri: 'file:///gallery/face.jpg',
    });
    await press('Retake photo');
    await press('Camera');
    expect(screen.getByLabelText('Member photo')).toHaveProp('source', {
      uri: 'file:///camera/face.jpg',
    });
    // Both picks reach the device in the order pressed, and the preview above shows only the later
    // one.
    expect(picked).toEqual(['gallery', 'camera']);
    await pressContinue();
    stepLine('Step 6 of 6');
    expect(screen.getByText('Set transaction PIN')).toBeOnTheScreen();
  });

  test('on the web the file input is opened at once', async () => {
    const { picked } = await openWizard({ photoSources: null });
    await fillPersonal();
    await fillContact();
    await fillIdentity();
    await pressContinue();
    await press('Take photo');
    // One press is enough, since no source menu comes between, and the page asks for its sole
    // source, camera.
    expect(picked).toEqual(['camera']);
    expect(screen.getByRole('button', { name: 'Retake photo' })).toBeOnTheScreen();
  });

  // The last column only completes the title. The length of the message list is the number of
  // times the text must appear: once for a mismatch, told in the snack bar, and twice for a
  // missing or short PIN, told under each field.
  test.each([
    ['1234', '1243', ['PINs do not match'], 'snack bar'],
    ['12345', '12345', ['PIN must be 4 digits', 'PIN must be 4 digits'], 'under both fields'],
    ['', '', ['PIN is required', 'PIN is required'], 'under both fields'],
  ])('step 6, PIN %j and confirm %j: %j %s, nothing sent', async (pin, confirm, messages) => {
    const { sent } = await openWizard();
    await reachPin();
    await enterPins(pin, confirm);
    await pressContinue();
    expect(screen.getAllByText(messages[0]!)).toHaveLength(messages.length);
    expect(sent).toEqual([]);
    stepLine('Step 6 of 6');
  });
});

test('the request: every field trimmed, the choices as codes, the hidden employer kept, the photo; then home', async () => {
  const { sent, store } = await openWizard();
  // These choices and the other name come before fillPersonal, because that helper ends by leaving
  // the step.
  await choose('Title', 'Dr');
  await typeIn('Other name', ' Ada ');
  await choose('Marital status', 'Married');
  await choose('Gender', 'Female');
  await fillPersonal();
  await typeIn('Alternate phone', ' 07031234567');
  await typeIn('Email address', ' ngozi@example.ng ');
  await choose('Local government area', 'Jos North');
  await fillContact();
  await fillIdentity();
  await choose('Employment status', 'Employed');
  await pickDate('Date of employment');
  // Read while the field is still shown. The status goes back to Unemployed below, which hides it,
  // yet the request must still carry this date.
  const startDate = valueOf('Date of employment');
  await typeIn('Employer / business name', ' Plateau Mills ');
  await choose('Annual salary / expected income', '₦251,000 – ₦500,000');
  // Takes the income band back through the empty entry; the request below is expected to have
  // none.
  await choose('Annual salary / expected income', 'Select range');
  await choose('Employment status', 'Unemployed');
  await pressContinue();
  await press('Take photo');
  await press('Camera');
  await pressContinue();
  await enterPins('2468');
  await pressContinue();

  await screen.findByText('Home page');
  expect(sent).toHaveLength(1);
  expect(sent[0]!.photoPath).toBe('file:///camera/face.jpg');
  // toEqual passes over keys whose value is undefined. The surname is sent as lastName and the
  // other name as middleName, while the photo path is checked apart because it is not in the JSON.
  expect(sent[0]!.toJson()).toEqual({
    title: 'DR',
    firstName: 'Ngozi',
    lastName: 'Eze',
    middleName: 'Ada',
    maritalStatus: 'MARRIED',
    phone: '08091234567',
    alternatePhone: '07031234567',
    email: 'ngozi@example.ng',
    dateOfBirth: '1995-01-01',
    gender: 'FEMALE',
    bvn: '22212345678',
    nin: '12345678901',
    address: '4 Rayfield Road',
    lga: 'Jos North',
    city: 'Jos',
    state: 'Plateau',
    employmentStatus: 'UNEMPLOYED',
    employmentStartDate: startDate,
    employer: 'Plateau Mills',
    pin: '2468',
  });
  expect(store.get(authProvider).status).toBe('authenticated');
});

test.each([
  [
    'This phone number is already registered. Sign in instead.',
    refusalFailure('This phone number is already registered. Sign in instead.', 409),
  ],
  ['No internet connection.', connectionFailure()],
])(
  'a failed registration tells "%s", keeps every value, and may be sent again',
  async (message, failure) => {
    // The first request fails and the second succeeds, so one run covers both the message and the
    // retry.
    const { sent } = await openWizard({
      answers: [() => Promise.reject(failure), async () => makeUser()],
    });
    await fillPersonal();
    await fillContact();
    await fillIdentity();
    await choose('Employment status', 'Others (please specify)');
    await typeIn('Specify employment status', 'Artisan');
    await pressContinue();
    await press('Take photo');
    await press('Camera');
    await pressContinue();
    await enterPins('2468');
    await pressContinue();

    expect(await screen.findByText(message)).toBeOnTheScreen();
    stepLine('Step 6 of 6');
    // The button has to come back to life after a failure, or the member could not send again.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(valueOf('Create PIN')).toBe('2468');
    expect(valueOf('Confirm PIN')).toBe('2468');
    // Back through the steps, nothing lost.
    await pressBack();
    expect(screen.getByLabelText('Member photo')).toBeOnTheScreen();
    await pressBack();
    expect(valueOf('Specify employment status')).toBe('Artisan');
    await pressBack();
    expect(valueOf('NIN (11 digits)')).toBe('12345678901');
    await pressBack();
    // Trimming is applied to the request alone; the field keeps its spaces.
    expect(valueOf('Phone number')).toBe(' 08091234567 ');
    await pressBack();
    expect(valueOf('First name')).toBe(' Ngozi ');
    expect(valueOf('Date of birth')).toBe('1995-01-01');
    // Five presses lead from step 1 to step 6 with nothing typed again, and the sixth submits with
    // the PINs still in place.
    for (let step = 0; step < 5; step += 1) await pressContinue();
    await pressContinue();
    await screen.findByText('Home page');
    expect(sent).toHaveLength(2);
    // Going back and forth must not alter a value, so the second request equals the first.
    expect(sent[1]!.toJson()).toEqual(sent[0]!.toJson());
  },
);

test('one submit at a time: a second press while the request runs sends nothing more', async () => {
  // Replaced by the promise's own resolve once the fake register runs, which lets the test decide
  // when the request ends.
  let answer: (user: UserModel) => void = () => {};
  const { sent } = await openWizard({
    answers: [() => new Promise((resolve) => (answer = resolve))],
  });
  await reachPin();
  await enterPins('2468');
  // Synchronous presses: an async act() would wait on the spinner's endless animation.
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  // Settles the updates from the press while the request itself stays pending.
  await act(async () => {});
  expect(screen.getByRole('button', { name: 'Submit' })).toBeBusy();
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await act(async () => {});
  expect(sent).toHaveLength(1);
  // Answered only after the second press was counted, so that press fell within the running
  // request.
  await act(async () => answer(makeUser()));
  await screen.findByText('Home page');
});

test('back steps back through the wizard keeping what was typed; from the first step it leaves', async () => {
  await openWizard();
  await fillPersonal();
  await fillContact();
  await fillIdentity();
  stepLine('Step 4 of 6');
  // The router's back and the wizard's own button are mixed here, and each goes back one step:
  // from 4 to 3, then 2, then 1.
  await act(async () => router.back());
  stepLine('Step 3 of 6');
  expect(valueOf('BVN (11 digits)')).toBe('22212345678');
  await pressBack();
  await act(async () => router.back());
  stepLine('Step 1 of 6');
  expect(valueOf('Surname')).toBe('Eze');
  // On step 1 no step is left to go back to, so the wizard is left for the welcome page that
  // pushed it.
  await act(async () => router.back());
  await waitFor(() => expect(screen.getByText('Welcome page')).toBeOnTheScreen());
  expect(within(screen.getByText('Welcome page')).queryByText('Step 1 of 6')).toBeNull();
});
