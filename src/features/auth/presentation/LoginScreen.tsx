import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { canPop, pop } from '@/core/router/navigation';
import { useAppTheme } from '@/core/theme/AppTheme';
import { Validators } from '@/core/utils/Validators';
import { AppButton } from '@/core/widgets/AppButton';
import { AppForm, useFormKey } from '@/core/widgets/AppForm';
import { AppTextField } from '@/core/widgets/AppTextField';
import { PinTextField } from '@/core/widgets/PinTextField';
import { showSnackbar } from '@/core/widgets/snackbar';
import { useAuthNotifier } from '@/shared/providers/authStateProviders';

const LOGIN_FAILED = 'Login failed. Check your phone and PIN.';

/**
 * Sign-in with phone number and transaction PIN. Success changes the sign-in
 * state and the redirect takes the member home; this screen never navigates.
 */
export function LoginScreen() {
  const notifier = useAuthNotifier();
  const { tokens } = useAppTheme();
  const { palette, text, components } = tokens;
  const formKey = useFormKey();
  const [phone, setPhone] = useState('');
  const [pin, setPin] = useState('');
  const [isBusy, setBusy] = useState(false);
  // The flag in state redraws; this one stops a second press before the redraw.
  const isSubmitting = useRef(false);
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const onSignIn = async () => {
    if (isSubmitting.current || !formKey.validate()) return;
    isSubmitting.current = true;
    setBusy(true);
    let isSignedIn = false;
    try {
      // The number goes as typed, only trimmed; the service reads its forms.
      isSignedIn = await notifier.login(phone.trim(), pin.trim());
    } catch {
      isSignedIn = false;
    } finally {
      isSubmitting.current = false;
    }
    if (!isShown.current) return;
    setBusy(false);
    if (!isSignedIn) showSnackbar(notifier.state.errorMessage ?? LOGIN_FAILED);
  };

  return (
    <View style={[styles.screen, { backgroundColor: palette.screenBackground }]}>
      <Appbar.Header
        mode="center-aligned"
        elevated={false}
        style={{ backgroundColor: components.appBar.backgroundColor }}
      >
        {canPop() && (
          <Appbar.BackAction
            color={components.appBar.foregroundColor}
            accessibilityLabel="Back"
            onPress={pop}
          />
        )}
        <Appbar.Content title="Sign In" titleStyle={components.appBar.titleStyle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppForm formKey={formKey}>
          <Text accessibilityRole="header" style={text.headlineSmall}>
            Welcome back
          </Text>
          <Text style={[text.bodyMedium, styles.subtitle]}>
            Sign in with your phone number and transaction PIN
          </Text>
          <AppTextField
            label="Phone number"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            validator={Validators.phone}
          />
          <View style={styles.gap16} />
          <PinTextField
            label="Transaction PIN"
            value={pin}
            onChangeText={setPin}
            validator={Validators.pin}
            length={6}
          />
          <View style={styles.gap32} />
          <AppButton label="Sign In" variant="primary" isBusy={isBusy} onPress={onSignIn} />
        </AppForm>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 24, alignItems: 'flex-start' },
  subtitle: { marginTop: 8, marginBottom: 24 },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
