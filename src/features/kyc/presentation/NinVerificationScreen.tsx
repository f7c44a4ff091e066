import { useMutation } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { Validators } from '@/core/utils/Validators';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { FormTextField } from '@/core/widgets/form/FormTextField';
import { useAppForm } from '@/core/widgets/form/useAppForm';
import { useMutationSubmit } from '@/core/widgets/form/useFormSubmit';
import { InputFilters } from '@/core/widgets/inputFilters';
import { showSnackbar } from '@/core/widgets/snackbar';
import { kycRepositoryProvider } from '@/shared/providers/authProviders';
import { useAuthState } from '@/shared/providers/authStateProviders';

import { kycFailureText } from './kycFailureText';

type NinValues = { nin: string; firstName: string; lastName: string };

const DIGITS = [InputFilters.digitsOnly];

/** The NIN step; the names start as the profile's, read once, so a redraw keeps the member's edits. */
export function NinVerificationScreen() {
  const repository = useAtomValue(kycRepositoryProvider);
  const { user } = useAuthState();
  const { tokens } = useAppTheme();
  const { palette, spacing, text } = tokens;
  const form = useAppForm<NinValues>({
    nin: '',
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
  });

  const verify = useMutation({
    mutationFn: ({ nin, firstName, lastName }: NinValues) =>
      repository.verifyNin(firstName.trim(), lastName.trim(), nin),
  });
  const onVerify = useMutationSubmit(form, verify, {
    onSuccess: () => push(Routes.kycFaceCapture),
    onError: (error) => showSnackbar(kycFailureText(error)),
  });

  return (
    <AppScreen title="NIN Verification">
      <Text accessibilityRole="header" style={text.headlineSmall}>
        Verify your NIN
      </Text>
      <Text
        style={[
          text.bodyMedium,
          { color: palette.textSecondary, marginTop: spacing.sm, marginBottom: spacing.xxl },
        ]}
      >
        National Identity Number verification via NIMC-integrated services.
      </Text>
      <FormTextField
        control={form.control}
        name="nin"
        label="National Identification Number (NIN)"
        keyboardType="number-pad"
        inputFilters={DIGITS}
        maxLength={11}
        autoComplete="off"
        validator={Validators.nin}
      />
      <View style={styles.gap} />
      <FormTextField
        control={form.control}
        name="firstName"
        label="First Name (as on NIN)"
        autoComplete="given-name"
        validator={(value) => Validators.required(value, 'First name')}
      />
      <View style={styles.gap} />
      <FormTextField
        control={form.control}
        name="lastName"
        label="Last Name (as on NIN)"
        autoComplete="family-name"
        validator={(value) => Validators.required(value, 'Last name')}
      />
      <View style={styles.gapLarge} />
      <AppButton label="Verify NIN" isBusy={form.formState.isSubmitting} onPress={onVerify} />
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  gapLarge: { height: 32 },
});
