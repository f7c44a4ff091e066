import { useEffect } from 'react';
import {
  useForm,
  type DefaultValues,
  type FieldPath,
  type FieldValues,
  type UseFormReturn,
} from 'react-hook-form';

// The fields a step of a wizard has checked, by form: from then on they are re-checked as they change.
const checkedFields = new WeakMap<object, Set<string>>();

/** From now on these fields are re-checked whenever they change, as after a submit. */
export function markChecked<T extends FieldValues>(
  form: UseFormReturn<T>,
  names: readonly FieldPath<T>[],
): void {
  const control: object = form.control;
  const checked = checkedFields.get(control) ?? new Set<string>();
  names.forEach((name) => checked.add(name));
  checkedFields.set(control, checked);
}

/**
 * A form of the app. Nothing is checked before the first submit (or a wizard step's Continue);
 * from then on each field is re-checked as it changes, whether typed or set by the app (a chosen
 * photo, a picked contact), so a fixed field's message goes at once.
 */
export function useAppForm<T extends FieldValues>(
  defaultValues: DefaultValues<T>,
): UseFormReturn<T> {
  const form = useForm<T>({
    defaultValues,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    // The messages show where the fields are; a submit does not move the focus.
    shouldFocusError: false,
  });
  useEffect(() => {
    return form.subscribe({
      formState: { values: true },
      // The form's state as it is now, whichever page of a wizard holds the form.
      callback: ({ name, isSubmitted = false, errors = {} }) => {
        if (name === undefined) return;
        const checked = checkedFields.get(form.control);
        if (!isSubmitted && !checked?.has(name)) return;
        // With it, the messages that hang on it: "PINs do not match" goes when the PIN is fixed.
        const shown = Object.keys(errors).filter(
          (field) => field !== name && (isSubmitted || checked?.has(field)),
        );
        void form.trigger([name, ...shown] as FieldPath<T>[]);
      },
    });
  }, [form]);
  return form;
}
