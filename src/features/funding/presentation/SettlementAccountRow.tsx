/*
 * Draws one selectable settlement account as a radio button with its bank details beside it. The
 * row keeps no state: the parent says whether it is chosen and is told of a press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';

import type { SettlementAccount } from '../domain/SettlementAccount';

export type SettlementAccountRowProps = {
  account: SettlementAccount;
  /**
   * Drives the ring colour, the inner dot and the state read out by screen readers, so the three
   * cannot disagree.
   */
  isChosen: boolean;
  onChoose: () => void;
};

/** One radio row: the bank, then the account's name and number beneath. */
export function SettlementAccountRow({ account, isChosen, onChoose }: SettlementAccountRowProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text } = tokens;
  const ringColor = isChosen ? palette.primary : palette.textMuted;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={isChosen}
      onPress={onChoose}
      style={[styles.row, { paddingVertical: spacing.sm }]}
    >
      <View style={[styles.ring, { borderColor: ringColor, marginRight: spacing.lg }]}>
        {isChosen && <View style={[styles.dot, { backgroundColor: palette.primary }]} />}
      </View>
      <View style={styles.grow}>
        <Text style={text.bodyLarge}>{account.bankName}</Text>
        <Text style={[text.bodyMedium, { color: palette.textSecondary }]}>
          {`${account.accountName}\n${account.accountNumber}`}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Each radius is half its side, which makes a circle. The 20-point ring loses 2 to its border on
 * each side, leaving 16, so the 10-point dot sits 3 from the edge all round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  grow: { flexGrow: 1, flexShrink: 1 },
});
