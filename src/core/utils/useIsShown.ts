import { type RefObject, useEffect, useRef } from 'react';

/**
 * `current` is true while the component is on screen: an answer that arrives after the member
 * left the page changes nothing and tells nothing.
 */
export function useIsShown(): Readonly<RefObject<boolean>> {
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);
  return isShown;
}
