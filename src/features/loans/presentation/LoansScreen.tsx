/*
 * The screen loads the member's loans through a query, narrows them with a filter held in local
 * state, and draws them as cards that open a loan's detail page. Filtering happens on the loaded
 * list, so changing a chip asks the service for nothing. Both ways of applying go through one
 * handler, which checks the member's verification and notes that the application was opened. When
 * the screen regains focus, that note decides whether the list is loaded again.
 */
import { useQuery } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/core/router/navigation';
import { loanDetailPath, Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { KycGuard } from '@/features/kyc/domain/KycGuard';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { useAuthState } from '@/shared/providers/authStateProviders';
import { loanRepositoryProvider } from '@/shared/providers/loanProviders';

import { loansQuery } from '../data/loanQueries';
import type { LoanModel } from '../domain/LoanModel';
import { isAwaitingReview, isInRepayment } from '../domain/LoanStatus';
import { LoanCard } from './LoanCard';

export type LoanFilter = 'all' | 'active' | 'pending';

const filters: readonly { key: LoanFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'active', label: 'Active' },
  { key: 'pending', label: 'Pending' },
];

/** The loans a filter shows, in the service's order. */
export function filterLoans(loans: readonly LoanModel[], filter: LoanFilter): LoanModel[] {
  // "Active" means in repayment, so it covers overdue and disbursed loans too. An approved loan
  // matches neither this filter nor "pending" and is seen only under "all".
  if (filter === 'active') return loans.filter((loan) => isInRepayment(loan.status));
  if (filter === 'pending') return loans.filter((loan) => isAwaitingReview(loan.status));
  // A copy, so that a caller who changes the result does not change the query's cached list.
  return [...loans];
}

/** The member's loans with their filters, and the way into a new application. */
export function LoansScreen() {
  const { tokens } = useAppTheme();
  const { spacing } = tokens;
  const { bottom } = useSafeAreaInsets();
  const { user } = useAuthState();
  const repository = useAtomValue(loanRepositoryProvider);
  const loans = useQuery(loansQuery(repository));
  const [filter, setFilter] = useState<LoanFilter>('all');
  // A ref rather than state: setting it needs no new render, and the focus effect reads its
  // current value without having to depend on it.
  const isApplicationOpen = useRef(false);

  // Back from the application: the list may have a new loan.
  const { refetch } = loans;
  // The effect also runs on the first focus and on a return from a loan's detail page.
  // `useCallback` keeps it from running again on each render while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      // On first opening the flag is false, so the query's own first load is not doubled.
      if (!isApplicationOpen.current) return;
      // Cleared before the reload, so one visit to the application causes one reload and a later
      // return from a detail page causes none.
      isApplicationOpen.current = false;
      void refetch();
    }, [refetch]),
  );

  const openApplication = () => {
    // A member who is not verified stops here, with the flag still false, so a refused tap does
    // not cause a reload at the next focus.
    if (!KycGuard.requireVerified(user)) return;
    // Set before navigating, so that it is already in place when the focus comes back.
    isApplicationOpen.current = true;
    push(Routes.loansApply);
  };

  // The button lies beside the scrolling screen, not inside it, so it stays put while the list
  // moves. The padding lets the last card scroll clear of it: with a bottom inset of 34 it is 96 +
  // 34 = 130.
  return (
    <View style={styles.fill}>
      <AppScreen
        title="My Loans"
        query={loans}
        onRefresh
        testID="loans-list"
        contentStyle={{ paddingBottom: 96 + bottom }}
      >
        {(all: LoanModel[]) => (
          <>
            <FilterChips filter={filter} onSelect={setFilter} />
            <LoanList loans={filterLoans(all, filter)} onApply={openApplication} />
          </>
        )}
      </AppScreen>
      <FAB
        icon="plus"
        label="Apply"
        accessibilityLabel="Apply"
        onPress={openApplication}
        style={[styles.fab, { right: spacing.lg, bottom: spacing.lg + bottom }]}
      />
    </View>
  );
}

function FilterChips({
  filter,
  onSelect,
}: {
  filter: LoanFilter;
  onSelect: (filter: LoanFilter) => void;
}) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text } = tokens;
  // Tabs over the one list: a selected state is what a tab carries, and a button may not.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ marginBottom: spacing.lg, flexGrow: 0 }}
    >
      <View accessibilityRole="tablist" style={[styles.chips, { columnGap: spacing.sm }]}>
        {filters.map(({ key, label }) => {
          // Compared with the one current filter, so exactly one chip is selected; tapping it
          // again sets the same key and changes nothing.
          const isSelected = filter === key;
          return (
            <Chip
              key={key}
              mode="outlined"
              selected={isSelected}
              showSelectedCheck={false}
              accessibilityRole="tab"
              accessibilityLabel={label}
              style={{
                backgroundColor: isSelected ? palette.primary : palette.surface,
                borderColor: isSelected ? palette.primary : palette.border,
              }}
              textStyle={[
                text.labelLarge,
                { color: isSelected ? palette.onPrimary : palette.textPrimary },
              ]}
              onPress={() => onSelect(key)}
            >
              {label}
            </Chip>
          );
        })}
      </View>
    </ScrollView>
  );
}

function LoanList({ loans, onApply }: { loans: readonly LoanModel[]; onApply: () => void }) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text } = tokens;
  // The list arrives already filtered, so this also appears when the member has loans but none
  // match, such as a single approved loan under "Pending".
  if (loans.length === 0) {
    return (
      <View style={[styles.empty, { paddingVertical: spacing.xxxl }]}>
        <AppIcon name="account" size={64} color={palette.textMuted} style={styles.faint} />
        <Text style={[text.bodyLarge, { marginTop: spacing.lg, marginBottom: spacing.xl }]}>
          No loans yet
        </Text>
        <AppButton label="Apply for a loan" onPress={onApply} />
      </View>
    );
  }
  // The index in the key keeps keys unique even if two loans share an id. The price is that a new
  // loan at the top shifts the others, from "0:ln-7" to "1:ln-7", and React builds those cards
  // anew.
  return (
    <View style={{ rowGap: spacing.md }}>
      {loans.map((loan, index) => (
        <LoanCard
          key={`${index}:${loan.id}`}
          loan={loan}
          onPress={() => push(loanDetailPath(loan.id))}
        />
      ))}
    </View>
  );
}

/**
 * `fab` is placed absolutely within `fill`, which takes the whole screen, so its right and bottom
 * offsets are measured from the screen's edges and not from the list's end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fab: { position: 'absolute' },
  chips: { flexDirection: 'row' },
  empty: { alignItems: 'center' },
  faint: { opacity: 0.5 },
});
