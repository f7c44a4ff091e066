import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/AppTheme';

import { AppTextInput } from './AppTextInput';
import { InputFilters } from './inputFilters';

export type PinTextFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  /** The message shown under the input. */
  error?: string | null;
  /** How many digits can be typed. */
  length?: number;
  testID?: string;
};

const DIGITS_ONLY = [InputFilters.digitsOnly];

/** A labelled PIN input, hidden until the member asks to see it. `FormPinTextField` binds it to a form. */
export function PinTextField({
  value,
  onChangeText,
  label,
  error,
  length = 6,
  testID,
}: PinTextFieldProps) {
  const { tokens } = useAppTheme();
  const [isHidden, setHidden] = useState(true);
  const toggleLabel = isHidden ? 'Show PIN' : 'Hide PIN';
  return (
    <View style={styles.column}>
      <View style={styles.labelRow}>
        <Text style={[tokens.text.titleSmall, styles.label]}>{label}</Text>
        <Tooltip title={toggleLabel}>
          <IconButton
            icon={isHidden ? 'eye-off-outline' : 'eye-outline'}
            size={20}
            iconColor={tokens.palette.textSecondary}
            onPress={() => setHidden((hidden) => !hidden)}
            accessibilityLabel={toggleLabel}
            style={styles.toggle}
          />
        </Tooltip>
      </View>
      <AppTextInput
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        hint="Enter PIN"
        error={error}
        keyboardType="number-pad"
        inputFilters={DIGITS_ONLY}
        maxLength={length}
        isObscured={isHidden}
        autoComplete="off"
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { flex: 1 },
  // Compact, yet at least 40 by 40 to be easy to hit.
  toggle: { margin: 0, minWidth: 40, minHeight: 40 },
});
