import { useForm, type DefaultValues, type FieldValues, type UseFormReturn } from 'react-hook-form';

/**
 * A form of the app. Nothing is checked before the first submit; a submit
 * checks every field at once, and a message then stays, whatever the member
 * types, until the next submit.
 */
export function useAppForm<T extends FieldValues>(
  defaultValues: DefaultValues<T>,
): UseFormReturn<T> {
  return useForm<T>({
    defaultValues,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    // The messages show where the fields are; a submit does not move the focus.
    shouldFocusError: false,
  });
}
