/*
 * Draws the lock and carries out what the lock's state machine decides. The state belongs to the
 * caller: a typed PIN or a press on sign-out goes in through `dispatch`, and the effects that come
 * back say whether to check the PIN or to sign out. A PIN takes two steps, `pinEntered` before the
 * check and `pinChecked` with its answer, and the stored count of wrong PINs is updated between
 * them.
 */
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { PinInputField } from '@/core/widgets/PinInputField';
import { authNotifierOf } from '@/shared/providers/authStateProviders';
import { profileRepositoryProvider } from '@/shared/providers/profileProviders';

import {
  type PinCheck,
  SIGNED_OUT_FOR_WRONG_PINS,
  type SessionLockDispatch,
  type SessionLockState,
} from './sessionLock';
import { pinAttemptsProvider } from '@/shared/providers/sessionLockProviders';

/** The hardware Back button; tests hand in their own. */
export type BackButton = {
  addEventListener(type: 'hardwareBackPress', handler: () => boolean): { remove(): void };
};

export type SessionLockLayerProps = {
  state: SessionLockState;
  dispatch: SessionLockDispatch;
  backButton?: BackButton;
};

/** The lock screen over every page: the PIN, or a way out by signing out. */
export function SessionLockLayer({
  state,
  dispatch,
  backButton = BackHandler,
}: SessionLockLayerProps) {
  const store = useStore();
  const { tokens } = useAppTheme();
  const { palette, text } = tokens;
  const isShown = useRef(true);

  useEffect(() => {
    // The cleanup below sets this to false and also runs when `backButton` changes, so without
    // setting it again the answer to a later PIN would be dropped.
    isShown.current = true;
    // Back would reach the page underneath; while the lock is up it goes nowhere.
    const subscription = backButton.addEventListener('hardwareBackPress', () => true);
    return () => {
      isShown.current = false;
      subscription.remove();
    };
  }, [backButton]);

  // Turns a PIN into a `PinCheck` and keeps the stored count in step: a match clears it, a
  // mismatch adds one.
  const check = async (pin: string): Promise<PinCheck> => {
    let isMatch: boolean;
    try {
      isMatch = await store.get(profileRepositoryProvider).verifyPin(pin);
    } catch {
      // A check that threw says nothing about the PIN, so it returns before the count is touched.
      return { result: 'failed' };
    }
    const attempts = store.get(pinAttemptsProvider);
    if (isMatch) {
      // Not awaited: unlocking does not wait for the device's storage.
      void attempts.clear();
      return { result: 'ok' };
    }
    // Awaited, because the new count travels with the event: with 2 stored, this wrong PIN reports
    // 3.
    return { result: 'wrong', wrongInARow: await attempts.recordWrong() };
  };

  const onCompleted = async (pin: string) => {
    // The state machine may turn the PIN down; without `verifyPin` among the effects nothing is
    // checked or counted.
    if (!dispatch({ type: 'pinEntered' }).includes('verifyPin')) return;
    const result = await check(pin);
    // The layer may have gone while the check ran, and a late answer must not reach a lock that is
    // no longer this one.
    if (!isShown.current) return;
    const effects = dispatch({ type: 'pinChecked', ...result });
    if (effects.includes('signOutForWrongPins')) {
      await authNotifierOf(store).logout(SIGNED_OUT_FOR_WRONG_PINS);
    }
  };

  const onSignOut = async () => {
    // Signing out also waits for the machine's consent, and passes no notice, unlike the sign-out
    // for wrong PINs.
    if (dispatch({ type: 'signOutRequested' }).includes('signOut')) {
      await authNotifierOf(store).logout();
    }
  };

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.content}>
        <AppIcon name="lock-outline" size={48} color={palette.primary} />
        <Text accessibilityRole="header" style={[text.headlineSmall, styles.gap16, styles.centred]}>
          Session locked
        </Text>
        <Text style={[text.bodyMedium, styles.gap8, styles.centred]}>
          Enter your PIN to continue
        </Text>
        <View style={styles.gap32} />
        <PinInputField length={4} isObscured onCompleted={onCompleted} accessibilityLabel="PIN" />
        {state.errorText !== null && (
          <Text
            accessibilityLiveRegion="polite"
            role="alert"
            style={[text.bodyMedium, styles.gap16, styles.centred, { color: palette.error }]}
          >
            {state.errorText}
          </Text>
        )}
        {state.isVerifying && (
          <ActivityIndicator
            style={styles.gap24}
            color={palette.primary}
            accessibilityLabel="Checking PIN"
          />
        )}
        <Button
          mode="text"
          onPress={onSignOut}
          disabled={state.isSigningOut}
          textColor={palette.primary}
          labelStyle={[text.labelLarge, { color: palette.primary }]}
          style={styles.gap32}
        >
          Sign out instead
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, padding: 24, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gap8: { marginTop: 8 },
  gap16: { marginTop: 16 },
  gap24: { marginTop: 24 },
  gap32: { marginTop: 32 },
});
