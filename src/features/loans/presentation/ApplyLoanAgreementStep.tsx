/*
 * Shows the contact agreement in a scrolling box and, under it, one checkbox that records consent
 * in the form's `contractAccepted` field. The text comes in as a prop, while the tick is kept in
 * the form that the other steps share, so this component holds no state of its own. A press writes
 * the opposite of the current value, and the field's rule supplies the message shown below the
 * box.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useController } from 'react-hook-form';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { FieldMessage } from '@/core/widgets/form/FieldMessage';

import type { StepProps } from './ApplyLoanDetailsStep';
import { ruleOf } from './loanApplicationForm';

/**
 * Used both as the visible sentence and as the checkbox's accessible name, so the two can't drift
 * apart.
 */
const AGREE = 'I have read and agree to the contact agreement';

export type AgreementStepProps = StepProps & { contractText: string };

export function ApplyLoanAgreementStep({ form, contractText }: AgreementStepProps) {
  const { tokens } = useAppTheme();
  const { palette, text, spacing, radii } = tokens;
  // The rule gives a message when the value is refused and null or undefined when it is fine.
  // React Hook Form wants `true` for a pass, hence `?? true`; a message is returned as it is and
  // comes back as `fieldState.error.message`.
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
      {/* Focusable so that a keyboard can scroll it: the text holds nothing else to focus. */}
      <ScrollView
        focusable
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
      {/* One control named by its text; Paper's checkbox row nests a second one without a state on the web. */}
      <Pressable
        role="checkbox"
        aria-checked={field.value}
        accessibilityLabel={AGREE}
        onPress={() => field.onChange(!field.value)}
        style={[styles.checkbox, { marginTop: spacing.md, paddingVertical: spacing.sm }]}
      >
        <AppIcon
          name={field.value ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={field.value ? palette.primary : palette.textSecondary}
        />
        <Text
          style={[
            text.bodyMedium,
            styles.label,
            { color: palette.textPrimary, marginLeft: spacing.md },
          ]}
        >
          {AGREE}
        </Text>
      </Pressable>
      {fieldState.error?.message !== undefined && (
        <FieldMessage message={fieldState.error.message} />
      )}
    </View>
  );
}

/**
 * The box's height is fixed so that a long agreement scrolls inside it and the checkbox keeps its
 * place below.
 */
const styles = StyleSheet.create({
  box: { height: 320, borderWidth: 1 },
  checkbox: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
