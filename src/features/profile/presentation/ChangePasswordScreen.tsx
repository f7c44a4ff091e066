import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/errors/failureMessage';
import { pop } from '@/core/router/navigation';
import { useIsShown } from '@/core/utils/useIsShown';
import { Validators } from '@/core/utils/Validators';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { FormTextField } from '@/core/widgets/form/FormTextField';
import { useAppForm } from '@/core/widgets/form/useAppForm';
import { useFormSubmit } from '@/core/widgets/form/useFormSubmit';
import { showSnackbar } from '@/core/widgets/snackbar';
import { profileRepositoryProvider } from '@/shared/providers/profileProviders';

type ChangePasswordValues = {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
};

const confirmsNewPassword = (value: string, values: ChangePasswordValues): string | null =>
  Validators.confirmPassword(value, values.newPassword);

/** Changes the password; the current one is held to the same rules as a new one. */
export function ChangePasswordScreen() {
  const repository = useAtomValue(profileRepositoryProvider);
  const isShown = useIsShown();
  const form = useAppForm<ChangePasswordValues>({
    currentPassword: '',
    newPassword: '',
    confirmPassword: '',
  });

  const onSubmit = useFormSubmit(form, async ({ currentPassword, newPassword }) => {
    try {
      await repository.updatePassword(currentPassword, newPassword);
    } catch (error) {
      // The full text, prefix included.
      if (isShown.current) showSnackbar(`Exception: ${failureMessage(error)}`);
      return;
    }
    if (!isShown.current) return;
    showSnackbar('Password updated successfully');
    pop();
  });

  return (
    <AppScreen title="Change Password" contentStyle={styles.content}>
      <FormTextField
        control={form.control}
        name="currentPassword"
        label="Current Password"
        isObscured
        autoComplete="current-password"
        validator={Validators.password}
      />
      <View style={styles.gap16} />
      <FormTextField
        control={form.control}
        name="newPassword"
        label="New Password"
        isObscured
        autoComplete="new-password"
        validator={Validators.password}
      />
      <View style={styles.gap16} />
      <FormTextField
        control={form.control}
        name="confirmPassword"
        label="Confirm New Password"
        isObscured
        autoComplete="new-password"
        validator={confirmsNewPassword}
      />
      <View style={styles.gap32} />
      <AppButton
        label="Update Password"
        variant="primary"
        isBusy={form.formState.isSubmitting}
        onPress={onSubmit}
      />
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24 },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
