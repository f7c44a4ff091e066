import { router } from 'expo-router';
import { store } from 'expo-router/build/global-state/store';

/**
 * Replaces the whole page stack with the pages of `path`, so that back cannot
 * return to what was there (a sign-in page, a finished transfer).
 * expo-router's own `replace` swaps only the top page of one stack.
 */
export function go(path: string): void {
  const navigation = store.navigationRef.current;
  const state = navigation?.isReady() ? store.getStateForHref(path) : undefined;
  if (navigation && state) {
    navigation.resetRoot(state);
  } else {
    router.replace(path);
  }
}

/** Puts the page on top; a path inside the tab shell is pushed inside the shell, keeping the tab bar. */
export function push(path: string): void {
  router.push(path);
}

export function pop(): void {
  router.back();
}

export function canPop(): boolean {
  return router.canGoBack();
}
