/*
 * Draws the child's part of the account opening form. The text and date fields are tied to the
 * caller's form by name through `form.control`, so what the member enters goes into that form and
 * is not kept here. The photo takes a longer way: a press only reports the wanted source through
 * `onPhotoWanted`, and the picture shows once the form's `photo` value, which is watched here, has
 * been set.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useWatch, type UseFormReturn } from 'react-hook-form';

import type { PhotoSource } from '@/core/media/jpegPhoto';
import { useAppTheme } from '@/core/theme/AppTheme';
import { FormDateField } from '@/core/widgets/form/FormDateField';
import { FormTextField } from '@/core/widgets/form/FormTextField';
import { PhotoChooser } from '@/core/widgets/PhotoChooser';

import type { childDateRanges, OpeningValues } from './openAccountForm';

export type ChildDetailsStepProps = {
  /**
   * Made by the caller, which also submits it; the field names used below have to be keys of
   * `OpeningValues`.
   */
  form: UseFormReturn<OpeningValues>;
  /**
   * The days each date picker allows: `dateOfBirth` for the field of that name, `maturity` for the
   * field named `maturityDate`.
   */
  ranges: ReturnType<typeof childDateRanges>;
  /** Null where the picker offers no choice of source (a browser's file input). */
  photoSources: readonly PhotoSource[] | null;
  /**
   * Only asks for a photo and gets nothing back; the result has to arrive as the form's `photo`
   * value.
   */
  onPhotoWanted: (source: PhotoSource) => void;
};

/** The child of a Child Savings account: names, school, dates and photo. */
export function ChildDetailsStep({
  form,
  ranges,
  photoSources,
  onPhotoWanted,
}: ChildDetailsStepProps) {
  const { tokens } = useAppTheme();
  const { palette, text, spacing, radii, fontFaces } = tokens;
  // Subscribes to this one field, so that the chooser is redrawn when a photo is attached or
  // cleared. A plain `getValues('photo')` would read the value once and cause no redraw.
  const photo = useWatch({ control: form.control, name: 'photo' });
  // The later entries win: the weight's font replaces the one of the text style, and the colour
  // set last replaces both.
  const heading = { ...text.titleSmall, ...fontFaces.semiBold, color: palette.formHeading };
  const explanation = { ...text.bodySmall, color: palette.formText };
  return (
    <View style={{ marginTop: 28 }}>
      <Text accessibilityRole="header" style={[heading, { marginBottom: spacing.md }]}>
        Child details
      </Text>
      <View
        style={[
          styles.box,
          {
            backgroundColor: palette.surface,
            borderColor: palette.border,
            borderRadius: radii.lg,
            padding: spacing.lg,
            gap: spacing.md,
          },
        ]}
      >
        <FormTextField
          control={form.control}
          name="childName"
          label="Child's full name"
          hint="e.g. Orilu Vandu"
        />
        <FormDateField
          control={form.control}
          name="dateOfBirth"
          label="Date of birth"
          look="compactTile"
          hint="Tap to select"
          range={ranges.dateOfBirth}
        />
        <FormTextField
          control={form.control}
          name="childSchool"
          label="Current school"
          hint="e.g. St. Selda Primary School"
        />
        <FormTextField
          control={form.control}
          name="fatherName"
          label="Father's name"
          hint="e.g. Perrin Vandu"
        />
        <FormTextField
          control={form.control}
          name="motherName"
          label="Mother's name"
          hint="e.g. Selda Vandu"
        />
        <FormDateField
          control={form.control}
          name="maturityDate"
          label="Maturity date"
          look="compactTile"
          hint="Tap to select — withdrawals after this date"
          range={ranges.maturity}
        />
        <View style={{ marginTop: spacing.xs }}>
          <PhotoChooser
            photo={photo}
            title="Child photo"
            chooseLabel="Child photo (required)"
            changeLabel="Photo attached — change"
            sources={photoSources}
            soleSource="gallery"
            onPhotoWanted={onPhotoWanted}
          />
        </View>
      </View>
      <Text style={[explanation, { marginTop: spacing.sm }]}>
        After maturity, request withdrawal on mobile. Manager approves before cash is paid at
        branch.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1 },
});
