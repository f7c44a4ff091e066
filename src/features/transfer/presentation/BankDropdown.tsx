/*
 * Binds a list of banks to the shared form dropdown, supplying each item's label and key and
 * passing the chosen bank on to the caller.
 */
import type { FieldValues } from 'react-hook-form';

import type { FormFieldBinding } from '@/core/widgets/form/useBoundField';
import { FormDropdownField } from '@/core/widgets/form/FormDropdownField';

import type { BankModel } from '../domain/BankModel';

export type BankDropdownProps<T extends FieldValues> = FormFieldBinding<T> & {
  label: string;
  hint: string;
  banks: readonly BankModel[];
  /**
   * Hands over the whole bank, code included, which the name held in the form field cannot give.
   */
  onSelected: (bank: BankModel) => void;
};

const bankName = (bank: BankModel) => bank.name;
/**
 * The index keeps keys distinct when two entries share a code, as in "0:044" and "3:044".
 */
const bankKey = (bank: BankModel, index: number) => `${index}:${bank.code}`;

/** The banks in list order; the form field holds the chosen bank's name, for its validator. */
export function BankDropdown<T extends FieldValues>({
  banks,
  onSelected,
  ...field
}: BankDropdownProps<T>) {
  return (
    <FormDropdownField
      {...field}
      items={banks}
      itemLabel={bankName}
      itemKey={bankKey}
      onChosen={(bank) => onSelected(bank)}
      listLabel="Banks"
    />
  );
}
