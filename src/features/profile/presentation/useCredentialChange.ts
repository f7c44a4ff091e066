import { useMutation } from '@tanstack/react-query';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

import { pop } from '@/core/router/navigation';
import { useMutationSubmit } from '@/core/widgets/form/useFormSubmit';
import { showSnackbar } from '@/core/widgets/snackbar';

import { credentialFailureText } from './CredentialChangeForm';

/** What a credential change ended in: changed, or already dealt with so the page says nothing. */
export type CredentialChangeOutcome = 'changed' | 'handled';

/**
 * The submit of a credential change page: sends the change and, while the page is still shown,
 * says how it went and closes it on success. `change` runs to its end even if the member leaves.
 */
export function useCredentialChange<T extends FieldValues>(
  form: UseFormReturn<T>,
  change: (values: T) => Promise<CredentialChangeOutcome>,
  successText: string,
): () => void {
  const mutation = useMutation({ mutationFn: change });
  return useMutationSubmit(form, mutation, {
    onSuccess: (outcome) => {
      if (outcome !== 'changed') return;
      showSnackbar(successText);
      pop();
    },
    onError: (error) => showSnackbar(credentialFailureText(error)),
  });
}
