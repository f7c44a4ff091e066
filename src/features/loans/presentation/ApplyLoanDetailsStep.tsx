/*
 * Gathers the applicant's personal details, business activities and next of kin into the shared
 * form. Plain inputs and choices bind themselves by field name; the birth date and the activity
 * list have no ready-made input, so each gets a small component that drives its field through
 * `useController`. The date is kept in the form as yyyy-MM-dd text and turned into a `Date` only
 * for the picker and the age. `StepProps` and `Gap` are also used by the other steps.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Chip, IconButton } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import { useController, type UseFormReturn } from 'react-hook-form';

import { LoanApplicationOptions } from '@/core/constants/LoanApplicationOptions';
import { useAppTheme } from '@/core/theme/AppTheme';
import { FieldMessage } from '@/core/widgets/form/FieldMessage';
import { FormTextField } from '@/core/widgets/form/FormTextField';

import { LoanChoiceField } from './LoanChoiceField';
import { ruleOf, type LoanApplicationValues } from './loanApplicationForm';

// Runs when the module loads, so the texts are registered before a picker with `locale="en"` can
// render.
registerTranslation('en', en);

/**
 * One day in milliseconds: 86,400,000.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/** 18 years of 365 days: leap days are not counted. */
const YOUNGEST_MS = 6570 * DAY_MS;
/**
 * Months count from 0 in the `Date` constructor, so this is 1 January 1940, in local time.
 */
const EARLIEST_BIRTH = new Date(1940, 0, 1);
/**
 * Only where the calendar opens when no readable date is chosen. It isn't written to the form, so
 * the field stays empty until the picker is confirmed.
 */
const PICKER_OPENS_ON = new Date(1990, 0, 1);

/**
 * Keeps month and day at two digits (3 becomes "03"), which the pattern in `parsedBirthDate`
 * requires.
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** yyyy-MM-dd of the local calendar date. */
export function birthDateText(date: Date): string {
  // Uses the local getters because the picker works with local dates. Going through UTC could
  // change the day: local midnight on 1 January 1990 at UTC+1 is still 31 December 1989 in UTC.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Reverses `birthDateText`. Text of another shape, "" included, gives null.
 */
function parsedBirthDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // `Date` rolls impossible days over instead of failing, so the month is compared again.
  // "2001-02-30" becomes 2 March, whose month index 2 differs from the expected 1, and the result
  // is null.
  return date.getMonth() === Number(match[2]) - 1 ? date : null;
}

/**
 * The steps all work on the one form object handed to them, so values entered in one can be read
 * in another.
 */
export type StepProps = { form: UseFormReturn<LoanApplicationValues> };

export function ApplyLoanDetailsStep({ form }: StepProps) {
  const { tokens } = useAppTheme();
  const { text, spacing } = tokens;
  const { control } = form;
  return (
    <View>
      <FormTextField
        control={control}
        name="fullName"
        label="Full name"
        hint="As on your ID"
        validator={ruleOf('fullName')}
      />
      <Gap />
      <LoanChoiceField
        control={control}
        name="locationType"
        label="Location"
        options={LoanApplicationOptions.locationTypes}
      />
      <Gap />
      <FormTextField
        control={control}
        name="address"
        label="Address"
        hint="Residential address"
        validator={ruleOf('address')}
      />
      <Gap />
      <LoanChoiceField
        control={control}
        name="gender"
        label="Gender"
        options={LoanApplicationOptions.genders}
      />
      <Gap />
      <DateOfBirthTile form={form} />
      <Gap />
      <LoanChoiceField
        control={control}
        name="educationLevel"
        label="Level of education"
        options={LoanApplicationOptions.educationLevels}
      />
      <Gap />
      <LoanChoiceField
        control={control}
        name="maritalStatus"
        label="Marital status"
        options={LoanApplicationOptions.maritalStatuses}
      />
      <Text
        accessibilityRole="header"
        style={[text.titleMedium, { marginTop: spacing.xxl, marginBottom: spacing.md }]}
      >
        Business activity
      </Text>
      <BusinessActivities form={form} />
      <Gap />
      <FormTextField
        control={control}
        name="yearsOfExperience"
        label="Years of experience"
        keyboardType="number-pad"
        validator={ruleOf('yearsOfExperience')}
      />
      <Gap />
      <FormTextField
        control={control}
        name="unionName"
        label="Union (if applicable)"
        hint="Optional"
      />
      <Text
        accessibilityRole="header"
        style={[text.titleMedium, { marginTop: spacing.xxl, marginBottom: spacing.md }]}
      >
        Next of kin
      </Text>
      <FormTextField
        control={control}
        name="nextOfKinName"
        label="Name"
        validator={ruleOf('nextOfKinName')}
      />
      <Gap />
      <FormTextField
        control={control}
        name="nextOfKinPhone"
        label="Phone"
        keyboardType="phone-pad"
        validator={ruleOf('nextOfKinPhone')}
      />
      <Gap />
      <FormTextField
        control={control}
        name="nextOfKinAddress"
        label="Address"
        validator={ruleOf('nextOfKinAddress')}
      />
    </View>
  );
}

