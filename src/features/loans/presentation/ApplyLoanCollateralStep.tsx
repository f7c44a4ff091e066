/*
 * Draws the collateral and guarantor fields of the loan application over a form the caller owns.
 * Typed and chosen values go straight into that form through the field widgets. Photos and
 * contacts work differently: this step only reports that one is wanted through a callback, and
 * shows whatever the form then holds.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useController } from 'react-hook-form';

import { LoanApplicationOptions } from '@/core/constants/LoanApplicationOptions';
import { useAppTheme } from '@/core/theme/AppTheme';
import { FormTextField } from '@/core/widgets/form/FormTextField';
import { PhotoChooser } from '@/core/widgets/PhotoChooser';

import { Gap, type StepProps } from './ApplyLoanDetailsStep';
import type { PhotoSource } from '@/core/media/jpegPhoto';
import { LoanChoiceField } from './LoanChoiceField';
import { ruleOf } from './loanApplicationForm';

export type CollateralStepProps = StepProps & {
  /** Null where there is no choice (a browser's file input offers both itself). */
  photoSources: readonly PhotoSource[] | null;
  /**
   * Returns nothing, so the picture reaches this step only as a new `collateralPhoto` value in the
   * form.
   */
  onPhotoWanted: (source: PhotoSource) => void;
  /** Null where there is no contact picker (the web): the guarantor is typed. */
  onContactWanted: (() => void) | null;
  /**
   * While true, the contacts button is disabled and says so, which keeps a second press from
   * asking again; the guarantor fields stay editable.
   */
  isPickingContact: boolean;
};

export function ApplyLoanCollateralStep({
  form,
  photoSources,
  onPhotoWanted,
  onContactWanted,
  isPickingContact,
}: CollateralStepProps) {
  const { tokens } = useAppTheme();
  const { text, spacing, palette } = tokens;
  const { control } = form;
  // Registers the photo as a form field so that its rule runs with the others. A rule's null
  // becomes true, the library's value for a pass, while a message is kept as the field's error.
  // Only `value` is used here; `onChange` is never called.
  const { field: photo, fieldState } = useController({
    control,
    name: 'collateralPhoto',
    rules: { validate: (value, values) => ruleOf('collateralPhoto')(value, values) ?? true },
  });

  // The collateral type is given no validator here, unlike the typed fields below it. The
  // guarantor heading brings its own margins, so no `Gap` stands before it. Where
  // `onContactWanted` is null the button is left out altogether, not shown disabled.
  return (
    <View>
      <LoanChoiceField
        control={control}
        name="collateralType"
        label="Collateral type"
        options={LoanApplicationOptions.collateralTypes}
      />
      <Gap />
      <FormTextField
        control={control}
        name="collateral"
        label="Collateral description"
        validator={ruleOf('collateral')}
      />
      <Gap />
      <FormTextField
        control={control}
        name="collateralValue"
        label="Estimated value (NGN)"
        keyboardType="decimal-pad"
        validator={ruleOf('collateralValue')}
      />
      <Gap />
      <PhotoChooser
        photo={photo.value}
        title="Collateral photo"
        chooseLabel="Attach collateral photo"
        changeLabel="Photo attached — change"
        sources={photoSources}
        soleSource="gallery"
        onPhotoWanted={onPhotoWanted}
        choices="menu"
        previewGap={spacing.md}
        error={fieldState.error?.message ?? null}
      />
      <Text
        accessibilityRole="header"
        style={[text.titleMedium, { marginTop: spacing.xxl, marginBottom: spacing.md }]}
      >
        Guarantor
      </Text>
      <FormTextField
        control={control}
        name="guarantorName"
        label="Guarantor name"
        validator={ruleOf('guarantorName')}
      />
      <Gap />
      <FormTextField
        control={control}
        name="guarantorPhone"
        label="Guarantor phone"
        keyboardType="phone-pad"
        validator={ruleOf('guarantorPhone')}
      />
      {onContactWanted !== null && (
        <Button
          mode="text"
          icon="contacts"
          disabled={isPickingContact}
          onPress={onContactWanted}
          textColor={palette.primary}
          style={[styles.start, { marginTop: spacing.sm }]}
        >
          {isPickingContact ? 'Opening contacts…' : 'Pick from contacts'}
        </Button>
      )}
    </View>
  );
}

/**
 * Keeps the button as wide as its content; a column would otherwise stretch it across.
 */
const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
});
