/*
 * Draws the balance card from its props, with one flag governing everything private on it.
 * `isVisible` picks the amount or its placeholder, the full or masked account number, the eye
 * icon, and whether the account switcher masks its numbers. The card only reports a press of the
 * eye; its parent changes the flag and passes it back.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/AppTheme';
import { withAlpha } from '@/core/theme/palette';
import { CurrencyFormatter } from '@/core/utils/CurrencyFormatter';
import { MaskUtils } from '@/core/utils/MaskUtils';

import { AccountSwitcher } from './AccountSwitcher';

/** What the card shows in place of the amount while the balance is hidden. */
export const HIDDEN_AMOUNT = '₦ ••••••';

export type MaskedBalanceCardProps = {
  /**
   * Passed in even while hidden; it then appears in neither the text nor the label.
   */
  amount: number;
  isVisible: boolean;
  /**
   * Must flip `isVisible` in the parent, as a press changes nothing in the card itself.
   */
  onToggleVisibility: () => void;
  accountNumber?: string | null;
  accountName?: string | null;
};

/**
 * Builds a translucent white for use on the gradient: `white(0.85)` gives "rgba(255, 255, 255,
 * 0.85)".
 */
const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;

/** The balance of the selected account on the dark green card, hidden until the member asks. */
export function MaskedBalanceCard({
  amount,
  isVisible,
  onToggleVisibility,
  accountNumber,
  accountName,
}: MaskedBalanceCardProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, fontFaces, radii } = tokens;
  // Null, undefined and "" all count as absent. If the name and the number are both absent, the
  // whole lower part goes, including the divider and the account switcher; with either one present
  // the switcher is drawn.
  const hasName = accountName !== null && accountName !== undefined && accountName !== '';
  const hasNumber = accountNumber !== null && accountNumber !== undefined && accountNumber !== '';
  // The same text serves as the label while visible. While hidden, the label is "Balance hidden"
  // instead, so a screen reader gets words and not a row of bullets.
  const amountText = isVisible ? CurrencyFormatter.format(amount) : HIDDEN_AMOUNT;
  // The outer view carries the shadow and the gradient repeats its corner radius. Nothing clips
  // the gradient to the outer view, so without its own radius it would paint square corners over
  // the rounded ones.
  return (
    <View
      style={[
        styles.card,
        { borderRadius: radii.xl, boxShadow: `0px 8px 16px ${withAlpha(palette.primary, 0.1)}` },
      ]}
    >
      <LinearGradient
        colors={[palette.primary, palette.primaryDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[
          styles.gradient,
          {
            borderRadius: radii.xl,
            paddingLeft: spacing.lg,
            paddingTop: spacing.md,
            paddingRight: spacing.sm,
            paddingBottom: spacing.lg,
          },
        ]}
      >
        <View style={styles.topRow}>
          <Text style={[text.bodyMedium, { color: white(0.85) }]}>Available Balance</Text>
          <IconButton
            icon={isVisible ? 'eye-off-outline' : 'eye-outline'}
            iconColor={palette.onPrimary}
            size={22}
            onPress={onToggleVisibility}
            accessibilityLabel={isVisible ? 'Hide balance' : 'Show balance'}
            style={styles.toggle}
          />
        </View>
        <Text
          accessibilityLabel={isVisible ? amountText : 'Balance hidden'}
          style={[
            text.titleLarge,
            fontFaces.bold,
            { color: palette.onPrimary, marginTop: spacing.xs, paddingRight: spacing.sm },
          ]}
        >
          {amountText}
        </Text>
        {hasName || hasNumber ? (
          <View style={{ marginTop: spacing.sm, paddingRight: spacing.sm }}>
            <View style={[styles.divider, { backgroundColor: white(0.24), marginBottom: 6 }]} />
            {hasName ? (
              <Text style={[text.bodyMedium, { color: palette.onPrimary }]}>{accountName}</Text>
            ) : null}
            <View style={{ marginTop: spacing.xs }}>
              <AccountSwitcher onDark isNumberMasked={!isVisible} />
            </View>
            {hasNumber ? (
              <Text style={[text.bodySmall, { color: white(0.75), marginTop: spacing.xxs }]}>
                {isVisible ? accountNumber : MaskUtils.maskAccountNumber(accountNumber)}
              </Text>
            ) : null}
          </View>
        ) : null}
      </LinearGradient>
    </View>
  );
}

/**
 * The toggle's zero margin replaces the one `IconButton` brings, which would make the top row
 * taller.
 */
const styles = StyleSheet.create({
  card: { width: '100%' },
  gradient: { width: '100%' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  toggle: { margin: 0 },
  divider: { height: 1 },
});
