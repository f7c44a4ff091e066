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
import { useFormSubmit } from './useFormSubmit';

type Values = { born: string };

const range = {
  first: new Date(1950, 0, 1),
  initial: new Date(1990, 0, 1),
  last: new Date(2025, 2, 7),
};

function DateForm(props: Omit<FormDateFieldProps<Values>, 'control' | 'name' | 'label' | 'range'>) {
  const form = useAppForm<Values>({ born: '' });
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
const save = () => act(async () => fireEvent.press(screen.getByText('Save')));
const fieldValue = () => screen.getByLabelText('Date of birth').props.value as unknown;

test.each<[DatePattern, string]>([
  ['yyyy-MM-dd', '1990-01-01'],
  ['dd/MM/yyyy', '01/01/1990'],
])(
  'a field written %s: the picker opens on its first date, and Save writes it',
  async (pattern, text) => {
    renderWithTheme(<DateForm pattern={pattern} hint={pattern.toUpperCase()} />);
    expect(screen.getByPlaceholderText(pattern.toUpperCase())).toBeOnTheScreen();
    await press('Pick date of birth');
    await save();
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
    await press('Send');
    expect(screen.getByText('Date of birth is required')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Tap to select')));
    await save();
    expect(screen.getByText('1990-01-01 (1990)')).toBeOnTheScreen();
  },
);

test.each([
  ['1990-03-07', 'yyyy-MM-dd', new Date(1990, 2, 7)],
  ['07/03/1990', 'dd/MM/yyyy', new Date(1990, 2, 7)],
  ['31/02/1990', 'dd/MM/yyyy', null],
  ['1990-03-07', 'dd/MM/yyyy', null],
] as const)('%j read as %s is %s', (text, pattern, date) => {
  expect(readDate(text, pattern)).toEqual(date);
});
