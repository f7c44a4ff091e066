/*
 * Draws a selectable tile with a frequency's name and a line about it. It keeps no state: the
 * parent says whether the tile is selected and hears of each press, so having one tile selected at
 * a time is up to the parent.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';
import { withAlpha } from '@/core/theme/palette';

export type FrequencyTileProps = {
  label: string;
  description: string;
  isSelected: boolean;
  /**
   * Also runs when the tile is already selected, since the press is not blocked then.
   */
  onPress: () => void;
};

/** One contribution frequency of the grid, 1.45 times as wide as high. */
export function FrequencyTile({ label, description, isSelected, onPress }: FrequencyTileProps) {
  const { tokens } = useAppTheme();
  const { palette, text, spacing, radii, fontFaces } = tokens;
  return (
    <Pressable
      accessibilityRole="radio"
      // The web drops a false accessibilityState.checked; a radio needs aria-checked either way.
      aria-checked={isSelected}
      onPress={onPress}
      style={[
        styles.tile,
        {
          borderRadius: radii.md,
          padding: spacing.md,
          borderWidth: isSelected ? 2 : 1,
          borderColor: isSelected ? palette.primary : palette.border,
          backgroundColor: isSelected ? withAlpha(palette.primary, 0.08) : palette.surface,
        },
      ]}
    >
      <Text
        style={[
          text.titleSmall,
          fontFaces.semiBold,
          { color: isSelected ? palette.primary : palette.formHeading },
        ]}
      >
        {label}
      </Text>
      <Text style={[text.bodySmall, styles.description, { color: palette.formText }]}>
        {description}
      </Text>
    </Pressable>
  );
}

/**
 * Tiles in a row share its width through flex, and the height follows from the ratio: 145 wide
 * gives 100 high.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, aspectRatio: 1.45, justifyContent: 'center' },
  description: { fontSize: 11, lineHeight: 14, marginTop: 4 },
});
