/*
 * Draws the applicant's part of the loan application: personal details, business activities and
 * next of kin, all bound to the form passed in. Most fields are plain widgets tied to a field
 * name. The activities need two form fields, a text box for the entry being typed and the list it
 * joins when the plus button is pressed. The props type and the spacer defined here are shared
 * with the collateral and request steps.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Chip, IconButton } from 'react-native-paper';
import { useController, type UseFormReturn } from 'react-hook-form';

import { LoanApplicationOptions } from '@/core/constants/LoanApplicationOptions';
import { useAppTheme } from '@/core/theme/AppTheme';
import { ageOf, latestAdultBirth } from '@/core/utils/Validators';
import { FieldMessage } from '@/core/widgets/form/FieldMessage';
import { FormDateField } from '@/core/widgets/form/FormDateField';
import { FormTextField } from '@/core/widgets/form/FormTextField';

import { LoanChoiceField } from './LoanChoiceField';
import { ruleOf, type LoanApplicationValues } from './loanApplicationForm';

/**
 * Months count from 0, so this is 1 January 1940 in the device's time zone.
 */
const EARLIEST_BIRTH = new Date(1940, 0, 1);
/**
 * Has to stay later than `EARLIEST_BIRTH`, since both go into the same date range.
 */
const PICKER_OPENS_ON = new Date(1990, 0, 1);

/**
 * A step keeps no copy of the values: it reads and writes them through this one form object.
 */
export type StepProps = { form: UseFormReturn<LoanApplicationValues> };

export function ApplyLoanDetailsStep({ form }: StepProps) {
  const { tokens } = useAppTheme();
  const { text, spacing } = tokens;
  const { control } = form;
  // The union name is given no rule, so this step lets it stay empty. Section headings carry their
  // own margins and take the place of a `Gap`.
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
  // The initialiser runs once, on mount, so the range stays the same object across renders. Its
  // last date is therefore fixed from the day the step was mounted, even if the screen stays open
  // past midnight.
  const [range] = useState(() => ({
    first: EARLIEST_BIRTH,
    initial: PICKER_OPENS_ON,
    last: latestAdultBirth(new Date()),
  }));
  // Without a date the raw value is shown as it is. With one, the age is worked out anew at each
  // render, as in "· Age 34", and is left blank when `ageOf` gives none.
  return (
    <FormDateField
      control={form.control}
      name="dateOfBirth"
      label="Date of birth"
      look="tile"
      hint="Tap to select"
      range={range}
      shownText={(value, date) =>
        date === null ? value : `${value} · Age ${ageOf(value, new Date()) ?? ''}`
      }
      validator={ruleOf('dateOfBirth')}
    />
  );
}

/**
 * Edits a list of texts. Each change hands the form a new array instead of altering the old one,
 * so the form sees a different value.
 */
function BusinessActivities({ form }: StepProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing } = tokens;
  const { field, fieldState } = useController({
    control: form.control,
    name: 'businessActivities',
    rules: {
      // The rule judges the whole list, not the text being typed; its null turns into true, which
      // the library reads as valid.
      validate: (value, values) => ruleOf('businessActivities')(value, values) ?? true,
    },
  });
  const activities = field.value;
  // Reads the box at the moment of the press, so this component need not subscribe to every
  // keystroke. With ["Trading"] in the list, " Tailoring " gives ["Trading","Tailoring"]. A blank
  // entry adds nothing, yet the box is still cleared.
  const add = () => {
    const entry = form.getValues('activityEntry').trim();
    if (entry !== '') field.onChange([...activities, entry]);
    form.setValue('activityEntry', '');
  };
  // Removes by position because texts may repeat: taking index 2 from
  // ["Trading","Tailoring","Trading"] leaves the first "Trading", where matching by text would
  // drop both.
  const remove = (index: number) =>
    field.onChange(activities.filter((_activity, at) => at !== index));
  // The list's error is drawn here by hand, since the text box belongs to `activityEntry` and not
  // to the list. The chip row is left out while the list is empty, and its top margin with it.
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
 * A fixed height, independent of the theme's spacing, so changing it shifts the fields of every
 * step that uses it.
 */
export function Gap() {
  return <View style={styles.gap} />;
}

/**
 * `flex-end` lines the plus button up with the bottom of the text box, which `fill` stretches over
 * the remaining width.
 */
const styles = StyleSheet.create({
  gap: { height: 16 },
  fill: { flex: 1 },
  entryRow: { flexDirection: 'row', alignItems: 'flex-end' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});
