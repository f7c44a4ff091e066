/*
 * Renders the BVN and NIN entries, which accept only digits and at most eleven of them. Neither
 * field given here demands a full number; a shorter one is refused when the member presses
 * Continue.
 */
import { View } from 'react-native';

import { FormTextField } from '@/core/widgets/form/FormTextField';
import { InputFilters } from '@/core/widgets/inputFilters';

import { Gap, type RegisterStepProps } from './RegisterPersonalStep';

/**
 * Kept outside the component so that both fields receive the same array on every render.
 */
const DIGITS_ONLY = [InputFilters.digitsOnly];

export function RegisterIdentityStep({ form }: RegisterStepProps) {
  const { control } = form;
  return (
    <View>
      <FormTextField
        control={control}
        name="bvn"
        label="BVN (11 digits)"
        keyboardType="number-pad"
        inputFilters={DIGITS_ONLY}
        maxLength={11}
        autoComplete="off"
      />
      <Gap />
      <FormTextField
        control={control}
        name="nin"
        label="NIN (11 digits)"
        keyboardType="number-pad"
        inputFilters={DIGITS_ONLY}
        maxLength={11}
        autoComplete="off"
      />
    </View>
  );
}
