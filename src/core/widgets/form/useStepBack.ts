import { useNavigation } from 'expo-router';
import { useEffect } from 'react';

/** The system's back (and the app bar's) steps back through a wizard; from the first step it leaves. */
export function useStepBack({ step, back }: { step: number; back: () => void }): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if ((type !== 'GO_BACK' && type !== 'POP') || step === 0) return;
        event.preventDefault();
        back();
      }),
    [navigation, step, back],
  );
}
