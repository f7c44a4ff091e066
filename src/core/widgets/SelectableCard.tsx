import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';
import { withAlpha } from '@/core/theme/palette';

export type SelectableCardProps = {
  title: string;
  /** The line under the title. */
  text: string;
  isSelected: boolean;
  /** Drawn faded and not tappable; `text` then says why. */
  isDisabled?: boolean;
  /** `card`: a full-width card; `tile`: a cell of a grid, 1.45 times as wide as high. */
  look?: 'card' | 'tile';
  onPress: () => void;
};

/** One choice of a radio group (put them in a view with `accessibilityRole="radiogroup"`). */
export function SelectableCard({
  title,
  text: line,
  isSelected,
  isDisabled = false,
  look = 'card',
  onPress,
}: SelectableCardProps) {
  const { tokens } = useAppTheme();
  const { palette, text, spacing, radii, fontFaces } = tokens;
  const isCard = look === 'card';
  return (
    <Pressable
      accessibilityRole="radio"
      // aria-* rather than accessibilityState: the web drops a false "checked", and a radio needs it.
      aria-checked={isSelected}
      aria-disabled={isDisabled}
      disabled={isDisabled}
      onPress={onPress}
      style={[
        isCard ? styles.card : styles.tile,
        {
          borderRadius: isCard ? radii.lg : radii.md,
          padding: isCard ? spacing.lg : spacing.md,
          opacity: isDisabled ? 0.55 : 1,
          borderWidth: isSelected ? 2 : 1,
          borderColor: isSelected ? palette.primary : palette.border,
          backgroundColor: isSelected
            ? withAlpha(palette.primary, isCard ? 0.06 : 0.08)
            : palette.surface,
        },
      ]}
    >
      <Text
        style={[
          text.titleSmall,
          isCard ? fontFaces.bold : fontFaces.semiBold,
          { color: isSelected ? palette.primary : palette.formHeading },
        ]}
      >
        {title}
      </Text>
      <Text
        style={[
          text.bodySmall,
          isCard ? fontFaces.bold : styles.tileText,
          // The amber of a reason is the palette's darker one: the light amber is too faint for text.
          { marginTop: spacing.xs, color: isDisabled ? palette.warning : palette.formText },
        ]}
      >
        {line}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  tile: { flex: 1, aspectRatio: 1.45, justifyContent: 'center' },
  tileText: { fontSize: 11, lineHeight: 14 },
});
