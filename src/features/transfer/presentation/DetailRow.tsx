import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';

export type DetailRowProps = {
  label: string;
  value: string;
  /** The total: larger, in the brand green. */
  isEmphasised?: boolean;
};

/** One line of the confirmation: the label on the left, the value right-aligned and free to wrap. */
export function DetailRow({ label, value, isEmphasised = false }: DetailRowProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text } = tokens;
  return (
    <View style={[styles.row, { paddingVertical: spacing.xs + 2 }]}>
      <Text style={[text.bodyMedium, { marginRight: spacing.md }]}>{label}</Text>
      <Text
        style={[
          isEmphasised ? text.titleMedium : text.titleSmall,
          styles.value,
          isEmphasised && { color: palette.primary },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  value: { flex: 1, textAlign: 'right', flexWrap: 'wrap' },
});
