/*
 * Renders the transaction PIN and its confirmation, each with its own validator, and keeps both in
 * the shared form.
 */
import { Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';
import { Validators } from '@/core/utils/Validators';
import { FormPinTextField } from '@/core/widgets/form/FormPinTextField';

import type { RegisterStepProps } from './RegisterPersonalStep';
import type { RegisterValues } from './registerForm';

/**
 * Equality is tested first, so 1234 against 1243 gives "PINs do not match". Two equal but
 * malformed entries, such as 12345 twice, get past it and receive the format message from
 * Validators.pin.
 */
const confirmPin = (value: string, values: RegisterValues) =>
  value !== values.pin ? 'PINs do not match' : Validators.pin(value);

export function RegisterPinStep({ form }: RegisterStepProps) {
  const { tokens } = useAppTheme();
  const { control } = form;
  return (
    <View>
      <Text style={tokens.text.titleMedium}>Set transaction PIN</Text>
      <View style={{ height: 16 }} />
      <FormPinTextField
        control={control}
        name="pin"
        label="Create PIN"
        validator={(value) => Validators.pin(value)}
      />
      <View style={{ height: 12 }} />
      <FormPinTextField
        control={control}
        name="confirmPin"
        label="Confirm PIN"
        validator={confirmPin}
      />
    </View>
  );
}
