/*
 * Draws the employment page of the wizard, where the status held in the form decides which fields
 * appear. OTHER adds a note, EMPLOYED a start date, and both EMPLOYED and SELF_EMPLOYED the
 * employer block. A choice of status is written to the form, the watch sees it and the page is
 * redrawn. Hiding a field does not clear it here: the registration test expects a hidden employer
 * to be sent.
 */
import { Fragment } from 'react';
import { View, type KeyboardTypeOptions } from 'react-native';
import { useWatch, type FieldPathByValue } from 'react-hook-form';

import { NigeriaLocations } from '@/core/locations/NigeriaLocations';
import { FormDateField } from '@/core/widgets/form/FormDateField';
import { FormTextField } from '@/core/widgets/form/FormTextField';

import {
  Gap,
  RegisterChoiceField,
  type RegisterStepProps,
} from './RegisterPersonalStep';
import {
  employmentDateRange,
  EMPLOYMENT_STATUSES,
  INCOME_BANDS,
  nameChoices,
  type RegisterValues,
} from './registerForm';

/**
 * Limited to form paths that hold strings, so a field of another type cannot be listed below.
 */
type TextName = FieldPathByValue<RegisterValues, string>;

/**
 * The order here is the order on the page. The path is also the React key, so it may appear only
 * once.
 */
const EMPLOYER_FIELDS: readonly [TextName, string, KeyboardTypeOptions?][] = [
  ['employer', 'Employer / business name'],
  ['natureOfBusiness', 'Nature of business'],
  ['employerPhone', 'Employer phone', 'phone-pad'],
  ['employerEmail', 'Employer email', 'email-address'],
  ['employerAddress', 'Employer address'],
  ['occupation', 'Occupation / job title'],
  ['officeNumber', 'Office number'],
  ['officePhone', 'Office phone', 'phone-pad'],
];

/**
 * The day comes from the caller and is used only to bound the date of employment.
 */
export function RegisterEmploymentStep({ form, today }: RegisterStepProps & { today: Date }) {
  const { control } = form;
  // The values come back in the order of the names, so both lists must change together. While
  // officeState is '', the office LGA dropdown is given an empty list.
  const [status, officeState] = useWatch({ control, name: ['employmentStatus', 'officeState'] });
  // Self-employed members get the employer block without the start date.
  const hasEmployer = status === 'EMPLOYED' || status === 'SELF_EMPLOYED';
  return (
    <View>
      <RegisterChoiceField
        form={form}
        name="employmentStatus"
        label="Employment status"
        choices={EMPLOYMENT_STATUSES}
      />
      {status === 'OTHER' && (
        <>
          <Gap />
          <FormTextField
            control={control}
            name="employmentStatusNote"
            label="Specify employment status"
          />
        </>
      )}
      {status === 'EMPLOYED' && (
        <>
          <Gap />
          <FormDateField
            control={control}
            name="employmentStartDate"
            label="Date of employment"
            hint="YYYY-MM-DD"
            range={employmentDateRange(today)}
          />
        </>
      )}
      <Gap />
      <RegisterChoiceField
        form={form}
        name="incomeBand"
        label="Annual salary / expected income"
        hint="Select range"
        choices={INCOME_BANDS}
      />
      {hasEmployer && (
        <>
          {EMPLOYER_FIELDS.map(([name, label, keyboardType]) => (
            <Fragment key={name}>
              <Gap />
              <FormTextField
                control={control}
                name={name}
                label={label}
                keyboardType={keyboardType}
              />
            </Fragment>
          ))}
          <Gap />
          <RegisterChoiceField
            form={form}
            name="officeState"
            label="Office state"
            hint="Select state"
            choices={nameChoices(NigeriaLocations.states, 'Select state')}
            onChosen={() => form.setValue('officeLga', '')}
          />
          <Gap />
          <RegisterChoiceField
            form={form}
            name="officeLga"
            label="Office LGA"
            hint="Select LGA"
            choices={
              officeState === ''
                ? []
                : nameChoices(NigeriaLocations.lgasFor(officeState), 'Select LGA')
            }
          />
        </>
      )}
    </View>
  );
}
