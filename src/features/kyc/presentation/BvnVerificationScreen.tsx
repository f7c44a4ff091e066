/*
 * Collects a BVN, a date of birth and a phone number and hands them to the repository's verifyBvn.
 * The date field is read-only: its calendar icon opens a picker, and the confirmed day is written
 * into the form as DD/MM/YYYY text. Pressing the button runs the fields' validators first and then
 * the mutation; success opens the NIN page, while a failure shows a snack bar and leaves the
 * member here with the values typed.
 */
import { useMutation } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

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

import { bvnDateRange, formatDayMonthYear } from './bvnDateOfBirth';
import { kycFailureText } from './kycFailureText';

// The picker finds its texts by locale. Registering at module load makes 'en' available before the
// modal below is first drawn with that locale.
registerTranslation('en', en);

type BvnValues = { bvn: string; dateOfBirth: string; phone: string };

/**
 * Kept outside the component so that every render passes the same array.
 */
const DIGITS = [InputFilters.digitsOnly];

export type BvnVerificationScreenProps = {
  /** The picker's last day is today of this clock. */
  now?: () => Date;
};

/** The BVN step. The number stays in this form: it is sent to the step, never shown or kept elsewhere. */
export function BvnVerificationScreen({ now = () => new Date() }: BvnVerificationScreenProps) {
  const repository = useAtomValue(kycRepositoryProvider);
  const { tokens } = useAppTheme();
  const { palette, spacing, text } = tokens;
  const form = useAppForm<BvnValues>({ bvn: '', dateOfBirth: '', phone: '' });
  const [isPickerOpen, setPickerOpen] = useState(false);
  // Worked out on each render, so a page left open past midnight allows the new day once it is
  // redrawn. With the clock at 7 March 2025, 10:30, the days run from 1 January 1950 to 7 March
  // 2025 and the picker opens on 1 January 1990.
  const range = bvnDateRange(now());

  const verify = useMutation({
    mutationFn: ({ bvn, dateOfBirth, phone }: BvnValues) =>
      repository.verifyBvn(bvn, dateOfBirth, phone),
  });
  const onVerify = useMutationSubmit(form, verify, {
    // The NIN page goes on top of this one, so going back returns to the BVN form.
    onSuccess: () => push(Routes.kycNin),
    // A refusal by the step is shown in its own words; an unexpected error becomes a general
    // sentence, so its internal text does not reach the screen.
    onError: (error) => showSnackbar(kycFailureText(error)),
  });

  return (
    <AppScreen title="BVN Verification">
      <Text accessibilityRole="header" style={text.headlineSmall}>
        Verify your BVN
      </Text>
      <Text
        style={[
          text.bodyMedium,
          { color: palette.textSecondary, marginTop: spacing.sm, marginBottom: spacing.xxl },
        ]}
      >
        Your BVN is securely verified via NIBSS-linked identity services.
      </Text>
      <FormTextField
        control={form.control}
        name="bvn"
        label="Bank Verification Number (BVN)"
        keyboardType="number-pad"
        inputFilters={DIGITS}
        maxLength={11}
        autoComplete="off"
        validator={Validators.bvn}
      />
      <View style={styles.gap} />
      <FormTextField
        control={form.control}
        name="dateOfBirth"
        label="Date of Birth"
        hint="DD/MM/YYYY"
        isReadOnly
        trailing={
          <TextInput.Icon
            icon="calendar"
            accessibilityLabel="Choose date of birth"
            onPress={() => setPickerOpen(true)}
          />
        }
        validator={(value) => Validators.required(value, 'Date of birth')}
      />
      <View style={styles.gap} />
      <FormTextField
        control={form.control}
        name="phone"
        label="Phone linked to BVN"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        validator={Validators.phone}
      />
      <View style={styles.gapLarge} />
      <AppButton label="Verify BVN" isBusy={form.formState.isSubmitting} onPress={onVerify} />
      <DatePickerModal
        locale="en"
        mode="single"
        visible={isPickerOpen}
        date={range.initial}
        validRange={{ startDate: range.first, endDate: range.last }}
        editIcon="keyboard-outline"
        onDismiss={() => setPickerOpen(false)}
        onConfirm={({ date }) => {
          // The modal's visibility follows isPickerOpen alone, so it has to be closed here as well
          // as on dismiss.
          setPickerOpen(false);
          // The picker can confirm without a day chosen; the field then keeps what it had.
          if (date !== undefined) form.setValue('dateOfBirth', formatDayMonthYear(date));
        }}
      />
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  gapLarge: { height: 32 },
});
