/*
 * Feeds `PinTextField` from a form: the binding props go to `useBoundField`, the rest straight to
 * the input.
 */
import type { FieldValues } from 'react-hook-form';

import { PinTextField, type PinTextFieldProps } from '../PinTextField';
import { useBoundField, type FormFieldBinding } from './useBoundField';

export type FormPinTextFieldProps<T extends FieldValues> = FormFieldBinding<T> &
  Omit<PinTextFieldProps, 'value' | 'onChangeText' | 'error'>;

/** `PinTextField` holding one text of a form, with its validator's message. */
export function FormPinTextField<T extends FieldValues>({
  control,
  name,
  validator,
  ...field
}: FormPinTextFieldProps<T>) {
  const bound = useBoundField({ control, name, validator });
  // `bound` comes last, so the form's value wins over one in `field`.
  return <PinTextField {...field} {...bound} />;
}
