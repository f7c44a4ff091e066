/*
 * Collects the current password, a new one and its confirmation, and hands the first two to the
 * repository once the fields pass their validators. Success shows a message and goes back; a
 * failure shows its text and leaves the form filled for another try. The layout and the wording of
 * failures come from `CredentialChangeForm`.
 */
import { useAtomValue } from 'jotai';
import { pop } from '@/core/router/navigation';
import { useIsShown } from '@/core/utils/useIsShown';
import { Validators } from '@/core/utils/Validators';
import { FormTextField } from '@/core/widgets/form/FormTextField';
import { useAppForm } from '@/core/widgets/form/useAppForm';
import { useFormSubmit } from '@/core/widgets/form/useFormSubmit';
import { showSnackbar } from '@/core/widgets/snackbar';
import { profileRepositoryProvider } from '@/shared/providers/profileProviders';

import { CredentialChangeForm, credentialFailureText } from './CredentialChangeForm';

/**
 * The field names below must match these keys. `confirmPassword` serves only the comparison and is
 * never sent.
 */
type ChangePasswordValues = {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
};

/**
 * Needs the whole form's values, because the confirmation is compared with the new password as it
 * stands when the check runs.
 */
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

  // The handler ends normally after a failure too, so the form leaves its submitting state and the
  // button can be used again.
  const onSubmit = useFormSubmit(form, async ({ currentPassword, newPassword }) => {
    try {
      await repository.updatePassword(currentPassword, newPassword);
    } catch (error) {
      // `isShown` is read after the wait, since the member may have left the page meanwhile; the
      // message would then appear over another page.
      if (isShown.current) showSnackbar(credentialFailureText(error));
      return;
    }
    // Without this check `pop` could take away a page other than this one.
    if (!isShown.current) return;
    showSnackbar('Password updated successfully');
    pop();
  });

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
