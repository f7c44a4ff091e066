import { router } from 'expo-router';
import { store } from 'expo-router/build/global-state/store';

type NavigatorState = {
  key?: string;
  type?: string;
  stale?: boolean;
  index?: number;
  routes: readonly { state?: NavigatorState }[];
};

/** Drops every page under the one shown, in each stack from the root to that page; the page itself is kept as it is. */
function keepOnlyShownPage(): void {
  const navigation = store.navigationRef.current;
  if (!navigation?.isReady()) return;
  let state: NavigatorState | undefined = navigation.getRootState();
  while (state !== undefined && state.stale !== true && state.key !== undefined) {
    const index: number = state.index ?? state.routes.length - 1;
    const shown: { state?: NavigatorState } | undefined = state.routes[index];
    if (shown === undefined) return;
    if (state.type === 'stack' && state.routes.length > 1) {
      navigation.dispatch({
        type: 'RESET',
        payload: { ...state, index: 0, routes: [shown] },
        target: state.key,
      });
    }
    state = shown.state;
  }
}

/**
 * Replaces the whole page stack with the pages of `path`, so that back cannot
 * return to what was there (a sign-in page, a finished transfer); going to the
 * page already shown builds it afresh. expo-router's `replace` alone swaps
 * only the top page of one stack.
 */
export function go(path: string): void {
  keepOnlyShownPage();
  router.replace(path);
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
