/*
 * Shows the costs and payments of a loan quote as a small table with an installment line below. A
 * fixed list of rows says which members of the quote to read, and one helper reads and formats
 * each of them, with a fallback for a missing member. The caller supplies the quote, the number of
 * periods and the plan. While a newer quote is awaited, the figures already there stay visible
 * beside a progress note.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LoanApplicationOptions, type LoanQuote } from '@/core/constants/LoanApplicationOptions';
import { useAppTheme } from '@/core/theme/AppTheme';
import { withAlpha } from '@/core/theme/palette';
import { CurrencyFormatter } from '@/core/utils/CurrencyFormatter';

import { LOAN_ACCOUNT_OPENING_COST } from '../domain/loanQuote';

export type LoanQuoteCardProps = {
  quote: LoanQuote;
  /**
   * Comes from the caller and is not read from the quote, so the caller has to keep the two
   * matched: the last line multiplies one by the other.
   */
  periods: number;
  repaymentPlan: string;
  /** The quote for the values now on screen is on its way. */
  isUpdating?: boolean;
};

/**
 * Label, member of the quote and fallback, in display order. The member is also the React key, so
 * it must not occur twice. A missing opening fee falls back to the fixed cost, the others to 0.
 * The "(10%)" is plain label text and does not follow the quote.
 */
const ROWS: readonly (readonly [string, string, number])[] = [
  ['Opening fee', 'openingFee', LOAN_ACCOUNT_OPENING_COST],
  ['Upfront fee (10%)', 'upfrontFee', 0],
  ['Interest (10%)', 'flatInterestAmount', 0],
  ['Total repayable', 'totalRepayable', 0],
  ['Net disbursement', 'netDisbursement', 0],
];

/** The repayment summary of a quote; a missing member shows its default. */
export function LoanQuoteCard({
  quote,
  periods,
  repaymentPlan,
  isUpdating = false,
}: LoanQuoteCardProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, radii } = tokens;
  // The member is a plain string, so a misspelt name still compiles and simply shows the fallback.
  const value = (member: string, fallback: number) =>
    CurrencyFormatter.format(LoanApplicationOptions.quoteValue(quote, member, fallback));
  return (
    <View
      style={[
        styles.card,
        {
          borderColor: withAlpha(palette.primary, 0.3),
          backgroundColor: withAlpha(palette.primary, 0.06),
          borderRadius: radii.md,
          padding: spacing.lg,
          marginTop: spacing.lg,
        },
      ]}
    >
      <View style={styles.row}>
        <Text style={[text.titleSmall, styles.fill]}>Repayment summary</Text>
        {isUpdating && (
          <View style={styles.row} accessibilityLiveRegion="polite">
            <ActivityIndicator size={14} color={palette.primary} />
            <Text
              style={[text.bodySmall, { color: palette.textSecondary, marginLeft: spacing.xs }]}
            >
              Updating quote…
            </Text>
          </View>
        )}
      </View>
      {ROWS.map(([label, member, fallback]) => (
        <View key={member} style={[styles.row, { marginTop: spacing.sm }]}>
          <Text style={[text.bodyMedium, styles.fill, { color: palette.textSecondary }]}>
            {label}
          </Text>
          <Text style={[text.bodyMedium, { color: palette.textPrimary }]}>
            {value(member, fallback)}
          </Text>
        </View>
      ))}
      <View
        style={[styles.divider, { backgroundColor: palette.divider, marginVertical: spacing.md }]}
      />
      <Text style={[text.titleSmall, { color: palette.primary }]}>
        {`${value('installmentAmount', 0)} per ${LoanApplicationOptions.periodWordSingular(
          repaymentPlan,
        )} × ${periods}`}
      </Text>
    </View>
  );
}

/**
 * With fill, a label takes the free width and pushes its amount, or the progress note, to the
 * right edge.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  divider: { height: 1 },
});
