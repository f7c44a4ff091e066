/*
 * Renders a small form with an amount and a PIN, types into it as a member would, and checks when
 * it submits and what stays on screen. The boxes' completion and the button share one `submit`, so
 * both routes run the same validators before `onValid` sees the values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Validators } from '@/core/utils/Validators';

import { AppButton } from '../AppButton';
import { renderWithTheme } from '../renderWithTheme';
import { FormPinInputField } from './FormPinInputField';
import { FormTextField } from './FormTextField';
import { useAppForm } from './useAppForm';
import { useFormSubmit } from './useFormSubmit';

type Values = { amount: string; pin: string };

// A request whose PIN boxes send it on the last digit, or the button does.
function WithdrawalForm({ onValid }: { onValid: (values: Values) => void }) {
  const form = useAppForm<Values>({ amount: '', pin: '' });
  const submit = useFormSubmit(form, onValid);
  return (
    <>
      <FormTextField
        control={form.control}
        name="amount"
        label="Amount"
        validator={Validators.amount}
      />
      <FormPinInputField
        control={form.control}
        name="pin"
        length={4}
        onCompleted={submit}
        validator={Validators.pin}
      />
      <AppButton label="Send" onPress={submit} />
    </>
  );
}

/**
 * Awaited because the last digit starts an asynchronous submit, which has to settle before the
 * test reads the result.
 */
const typePin = (digits: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText('PIN'), digits));

test('the last digit submits the form; a failed check keeps the digits for a retype', async () => {
  const onValid = jest.fn();
  renderWithTheme(<WithdrawalForm onValid={onValid} />);
  await typePin('1234');
  expect(screen.getByText('Amount is required')).toBeOnTheScreen();
  expect(screen.getAllByText('•')).toHaveLength(4);
  expect(onValid).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByLabelText('Amount'), '5000');
  // Dropping to three digits makes the next four a new completion. The first submit has ended, so
  // `useFormSubmit` accepts another one.
  await typePin('123');
  await typePin('1235');
  expect(onValid).toHaveBeenCalledTimes(1);
  expect(onValid.mock.calls[0]?.[0]).toEqual({ amount: '5000', pin: '1235' });
});

test("the boxes show their validator's message under them", async () => {
  renderWithTheme(<WithdrawalForm onValid={jest.fn()} />);
  await typePin('12');
  // Two digits complete nothing, so here the button has to start the check.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
  expect(screen.getByText('PIN must be 4 digits')).toBeOnTheScreen();
  expect(screen.getByLabelText('PIN, 2 of 4 digits entered')).toBeOnTheScreen();
});
