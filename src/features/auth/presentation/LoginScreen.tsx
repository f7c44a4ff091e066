import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';
import { Validators } from '@/core/utils/Validators';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { FormPinTextField } from '@/core/widgets/form/FormPinTextField';
import { FormTextField } from '@/core/widgets/form/FormTextField';
import { useAppForm } from '@/core/widgets/form/useAppForm';
import { useFormSubmit } from '@/core/widgets/form/useFormSubmit';
import { showSnackbar } from '@/core/widgets/snackbar';
import { useNoScreenCapture } from '@/core/security/screenCapture';
import { useAuthNotifier } from '@/shared/providers/authStateProviders';

const LOGIN_FAILED = 'Login failed. Check your phone and PIN.';

type LoginValues = { phone: string; pin: string };

/**
 * Sign-in with phone number and transaction PIN. Success changes the sign-in
 * state and the redirect takes the member home; this screen never navigates.
 */
export function LoginScreen() {
  // The PIN is typed here.
  useNoScreenCapture(true, 'pin-entry');
  const notifier = useAuthNotifier();
  const { tokens } = useAppTheme();
  const { text } = tokens;
  const form = useAppForm<LoginValues>({ phone: '', pin: '' });

  const onSignIn = useFormSubmit(form, async ({ phone, pin }) => {
    let isSignedIn = false;
    try {
      // The number goes as typed, only trimmed; the service reads its forms.
      isSignedIn = await notifier.login(phone.trim(), pin.trim());
    } catch {
      isSignedIn = false;
    }
    // Told even if the member has left the page meanwhile: the snack bar is the app's.
    if (!isSignedIn) showSnackbar(notifier.state.errorMessage ?? LOGIN_FAILED);
  });

  return (
    <AppScreen title="Sign In" contentStyle={styles.content}>
      <Text accessibilityRole="header" style={text.headlineSmall}>
        Welcome back
      </Text>
      <Text style={[text.bodyMedium, styles.subtitle]}>
        Sign in with your phone number and transaction PIN
      </Text>
      <FormTextField
        control={form.control}
        name="phone"
        label="Phone number"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        validator={Validators.phone}
      />
      <View style={styles.gap16} />
      <FormPinTextField
        control={form.control}
        name="pin"
        label="Transaction PIN"
        validator={Validators.pin}
        length={6}
      />
      <View style={styles.gap32} />
      <AppButton
        label="Sign In"
        variant="primary"
        isBusy={form.formState.isSubmitting}
        onPress={onSignIn}
      />
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, alignItems: 'flex-start' },
  subtitle: { marginTop: 8, marginBottom: 24 },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
