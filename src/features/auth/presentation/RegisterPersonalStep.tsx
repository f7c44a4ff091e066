/*
 * Draws the wizard's first page, personal details, and holds the pieces that other steps share:
 * the step props, the gap and the dropdown of coded choices. The dropdown writes a code into the
 * form and then tells its caller, which the contact and employment steps use to empty a dependent
 * area. The age shown is worked out from the watched date of birth and is not written to the form.
 */
import { View } from 'react-native';
import { useWatch, type FieldPathByValue, type UseFormReturn } from 'react-hook-form';

import { ageOf } from '@/core/utils/Validators';
import { AppTextField } from '@/core/widgets/AppTextField';
import { FormDateField } from '@/core/widgets/form/FormDateField';
import { FormDropdownField } from '@/core/widgets/form/FormDropdownField';
import { FormTextField } from '@/core/widgets/form/FormTextField';

import {
  birthDateRange,
  GENDERS,
  MARITAL_STATUSES,
  TITLES,
  type Choice,
  type RegisterValues,
} from './registerForm';

/**
 * The caller owns the form and the steps work on that same object, so a value typed in one step is
 * there for the others.
 */
export type RegisterStepProps = { form: UseFormReturn<RegisterValues> };

type TextName = FieldPathByValue<RegisterValues, string>;

/** The 12-high gap between fields. */
export function Gap() {
  return <View style={{ height: 12 }} />;
}

type ChoiceFieldProps = RegisterStepProps & {
  name: TextName;
  label: string;
  /**
   * An entry without a code means no choice; choosing it stores ''.
   */
  choices: readonly Choice[];
  /** Shown while nothing is chosen. */
  hint?: string;
  /** After the new code is stored. */
  onChosen?: (code: string) => void;
};

/** A dropdown of coded choices: the member sees the labels, the form keeps the code ("" for none). */
export function RegisterChoiceField({
  form,
  name,
  label,
  choices,
  hint,
  onChosen,
}: ChoiceFieldProps) {
  // The shown text is looked up by code, so DR reads "Dr", and an unknown code is shown as it is.
  // For '' an entry with no code does not match, so the text stays empty. Entries without a code
  // take their key from their index.
  return (
    <FormDropdownField
      control={form.control}
      name={name}
      label={label}
      hint={hint}
      items={choices}
      itemLabel={(choice) => choice.label}
      itemKey={(choice, index) => choice.code ?? `none-${index}`}
      shownText={(code) => choices.find((choice) => choice.code === code)?.label ?? code}
      listLabel={choices.length > 8 ? label : undefined}
      onChosen={(choice, setValue) => {
        const code = choice.code ?? '';
        setValue(code);
        // Called last, so a caller that reads or changes the form here already finds the new code
        // in it.
        onChosen?.(code);
      }}
    />
  );
}

export function RegisterPersonalStep({ form, today }: RegisterStepProps & { today: Date }) {
  const { control } = form;
  const dateOfBirth = useWatch({ control, name: 'dateOfBirth' });
  // Null, as before a date is picked, leaves the Age field out.
  const age = ageOf(dateOfBirth, today);
  return (
    <View>
      <RegisterChoiceField
        form={form}
        name="title"
        label="Title"
        choices={TITLES}
        hint="Select title"
      />
      <Gap />
      <FormTextField
        control={control}
        name="firstName"
        label="First name"
        autoComplete="given-name"
      />
      <Gap />
      <FormTextField control={control} name="surname" label="Surname" autoComplete="family-name" />
      <Gap />
      <FormTextField control={control} name="otherName" label="Other name" />
      <Gap />
      <RegisterChoiceField
        form={form}
        name="maritalStatus"
        label="Marital status"
        choices={MARITAL_STATUSES}
      />
      <Gap />
      <RegisterChoiceField form={form} name="gender" label="Gender" choices={GENDERS} />
      <Gap />
      <FormDateField
        control={control}
        name="dateOfBirth"
        label="Date of birth"
        hint="YYYY-MM-DD"
        range={birthDateRange(today)}
      />
      {age !== null && (
        <>
          <Gap />
          <AppTextField
            label="Age"
            value={`${age} years`}
            onChangeText={() => undefined}
            isReadOnly
          />
        </>
      )}
    </View>
  );
}
