import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useWatch } from 'react-hook-form';

import type { PhotoSource } from '@/core/media/jpegPhoto';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon, type AppIconName } from '@/core/theme/icons';
import { withAlpha } from '@/core/theme/palette';
import { AppButton } from '@/core/widgets/AppButton';

import type { RegisterStepProps } from './RegisterPersonalStep';

type PhotoStepProps = RegisterStepProps & {
  /** Null where the picker offers no choice of source (a browser's file input). */
  photoSources: readonly PhotoSource[] | null;
  isChoosing: boolean;
  onChoosingChanged: (isChoosing: boolean) => void;
  onPhotoWanted: (source: PhotoSource) => void;
};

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
  const hasPhoto = photoPath !== '';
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
        <PhotoSourceSheet
          isVisible={isChoosing}
          sources={photoSources}
          onDismiss={() => onChoosingChanged(false)}
          onChosen={(source) => {
            onChoosingChanged(false);
            onPhotoWanted(source);
          }}
        />
      )}
    </View>
  );
}

type PhotoSourceSheetProps = {
  isVisible: boolean;
  sources: readonly PhotoSource[];
  onDismiss: () => void;
  onChosen: (source: PhotoSource) => void;
};

function PhotoSourceSheet({ isVisible, sources, onDismiss, onChosen }: PhotoSourceSheetProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing, radii, text } = tokens;
  const { bottom } = useSafeAreaInsets();
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      statusBarTranslucent
      aria-label="Member photo"
    >
      <View style={styles.sheetFrame}>
        <Pressable
          accessibilityLabel="Close"
          accessibilityRole="button"
          onPress={onDismiss}
          style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(palette.black, 0.32) }]}
        />
        <View
          style={{
            backgroundColor: palette.surface,
            borderTopLeftRadius: radii.xl,
            borderTopRightRadius: radii.xl,
            paddingTop: spacing.md,
            paddingBottom: spacing.lg + bottom,
          }}
        >
          {sources.map((source) => (
            <Pressable
              key={source}
              accessibilityRole="button"
              onPress={() => onChosen(source)}
              style={({ pressed }) => [
                styles.sheetRow,
                {
                  paddingHorizontal: spacing.xl,
                  paddingVertical: spacing.lg,
                  backgroundColor: pressed ? palette.primaryTint : undefined,
                },
              ]}
            >
              <AppIcon name={SOURCES[source].icon} size={24} color={palette.primary} />
              <Text style={[text.bodyLarge, { marginLeft: spacing.lg }]}>
                {SOURCES[source].label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
  photo: { width: 180, height: 180, borderRadius: 12, overflow: 'hidden' },
  empty: { alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  sheetRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
});
