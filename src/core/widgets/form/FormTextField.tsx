/*
 * Feeds `AppTextField` from a form, splitting the binding props from those that only concern the
 * input.
 */
import type { FieldValues } from 'react-hook-form';

import { AppTextField, type AppTextFieldProps } from '../AppTextField';
import { useBoundField, type FormFieldBinding } from './useBoundField';

/**
 * The omitted props are those `useBoundField` supplies, so a caller cannot set them.
 */
export type FormTextFieldProps<T extends FieldValues> = FormFieldBinding<T> &
  Omit<AppTextFieldProps, 'value' | 'onChangeText' | 'error'>;

/** `AppTextField` holding one text of a form, with its validator's message. */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  validator,
  ...field
}: FormTextFieldProps<T>) {
  const bound = useBoundField({ control, name, validator });
  return <AppTextField {...field} {...bound} />;
}
