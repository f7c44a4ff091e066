/*
 * Draws a modal bottom sheet with one pressable row per option, over a dimmed backdrop. Visibility
 * belongs to the caller: the backdrop and the system Back request both call `onDismiss`, and the
 * sheet stays up until `isVisible` turns false. A row press runs that option's own `onPress` and
 * nothing else, so an option that should also close the sheet has to do so itself.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon, type AppIconName } from '@/core/theme/icons';
import { withAlpha } from '@/core/theme/palette';

/**
 * `label` is both the row text and the React key, so labels must be unique within one sheet.
 */
export type SheetOption = { icon: AppIconName; label: string; onPress: () => void };

export type OptionsSheetProps = {
  isVisible: boolean;
  /** Names the dialog for a screen reader and a browser. */
  title: string;
  /**
   * Drawn top to bottom in array order; an empty array leaves just the padded surface.
   */
  options: readonly SheetOption[];
  /** A tap beside the sheet, or Back. */
  onDismiss: () => void;
};

/** A bottom sheet of a few choices, one row each with its icon. */
export function OptionsSheet({ isVisible, title, options, onDismiss }: OptionsSheetProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing, radii, text } = tokens;
  // The bottom inset is added to the sheet's padding, so the last row stays above the system's
  // gesture area while the surface colour still runs to the screen edge.
  const { bottom } = useSafeAreaInsets();
  // Order matters here: the backdrop comes first and fills the screen, and the sheet is drawn
  // after it, so a tap on a row reaches the row and not the backdrop.
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      statusBarTranslucent
      aria-label={title}
    >
      <View style={styles.fill}>
        <Pressable
          accessibilityLabel="Close"
          accessibilityRole="button"
          onPress={onDismiss}
          style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(palette.black, 0.32) }]}
        />
        <View
          style={[
            styles.sheet,
            {
              backgroundColor: palette.surface,
              borderTopLeftRadius: radii.xl,
              borderTopRightRadius: radii.xl,
              paddingTop: spacing.md,
              paddingBottom: spacing.lg + bottom,
            },
          ]}
        >
          {options.map((option) => (
            <Pressable
              key={option.label}
              accessibilityRole="button"
              onPress={option.onPress}
              style={({ pressed }) => [
                styles.row,
                {
                  paddingHorizontal: spacing.xl,
                  paddingVertical: spacing.lg,
                  backgroundColor: pressed ? palette.primaryTint : undefined,
                },
              ]}
            >
              <AppIcon name={option.icon} size={24} color={palette.primary} />
              <Text style={[text.bodyLarge, { marginLeft: spacing.lg }]}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
});
