/*
 * Draws the amount, duration, repayment plan and purpose of the requested loan, with a quote card
 * that follows the entries as they are typed. The watched values decide whether a quote can be
 * shown at all, and its figures are worked out on the device. The caller passes in the service's
 * refusal, which replaces the card with a message under the amount.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useFormState, useWatch } from 'react-hook-form';

import { LoanApplicationOptions } from '@/core/constants/LoanApplicationOptions';
import { useAppTheme } from '@/core/theme/AppTheme';
import { withAlpha } from '@/core/theme/palette';
import { CurrencyFormatter } from '@/core/utils/CurrencyFormatter';
import { FieldMessage } from '@/core/widgets/form/FieldMessage';
import { FormTextField } from '@/core/widgets/form/FormTextField';

import { LOAN_ACCOUNT_OPENING_COST } from '../domain/loanQuote';

import { Gap, type StepProps } from './ApplyLoanDetailsStep';
import { LoanChoiceField } from './LoanChoiceField';
import { LoanQuoteCard } from './LoanQuoteCard';
import { localQuoteOf, quoteRequestOf, ruleOf } from './loanApplicationForm';

/** `quoteRefusal`: what the service's quote said no to, told under the amount. */
export function ApplyLoanRequestStep({
  form,
  quoteRefusal,
}: StepProps & { quoteRefusal: string | null }) {
  const { tokens } = useAppTheme();
  const { palette, text, spacing, radii } = tokens;
  const { control } = form;
  // Only these three fields are watched, so a change to one of them redraws the step with fresh
  // figures. The names must keep the order of the variables on the left, as the values come back
  // by position.
  const [amount, duration, repaymentPlan] = useWatch({
    control,
    name: ['amount', 'duration', 'repaymentPlan'],
  });
  // Null means the entries do not yet make up a quote request, and the card stays hidden. Here the
  // request serves only as that test and as the source of the period count; nothing is sent from
  // this step.
  const request = quoteRequestOf(amount, duration, repaymentPlan);
  // The field's own error wins over the service's refusal, so the amount never has two messages
  // under it.
  const amountError = useFormState({ control, name: 'amount' }).errors.amount;
  // The opening cost in the notice is the same constant the local quote uses. The duration label
  // takes its unit from the chosen plan, but `localQuoteOf` is not given the plan: 6 weeks and 6
  // months of the same amount show the same figures. A refusal hides the card even when the
  // entries are complete.
  return (
    <View>
      <View
        style={[
          styles.notice,
          {
            backgroundColor: withAlpha(palette.warningTint, 0.12),
            borderColor: withAlpha(palette.warningTint, 0.35),
            borderRadius: radii.md,
            padding: spacing.md,
            marginBottom: spacing.lg,
          },
        ]}
      >
        <Text style={[text.bodyMedium, { color: palette.textPrimary }]}>
          {`Notice: loan account opening cost ${CurrencyFormatter.format(LOAN_ACCOUNT_OPENING_COST)}`}
        </Text>
      </View>
      <FormTextField
        control={control}
        name="amount"
        label="Amount requested (NGN)"
        keyboardType="decimal-pad"
        validator={ruleOf('amount')}
      />
      {quoteRefusal !== null && amountError === undefined && (
        <FieldMessage message={quoteRefusal} />
      )}
      <Gap />
      <LoanChoiceField
        control={control}
        name="loanCategory"
        label="Loan type"
        options={LoanApplicationOptions.loanCategories}
      />
      <Gap />
      <FormTextField
        control={control}
        name="duration"
        label={`Loan duration (${LoanApplicationOptions.periodWordPlural(repaymentPlan)})`}
        keyboardType="number-pad"
        validator={ruleOf('duration')}
      />
      <Gap />
      <LoanChoiceField
        control={control}
        name="repaymentPlan"
        label="Repayment plan"
        options={LoanApplicationOptions.repaymentPlans}
      />
      <Gap />
      <FormTextField
        control={control}
        name="purpose"
        label="Purpose (optional)"
        hint="What will you use the loan for?"
      />
      {/* Always the local figures: they show at once, before the service answers. */}
      {request !== null && quoteRefusal === null && (
        <LoanQuoteCard
          quote={localQuoteOf(amount, duration)}
          periods={request.tenurePeriods}
          repaymentPlan={repaymentPlan}
        />
      )}
    </View>
  );
}

/**
 * Only the border width is fixed; colours, radius and padding come from the theme and so are set
 * inline.
 */
const styles = StyleSheet.create({
  notice: { borderWidth: 1 },
});
