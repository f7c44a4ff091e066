import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { useController } from 'react-hook-form';

import { useAppTheme } from '@/core/theme/AppTheme';
import { FieldMessage } from '@/core/widgets/form/FieldMessage';

import type { StepProps } from './ApplyLoanDetailsStep';
import { ruleOf } from './loanApplicationForm';

export type AgreementStepProps = StepProps & { contractText: string };

export function ApplyLoanAgreementStep({ form, contractText }: AgreementStepProps) {
  const { tokens } = useAppTheme();
  const { palette, text, spacing, radii } = tokens;
  const { field, fieldState } = useController({
    control: form.control,
    name: 'contractAccepted',
    rules: { validate: (value, values) => ruleOf('contractAccepted')(value, values) ?? true },
  });
  return (
    <View>
      <Text accessibilityRole="header" style={[text.titleMedium, { marginBottom: spacing.md }]}>
        Contact agreement
      </Text>
      <ScrollView
        nestedScrollEnabled
        accessibilityLabel="Contact agreement text"
        style={[
          styles.box,
          { backgroundColor: palette.surface, borderColor: palette.border, borderRadius: radii.md },
        ]}
        contentContainerStyle={{ padding: spacing.lg }}
      >
        <Text style={[text.bodySmall, { color: palette.textPrimary }]}>{contractText}</Text>
      </ScrollView>
      <Checkbox.Item
        label="I have read and agree to the contact agreement"
        status={field.value ? 'checked' : 'unchecked'}
        onPress={() => field.onChange(!field.value)}
        position="leading"
        mode="android"
        color={palette.primary}
        labelStyle={[text.bodyMedium, styles.label]}
        style={[styles.checkbox, { marginTop: spacing.md }]}
      />
      {fieldState.error?.message !== undefined && (
        <FieldMessage message={fieldState.error.message} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 320, borderWidth: 1 },
  checkbox: { paddingHorizontal: 0 },
  label: { textAlign: 'left' },
});
