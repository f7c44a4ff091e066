/*
 * Draws a loan as one pressable card for a list. The loan's status steers it: it picks the colour
 * and wording of the pill, and it decides through isInRepayment which balance is shown. Amounts
 * are turned into text by CurrencyFormatter before they reach Figure, which just lays out a label
 * above an amount. The card holds no state and leaves what a press does to its caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/AppTheme';
import { withAlpha } from '@/core/theme/palette';
import { CurrencyFormatter } from '@/core/utils/CurrencyFormatter';

import type { LoanModel } from '../domain/LoanModel';
import { isInRepayment, loanStatusLabel } from '../domain/LoanStatus';
import { installmentName } from './loanPeriodText';
import { loanStatusColor } from './loanStatusColor';

export type LoanCardProps = {
  loan: LoanModel;
  onPress: () => void;
};

/** One loan of the list: product, status, number, and what is owed or was asked for. */
export function LoanCard({ loan, onPress }: LoanCardProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, radii, components } = tokens;
  const colour = loanStatusColor(loan.status);
  // Decides both the label and the amount below, so the two must keep using this same flag. With a
  // principal of 50,000 and 27,500 still owed, a loan in repayment reads "Outstanding" with
  // 27,500, and another reads "Amount" with 50,000.
  const inRepayment = isInRepayment(loan.status);
  const card = components.card;
  const figureLabel = inRepayment ? 'Outstanding' : 'Amount';
  const figure = inRepayment ? loan.outstandingBalance : loan.principalAmount;
  // Despite its name, monthlyPayment is the payment of one period of the plan; installmentName
  // labels it from repaymentPlan, so a weekly loan does not read as monthly.
  const installment = CurrencyFormatter.format(loan.monthlyPayment);
  return (
    <TouchableRipple
      accessibilityRole="button"
      onPress={onPress}
      borderless
      rippleColor={withAlpha(palette.primary, 0.12)}
      style={{
        backgroundColor: card.backgroundColor,
        borderRadius: card.borderRadius,
        borderWidth: card.borderWidth,
        borderColor: card.borderColor,
        padding: spacing.lg,
      }}
    >
      <View>
        <View style={styles.row}>
          <Text style={[text.titleMedium, styles.grow]} numberOfLines={2}>
            {loan.productName}
          </Text>
          <View
            style={{
              // Lighter than a 12 % tint, so that the small label keeps its contrast.
              backgroundColor: withAlpha(colour, 0.06),
              borderRadius: radii.pill,
              paddingHorizontal: spacing.md,
              paddingVertical: spacing.xs,
              marginLeft: spacing.sm,
            }}
          >
            <Text style={[text.labelMedium, { color: colour }]}>
              {loanStatusLabel(loan.status)}
            </Text>
          </View>
        </View>
        <Text style={[text.bodySmall, { marginTop: spacing.xs }]}>{loan.loanNumber}</Text>
        <View style={[styles.row, { marginTop: spacing.md }]}>
          <Figure label={figureLabel} amount={CurrencyFormatter.format(figure)} />
          <Figure label={installmentName(loan.repaymentPlan)} amount={installment} />
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * Takes flex 1 of its row, so the two figures of the card share the width equally however long
 * their amounts are.
 */
function Figure({ label, amount }: { label: string; amount: string }) {
  const { tokens } = useAppTheme();
  const { text, spacing } = tokens;
  return (
    <View style={styles.grow}>
      <Text style={text.bodySmall}>{label}</Text>
      <Text style={[text.titleSmall, { marginTop: spacing.xxs }]}>{amount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
