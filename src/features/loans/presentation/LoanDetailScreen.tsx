/*
 * Shows one loan, found by the id in the route. The query loads it through the repository,
 * AppScreen receives that query together with the empty text, and LoanDetail lays out the sections
 * once there is a loan. The same refetch serves a pull and a return to the page, so both update
 * the one cached loan. Whether the loan is in repayment decides the headline figure, the total
 * paid and the note on where to repay.
 */
import { useQuery } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouteParam } from '@/core/router/useRouteParam';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { withAlpha } from '@/core/theme/palette';
import { CurrencyFormatter } from '@/core/utils/CurrencyFormatter';
import { formatShortDate } from '@/core/utils/dateFormat';
import { AppScreen } from '@/core/widgets/AppScreen';
import { loanRepositoryProvider } from '@/shared/providers/loanProviders';

import { loanQuery } from '../data/loanQueries';
import type { LoanModel, LoanScheduleItem } from '../domain/LoanModel';
import { isInRepayment, loanStatusLabel } from '../domain/LoanStatus';
import {
  collateralVerifiedText,
  flatChargeText,
  installmentLabel,
  tenureText,
} from './loanPeriodText';

/**
 * Builds a translucent white for text on the gradient: white(0.85) gives "rgba(255, 255, 255,
 * 0.85)".
 */
const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;

/**
 * Treats null and the empty string alike as nothing to show; a string of spaces still counts as
 * text. The type predicate narrows the field, so callers can pass it on as a string without a
 * further check.
 */
const hasText = (value: string | null): value is string => value !== null && value !== '';

/** One loan of the member: its summary, collateral, next repayment and schedule. */
export function LoanDetailScreen() {
  const loanId = useRouteParam('id');
  const repository = useAtomValue(loanRepositoryProvider);
  const loan = useQuery(loanQuery(repository, loanId));
  // Undefined while loading or after a failed first load, and null for a loan that does not exist,
  // all become null here, so the title reads "Loan Details" in these cases. After a failed refresh
  // the query keeps its earlier data, and with it the loan number in the title.
  const held = loan.data ?? null;
  useRefetchOnReturn(loan.refetch);

  return (
    <AppScreen
      title={held === null ? 'Loan Details' : held.loanNumber}
      query={loan}
      isEmpty={(data) => data === null}
      emptyText="Loan not found"
      isScrollable={false}
    >
      {(data: LoanModel | null) =>
        data === null ? null : <LoanDetail loan={data} onRefresh={loan.refetch} />
      }
    </AppScreen>
  );
}

/**
 * A page the member comes back to (a page above it closed, or the browser's Back) is still
 * mounted and would keep the loan as first read; a loan moves on while it is away (approved,
 * disbursed), and on the web there is no pull to reload it. The first focus is the mount's load.
 */
function useRefetchOnReturn(refetch: () => Promise<unknown>): void {
  // A ref, because it must last as long as the page is mounted and changing it should not cause a
  // render. A freshly mounted page starts again at false.
  const wasFocused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus finds false and just sets the flag; the second finds true and refetches.
      // The check must come before the assignment, or the first focus would refetch too. The
      // callback is memoised because useFocusEffect runs again when its callback changes, even
      // without a new focus; a new function at every render would refetch again and again.
      if (wasFocused.current) void refetch();
      wasFocused.current = true;
    }, [refetch]),
  );
}

/**
 * The page's own scroll, focusable so that a keyboard can scroll it: it holds nothing
 * else to focus. A pull refreshes the loan; a failure keeps it and goes to the snack bar.
 */
