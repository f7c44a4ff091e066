/*
 * Replaces the member's PIN and ties wrong guesses to the shared attempt counter. A valid submit
 * sends the current and new PIN to the repository; success clears the counter, a wrong current PIN
 * adds to it, and reaching the limit signs the member out. Other failures pass on to
 * useCredentialChange with the counter untouched.
 */
import { useAtomValue, useStore } from 'jotai';
import { AppException } from '@/core/errors/AppException';
import { failureMessage } from '@/core/errors/failureMessage';
import { networkExceptionOf } from '@/core/errors/networkExceptionOf';
import { MAX_WRONG_PINS, SIGNED_OUT_FOR_WRONG_PINS } from '@/core/security/pinAttempts';
import { Validators } from '@/core/utils/Validators';
import { FormPinTextField } from '@/core/widgets/form/FormPinTextField';
import { useAppForm } from '@/core/widgets/form/useAppForm';
import { hideSnackbar } from '@/core/widgets/snackbar';
import { authNotifierOf } from '@/shared/providers/authStateProviders';
import { profileRepositoryProvider } from '@/shared/providers/profileProviders';
import { pinAttemptsProvider } from '@/shared/providers/sessionLockProviders';

import { CredentialChangeForm } from './CredentialChangeForm';
import { useCredentialChange } from './useCredentialChange';

type ChangePinValues = { currentPin: string; newPin: string; confirmPin: string };

/**
 * Checks equality only. '22222' typed twice passes here and is stopped by the new PIN's own
 * validator.
 */
const confirmsNewPin = (value: string, values: ChangePinValues): string | null =>
  value === values.newPin ? null : 'PINs do not match';

/** The service refused the current PIN, or has locked it after too many wrong ones. */
function isWrongCurrentPin(error: unknown): boolean {
  if (failureMessage(error) === 'Current PIN is incorrect') return true;
  // Takes the network exception if one is found, otherwise the error itself when it is an
  // AppException. With neither, failure is null and the check below gives false.
  const failure = networkExceptionOf(error) ?? (error instanceof AppException ? error : null);
  // The status code is text, so a comparison with the number 423 would never match.
  return failure?.statusCode === '423';
}

/** Changes the transaction PIN; a wrong current PIN counts towards the same limit as the lock. */
export function ChangePinScreen() {
  const store = useStore();
  const repository = useAtomValue(profileRepositoryProvider);
  const form = useAppForm<ChangePinValues>({ currentPin: '', newPin: '', confirmPin: '' });

  const onSubmit = useCredentialChange(
    form,
    async ({ currentPin, newPin }) => {
      // Read from the store when the form is submitted, so the page doesn't subscribe to it.
      const attempts = store.get(pinAttemptsProvider);
      try {
        await repository.updatePin(currentPin, newPin);
      } catch (error) {
        // Counted even when the member has left the page: the guess was made.
        if (isWrongCurrentPin(error) && (await attempts.recordWrong()) >= MAX_WRONG_PINS) {
          // The welcome page's notice says why; the last guess's message would only distract.
          hideSnackbar();
          // Awaited, so 'handled' is returned only after the sign-out has finished.
          await authNotifierOf(store).logout(SIGNED_OUT_FOR_WRONG_PINS);
          return 'handled';
        }
        // Reached by a wrong PIN below the limit, already counted, and by other failures, for
        // which && skips recordWrong.
        throw error;
      }
      // Not awaited: the PIN has already changed, so clearing the counter need not delay the
      // result.
      void attempts.clear();
      return 'changed';
    },
    'PIN updated successfully',
  );

  return (
    <CredentialChangeForm
      title="Change PIN"
      submitLabel="Update PIN"
      isBusy={form.formState.isSubmitting}
      onSubmit={onSubmit}
    >
      <FormPinTextField
        control={form.control}
        name="currentPin"
        label="Current PIN"
        validator={Validators.pin}
      />
      <FormPinTextField
        control={form.control}
        name="newPin"
        label="New PIN"
        validator={Validators.pin}
      />
      <FormPinTextField
        control={form.control}
        name="confirmPin"
        label="Confirm New PIN"
        validator={confirmsNewPin}
      />
    </CredentialChangeForm>
  );
}
