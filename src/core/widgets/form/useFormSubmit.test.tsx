/*
 * Holds the submit hooks to two promises: one submit at a time, and callbacks only while the form
 * is on screen. Each test renders a small form whose button calls the hook's function directly,
 * with nothing disabling it. The work behind the button is a promise left open on purpose, its
 * ending kept in a variable, so the test decides what happens between the press and the result.
 */
import { useMutation } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithTheme } from '../renderWithTheme';
import { useAppForm } from './useAppForm';
import { useFormSubmit, useMutationSubmit } from './useFormSubmit';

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
  let finish = () => {};
  const onValid = jest.fn((_values: Values) => new Promise<void>((resolve) => (finish = resolve)));
  renderWithTheme(<SendForm onValid={onValid} />);
  const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // Both presses share one act, so the second arrives while the first submit's promise is still
  // open.
  await act(async () => {
    send();
    send();
  });
  expect(onValid).toHaveBeenCalledTimes(1);
  expect(onValid.mock.calls[0]?.[0]).toEqual({ name: 'Ada' });
  // The hook frees its lock in a `finally`, some microtasks after the promise resolves; awaiting
  // this act lets that happen before the third press.
  await act(async () => finish());
  await act(async () => send());
  expect(onValid).toHaveBeenCalledTimes(2);
});

function MutationForm({ send, told }: { send: () => Promise<string>; told: jest.Mock }) {
  const form = useAppForm<Values>({ name: 'Ada' });
  const mutation = useMutation({ mutationFn: (_values: Values) => send() });
  const submit = useMutationSubmit(form, mutation, {
    onSuccess: (answer) => told(answer),
    onError: (error) => told(error),
  });
  return (
    <Pressable accessibilityRole="button" onPress={submit}>
      <Text>Send</Text>
    </Pressable>
  );
}

test.each([
  ['an answer, the form shown', true, true],
  ['a failure, the form shown', false, true],
  ['an answer, the form gone', true, false],
  ['a failure, the form gone', false, false],
])('%s: told only while the form is shown', async (_case, isAnswered, isShown) => {
  let settle = () => {};
  const send = () =>
    new Promise<string>((resolve, reject) => {
      settle = () => (isAnswered ? resolve('done') : reject(new Error('refused')));
    });
  const told = jest.fn();
  const { unmount } = renderWithTheme(<MutationForm send={send} told={told} />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
  // Unmounting after the press leaves the mutation already running, so only its callbacks can drop
  // out.
  if (!isShown) unmount();
  await act(async () => settle());
  // Comparing the whole call list also catches a second call; toEqual matches errors by their
  // message, so a new Error serves here.
  expect(told.mock.calls).toEqual(isShown ? [[isAnswered ? 'done' : new Error('refused')]] : []);
});
