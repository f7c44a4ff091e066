import { useEffect, useRef, type RefObject } from 'react';

/** False once the screen is gone, so that a step finishing late neither navigates nor redraws. */
export function useIsShown(): RefObject<boolean> {
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);
  return isShown;
}
