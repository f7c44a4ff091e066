import {
  useController,
  type Control,
  type FieldPathByValue,
  type FieldValues,
} from 'react-hook-form';

/** Returns null when the text is acceptable, or the message to show under the field. */
export type FieldValidator<T extends FieldValues> = (value: string, values: T) => string | null;

/** What ties a field to one text of a react-hook-form form. */
export type FormFieldBinding<T extends FieldValues> = {
  control: Control<T>;
  name: FieldPathByValue<T, string>;
  /** Run when the form submits, or a step of it moves on; a `Validators` rule fits. */
  validator?: FieldValidator<T>;
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The value, change handler and message a plain field takes, from the form. */
export function useBoundField<T extends FieldValues>({
  control,
  name,
  validator,
}: FormFieldBinding<T>): {
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
} {
  const { field, fieldState } = useController({
    control,
    name,
    rules:
      validator === undefined
        ? undefined
        : { validate: (value: unknown, values: T) => validator(textOf(value), values) ?? true },
  });
  return {
    value: textOf(field.value),
    onChangeText: field.onChange,
    error: fieldState.error?.message ?? null,
  };
}
