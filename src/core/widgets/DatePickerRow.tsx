import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { useAppTheme } from '@/core/theme/AppTheme';
import { formatIsoDate, parseCalendarDate } from '@/core/utils/dateFormat';

registerTranslation('en', en);

export type DatePickerRowProps = {
  label: string;
  placeholder: string;
  /** The chosen date as YYYY-MM-DD of the local calendar, or "" for none. */
  value: string;
  onChange: (date: string) => void;
  firstDate: Date;
  /** Where the picker opens while nothing is chosen. */
  initialDate: Date;
  lastDate: Date;
};

/** A tappable row showing a calendar date (or its placeholder), opening a modal date picker. */
export function DatePickerRow({
  label,
  placeholder,
  value,
  onChange,
  firstDate,
  initialDate,
  lastDate,
}: DatePickerRowProps) {
  const { tokens } = useAppTheme();
  const { palette, text, spacing, radii } = tokens;
  const [isOpen, setOpen] = useState(false);
  const chosen = parseCalendarDate(value);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        // No label of its own: its name is the words it shows.
        onPress={() => setOpen(true)}
        style={[
          styles.row,
          { backgroundColor: palette.primaryTint, borderRadius: radii.md, padding: 14 },
        ]}
      >
        <View style={styles.fill}>
          <Text style={[text.labelMedium, { color: palette.formHeading }]}>{label}</Text>
          <Text
            style={[
              text.bodySmall,
              {
                marginTop: spacing.xxs,
                color: value === '' ? palette.formText : palette.formHeading,
              },
            ]}
          >
            {value === '' ? placeholder : value}
          </Text>
        </View>
        <Text style={[text.labelMedium, { color: palette.primary, marginLeft: spacing.sm }]}>
          Select
        </Text>
      </Pressable>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={isOpen}
        date={chosen ?? initialDate}
        validRange={{ startDate: firstDate, endDate: lastDate }}
        editIcon="keyboard-outline"
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (date !== undefined) onChange(formatIsoDate(date));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
