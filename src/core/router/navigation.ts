import { router, useNavigationContainerRef } from 'expo-router';
import {
  CommonActions,
  type NavigationState,
  type PartialState,
} from 'expo-router/react-navigation';
import { useLayoutEffect } from 'react';

type NavigationRoot = ReturnType<typeof useNavigationContainerRef>;
type StackState = NavigationState | PartialState<NavigationState>;

let boundRoot: NavigationRoot | null = null;

/**
 * Called once by the root layout: lets `go` reach the page stacks of this router root. A layout
 * effect, so it is bound before any page's effect can call `go`.
 */
export function useNavigationRoot(): void {
  const root = useNavigationContainerRef();
  useLayoutEffect(() => {
    boundRoot = root;
    return () => {
      if (boundRoot === root) boundRoot = null;
    };
  }, [root]);
}

/** A state the navigator has built; a partial one (not yet built) has nothing under it to drop. */
function isBuilt(state: StackState | undefined): state is NavigationState {
  return state?.stale === false;
}

/** Drops every page under the one shown, in each stack from the root to that page; the page itself is kept as it is. */
function keepOnlyShownPage(root: NavigationRoot): void {
  let state: StackState | undefined = root.getRootState();
  while (isBuilt(state)) {
    const shown: NavigationState['routes'][number] | undefined = state.routes[state.index];
    if (shown === undefined) return;
    if (state.type === 'stack' && state.routes.length > 1) {
      root.dispatch({
        ...CommonActions.reset({ ...state, index: 0, routes: [shown] }),
        target: state.key,
      });
    }
    state = shown.state;
  }
}

/**
 * Replaces the whole page stack with the pages of `path`, so that back cannot
 * return to what was there (a sign-in page, a finished transfer); going to the
 * page already shown builds it afresh. `router.replace` alone swaps only the
 * top page of one stack. Under a root that has not bound itself (a test's own
 * root) only that top page is swapped.
 */
export function go(path: string): void {
  if (boundRoot?.isReady()) keepOnlyShownPage(boundRoot);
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
