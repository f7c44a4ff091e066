import { useState } from 'react';
import type { FieldPath, FieldValues, UseFormReturn } from 'react-hook-form';

import { markChecked } from './useAppForm';

export type FormSteps = {
  /** From 0. */
  step: number;
  isFirst: boolean;
  isLast: boolean;
  /**
   * Checks only this step's fields; when they pass, waits for `beforeMoving` (what the next step
   * needs, such as fresh data) and moves on, unless it answers false. True when it moved on.
   */
  next: (beforeMoving?: () => Promise<unknown>) => Promise<boolean>;
  /** The previous step, without a check. */
  back: () => void;
};

/**
 * Walks a form of several steps, `steps[i]` naming the fields of step i.
 * Later steps are not checked, so their messages stay hidden until the
 * member is there and presses on. The last step submits with `useFormSubmit`.
 */
export function useFormSteps<T extends FieldValues>(
  form: UseFormReturn<T>,
  steps: readonly (readonly FieldPath<T>[])[],
): FormSteps {
  const [step, setStep] = useState(0);
  const isLast = step >= steps.length - 1;
  const next = async (beforeMoving?: () => Promise<unknown>) => {
    const fields = steps[step] ?? [];
    markChecked(form, fields);
    const isValid = await form.trigger([...fields]);
    if (!isValid) return false;
    if ((await beforeMoving?.()) === false) return false;
    // The step of this drawing, not the latest: two quick presses move on once.
    if (!isLast) setStep(step + 1);
    return true;
  };
  const back = () => {
    if (step > 0) setStep(step - 1);
  };
  return { step, isFirst: step === 0, isLast, next, back };
}
