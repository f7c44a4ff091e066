import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';

import { AppTextInput, type AppTextInputProps } from './AppTextInput';

export type AppTextFieldProps = Omit<AppTextInputProps, 'accessibilityLabel'> & {
  /** Shown above the input, and the input's name for screen readers. */
  label: string;
};

/** A labelled text input. `FormTextField` binds it to a react-hook-form form. */
export function AppTextField({ label, ...input }: AppTextFieldProps) {
  const { tokens } = useAppTheme();
  return (
    <View style={styles.column}>
      <Text style={[tokens.text.titleSmall, styles.label]}>{label}</Text>
      <AppTextInput accessibilityLabel={label} {...input} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  label: { marginBottom: 8 },
});
