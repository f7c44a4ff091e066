import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import type { PhotoSource } from '@/core/media/jpegPhoto';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon, type AppIconName } from '@/core/theme/icons';

import { AppButton } from './AppButton';
import { FieldMessage } from './form/FieldMessage';
import { OptionsSheet } from './OptionsSheet';

const ICONS: Record<PhotoSource, AppIconName> = {
  camera: 'camera-outline',
  gallery: 'image-multiple-outline',
};

export const PHOTO_SOURCE_LABELS: Record<PhotoSource, string> = {
  camera: 'Take photo',
  gallery: 'Choose from gallery',
};

export type PhotoChooserProps = {
  /** The photo's address on the device, or "" for none. */
  photo: string;
  /** Names the preview, and the sheet of sources. */
  title: string;
  /** The button's words before a photo is chosen, and after. */
  chooseLabel: string;
  changeLabel: string;
  /** Null where the picker offers no choice of source (a browser's file input). */
  sources: readonly PhotoSource[] | null;
  /** What the button asks for where there is no choice. */
  soleSource: PhotoSource;
  onPhotoWanted: (source: PhotoSource) => void;
  sourceLabels?: Record<PhotoSource, string>;
  /**
   * `portrait`: a square preview (or an empty frame) above the button;
   * `banner`: a wide preview under the button, `previewGap` below it, once there is a photo.
   */
  look?: 'portrait' | 'banner';
  previewGap?: number;
  /** The sources as a bottom sheet, or a menu on the button. */
  choices?: 'sheet' | 'menu';
  error?: string | null;
};

/** A photo the member takes or picks, with its preview; the picking itself is the caller's. */
export function PhotoChooser({
  photo,
  title,
  chooseLabel,
  changeLabel,
  sources,
  soleSource,
  onPhotoWanted,
  sourceLabels = PHOTO_SOURCE_LABELS,
  look = 'banner',
  previewGap,
  choices = 'sheet',
  error = null,
}: PhotoChooserProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing } = tokens;
  const [isChoosing, setChoosing] = useState(false);
  const hasPhoto = photo !== '';
  const choose = (source: PhotoSource) => {
    setChoosing(false);
    onPhotoWanted(source);
  };

  const button = (
    <AppButton
      variant="outline"
      icon="camera-outline"
      label={hasPhoto ? changeLabel : chooseLabel}
      onPress={() => (sources === null ? onPhotoWanted(soleSource) : setChoosing(true))}
    />
  );
  const preview = (style: object) => (
    <Image source={{ uri: photo }} accessibilityLabel={title} resizeMode="cover" style={style} />
  );

  return (
    <View>
      {look === 'portrait' && (
        <>
          {hasPhoto ? (
            preview(styles.portrait)
          ) : (
            <View
              style={[
                styles.portrait,
                styles.empty,
                { backgroundColor: palette.surface, borderColor: palette.border },
              ]}
            >
              <AppIcon name="account-outline" size={64} color={palette.textMuted} />
            </View>
          )}
          <View style={styles.gap} />
        </>
      )}
      {sources !== null && choices === 'menu' ? (
        <Menu visible={isChoosing} onDismiss={() => setChoosing(false)} anchor={button}>
          {sources.map((source) => (
            <Menu.Item key={source} title={sourceLabels[source]} onPress={() => choose(source)} />
          ))}
        </Menu>
      ) : (
        button
      )}
      {look === 'banner' &&
        hasPhoto &&
        preview([
          styles.banner,
          { marginTop: previewGap ?? spacing.sm, backgroundColor: palette.divider },
        ])}
      {error !== null && <FieldMessage message={error} />}
      {sources !== null && choices === 'sheet' && (
        <OptionsSheet
          isVisible={isChoosing}
          title={title}
          onDismiss={() => setChoosing(false)}
          options={sources.map((source) => ({
            icon: ICONS[source],
            label: sourceLabels[source],
            onPress: () => choose(source),
          }))}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  portrait: { width: 180, height: 180, borderRadius: 12, overflow: 'hidden' },
  empty: { alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  banner: { height: 120, borderRadius: 8, alignSelf: 'stretch' },
});
