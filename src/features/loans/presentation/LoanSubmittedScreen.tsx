/*
 * The page confirms a filed loan application from a loan handed over by the page before it,
 * without asking the service for anything. The outer component takes the loan from the handoff and
 * stops when there is none; the inner one can then count on having it. Whether the loan has an id
 * decides both the extra sentence and the button to its detail page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { go, push } from '@/core/router/navigation';
import { loanDetailPath, Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { withAlpha } from '@/core/theme/palette';
import { CurrencyFormatter } from '@/core/utils/CurrencyFormatter';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { ResultLayout } from '@/core/widgets/ResultLayout';
import { useHandoff } from '@/shared/providers/useHandoff';

import type { LoanModel } from '../domain/LoanModel';

/**
 * The order matters, as each step is numbered by its position. The sentences also serve as React
 * keys, so no two may be the same.
 */
const nextSteps = [
  'A manager reviews your collateral and guarantor details.',
  'You will receive a notification when your loan is approved or rejected.',
  'Visit our Jos branch if we need additional documents.',
] as const;

/** The confirmation of a filed application; without the loan handed over it renders nothing. */
export function LoanSubmittedScreen() {
  // The loan is looked up under this page's own route, so the sender must have stored it under
  // that same route.
  const loan = useHandoff(Routes.loansSubmitted);
  if (loan === undefined) return null;
  return <LoanSubmitted loan={loan} />;
}

/**
 * Being a separate component lets it call its hooks unconditionally, after the check for a missing
 * loan has been made above it.
 */
function LoanSubmitted({ loan }: { loan: LoanModel }) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text } = tokens;
  // The service accepted it even when its record could only be read in part: no id, nothing to open.
  const canOpen = loan.id !== '';
  // An amount of 0 is left out rather than shown as money: 75000 gives "₦75,000.00 · Trader Loan",
  // while 0 gives just "Trader Loan".
  const headline =
    loan.principalAmount > 0
      ? `${CurrencyFormatter.format(loan.principalAmount)} · ${loan.productName}`
      : loan.productName;

  // The two buttons leave differently: "View application" pushes, so going back returns here,
  // while "Back to loans" uses `go` to move to the list.
  return (
    <AppScreen title="" hasBack={false}>
      <ResultLayout
        icon="check"
        colour={palette.success}
        circleSize={96}
        title="Application submitted"
        subtitle={headline}
        text={
          canOpen ? undefined : 'Your application was received. It will show in your loans shortly.'
        }
        actions={
          <>
            {canOpen && (
              <AppButton
                label="View application"
                variant="outline"
                onPress={() => push(loanDetailPath(loan.id))}
              />
            )}
            <AppButton label="Back to loans" onPress={() => go(Routes.loans)} />
          </>
        }
      >
        <View style={[styles.stretch, { marginTop: spacing.xxl }]}>
          <Text accessibilityRole="header" style={[text.titleMedium, { marginBottom: spacing.md }]}>
            What happens next
          </Text>
          {nextSteps.map((step, index) => (
            <View key={step} style={[styles.step, { marginBottom: spacing.md }]}>
              <View style={[styles.number, { backgroundColor: withAlpha(palette.primary, 0.1) }]}>
                <Text style={[text.labelLarge, { color: palette.primary }]}>{index + 1}</Text>
              </View>
              <Text style={[text.bodyMedium, styles.grow, { marginLeft: spacing.md }]}>{step}</Text>
            </View>
          ))}
        </View>
      </ResultLayout>
    </AppScreen>
  );
}

/**
 * A radius of 14 is half of the 28 side, which makes the number's background a circle. `grow`
 * gives the step's text the rest of the row, so that long sentences wrap beside the number.
 */
const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  step: { flexDirection: 'row', alignItems: 'flex-start' },
  number: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
});
