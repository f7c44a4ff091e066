/*
 * Drives the date field inside a real form: open the picker, pick or type a day, press Save, then
 * read back what the field holds. A small form component supplies the range, a required rule and a
 * Send button, and the tests vary the pattern and the look. An open dialog is recognised by its
 * Save text, so its presence or absence tells whether a save was accepted. The last table checks
 * the parsing function by itself, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Validators } from '@/core/utils/Validators';

import { AppButton } from '../AppButton';
import { renderWithTheme } from '../renderWithTheme';
import {
  FormDateField,
  readDate,
  type DatePattern,
  type FormDateFieldProps,
} from './FormDateField';
import { useAppForm } from './useAppForm';
import { pickDay, typeDay, typedDayInput } from './testDatePicker';
import { useFormSubmit } from './useFormSubmit';

type Values = { born: string };

/**
 * Months count from zero, so the last day allowed is 7 March 2025. The out-of-range message below
 * spells out the same first and last days.
 */
const range = {
  first: new Date(1950, 0, 1),
  initial: new Date(1990, 0, 1),
  last: new Date(2025, 2, 7),
};

/**
 * The caller's props are spread last so that they can add to or replace the defaults. The type
 * leaves out the four props that the helpers here depend on, such as the label that buttons and
 * inputs are found by.
 */
