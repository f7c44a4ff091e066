import { StyleSheet, Text, View } from 'react-native';

import { go, push } from '@/core/router/navigation';
import { loanDetailPath, Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { withAlpha } from '@/core/theme/palette';
import { CurrencyFormatter } from '@/core/utils/CurrencyFormatter';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { useHandoff } from '@/shared/providers/useHandoff';

import type { LoanModel } from '../domain/LoanModel';

const nextSteps = [
  'A manager reviews your collateral and guarantor details.',
  'You will receive a notification when your loan is approved or rejected.',
  'Visit our Jos branch if we need additional documents.',
] as const;

/** The confirmation of a filed application; without the loan handed over it renders nothing. */
export function LoanSubmittedScreen() {
  const loan = useHandoff(Routes.loansSubmitted);
  if (loan === undefined) return null;
  return <LoanSubmitted loan={loan} />;
}

function LoanSubmitted({ loan }: { loan: LoanModel }) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, fontFaces } = tokens;
  // The service accepted it even when its record could only be read in part: no id, nothing to open.
  const canOpen = loan.id !== '';
  const headline =
    loan.principalAmount > 0
      ? `${CurrencyFormatter.format(loan.principalAmount)} · ${loan.productName}`
      : loan.productName;

  return (
    <AppScreen title="" hasBack={false} contentStyle={styles.content}>
      <View style={[styles.circle, { backgroundColor: withAlpha(palette.success, 0.1) }]}>
        <AppIcon name="check" size={48} color={palette.success} />
      </View>
      <Text
        accessibilityRole="header"
        style={[text.headlineSmall, styles.centred, { marginTop: spacing.xl }]}
      >
        Application submitted
      </Text>
      <Text
        style={[
          text.titleMedium,
          fontFaces.semiBold,
          styles.centred,
          { color: palette.primary, marginTop: spacing.sm },
        ]}
      >
        {headline}
      </Text>
      {!canOpen && (
        <Text
          style={[
            text.bodyMedium,
            styles.centred,
            { color: palette.textSecondary, marginTop: spacing.sm },
          ]}
        >
          Your application was received. It will show in your loans shortly.
        </Text>
      )}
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
      <View style={[styles.stretch, { marginTop: spacing.xl, rowGap: spacing.md }]}>
        {canOpen && (
          <AppButton
            label="View application"
            variant="outline"
            onPress={() => push(loanDetailPath(loan.id))}
          />
        )}
        <AppButton label="Back to loans" onPress={() => go(Routes.loans)} />
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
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
