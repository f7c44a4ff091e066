import { useMutation } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { FieldPathByValue, FieldValues, UseFormReturn } from 'react-hook-form';

import { push } from '@/core/router/navigation';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { FormTextField } from '@/core/widgets/form/FormTextField';
import type { FieldValidator } from '@/core/widgets/form/useBoundField';
import { useMutationSubmit } from '@/core/widgets/form/useFormSubmit';
import { InputFilters } from '@/core/widgets/inputFilters';
import { showSnackbar } from '@/core/widgets/snackbar';

import { kycFailureText } from './kycFailureText';

const DIGITS = [InputFilters.digitsOnly];

export type IdentityNumberStepProps<V extends FieldValues> = {
  /** The app bar's title. */
  title: string;
  heading: string;
  intro: string;
  form: UseFormReturn<V>;
  /** The 11-digit number the step checks. */
  number: { name: FieldPathByValue<V, string>; label: string; validator: FieldValidator<V> };
  verifyLabel: string;
  /** Sends the step; when it is accepted the member goes on to `next`. */
  verify: (values: V) => Promise<unknown>;
  next: string;
  /** The step's other fields, after the number. */
  children: ReactNode;
};

/** One identity-number step of the verification (BVN, NIN): the number stays in its form and is sent only to the step. */
export function IdentityNumberStep<V extends FieldValues>({
  title,
  heading,
  intro,
  form,
  number,
  verifyLabel,
  verify,
  next,
  children,
}: IdentityNumberStepProps<V>) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text } = tokens;
  const verification = useMutation({ mutationFn: (values: V) => verify(values) });
  const onVerify = useMutationSubmit(form, verification, {
    onSuccess: () => push(next),
    onError: (error) => showSnackbar(kycFailureText(error)),
  });

  return (
    <AppScreen title={title}>
      <Text accessibilityRole="header" style={text.headlineSmall}>
        {heading}
      </Text>
      <Text
        style={[
          text.bodyMedium,
          { color: palette.textSecondary, marginTop: spacing.sm, marginBottom: spacing.xxl },
        ]}
      >
        {intro}
      </Text>
      <FormTextField
        control={form.control}
        name={number.name}
        label={number.label}
        keyboardType="number-pad"
        inputFilters={DIGITS}
        maxLength={11}
        autoComplete="off"
        validator={number.validator}
      />
      {children}
      <View style={styles.gapLarge} />
      <AppButton label={verifyLabel} isBusy={form.formState.isSubmitting} onPress={onVerify} />
    </AppScreen>
  );
}

/** The gap before each of the step's fields. */
export function StepGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  gapLarge: { height: 32 },
});