function LoanDetailScroll({
  onRefresh,
  children,
}: {
  /**
   * Must return a promise that settles once the refresh is over, failed or not, because the
   * spinner waits for it.
   */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const { tokens } = useAppTheme();
  const { palette, spacing } = tokens;
  // Kept apart from the query's own fetching state, so that the spinner answers a pull and does
  // not appear for the silent reload on return.
  const [isPulling, setPulling] = useState(false);
  return (
    <ScrollView
      focusable
      testID="loan-detail"
      contentContainerStyle={{ padding: spacing.xl }}
      refreshControl={
        <RefreshControl
          refreshing={isPulling}
          onRefresh={() => {
            // Turns the spinner on before the request starts; finally turns it off after success
            // and failure alike. A rejection would pass through finally unhandled, but the query's
            // refetch resolves by default even when the load fails.
            setPulling(true);
            void onRefresh().finally(() => setPulling(false));
          }}
          colors={[palette.primary]}
          tintColor={palette.primary}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

/**
 * A collateral description or a guarantor's name opens the collateral section; the type, value or
 * phone alone does not. Once it is open, the verification row is always there, and the other rows
 * depend on their own field. An estimated value of 0 is still shown, since just null hides it. In
 * the type every underscore becomes a space: HOME_APPLIANCE_SET reads "HOME APPLIANCE SET".
 */
function LoanDetail({ loan, onRefresh }: { loan: LoanModel; onRefresh: () => Promise<unknown> }) {
  const inRepayment = isInRepayment(loan.status);
  // Null when no installment is left to pay or there is no schedule; the whole section, title
  // included, is then left out.
  const next = loan.nextDueSchedule;
  return (
    <LoanDetailScroll onRefresh={onRefresh}>
      <SummaryCard loan={loan} />
      {(hasText(loan.collateral) || hasText(loan.guarantorName)) && (
        <Section title="Collateral & guarantor">
          <Card>
            {hasText(loan.collateralType) && (
              <Row label="Type" value={loan.collateralType.replaceAll('_', ' ')} />
            )}
            {loan.collateralEstimatedValue !== null && (
              <Row
                label="Est. value"
                value={CurrencyFormatter.format(loan.collateralEstimatedValue)}
              />
            )}
            {hasText(loan.collateral) && <Row label="Description" value={loan.collateral} />}
            <Row label="Collateral verified" value={collateralVerifiedText(loan)} />
            {hasText(loan.guarantorName) && <Row label="Guarantor" value={loan.guarantorName} />}
            {hasText(loan.guarantorPhone) && (
              <Row label="Guarantor phone" value={loan.guarantorPhone} />
            )}
          </Card>
        </Section>
      )}
      {next !== null && (
        <Section title="Next repayment">
          <NextRepayment item={next} />
        </Section>
      )}
      <Section title="Repayment summary">
        <Card>
          <Row label="Principal" value={CurrencyFormatter.format(loan.principalAmount)} />
          <Row label="Total repayable" value={CurrencyFormatter.format(loan.totalRepayable)} />
          <Row
            label={installmentLabel(loan.repaymentPlan)}
            value={CurrencyFormatter.format(loan.monthlyPayment)}
          />
          <Row label="Tenure" value={tenureText(loan)} />
          <Row label="Interest" value={flatChargeText(loan.interestRate)} />
          {inRepayment && (
            <Row label="Total paid" value={CurrencyFormatter.format(loan.totalPaid)} />
          )}
        </Card>
      </Section>
      <Schedule loan={loan} />
    </LoanDetailScroll>
  );
}

function SummaryCard({ loan }: { loan: LoanModel }) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, radii, fontFaces } = tokens;
  // Picks the label and the amount together, so they must stay on the same flag: an active loan
  // shows its outstanding balance of 27,500, an approved one its principal of 80,000.
  const inRepayment = isInRepayment(loan.status);
  return (
    <LinearGradient
      colors={[palette.primary, palette.primaryDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ borderRadius: radii.xl, padding: spacing.xl }}
    >
      <Text style={[text.bodyMedium, { color: white(0.85) }]}>{loan.productName}</Text>
      <Text
        style={[
          text.titleLarge,
          fontFaces.bold,
          { color: palette.onPrimary, marginTop: spacing.xs },
        ]}
      >
        {loanStatusLabel(loan.status)}
      </Text>
      <Text style={[text.bodyMedium, { color: white(0.85), marginTop: spacing.lg }]}>
        {inRepayment ? 'Outstanding balance' : 'Principal'}
      </Text>
      <Text style={[text.headlineMedium, fontFaces.bold, { color: palette.onPrimary }]}>
        {CurrencyFormatter.format(inRepayment ? loan.outstandingBalance : loan.principalAmount)}
      </Text>
      {hasText(loan.purpose) && (
        <Text style={[text.bodyMedium, { color: white(0.85), marginTop: spacing.md }]}>
          {`Purpose: ${loan.purpose}`}
        </Text>
      )}
    </LinearGradient>
  );
}

/**
 * The title has the header role, so that screen reader users can move from section to section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { tokens } = useAppTheme();
  const { spacing, text } = tokens;
  return (
    <View style={{ marginTop: spacing.xxl }}>
      <Text accessibilityRole="header" style={[text.titleMedium, { marginBottom: spacing.md }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function Card({ children }: { children: ReactNode }) {
  const { tokens } = useAppTheme();
  const card = tokens.components.card;
  return (
    <View
      style={{
        backgroundColor: card.backgroundColor,
        borderRadius: card.borderRadius,
        borderWidth: card.borderWidth,
        borderColor: card.borderColor,
        paddingHorizontal: tokens.spacing.lg,
        paddingVertical: tokens.spacing.sm,
      }}
    >
      {children}
    </View>
  );
}

/**
 * The value fills the space beside the label and is right-aligned, so a long description wraps
 * there without pushing the label away.
 */
function Row({ label, value }: { label: string; value: string }) {
  const { tokens } = useAppTheme();
  const { spacing, text } = tokens;
  return (
    <View style={[styles.row, { paddingVertical: spacing.sm }]}>
      <Text style={[text.bodyMedium, { marginRight: spacing.lg }]}>{label}</Text>
      <Text style={[text.titleSmall, styles.value]}>{value}</Text>
    </View>
  );
}

/**
 * Shows the full totalDue, without taking off a part payment: with 1,000 paid towards 9,166.68 it
 * still reads 9,166.68. "Due" is fixed text, so the item passed in must be an unpaid one.
 */
function NextRepayment({ item }: { item: LoanScheduleItem }) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, components } = tokens;
  const card = components.card;
  return (
    <View
      style={[
        styles.row,
        {
          backgroundColor: card.backgroundColor,
          borderRadius: card.borderRadius,
          borderWidth: card.borderWidth,
          borderColor: card.borderColor,
          padding: spacing.lg,
        },
      ]}
    >
      <AppIcon name="calendar" size={24} color={palette.primary} />
      <View style={[styles.grow, { marginLeft: spacing.md }]}>
        <Text style={text.titleSmall}>{formatShortDate(item.dueDate)}</Text>
        <Text style={text.bodyMedium}>{CurrencyFormatter.format(item.totalDue)}</Text>
      </View>
      <Text style={[text.labelLarge, { color: palette.warning }]}>Due</Text>
    </View>
  );
}

