import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { AppException } from '@/core/errors/AppException';
import { failureMessage } from '@/core/errors/failureMessage';
import { networkExceptionOf } from '@/core/errors/networkExceptionOf';
import { pop } from '@/core/router/navigation';
import { MAX_WRONG_PINS } from '@/core/security/pinAttempts';
import { useIsShown } from '@/core/utils/useIsShown';
import { Validators } from '@/core/utils/Validators';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { FormPinTextField } from '@/core/widgets/form/FormPinTextField';
import { useAppForm } from '@/core/widgets/form/useAppForm';
import { useFormSubmit } from '@/core/widgets/form/useFormSubmit';
import { hideSnackbar, showSnackbar } from '@/core/widgets/snackbar';
import { authNotifierOf } from '@/shared/providers/authStateProviders';
import { profileRepositoryProvider } from '@/shared/providers/profileProviders';
import { SIGNED_OUT_FOR_WRONG_PINS } from '@/shared/shell/sessionLock';
import { pinAttemptsProvider } from '@/shared/shell/sessionLockProviders';

type ChangePinValues = { currentPin: string; newPin: string; confirmPin: string };

const confirmsNewPin = (value: string, values: ChangePinValues): string | null =>
  value === values.newPin ? null : 'PINs do not match';

/** The service refused the current PIN, or has locked it after too many wrong ones. */
function isWrongCurrentPin(error: unknown): boolean {
  if (failureMessage(error) === 'Current PIN is incorrect') return true;
  const failure = networkExceptionOf(error) ?? (error instanceof AppException ? error : null);
  return failure?.statusCode === '423';
}

/** Changes the transaction PIN; a wrong current PIN counts towards the same limit as the lock. */
export function ChangePinScreen() {
  const store = useStore();
  const repository = useAtomValue(profileRepositoryProvider);
  const isShown = useIsShown();
  const form = useAppForm<ChangePinValues>({ currentPin: '', newPin: '', confirmPin: '' });

  const onSubmit = useFormSubmit(form, async ({ currentPin, newPin }) => {
    const attempts = store.get(pinAttemptsProvider);
    try {
      await repository.updatePin(currentPin, newPin);
    } catch (error) {
      // Counted even when the member has left the page: the guess was made.
      if (isWrongCurrentPin(error) && (await attempts.recordWrong()) >= MAX_WRONG_PINS) {
        // The welcome page's notice says why; the last guess's message would only distract.
        hideSnackbar();
        await authNotifierOf(store).logout(SIGNED_OUT_FOR_WRONG_PINS);
        return;
      }
      // The full text, prefix included, as on the password change.
      if (isShown.current) showSnackbar(`Exception: ${failureMessage(error)}`);
      return;
    }
    void attempts.clear();
    if (!isShown.current) return;
    showSnackbar('PIN updated successfully');
    pop();
  });

  return (
    <AppScreen title="Change PIN" contentStyle={styles.content}>
      <FormPinTextField
        control={form.control}
        name="currentPin"
        label="Current PIN"
        validator={Validators.pin}
      />
      <View style={styles.gap16} />
      <FormPinTextField
        control={form.control}
        name="newPin"
        label="New PIN"
        validator={Validators.pin}
      />
      <View style={styles.gap16} />
      <FormPinTextField
        control={form.control}
        name="confirmPin"
        label="Confirm New PIN"
        validator={confirmsNewPin}
      />
      <View style={styles.gap32} />
      <AppButton
        label="Update PIN"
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
