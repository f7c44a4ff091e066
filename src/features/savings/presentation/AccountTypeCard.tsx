import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';
import { withAlpha } from '@/core/theme/palette';

export type AccountTypeCardProps = {
  title: string;
  subtitle: string;
  isSelected: boolean;
  /** Drawn faded and not tappable; `subtitle` then says why. */
  isDisabled?: boolean;
  onPress: () => void;
};

/** One account type to choose: a card with its title and a line about it. */
export function AccountTypeCard({
  title,
  subtitle,
  isSelected,
  isDisabled = false,
  onPress,
}: AccountTypeCardProps) {
  const { tokens } = useAppTheme();
  const { palette, text, spacing, radii, fontFaces } = tokens;
  return (
    <Pressable
      accessibilityRole="radio"
      // aria-* rather than accessibilityState: the web drops a false "checked", and a radio needs it.
      aria-checked={isSelected}
      aria-disabled={isDisabled}
      disabled={isDisabled}
      onPress={onPress}
      style={[
        styles.card,
        {
          borderRadius: radii.lg,
          padding: spacing.lg,
          opacity: isDisabled ? 0.55 : 1,
          borderWidth: isSelected ? 2 : 1,
          borderColor: isSelected ? palette.primary : palette.border,
          backgroundColor: isSelected ? withAlpha(palette.primary, 0.06) : palette.surface,
        },
      ]}
    >
      <Text
        style={[
          text.titleSmall,
          fontFaces.bold,
          { color: isSelected ? palette.primary : palette.formHeading },
        ]}
      >
        {title}
      </Text>
      <Text
        style={[
          text.bodySmall,
          fontFaces.bold,
          // The amber of a reason is the palette's darker one: the light amber is too faint for text.
          { marginTop: spacing.xs, color: isDisabled ? palette.warning : palette.formText },
        ]}
      >
        {subtitle}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
});
