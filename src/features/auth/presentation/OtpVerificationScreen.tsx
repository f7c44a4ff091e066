/*
 * Collects six digits, passes them to the notifier as a mutation, then either opens `Routes.kyc`
 * or shows a snack bar. The notifier answers false to every code, so the snack bar is the outcome.
 * A ref keeps a second attempt out while one is running.
 */
import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { PinInputField } from '@/core/widgets/PinInputField';
import { showSnackbar } from '@/core/widgets/snackbar';
import { useAuthNotifier, useAuthState } from '@/shared/providers/authStateProviders';

/** The demo one-time-code page: no code is sent and none is accepted. */
export function OtpVerificationScreen() {
  const notifier = useAuthNotifier();
  // Redrawn on every change of the sign-in state.
  useAuthState();
  const { tokens } = useAppTheme();
  const { palette, text } = tokens;
  // The boxes can complete twice before the busy state is drawn.
  const isVerifying = useRef(false);
  // A per-call reaction runs only while the page is shown.
  const verification = useMutation({
    // A rejection becomes false, so it reaches `onSuccess` as a refused code; otherwise the member
    // would be told nothing.
    mutationFn: (code: string) => notifier.verifyOtp(code).catch(() => false),
    // Set on the hook, this runs before the per-call `onSuccess` and even after the page has gone.
    // Without it the first attempt would block all later ones.
    onSettled: () => {
      isVerifying.current = false;
    },
  });
  // Drives the spinner only; repeated attempts are held back by the ref, which changes at once
  // instead of at the next render.
  const isBusy = verification.isPending;

  const onCodeEntered = (code: string) => {
    if (isVerifying.current) return;
    isVerifying.current = true;
    verification.mutate(code, {
      onSuccess: (isVerified) => {
        if (isVerified) go(Routes.kyc);
        else showSnackbar('Invalid OTP. Use 480917 for demo.');
      },
    });
  };

  return (
    <AppScreen title="Verify Phone" isScrollable={false} contentStyle={styles.content}>
      <Text accessibilityRole="header" style={text.headlineSmall}>
        Enter verification code
      </Text>
      <Text style={[text.bodyMedium, styles.subtitle]}>We sent a 6-digit code to your phone</Text>
      <PinInputField
        length={6}
        isObscured
        onCompleted={onCodeEntered}
        accessibilityLabel="Verification code"
      />
      <View style={styles.gap24} />
      {isBusy && (
        <ActivityIndicator
          color={palette.primary}
          style={styles.spinner}
          accessibilityLabel="Checking the code"
        />
      )}
      <View style={styles.flexible} />
      <AppButton
        label="Resend Code"
        variant="outline"
        onPress={() => showSnackbar('OTP resent (demo: 480917)')}
      />
    </AppScreen>
  );
}

/**
 * `flexible` takes up the height left over and pushes "Resend Code" to the bottom, which needs
 * `content` to fill the page with `flex: 1`.
 */
const styles = StyleSheet.create({
  content: { flex: 1, padding: 24, alignItems: 'flex-start' },
  subtitle: { marginTop: 8, marginBottom: 40 },
  gap24: { height: 24 },
  spinner: { alignSelf: 'center' },
  flexible: { flex: 1 },
});
