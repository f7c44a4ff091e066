import { useStore } from 'jotai';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AppState,
  type AppStateStatus,
  type NativeEventSubscription,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';
import { useAuthNotifier, useAuthState } from '@/shared/providers/authStateProviders';
import { builtQueryClient } from '@/shared/providers/builtQueryClient';
import { refreshMemberDocument } from '@/shared/providers/memberDocument';

import { SessionLockLayer } from './pages';
import type { BackButton, SessionLockLayerProps } from './SessionLockLayer';
import {
  initialSessionLock,
  nextSessionLock,
  type SessionLockDispatch,
  type SessionLockEvent,
} from './sessionLock';

/** The platform's lifecycle; tests hand in their own. */
export type AppLifecycle = {
  addEventListener(
    type: 'change',
    listener: (state: AppStateStatus) => void,
  ): Pick<NativeEventSubscription, 'remove'>;
};

export type SessionLockOverlayProps = {
  children: ReactNode;
  clock?: () => number;
  lifecycle?: AppLifecycle;
  backButton?: BackButton;
};

const eventOf = (state: AppStateStatus): SessionLockEvent =>
  state === 'background'
    ? { type: 'pause' }
    : state === 'active'
      ? { type: 'resume' }
      : { type: 'inactive' };

/**
 * Covers every page with the PIN lock when a signed-in app comes back from the background, or
 * after 5 idle minutes. What stays at the root is small: the listeners, the rules and a plain
 * cover; the lock's own screen comes with the pages.
 */
export function SessionLockOverlay({
  children,
  clock = Date.now,
  lifecycle = AppState,
  backButton,
}: SessionLockOverlayProps) {
  const store = useStore();
  const { status, began } = useAuthState();
  const isSignedIn = status === 'authenticated';
  const [state, setState] = useState(() => initialSessionLock(clock()));
  // Ahead of `state` by the last touches, which need no redraw.
  const machine = useRef(state);
  const content = useRef<View>(null);

  const dispatch = useCallback<SessionLockDispatch>(
    (event) => {
      const before = machine.current;
      const step = nextSessionLock(before, event, clock());
      machine.current = step.state;
      if (step.effects.includes('refreshProfile')) refreshMemberDocument(store.get(builtQueryClient));
      if (
        step.state.isLocked !== before.isLocked ||
        step.state.isVerifying !== before.isVerifying ||
        step.state.errorText !== before.errorText ||
        step.state.isSigningOut !== before.isSigningOut
      ) {
        setState(step.state);
      }
      return step.effects;
    },
    [clock, store],
  );

  // Decided while drawing, so a restored session never shows a frame of the page unlocked.
  if (isSignedIn !== state.isSignedIn) {
    setState(
      nextSessionLock(
        state,
        isSignedIn ? { type: 'signedIn', isRestored: began === 'restored' } : { type: 'signedOut' },
        clock(),
      ).state,
    );
  }

  useLayoutEffect(() => {
    machine.current = state;
  }, [state]);

  // The session's stage follows the lock: "locked" while it covers the pages.
  const notifier = useAuthNotifier();
  useEffect(() => notifier.setLocked(state.isLocked), [notifier, state.isLocked]);

  useEffect(() => {
    const subscription = lifecycle.addEventListener('change', (next) => dispatch(eventOf(next)));
    return () => subscription.remove();
  }, [lifecycle, dispatch]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const touch = () => dispatch({ type: 'touch' });
    const options = { capture: true, passive: true };
    document.addEventListener('pointerdown', touch, options);
    document.addEventListener('wheel', touch, options);
    document.addEventListener('scroll', touch, options);
    return () => {
      document.removeEventListener('pointerdown', touch, options);
      document.removeEventListener('wheel', touch, options);
      document.removeEventListener('scroll', touch, options);
    };
  }, [dispatch]);

  useEffect(() => {
    if (isSignedIn) SessionLockLayer.preload().catch(() => {});
  }, [isSignedIn]);

  // Web: nothing underneath can take focus or a typed digit while the lock is up.
  useEffect(() => {
    const node: unknown = content.current;
    if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) {
      node.inert = state.isLocked;
    }
  }, [state.isLocked]);

  const onTouch = () => {
    dispatch({ type: 'touch' });
    return false;
  };
  const isNative = Platform.OS !== 'web';

  return (
    <View
      style={styles.area}
      onStartShouldSetResponderCapture={isNative ? onTouch : undefined}
      onMoveShouldSetResponderCapture={isNative ? onTouch : undefined}
    >
      <View
        ref={content}
        style={styles.area}
        importantForAccessibility={isNative && state.isLocked ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={isNative && state.isLocked}
      >
        {children}
      </View>
      {state.isLocked && <LockCover state={state} dispatch={dispatch} backButton={backButton} />}
    </View>
  );
}

type LockCoverProps = SessionLockLayerProps;

/**
 * Drawn at once, so the page is hidden and takes no tap even before the lock screen's code is in.
 * Opaque: nothing of the page underneath, amounts included, shows through.
 */
function LockCover(props: LockCoverProps) {
  const { tokens } = useAppTheme();
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: tokens.palette.surface }]}
      testID="session-lock-cover"
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
    >
      <SessionLockLayer {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
