/*
 * Binds one string field of the loan application form to a dropdown of options. The form keeps
 * just the code, so the text shown is looked up again in the options, and a code without a
 * matching option is shown as it is.
 */
import type { Control, FieldPathByValue } from 'react-hook-form';

import type { LoanOption } from '@/core/constants/LoanApplicationOptions';
import { FormDropdownField } from '@/core/widgets/form/FormDropdownField';

import type { LoanApplicationValues } from './loanApplicationForm';

export type LoanChoiceFieldProps = {
  control: Control<LoanApplicationValues>;
  name: FieldPathByValue<LoanApplicationValues, string>;
  label: string;
  options: readonly LoanOption[];
  /** After the new code is stored. */
  onChosen?: (code: string) => void;
};

const optionLabel = (option: LoanOption) => option.label;
const optionCode = (option: LoanOption) => option.code;

/** A dropdown of coded choices: the member sees the labels, the form keeps the code. */
export function LoanChoiceField({ control, name, label, options, onChosen }: LoanChoiceFieldProps) {
  return (
    <FormDropdownField
      control={control}
      name={name}
      label={label}
      items={options}
      itemLabel={optionLabel}
      itemKey={optionCode}
      shownText={(code) => options.find((option) => option.code === code)?.label ?? code}
      onChosen={(option, setValue) => {
        // The form takes the new code first, so an `onChosen` handler that changes dependent
        // fields runs after this write.
        setValue(option.code);
        onChosen?.(option.code);
      }}
    />
  );
}