function DateForm(props: Omit<FormDateFieldProps<Values>, 'control' | 'name' | 'label' | 'range'>) {
  const form = useAppForm<Values>({ born: '' });
  // Nothing is done with the submitted values: Send is here to make validation run.
  const submit = useFormSubmit(form, () => undefined);
  return (
    <>
      <FormDateField
        control={form.control}
        name="born"
        label="Date of birth"
        range={range}
        validator={(value) => Validators.required(value, 'Date of birth')}
        {...props}
      />
      <AppButton label="Send" onPress={submit} />
    </>
  );
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Found by its text, so the press can also be tried while the button is disabled, as the
 * out-of-range tests do.
 */
const save = () => act(async () => fireEvent.press(screen.getByText('Save')));
/**
 * Reads the input's value prop, which suits the default look; the tile tests look for the shown
 * text instead.
 */
const fieldValue = () => screen.getByLabelText('Date of birth').props.value as unknown;

test.each<[DatePattern, string]>([
  ['yyyy-MM-dd', '1990-01-01'],
  ['dd/MM/yyyy', '01/01/1990'],
])(
  'a field written %s: Save writes nothing until a day is picked, then that day',
  async (pattern, text) => {
    renderWithTheme(<DateForm pattern={pattern} hint={pattern.toUpperCase()} />);
    expect(screen.getByPlaceholderText(pattern.toUpperCase())).toBeOnTheScreen();
    await press('Pick date of birth');
    await save();
    // The initial date of the range is where the picker starts, not a choice, so Save leaves the
    // dialog open and the field empty.
    expect(screen.getByText('Save')).toBeOnTheScreen();
    expect(fieldValue()).toBe('');
    await pickDay(range.initial);
    await save();
    expect(screen.queryByText('Save')).toBeNull();
    expect(fieldValue()).toBe(text);
  },
);

test("the validator's message shows on submit; cancelling the picker changes nothing", async () => {
  renderWithTheme(<DateForm pickLabel="Choose date of birth" />);
  await press('Send');
  expect(screen.getByText('Date of birth is required')).toBeOnTheScreen();
  await press('Choose date of birth');
  await press('Close');
  expect(fieldValue()).toBe('');
});

test.each(['tile', 'compactTile'] as const)(
  'a %s shows its hint, then the text made of the chosen date',
  async (look) => {
    renderWithTheme(
      <DateForm
        look={look}
        hint="Tap to select"
        shownText={(value, date) => `${value} (${date?.getFullYear()})`}
      />,
    );
    // Sending the empty form first shows that a tile, which has no input to type in, still
    // displays the validator's message.
    await press('Send');
    expect(screen.getByText('Date of birth is required')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Tap to select')));
    await pickDay(range.initial);
    await save();
    expect(screen.getByText('1990-01-01 (1990)')).toBeOnTheScreen();
  },
);

describe('typing the date in', () => {
  // Opens the dialog before typing, so a test that already has it open calls `typeDay` directly.
  const typeIn = async (text: string) => {
    await press('Pick date of birth');
    await typeDay(text);
  };
  const saveIsOff = () =>
    expect(screen.getByRole('button', { name: 'Save' })).toHaveProp('accessibilityState', {
      disabled: true,
    });

  // Typing is day first whatever the field's pattern is: read month first, 01/04/2000 would be 4
  // January. The pattern decides just the text that the field receives, here 2000-04-01 or
  // 01/04/2000.
  test.each<[DatePattern, string]>([
    ['dd/MM/yyyy', '01/04/2000'],
    ['yyyy-MM-dd', '2000-04-01'],
  ])('01/04/2000 reads as 1 April, year shown, and a %s field gets %s', async (pattern, text) => {
    renderWithTheme(<DateForm pattern={pattern} />);
    await typeIn('01/04/2000');
    expect(screen.getByText('1 Apr')).toBeOnTheScreen();
    expect(screen.getAllByText('Saturday, 1 April 2000').length).toBeGreaterThan(0);
    await save();
    expect(fieldValue()).toBe(text);
  });

  // The second date is one day past the last one allowed, which pins the upper bound exactly.
  test.each([['01/01/1949'], ['08/03/2025']])(
    '%s, out of range, keeps the dialog open with its message and saves nothing',
    async (text) => {
      renderWithTheme(<DateForm pattern="dd/MM/yyyy" />);
      await typeIn(text);
      expect(screen.getByText('Must be between 01/01/1950 - 07/03/2025')).toBeOnTheScreen();
      saveIsOff();
      await save();
      expect(screen.getByText('Save')).toBeOnTheScreen();
      expect(fieldValue()).toBe('');
    },
  );

  // The picked 1 January 1990 is valid, so if the refused text left it in place, Save would store
  // a day the member had since replaced.
  test('a refused date after a picked day does not save the picked one; a good one then does', async () => {
    renderWithTheme(<DateForm pattern="dd/MM/yyyy" />);
    await press('Pick date of birth');
    await pickDay(range.initial);
    await typeDay('31/12/2030');
    expect(screen.getByText('Must be between 01/01/1950 - 07/03/2025')).toBeOnTheScreen();
    saveIsOff();
    await save();
    expect(fieldValue()).toBe('');
    // The dialog is still open, so the text is corrected in place, and a date in range makes Save
    // work again.
    await act(async () => fireEvent.changeText(typedDayInput(), '07/03/1990'));
    await save();
    expect(fieldValue()).toBe('07/03/1990');
  });
});

test('reopened, the picker holds the chosen date, and Save keeps it', async () => {
  renderWithTheme(<DateForm pattern="dd/MM/yyyy" />);
  await press('Pick date of birth');
  await pickDay(new Date(1990, 0, 15));
  await save();
  await press('Pick date of birth');
  expect(screen.getAllByText('Monday, 15 January 1990').length).toBeGreaterThan(0);
  // No day is touched after reopening: the stored date counts as the choice, unlike the initial
  // date of an empty field.
  await save();
  expect(screen.queryByText('Save')).toBeNull();
  expect(fieldValue()).toBe('15/01/1990');
});

// 31 February is refused, although the Date constructor would roll it over to 3 March 1990. A text
// written in the other pattern also gives null, so the two formats are not guessed between.
test.each([
  ['1990-03-07', 'yyyy-MM-dd', new Date(1990, 2, 7)],
  ['07/03/1990', 'dd/MM/yyyy', new Date(1990, 2, 7)],
  ['31/02/1990', 'dd/MM/yyyy', null],
  ['1990-03-07', 'dd/MM/yyyy', null],
] as const)('%j read as %s is %s', (text, pattern, date) => {
  expect(readDate(text, pattern)).toEqual(date);
});
