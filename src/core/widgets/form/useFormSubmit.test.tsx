/*
 * Checks that `useFormSubmit` runs one submit at a time, with a handler whose promise the test
 * itself resolves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithTheme } from '../renderWithTheme';
import { useAppForm } from './useAppForm';
import { useFormSubmit } from './useFormSubmit';

type Values = { name: string };

// A button that never turns busy, as if pressed twice before the redraw.
function SendForm({ onValid }: { onValid: (values: Values) => Promise<void> }) {
  const form = useAppForm<Values>({ name: 'Ada' });
  const submit = useFormSubmit(form, onValid);
  return (
    <Pressable accessibilityRole="button" onPress={submit}>
      <Text>Send</Text>
    </Pressable>
  );
}

test('a second press while a submit runs sends nothing; after it ends a press sends again', async () => {
  // Does nothing until `onValid` runs and puts its promise's resolver here.
  let finish = () => {};
  const onValid = jest.fn((_values: Values) => new Promise<void>((resolve) => (finish = resolve)));
  renderWithTheme(<SendForm onValid={onValid} />);
  const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // Both presses share one `act`, so the second comes while the first is still validating. The
  // flag is set synchronously and turns it away.
  await act(async () => {
    send();
    send();
  });
  expect(onValid).toHaveBeenCalledTimes(1);
  expect(onValid.mock.calls[0]?.[0]).toEqual({ name: 'Ada' });
  // Lets `handleSubmit` settle, after which its `finally` clears the flag.
  await act(async () => finish());
  await act(async () => send());
  expect(onValid).toHaveBeenCalledTimes(2);
});
