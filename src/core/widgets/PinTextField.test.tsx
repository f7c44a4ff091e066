/*
 * Checks the labelled PIN input through what it passes to the native input: whether the text is
 * masked, and which characters get through. The field holds no text of its own, so both tests
 * render it inside a small stateful parent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PinTextField } from './PinTextField';
import { renderWithTheme } from './renderWithTheme';

/**
 * Feeds each accepted change back as `value`; with a fixed value the filtered text would never
 * show up in the input.
 */
function Harness() {
  const [pin, setPin] = useState('');
  return <PinTextField value={pin} onChangeText={setPin} label="Transaction PIN" />;
}

test('hidden at first; the eye button shows and hides the PIN', () => {
  renderWithTheme(<Harness />);
  const input = screen.getByLabelText('Transaction PIN');
  expect(input).toHaveProp('secureTextEntry', true);
  expect(input).toHaveProp('placeholder', 'Enter PIN');
  fireEvent.press(screen.getByRole('button', { name: 'Show PIN' }));
  expect(screen.getByLabelText('Transaction PIN')).toHaveProp('secureTextEntry', false);
  fireEvent.press(screen.getByRole('button', { name: 'Hide PIN' }));
  expect(screen.getByLabelText('Transaction PIN')).toHaveProp('secureTextEntry', true);
});

test('takes digits only, at most 6', () => {
  renderWithTheme(<Harness />);
  fireEvent.changeText(screen.getByLabelText('Transaction PIN'), '12a3');
  expect(screen.getByLabelText('Transaction PIN')).toHaveProp('value', '123');
  // Replaces the whole text and does not append to "123"; the default length of 6 cuts the last
  // two digits.
  fireEvent.changeText(screen.getByLabelText('Transaction PIN'), '12345678');
  expect(screen.getByLabelText('Transaction PIN')).toHaveProp('value', '123456');
});
