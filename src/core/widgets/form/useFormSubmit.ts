import { useRef } from 'react';
import type { FieldValues, SubmitHandler, UseFormReturn } from 'react-hook-form';

/**
 * The action of a form's submit button: checks every field and, when all
 * pass, runs `onValid` with the values. `onValid` reports its own failures.
 * Show the button busy with `form.formState.isSubmitting`.
 */
export function useFormSubmit<T extends FieldValues>(
  form: UseFormReturn<T>,
  onValid: SubmitHandler<T>,
): () => void {
  // isSubmitting disables the button only once it is redrawn; a second press
  // before that would submit again, so one submit at a time is held here.
  const isRunning = useRef(false);
  return () => {
    if (isRunning.current) return;
    isRunning.current = true;
    void form
      .handleSubmit(onValid)()
      .finally(() => {
        isRunning.current = false;
      });
  };
}
