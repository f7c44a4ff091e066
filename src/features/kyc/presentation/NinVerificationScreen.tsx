/*
 * Collects the member's NIN and the names registered with it, and hands them to the shared
 * identity-number step. This screen supplies what is particular to NIN: the wording, the
 * validators, the repository call and the route that follows. The number field is described by a
 * prop, while the two name fields are passed as children bound to the same form control.
 */
import { useAtomValue } from 'jotai';

import { Routes } from '@/core/router/routes';
import { Validators } from '@/core/utils/Validators';
import { FormTextField } from '@/core/widgets/form/FormTextField';
import { useAppForm } from '@/core/widgets/form/useAppForm';
import { kycRepositoryProvider } from '@/shared/providers/authProviders';
import { useAuthState } from '@/shared/providers/authStateProviders';

import { IdentityNumberStep, StepGap } from './IdentityNumberStep';

/**
 * The keys double as field names: each field's `name` must match one of them for its value to
 * reach `verify`.
 */
type NinValues = { nin: string; firstName: string; lastName: string };

/** The NIN step; the names start as the profile's, read once, so a redraw keeps the member's edits. */
export function NinVerificationScreen() {
  const repository = useAtomValue(kycRepositoryProvider);
  const { user } = useAuthState();
  // Without a loaded user the names start as empty strings, so the fields hold text from the first
  // render.
  const form = useAppForm<NinValues>({
    nin: '',
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
  });

  return (
    <IdentityNumberStep
      title="NIN Verification"
      heading="Verify your NIN"
      intro="National Identity Number verification via NIMC-integrated services."
      form={form}
      number={{
        name: 'nin',
        label: 'National Identification Number (NIN)',
        validator: Validators.nin,
      }}
      verifyLabel="Verify NIN"
      verify={({ nin, firstName, lastName }) =>
        repository.verifyNin(firstName.trim(), lastName.trim(), nin)
      }
      next={Routes.kycFaceCapture}
    >
      <StepGap />
      <FormTextField
        control={form.control}
        name="firstName"
        label="First Name (as on NIN)"
        autoComplete="given-name"
        validator={(value) => Validators.personName(value, 'First name')}
      />
      <StepGap />
      <FormTextField
        control={form.control}
        name="lastName"
        label="Last Name (as on NIN)"
        autoComplete="family-name"
        validator={(value) => Validators.personName(value, 'Last name')}
      />
    </IdentityNumberStep>
  );
}
