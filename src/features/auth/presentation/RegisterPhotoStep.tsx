/*
 * Shows the member's photo, or a placeholder, and lets the member ask for a new one. No picture is
 * taken here: a press either reports the wanted source at once or asks the caller to open a sheet
 * of sources. The caller holds the open flag and obtains the photo; its path comes back through
 * the form's photoPath, which redraws the step.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useWatch } from 'react-hook-form';

import type { PhotoSource } from '@/core/media/jpegPhoto';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon, type AppIconName } from '@/core/theme/icons';
import { AppButton } from '@/core/widgets/AppButton';
import { OptionsSheet } from '@/core/widgets/OptionsSheet';

import type { RegisterStepProps } from './RegisterPersonalStep';

type PhotoStepProps = RegisterStepProps & {
  /** Null where the picker offers no choice of source (a browser's file input). */
  photoSources: readonly PhotoSource[] | null;
  /**
   * Controlled by the caller: the sheet appears only once onChoosingChanged(true) has led to true
   * being passed back here.
   */
  isChoosing: boolean;
  onChoosingChanged: (isChoosing: boolean) => void;
  onPhotoWanted: (source: PhotoSource) => void;
};

/**
 * Typed as a Record over PhotoSource, so a source added to that type without a label and icon here
 * fails to compile.
 */
const SOURCES: Record<PhotoSource, { label: string; icon: AppIconName }> = {
  camera: { label: 'Camera', icon: 'camera-outline' },
  gallery: { label: 'Gallery', icon: 'image-multiple-outline' },
};

export function RegisterPhotoStep({
  form,
  photoSources,
  isChoosing,
  onChoosingChanged,
  onPhotoWanted,
}: PhotoStepProps) {
  const { tokens } = useAppTheme();
  const { palette, text } = tokens;
  const photoPath = useWatch({ control: form.control, name: 'photoPath' });
  // An empty path means no photo yet. This one test picks both the image or placeholder and the
  // "Take photo" or "Retake photo" label.
  const hasPhoto = photoPath !== '';
  // With photoSources null there is no sheet to open, so the button asks for 'camera' directly.
  // With a list, the button only raises the flag and the source is reported from the sheet.
  return (
    <View>
      <Text style={text.bodyMedium}>Take a clear photo of your face using the camera.</Text>
      <View style={styles.gap16} />
      {hasPhoto ? (
        <Image
          source={{ uri: photoPath }}
          accessibilityLabel="Member photo"
          resizeMode="cover"
          style={styles.photo}
        />
      ) : (
        <View
          style={[
            styles.photo,
            styles.empty,
            { backgroundColor: palette.surface, borderColor: palette.border },
          ]}
        >
          <AppIcon name="account-outline" size={64} color={palette.textMuted} />
        </View>
      )}
      <View style={styles.gap16} />
      <AppButton
        label={hasPhoto ? 'Retake photo' : 'Take photo'}
        variant="outline"
        icon="camera-outline"
        onPress={() => (photoSources === null ? onPhotoWanted('camera') : onChoosingChanged(true))}
      />
      {photoSources !== null && (
        <OptionsSheet
          isVisible={isChoosing}
          title="Member photo"
          onDismiss={() => onChoosingChanged(false)}
          options={photoSources.map((source) => ({
            ...SOURCES[source],
            onPress: () => {
              // The flag is lowered before the photo is requested, so the caller hears that
              // choosing is over before it starts on the picker.
              onChoosingChanged(false);
              onPhotoWanted(source);
            },
          }))}
        />
      )}
    </View>
  );
}

/**
 * The placeholder combines photo with empty, so it takes the same 180 by 180 space and the button
 * does not move when a picture arrives.
 */
const styles = StyleSheet.create({
  gap16: { height: 16 },
  photo: { width: 180, height: 180, borderRadius: 12, overflow: 'hidden' },
  empty: { alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
});