/**
 * The repayment note follows the status, while the placeholder follows the list alone: an approved
 * loan with no installments still shows it. Row keys join the position to the id, so they stay
 * unique even if two items carry the same id.
 */
function Schedule({ loan }: { loan: LoanModel }) {
  const { tokens } = useAppTheme();
  const { spacing, text } = tokens;
  return (
    <Section title="Schedule">
      {isInRepayment(loan.status) && (
        <Text
          style={[
            text.bodySmall,
            { color: tokens.palette.textSecondary, marginBottom: spacing.md },
          ]}
        >
          Repay at our Jos branch or contact your account officer.
        </Text>
      )}
      {loan.schedules.length === 0 ? (
        <Text style={[text.bodyMedium, styles.centred, { paddingVertical: spacing.xl }]}>
          Schedule will appear after approval
        </Text>
      ) : (
        <Card>
          {loan.schedules.map((item, index) => (
            <ScheduleRow key={`${index}:${item.id}`} item={item} />
          ))}
        </Card>
      )}
    </Section>
  );
}

function ScheduleRow({ item }: { item: LoanScheduleItem }) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text } = tokens;
  // A part-paid installment is not isPaid, so it gets the grey colour and "Due", and its paid
  // amount is not shown in the row; it counts just in the "Total paid" figure above.
  const colour = item.isPaid ? palette.success : palette.textSecondary;
  return (
    <View style={[styles.row, { paddingVertical: spacing.md }]}>
      {/* The green tint stays light, so that its number keeps its contrast. */}
      <View
        style={[styles.circle, { backgroundColor: withAlpha(colour, item.isPaid ? 0.06 : 0.15) }]}
      >
        <Text style={[text.labelLarge, { color: colour }]}>{item.installmentNumber}</Text>
      </View>
      <View style={[styles.grow, { marginLeft: spacing.md }]}>
        <Text style={text.titleSmall}>{formatShortDate(item.dueDate)}</Text>
        {item.isPaid && (
          <Text style={text.bodySmall}>{`Paid ${CurrencyFormatter.format(item.paidAmount)}`}</Text>
        )}
      </View>
      <View style={styles.end}>
        <Text style={text.titleSmall}>{CurrencyFormatter.format(item.totalDue)}</Text>
        <Text style={[text.labelMedium, { color: colour }]}>{item.isPaid ? 'Paid' : 'Due'}</Text>
      </View>
    </View>
  );
}

/**
 * The circle's radius of 18 is half its side of 36; change the three numbers together, or it stops
 * being round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  value: { flex: 1, textAlign: 'right' },
  centred: { textAlign: 'center' },
  end: { alignItems: 'flex-end' },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
