import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { createContext, useContext, useEffect } from 'react';

/** Where a wizard hears which of its steps the router shows. */
export const StepReport = createContext<((step: number) => void) | null>(null);

const stepOf = (text: string | string[] | undefined): number => {
  const step = Number(typeof text === 'string' ? text : 0);
  return Number.isSafeInteger(step) && step >= 0 ? step : 0;
};

/**
 * The page of one step under a wizard's route (its index route): it draws nothing, the wizard
 * (the route's layout) drawing the step, and tells the wizard the step of its address
 * ("?step=2").
 */
export function StepPage() {
  const { step } = useLocalSearchParams<{ step?: string }>();
  const isFocused = useIsFocused();
  const report = useContext(StepReport);
  useEffect(() => {
    if (isFocused) report?.(stepOf(step));
  }, [isFocused, step, report]);
  return null;
}
