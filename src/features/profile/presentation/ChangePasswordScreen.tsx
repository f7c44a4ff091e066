/*
 * Collects the current password, a new one and its confirmation, then sends the change to the
 * profile repository. Each field brings its own validator, useCredentialChange joins the form and
 * the update into one submit handler, and CredentialChangeForm lays out the fields and the button.
 * The confirmation is only compared on the device and is not sent.
 */
import { useAtomValue } from 'jotai';
import { Validators } from '@/core/utils/Validators';
import { FormTextField } from '@/core/widgets/form/FormTextField';
import { useAppForm } from '@/core/widgets/form/useAppForm';
import { profileRepositoryProvider } from '@/shared/providers/profileProviders';

import { CredentialChangeForm } from './CredentialChangeForm';
import { useCredentialChange } from './useCredentialChange';

type ChangePasswordValues = {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
};

/**
 * Receives the whole form's values as well as its own, so the confirmation is compared with the
 * new password as it stands at that moment.
 */
const confirmsNewPassword = (value: string, values: ChangePasswordValues): string | null =>
  Validators.confirmPassword(value, values.newPassword);

/** Changes the password; the current one is held to the same rules as a new one. */
export function ChangePasswordScreen() {
  const repository = useAtomValue(profileRepositoryProvider);
  const form = useAppForm<ChangePasswordValues>({
    currentPassword: '',
    newPassword: '',
    confirmPassword: '',
  });

  const onSubmit = useCredentialChange(
    form,
    async ({ currentPassword, newPassword }) => {
      // Not caught here: a rejection skips the 'changed' result and passes to useCredentialChange,
      // so the success message depends on this call having resolved.
      await repository.updatePassword(currentPassword, newPassword);
      return 'changed';
    },
    'Password updated successfully',
  );

  return (
    <CredentialChangeForm
      title="Change Password"
      submitLabel="Update Password"
      isBusy={form.formState.isSubmitting}
      onSubmit={onSubmit}
    >
      <FormTextField
        control={form.control}
        name="currentPassword"
        label="Current Password"
        isObscured
        autoComplete="current-password"
        validator={Validators.password}
      />
      <FormTextField
        control={form.control}
        name="newPassword"
        label="New Password"
        isObscured
        autoComplete="new-password"
        validator={Validators.password}
      />
      <FormTextField
        control={form.control}
        name="confirmPassword"
        label="Confirm New Password"
        isObscured
        autoComplete="new-password"
        validator={confirmsNewPassword}
      />
    </CredentialChangeForm>
  );
}
