/*
 * Lays out actions in rows of four equal cells, each an icon in a tinted box over a short label.
 * The list is first cut into rows, the last one is padded with empty places, and the rows are then
 * drawn in order. Nothing here scrolls, and with no actions there are no rows.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon, type AppIconName } from '@/core/theme/icons';
import { withAlpha } from '@/core/theme/palette';

export type QuickAction = {
  readonly label: string;
  readonly icon: AppIconName;
  readonly onPress: () => void;
};

export type QuickActionGridProps = {
  actions: readonly QuickAction[];
};

/**
 * Sets both the slice size and the padded row length, so the two always agree.
 */
const COLUMNS = 4;
const GAP = 12;

/** Four columns of tappable cells; it takes the height it needs inside the page. */
export function QuickActionGrid({ actions }: QuickActionGridProps) {
  // A null marks an empty place. Six actions give two rows: four actions, then two actions and two
  // nulls.
  const rows: (QuickAction | null)[][] = [];
  for (let start = 0; start < actions.length; start += COLUMNS) {
    // `slice` returns a new array, so the padding below never touches the caller's list.
    const row: (QuickAction | null)[] = actions.slice(start, start + COLUMNS);
    // Cells share the row's width by flex. Without the padding, two leftover actions would each
    // take half the row, and the fixed aspect ratio would make them taller as well.
    while (row.length < COLUMNS) row.push(null);
    rows.push(row);
  }
  return (
    <View style={{ rowGap: GAP }}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.row, { columnGap: GAP }]}>
          {row.map((action, column) =>
            action === null ? (
              <View key={column} style={styles.cell} />
            ) : (
              <QuickActionCell key={column} action={action} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The label wraps to two lines at most and is then cut, but a screen reader still gets it whole
 * from the accessibility label.
 */
function QuickActionCell({ action }: { action: QuickAction }) {
  const { tokens } = useAppTheme();
  const { palette, text, spacing } = tokens;
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={action.onPress}
      borderless
      rippleColor={withAlpha(palette.primary, 0.12)}
      style={[styles.cell, styles.touchable]}
    >
      <View style={styles.content}>
        <View style={[styles.iconBox, { backgroundColor: withAlpha(palette.primary, 0.1) }]}>
          <AppIcon name={action.icon} size={26} color={palette.primary} />
        </View>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[text.labelSmall, styles.label, { marginTop: spacing.sm }]}
        >
          {action.label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * `aspectRatio` is width over height, so a cell 85 wide is 100 high. The touchable's `overflow:
 * 'hidden'` keeps the ripple inside the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 0.85 },
  touchable: { borderRadius: 16, overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconBox: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
