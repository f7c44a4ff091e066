/*
 * Provides the pressable card and the group heading from which the profile's menu pages are built.
 * Both take their look from the theme, and the caller supplies texts, icon and press handler.
 * Whether a card can be pressed follows from the handler's presence alone, which also decides its
 * colours, its chevron and its accessibility state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon, type AppIconName } from '@/core/theme/icons';

export type MenuRowProps = {
  icon: AppIconName;
  title: string;
  /**
   * Left out, the row has one line of text; an empty string would still render an empty second
   * line, so pass undefined for none.
   */
  subtitle?: string;
  /** Without it the row is shown disabled: muted, no chevron, and a press does nothing. */
  onPress?: () => void;
};

/** A card of the profile's menus: icon, title, optional subtitle and a chevron. */
export function MenuRow({ icon, title, subtitle, onPress }: MenuRowProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, components } = tokens;
  const card = components.card;
  // The one source of the disabled look and behaviour; there is no separate flag that could
  // disagree with `onPress`.
  const isDisabled = onPress === undefined;
  // Muted rather than faded, so that the row still reads.
  const foreground = isDisabled ? palette.textMuted : undefined;
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      borderless
      style={[
        styles.card,
        {
          backgroundColor: card.backgroundColor,
          borderRadius: card.borderRadius,
          borderWidth: card.borderWidth,
          borderColor: card.borderColor,
          marginBottom: spacing.sm,
        },
      ]}
    >
      <View style={[styles.row, { paddingHorizontal: spacing.lg, paddingVertical: spacing.md }]}>
        <AppIcon name={icon} size={24} color={foreground ?? palette.primary} />
        <View style={[styles.grow, { marginHorizontal: spacing.lg }]}>
          <Text style={[text.bodyLarge, foreground === undefined ? null : { color: foreground }]}>
            {title}
          </Text>
          {subtitle === undefined ? null : <Text style={text.bodyMedium}>{subtitle}</Text>}
        </View>
        {isDisabled ? null : <AppIcon name="chevron-right" size={24} color={palette.textMuted} />}
      </View>
    </TouchableRipple>
  );
}

/** The heading above a group of menu rows. */
export function SectionHeading({ title }: { title: string }) {
  const { tokens } = useAppTheme();
  return (
    <Text
      accessibilityRole="header"
      style={[
        tokens.text.labelLarge,
        {
          color: tokens.palette.textMuted,
          marginTop: tokens.spacing.lg,
          marginBottom: tokens.spacing.sm,
        },
      ]}
    >
      {title}
    </Text>
  );
}

/**
 * `overflow: 'hidden'` clips the press ripple to the card's rounded corners. `grow` takes the
 * width between the icon and the chevron, which pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
