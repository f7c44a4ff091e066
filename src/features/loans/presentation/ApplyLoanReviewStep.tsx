/*
 * Sums up the application for a last check and takes the transaction PIN. The summary is read live
 * from the shared form, while the quote and its updating flag are handed in by the parent, so
 * nothing is fetched or calculated here beyond parsing the amount and duration for display. The
 * PIN is written to the same form under `pin`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useWatch } from 'react-hook-form';

import { LoanApplicationOptions, type LoanQuote } from '@/core/constants/LoanApplicationOptions';
import { useAppTheme } from '@/core/theme/AppTheme';
import { CurrencyFormatter } from '@/core/utils/CurrencyFormatter';
import { FormPinTextField } from '@/core/widgets/form/FormPinTextField';

import type { StepProps } from './ApplyLoanDetailsStep';
import { LoanQuoteCard } from './LoanQuoteCard';
import { parseAmount, ruleOf } from './loanApplicationForm';

export type ReviewStepProps = StepProps & {
  quote: LoanQuote;
  /**
   * Passed on to the quote card, which is drawn whether or not an update is running.
   */
  isQuoteUpdating: boolean;
};

export function ApplyLoanReviewStep({ form, quote, isQuoteUpdating }: ReviewStepProps) {
  const { tokens } = useAppTheme();
  const { palette, text, spacing } = tokens;
  // Values come back in the order of the names, so both lists must keep the same order.
  const [fullName, loanCategory, amount, duration, repaymentPlan] = useWatch({
    control: form.control,
    name: ['fullName', 'loanCategory', 'amount', 'duration', 'repaymentPlan'],
  });
  // The form holds the duration as text: " 12 " gives 12, while "" gives NaN, which is replaced by
  // 0 before it reaches the card.
  const periods = Number.parseInt(duration.trim(), 10);
  // Label and value pairs in display order. The label also serves as the React key, so no two rows
  // may share one. An amount that can't be parsed is shown as a formatted 0.
  const rows: readonly [string, string][] = [
    ['Name', fullName],
    ['Loan type', LoanApplicationOptions.loanCategoryLabel(loanCategory)],
    ['Amount', CurrencyFormatter.format(parseAmount(amount) ?? 0)],
    ['Duration', `${duration.trim()} ${LoanApplicationOptions.periodWordPlural(repaymentPlan)}`],
    ['Repayment', LoanApplicationOptions.repaymentPlanLabel(repaymentPlan)],
  ];
  return (
    <View>
      <Text accessibilityRole="header" style={[text.titleMedium, { marginBottom: spacing.md }]}>
        Confirm your application
      </Text>
      {rows.map(([label, value]) => (
        <View key={label} style={[styles.row, { marginBottom: spacing.sm }]}>
          <Text style={[text.bodyMedium, styles.label, { color: palette.textSecondary }]}>
            {label}
          </Text>
          <Text style={[text.bodyMedium, styles.value, { color: palette.textPrimary }]}>
            {value}
          </Text>
        </View>
      ))}
      <LoanQuoteCard
        quote={quote}
        periods={Number.isFinite(periods) ? periods : 0}
        repaymentPlan={repaymentPlan}
        isUpdating={isQuoteUpdating}
      />
      <View style={{ height: spacing.xl }} />
      <FormPinTextField
        control={form.control}
        name="pin"
        label="Transaction PIN"
        length={6}
        validator={ruleOf('pin')}
      />
    </View>
  );
}

/**
 * The fixed label width lines the values up in a column, and `flex: 1` lets a long value wrap
 * within the space that remains.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  label: { width: 120 },
  value: { flex: 1 },
});
