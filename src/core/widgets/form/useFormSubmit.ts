import type { MutateOptions, UseMutationResult } from '@tanstack/react-query';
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

/**
 * A form's submit that runs a mutation with the form's values. `callbacks` (what the page says or
 * where it goes) run only while the page is mounted, as react-query's per-call callbacks do; the
 * mutation itself runs to its end. Show the button busy with `form.formState.isSubmitting`.
 */
export function useMutationSubmit<T extends FieldValues, R, E>(
  form: UseFormReturn<T>,
  mutation: Pick<UseMutationResult<R, E, T>, 'mutateAsync'>,
  callbacks: MutateOptions<R, E, T>,
): () => void {
  return useFormSubmit(form, (values) =>
    mutation.mutateAsync(values, callbacks).then(ignore, ignore),
  );
}

// The outcome was told through the callbacks already.
const ignore = () => undefined;
