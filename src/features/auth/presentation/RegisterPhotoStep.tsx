/*
 * Draws the photo page of the wizard, showing the photo whose path the form holds. A wish for a
 * photo goes up to the caller, and nothing here picks one or writes the path; the preview changes
 * once a new path is stored in the form.
 */
import { Text, View } from 'react-native';
import { useWatch } from 'react-hook-form';

import type { PhotoSource } from '@/core/media/jpegPhoto';
import { useAppTheme } from '@/core/theme/AppTheme';
import { PhotoChooser } from '@/core/widgets/PhotoChooser';

import type { RegisterStepProps } from './RegisterPersonalStep';

type PhotoStepProps = RegisterStepProps & {
  /** Null where the picker offers no choice of source (a browser's file input). */
  photoSources: readonly PhotoSource[] | null;
  /**
   * Where no source can be chosen, the chooser's sole source, camera, is what the caller receives.
   */
  onPhotoWanted: (source: PhotoSource) => void;
};

/**
 * Being a Record, it fails to compile if a photo source has no label.
 */
const SOURCE_LABELS: Record<PhotoSource, string> = { camera: 'Camera', gallery: 'Gallery' };

export function RegisterPhotoStep({ form, photoSources, onPhotoWanted }: PhotoStepProps) {
  const { tokens } = useAppTheme();
  const photoPath = useWatch({ control: form.control, name: 'photoPath' });
  return (
    <View>
      <Text style={tokens.text.bodyMedium}>Take a clear photo of your face using the camera.</Text>
      <View style={{ height: 16 }} />
      <PhotoChooser
        photo={photoPath}
        title="Member photo"
        chooseLabel="Take photo"
        changeLabel="Retake photo"
        sources={photoSources}
        soleSource="camera"
        onPhotoWanted={onPhotoWanted}
        sourceLabels={SOURCE_LABELS}
        look="portrait"
      />
    </View>
  );
}
