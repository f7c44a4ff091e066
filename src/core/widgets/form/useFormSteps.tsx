import { router, Stack, useNavigation, usePathname } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type { FieldPath, FieldValues, UseFormReturn } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { StepReport } from './StepPage';
import { markChecked } from './useAppForm';

export type FormSteps = {
  /** From 0. */
  step: number;
  isFirst: boolean;
  isLast: boolean;
  /**
   * Checks only this step's fields; when they pass, waits for `beforeMoving` (what the next step
   * needs, such as fresh data) and moves on, unless it answers false. True when the fields pass
   * and `beforeMoving` did not refuse; the last step does not move.
   */
  next: (beforeMoving?: () => Promise<unknown>) => Promise<boolean>;
  /** The previous step, without a check. */
  back: () => void;
  /**
   * Rendered by the wizard's page, which is the layout of its route: the router's record of the
   * steps, drawing nothing.
   */
  history: ReactElement;
};

/**
 * Walks a form of several steps, `steps[i]` naming the fields of step i. Each step forward is a
 * page pushed on a stack of `StepPage`s inside the wizard's route, so that every back (the
 * browser's, the system's, the app bar's) steps back, the page and its form staying as they are;
 * from the first step, back leaves. Later steps are not checked, so their messages stay hidden
 * until the member is there and presses on; no step is reached but by passing the one before it
 * (a browser's Forward, an address typed with a later step, stay where they are). The last step
 * submits with `useFormSubmit`.
 */
export function useFormSteps<T extends FieldValues>(
  form: UseFormReturn<T>,
  steps: readonly (readonly FieldPath<T>[])[],
): FormSteps {
  const pathname = usePathname();
  const [step, setStep] = useState(0);
  // The furthest step the router may show: this one, or the next once it has been pushed.
  const allowed = useRef(0);
  const last = steps.length - 1;

  const onReport = useCallback((reported: number) => {
    if (reported <= allowed.current) {
      allowed.current = reported;
      setStep(reported);
    } else {
      // Not passed yet: the address says the step shown.
      router.setParams({ step: String(allowed.current) });
    }
  }, []);

  const history = useMemo(
    () => (
      <StepReport.Provider value={onReport}>
        <View style={styles.hidden} pointerEvents="none" aria-hidden>
          <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
        </View>
      </StepReport.Provider>
    ),
    [onReport],
  );

  // A back that reaches the wizard's own page (a swipe on it) steps back too; from the first
  // step it leaves.
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if ((type !== 'GO_BACK' && type !== 'POP') || step === 0) return;
        event.preventDefault();
        router.back();
      }),
    [navigation, step],
  );

  const isLast = step >= last;
  const next = async (beforeMoving?: () => Promise<unknown>) => {
    const fields = steps[step] ?? [];
    markChecked(form, fields);
    const isValid = await form.trigger([...fields]);
    if (!isValid) return false;
    if ((await beforeMoving?.()) === false) return false;
    if (isLast) return true;
    // The step of this drawing, not the latest: two quick presses move on once.
    if (allowed.current > step) return true;
    allowed.current = step + 1;
    router.push(`${pathname}?step=${step + 1}`);
    return true;
  };
  const back = () => {
    if (step > 0) router.back();
  };
  return { step, isFirst: step === 0, isLast, next, back, history };
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
