import type { FieldValues } from 'react-hook-form';

import { PinInputField, type PinInputFieldProps } from '../PinInputField';
import { useBoundField, type FormFieldBinding } from './useBoundField';

export type FormPinInputFieldProps<T extends FieldValues> = FormFieldBinding<T> &
  Omit<PinInputFieldProps, 'value' | 'onChangeText' | 'error'>;

/**
 * The PIN boxes holding one text of a form, with its validator's message.
 * The form has the digits before `onCompleted` runs, so the completion may submit it.
 */
export function FormPinInputField<T extends FieldValues>({
  control,
  name,
  validator,
  ...field
}: FormPinInputFieldProps<T>) {
  const bound = useBoundField({ control, name, validator });
  return <PinInputField {...field} {...bound} />;
}