function DateOfBirthTile({ form }: StepProps) {
  const { tokens } = useAppTheme();
  const { palette, text, spacing, radii } = tokens;
  // The tile is not a text input, so the field is registered here by hand; this is what lets it
  // carry a rule and show an error.
  const { field, fieldState } = useController({
    control: form.control,
    name: 'dateOfBirth',
    rules: { validate: (_value, values) => ruleOf('dateOfBirth')(_value, values) ?? true },
  });
  const [isOpen, setOpen] = useState(false);
  // The initialiser runs once, on mount, so the end of the picker's range stays the same `Date`
  // across renders instead of moving with the clock.
  const [latest] = useState(() => new Date(Date.now() - YOUNGEST_MS));
  const chosen = parsedBirthDate(field.value);
  // Three cases: nothing chosen shows the prompt, text that is no real date is shown as it stands,
  // and a real date gets the age added, as in "1990-01-01 · Age …".
  const shown =
    field.value === ''
      ? 'Tap to select'
      : chosen === null
        ? field.value
        : `${field.value} · Age ${LoanApplicationOptions.calculateAge(chosen)}`;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        // No label of its own: its name is the words it shows.
        onPress={() => setOpen(true)}
        style={[
          styles.tile,
          { backgroundColor: palette.primaryTint, borderRadius: radii.md, padding: spacing.lg },
        ]}
      >
        <View style={styles.fill}>
          <Text style={text.titleSmall}>Date of birth</Text>
          <Text style={[text.bodyMedium, { color: palette.textSecondary, marginTop: spacing.xs }]}>
            {shown}
          </Text>
        </View>
        <Text style={[text.labelLarge, { color: palette.primary }]}>Select</Text>
      </Pressable>
      {fieldState.error?.message !== undefined && (
        <FieldMessage message={fieldState.error.message} />
      )}
      <DatePickerModal
        locale="en"
        mode="single"
        visible={isOpen}
        date={chosen ?? PICKER_OPENS_ON}
        validRange={{ startDate: EARLIEST_BIRTH, endDate: latest }}
        editIcon="keyboard-outline"
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          // Visibility is held here, so confirming must close the picker itself. If it is
          // confirmed with no date selected, the field keeps its former value.
          setOpen(false);
          if (date !== undefined) field.onChange(birthDateText(date));
        }}
      />
    </View>
  );
}

/**
 * Uses two form fields: `activityEntry` holds the text being typed, `businessActivities` the
 * finished list. Only the list has a rule, and typed text doesn't join it until the plus button is
 * pressed.
 */
function BusinessActivities({ form }: StepProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing } = tokens;
  const { field, fieldState } = useController({
    control: form.control,
    name: 'businessActivities',
    rules: {
      validate: (value, values) => ruleOf('businessActivities')(value, values) ?? true,
    },
  });
  const activities = field.value;
  // Adds the trimmed entry and then clears the input. With ["Trading"] in the list, " Tailoring "
  // gives ["Trading","Tailoring"]; an entry of spaces adds nothing but is still cleared. The text
  // is read with `getValues` at the moment of the press, so this component needn't re-render on
  // each keystroke.
  const add = () => {
    const entry = form.getValues('activityEntry').trim();
    // A new array is passed instead of pushing to the old one, which belongs to the form's state.
    if (entry !== '') field.onChange([...activities, entry]);
    form.setValue('activityEntry', '');
  };
  // Removes by position, not by text, so of two equal activities only the one whose chip was
  // closed goes.
  const remove = (index: number) =>
    field.onChange(activities.filter((_activity, at) => at !== index));
  return (
    <View>
      <View style={styles.entryRow}>
        <View style={styles.fill}>
          <FormTextField
            control={form.control}
            name="activityEntry"
            label="Type"
            hint="e.g. Trading, Tailoring"
          />
        </View>
        <IconButton
          icon="plus"
          mode="contained"
          size={24}
          containerColor={palette.primary}
          iconColor={palette.onPrimary}
          accessibilityLabel="Add business activity"
          onPress={add}
          style={{ marginLeft: spacing.sm, marginBottom: spacing.xs }}
        />
      </View>
      {activities.length > 0 && (
        <View style={[styles.chips, { marginTop: spacing.sm }]}>
          {activities.map((activity, index) => (
            <Chip
              // The same activity may be added twice; each chip removes its own.
              key={`${index}:${activity}`}
              onClose={() => remove(index)}
              closeIconAccessibilityLabel={`Remove ${activity}`}
              style={{ marginRight: spacing.sm, marginBottom: spacing.sm }}
            >
              {activity}
            </Chip>
          ))}
        </View>
      )}
      {fieldState.error?.message !== undefined && (
        <FieldMessage message={fieldState.error.message} />
      )}
    </View>
  );
}

/**
 * The standard space between two fields, kept in one place so that the steps look alike.
 */
export function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  fill: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center' },
  entryRow: { flexDirection: 'row', alignItems: 'flex-end' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});
