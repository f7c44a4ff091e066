import { format } from 'date-fns/format';
import { lightFormat } from 'date-fns/lightFormat';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import type { FieldValues } from 'react-hook-form';

import { useAppTheme } from '@/core/theme/AppTheme';
import { parseCalendarDate } from '@/core/utils/dateFormat';

import { AppTextField } from '../AppTextField';
import { FieldMessage } from './FieldMessage';
import { useBoundField, type FormFieldBinding } from './useBoundField';

// Nigerian English: the picker's typed dates are read day first (DD/MM/YYYY), its messages write
// dates so, and its header names the day before the month.
const LOCALE = 'en-NG';
// The typed field's hint, made as the picker makes the order it reads (DD/MM/YYYY where the
// platform knows en-NG), so the hint never promises an order the field does not read.
const TYPED_FORMAT = new Intl.DateTimeFormat(LOCALE, {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
})
  .format(new Date(2020, 9, 1))
  .replace('2020', 'YYYY')
  .replace('10', 'MM')
  .replace('01', 'DD');

// The picker tells its caller nothing when it refuses a typed date; its message is the only sign.
const refusalListeners = new Set<() => void>();
const refusing =
  <A extends unknown[]>(message: (...args: A) => string) =>
  (...args: A): string => {
    refusalListeners.forEach((listener) => listener());
    return message(...args);
  };
registerTranslation(LOCALE, {
  ...en,
  notAccordingToDateFormat: refusing(en.notAccordingToDateFormat),
  mustBeHigherThan: refusing(en.mustBeHigherThan),
  mustBeLowerThan: refusing(en.mustBeLowerThan),
  mustBeBetween: refusing(en.mustBeBetween),
});

/** The picked date in full, year included: the picker's own header leaves the year out. */
const fullDate = (date: Date) => format(date, 'EEEE, d MMMM yyyy');

/** The picker's dates: the first and last that may be chosen, and where it opens while none is. */
export type DateRange = { first: Date; initial: Date; last: Date };

/** How the chosen date is written into the form, of the local calendar. */
export type DatePattern = 'yyyy-MM-dd' | 'dd/MM/yyyy';

const DAY_FIRST = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** The date a text of the pattern names, or null. */
export function readDate(text: string, pattern: DatePattern): Date | null {
  if (pattern === 'yyyy-MM-dd') return parseCalendarDate(text);
  const match = DAY_FIRST.exec(text);
  return match === null ? null : parseCalendarDate(`${match[3]}-${match[2]}-${match[1]}`);
}

export type FormDateFieldProps<T extends FieldValues> = FormFieldBinding<T> & {
  label: string;
  range: DateRange;
  pattern?: DatePattern;
  /**
   * `field`: a read-only text with a calendar button named `pickLabel`;
   * `tile`: a tinted tile showing the date, `compactTile` its smaller form.
   */
  look?: 'field' | 'tile' | 'compactTile';
  /** The field's hint, or the tile's text while nothing is chosen. */
  hint?: string;
  /** The calendar button's name (`field` look). */
  pickLabel?: string;
  /** What a tile shows for a chosen date (the value itself by default). */
  shownText?: (value: string, date: Date | null) => string;
};

/** A date of a form, chosen with a calendar picker; cancelling the picker changes nothing. */
export function FormDateField<T extends FieldValues>({
  control,
  name,
  validator,
  label,
  range,
  pattern = 'yyyy-MM-dd',
  look = 'field',
  hint,
  pickLabel,
  shownText = (value) => value,
}: FormDateFieldProps<T>) {
  const { value, onChangeText, error } = useBoundField({ control, name, validator });
  const [isOpen, setOpen] = useState(false);
  const chosen = useMemo(() => readDate(value, pattern), [value, pattern]);
  // What the member has chosen: the field's date, or a day picked or typed in this opening.
  // The picker's own default is never saved.
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  // The last date typed in was refused: Save waits for one the picker accepts.
  const [isRefused, setRefused] = useState(false);
  const open = () => {
    setPicked(chosen ?? undefined);
    setRefused(false);
    setOpen(true);
  };
  useEffect(() => {
    if (!isOpen) return;
    const refused = () => setRefused(true);
    refusalListeners.add(refused);
    return () => {
      refusalListeners.delete(refused);
    };
  }, [isOpen]);
  const canSave = picked !== undefined && !isRefused;
  return (
    <View>
      {look === 'field' ? (
        <AppTextField
          label={label}
          value={value}
          onChangeText={() => undefined}
          hint={hint}
          isReadOnly
          error={error}
          trailing={
            <TextInput.Icon
              icon="calendar"
              accessibilityLabel={pickLabel ?? `Pick ${label.toLowerCase()}`}
              onPress={open}
            />
          }
        />
      ) : (
        <>
          <DateTile
            label={label}
            text={value === '' ? (hint ?? '') : shownText(value, chosen)}
            isEmpty={value === ''}
            isCompact={look === 'compactTile'}
            onPress={open}
          />
          {error !== null && <FieldMessage message={error} />}
        </>
      )}
      <DatePickerModal
        locale={LOCALE}
        mode="single"
        visible={isOpen}
        date={picked}
        // Not a prop of the single mode's type, but the calendar opens on its month: the current
        // value's, or the range's initial one with no day chosen.
        {...{ startDate: chosen ?? range.initial }}
        validRange={{ startDate: range.first, endDate: range.last }}
        // Header and typed field both carry the chosen date with its year.
        label={picked === undefined ? undefined : fullDate(picked)}
        withDateFormatInLabel={false}
        placeholder={TYPED_FORMAT}
        editIcon="keyboard-outline"
        saveLabelDisabled={!canSave}
        onChange={({ date }) => {
          setPicked(date);
          setRefused(false);
        }}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          // A refused typed date is no choice: the dialog stays open with its message.
          if (date === undefined || !canSave) return;
          setOpen(false);
          onChangeText(lightFormat(date, pattern));
        }}
      />
    </View>
  );
}

type DateTileProps = {
  label: string;
  text: string;
  isEmpty: boolean;
  isCompact: boolean;
  onPress: () => void;
};

function DateTile({ label, text: shown, isEmpty, isCompact, onPress }: DateTileProps) {
  const { tokens } = useAppTheme();
  const { palette, text, spacing, radii } = tokens;
  const styleOf = isCompact
    ? {
        padding: 14,
        label: [text.labelMedium, { color: palette.formHeading }],
        shown: [
          text.bodySmall,
          { marginTop: spacing.xxs, color: isEmpty ? palette.formText : palette.formHeading },
        ],
        select: [text.labelMedium, { color: palette.primary, marginLeft: spacing.sm }],
      }
    : {
        padding: spacing.lg,
        label: [text.titleSmall],
        shown: [text.bodyMedium, { color: palette.textSecondary, marginTop: spacing.xs }],
        select: [text.labelLarge, { color: palette.primary }],
      };
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: its name is the words it shows.
      onPress={onPress}
      style={[
        styles.tile,
        { backgroundColor: palette.primaryTint, borderRadius: radii.md, padding: styleOf.padding },
      ]}
    >
      <View style={styles.fill}>
        <Text style={styleOf.label}>{label}</Text>
        <Text style={styleOf.shown}>{shown}</Text>
      </View>
      <Text style={styleOf.select}>Select</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
