import { useAtomValue } from 'jotai';

import { Routes } from '@/core/router/routes';
import { Validators } from '@/core/utils/Validators';
import { FormDateField } from '@/core/widgets/form/FormDateField';
import { FormTextField } from '@/core/widgets/form/FormTextField';
import { useAppForm } from '@/core/widgets/form/useAppForm';
import { kycRepositoryProvider } from '@/shared/providers/authProviders';

import { bvnDateRange } from './bvnDateOfBirth';
import { IdentityNumberStep, StepGap } from './IdentityNumberStep';

type BvnValues = { bvn: string; dateOfBirth: string; phone: string };

export type BvnVerificationScreenProps = {
  /** The picker's last day is today of this clock. */
  now?: () => Date;
};

/** The BVN step. The number stays in this form: it is sent to the step, never shown or kept elsewhere. */
export function BvnVerificationScreen({ now = () => new Date() }: BvnVerificationScreenProps) {
  const repository = useAtomValue(kycRepositoryProvider);
  const form = useAppForm<BvnValues>({ bvn: '', dateOfBirth: '', phone: '' });
  const range = bvnDateRange(now());

  return (
    <IdentityNumberStep
      title="BVN Verification"
      heading="Verify your BVN"
      intro="Your BVN is securely verified via NIBSS-linked identity services."
      form={form}
      number={{ name: 'bvn', label: 'Bank Verification Number (BVN)', validator: Validators.bvn }}
      verifyLabel="Verify BVN"
      verify={({ bvn, dateOfBirth, phone }) => repository.verifyBvn(bvn, dateOfBirth, phone)}
      next={Routes.kycNin}
    >
      <StepGap />
      <FormDateField
        control={form.control}
        name="dateOfBirth"
        label="Date of Birth"
        hint="DD/MM/YYYY"
        pattern="dd/MM/yyyy"
        pickLabel="Choose date of birth"
        range={range}
        validator={(value) => Validators.required(value, 'Date of birth')}
      />
      <StepGap />
      <FormTextField
        control={form.control}
        name="phone"
        label="Phone linked to BVN"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        validator={Validators.phone}
      />
    </IdentityNumberStep>
  );
}
