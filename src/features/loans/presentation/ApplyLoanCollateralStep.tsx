/*
 * Collects what secures the loan: the collateral's type, description, value and photo, then the
 * guarantor's name and phone. Text and choices are bound straight to the shared form, but the
 * photo and the contact are only requested here, through callbacks to the parent. The photo comes
 * back as a new `collateralPhoto` value, which this step reads and never writes. Null props switch
 * off what a platform can't offer: the menu of photo sources and the contact button.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button, Menu } from 'react-native-paper';
import { useController } from 'react-hook-form';

import { LoanApplicationOptions } from '@/core/constants/LoanApplicationOptions';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppButton } from '@/core/widgets/AppButton';
import { FieldMessage } from '@/core/widgets/form/FieldMessage';
import { FormTextField } from '@/core/widgets/form/FormTextField';

import { Gap, type StepProps } from './ApplyLoanDetailsStep';
import type { PhotoSource } from '@/core/media/jpegPhoto';
import { LoanChoiceField } from './LoanChoiceField';
import { ruleOf } from './loanApplicationForm';

/**
 * Both nullable props are tested against null, not for emptiness: an empty `photoSources` array
 * would still open a menu, with no items in it.
 */
export type CollateralStepProps = StepProps & {
  /** Null where there is no choice (a browser's file input offers both itself). */
  photoSources: readonly PhotoSource[] | null;
  /**
   * Asks the parent for a photo and returns nothing. The preview appears once `collateralPhoto` in
   * the form is no longer "".
   */
  onPhotoWanted: (source: PhotoSource) => void;
  /** Null where there is no contact picker (the web): the guarantor is typed. */
  onContactWanted: (() => void) | null;
  /**
   * While true, the contact button is disabled and its text changes, so a second press can't start
   * another pick.
   */
  isPickingContact: boolean;
};

/**
 * Being a `Record` over `PhotoSource`, this fails type checking if a source is added without a
 * label.
 */
const SOURCE_LABELS: Record<PhotoSource, string> = {
  camera: 'Take photo',
  gallery: 'Choose from gallery',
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
  // Registers the photo as a form field although no input is bound to it: that gives it a
  // validation rule, an error to show and a re-render when the parent sets a value. A rule result
  // of null or undefined becomes `true`, which React Hook Form takes as a pass.
  const { field: photo, fieldState } = useController({
    control,
    name: 'collateralPhoto',
    rules: { validate: (value, values) => ruleOf('collateralPhoto')(value, values) ?? true },
  });
  const [isChoosing, setChoosing] = useState(false);
  // The empty string stands for "no photo"; any other value is used as the preview image's URI.
  const hasPhoto = photo.value !== '';

  // Built once because it is placed in one of two ways: alone when there are no sources to choose
  // from, or as the menu's anchor. Alone, a press asks for 'gallery' at once; as an anchor, it
  // only opens the menu, and the chosen item makes the request.
  const photoButton = (
    <AppButton
      variant="outline"
      icon="camera-outline"
      label={hasPhoto ? 'Photo attached — change' : 'Attach collateral photo'}
      onPress={() => (photoSources === null ? onPhotoWanted('gallery') : setChoosing(true))}
    />
  );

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
      {photoSources === null ? (
        photoButton
      ) : (
        <Menu visible={isChoosing} onDismiss={() => setChoosing(false)} anchor={photoButton}>
          {photoSources.map((source) => (
            <Menu.Item
              key={source}
              title={SOURCE_LABELS[source]}
              onPress={() => {
                // The menu has to be closed by hand, since `visible` is driven by this state and
                // choosing an item doesn't change it.
                setChoosing(false);
                onPhotoWanted(source);
              }}
            />
          ))}
        </Menu>
      )}
      {hasPhoto && (
        <Image
          source={{ uri: photo.value }}
          accessibilityLabel="Collateral photo"
          resizeMode="cover"
          style={[styles.preview, { marginTop: spacing.md, backgroundColor: palette.divider }]}
        />
      )}
      {fieldState.error?.message !== undefined && (
        <FieldMessage message={fieldState.error.message} />
      )}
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
 * The preview stretches to the step's width at a fixed height, so photos of different shapes leave
 * the layout below unchanged; "cover" crops what doesn't fit.
 */
const styles = StyleSheet.create({
  preview: { height: 120, borderRadius: 8, alignSelf: 'stretch' },
  start: { alignSelf: 'flex-start' },
});
