/*
 * Shows the transaction history as a list that can be narrowed by direction. The screen takes its
 * repository from a Jotai atom, builds a React Query query from it and hands that query to
 * AppScreen, whose render function receives the loaded list. The chosen filter is the only local
 * state: it goes down to the chips, comes back through their change callback, and decides which
 * rows reach the list on the next render. Pressing a row opens that transaction's detail route.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Fragment, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { push } from '@/core/router/navigation';
import { transactionDetailPath } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppScreen } from '@/core/widgets/AppScreen';
import { TransactionTile } from '@/core/widgets/TransactionTile';
import { transactionRepositoryProvider } from '@/shared/providers/transferProviders';

import { transactionHistoryQuery } from '../data/transactionQueries';
import type { TransactionModel, TransactionType } from '../domain/TransactionModel';

/**
 * Apart from 'all', the values are the transaction types themselves, so a filter can be compared
 * with a transaction's type without a mapping.
 */
export type TransactionFilter = 'all' | TransactionType;

/**
 * The array order is the order of the chips on screen. Each value also serves as a React key, so
 * values must stay distinct.
 */
const FILTERS: readonly { label: string; value: TransactionFilter }[] = [
  { label: 'All', value: 'all' },
  { label: 'Credits', value: 'credit' },
  { label: 'Debits', value: 'debit' },
];

/** Applied on every redraw; the loaded list itself is never changed. */
export function filterTransactions(
  transactions: readonly TransactionModel[],
  filter: TransactionFilter,
): readonly TransactionModel[] {
  // 'all' hands back the same array rather than a copy. For types credit, debit, credit, the
  // filter 'credit' keeps the first and third in their order.
  return filter === 'all' ? transactions : transactions.filter((t) => t.type === filter);
}

/** The history tab: the latest transactions, filtered by direction. */
export function TransactionsScreen() {
  const repository = useAtomValue(transactionRepositoryProvider);
  const history = useQuery(transactionHistoryQuery(repository));
  // Kept beside the query rather than inside the loaded content, so newly fetched data is shown
  // under the filter already chosen.
  const [filter, setFilter] = useState<TransactionFilter>('all');

  return (
    <AppScreen
      title="Transaction History"
      hasBack={false}
      query={history}
      onRefresh
      testID="transactions-list"
    >
      {(transactions: readonly TransactionModel[]) => (
        <>
          <FilterChips filter={filter} onChange={setFilter} />
          <TransactionList transactions={filterTransactions(transactions, filter)} />
        </>
      )}
    </AppScreen>
  );
}

function FilterChips({
  filter,
  onChange,
}: {
  filter: TransactionFilter;
  onChange: (filter: TransactionFilter) => void;
}) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, radii } = tokens;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ marginBottom: spacing.md, flexGrow: 0 }}
    >
      <View accessibilityRole="radiogroup" accessibilityLabel="Filter transactions" style={styles.chips}>
        {FILTERS.map(({ label, value }) => {
          // The values are distinct, so exactly one radio is checked at a time.
          const isSelected = value === filter;
          return (
            // Paper's chip marks itself "selected", which a browser does not allow on a button.
            <Pressable
              key={value}
              accessibilityRole="radio"
              aria-checked={isSelected}
              onPress={() => onChange(value)}
              style={[
                styles.chip,
                {
                  marginRight: spacing.sm,
                  paddingHorizontal: spacing.lg,
                  borderRadius: radii.sm,
                  backgroundColor: isSelected ? palette.primary : palette.surface,
                  borderColor: isSelected ? palette.primary : palette.border,
                },
              ]}
            >
              <Text
                style={[
                  text.labelLarge,
                  { color: isSelected ? palette.onPrimary : palette.textPrimary },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

function TransactionList({ transactions }: { transactions: readonly TransactionModel[] }) {
  const { tokens } = useAppTheme();
  const { palette, text, components } = tokens;
  // Reached both for an empty history and for a filter that matches nothing.
  if (transactions.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={[text.bodyMedium, styles.centredText]}>No transactions</Text>
      </View>
    );
  }
  // The key joins index and id, so two rows with the same id still get different keys. A divider
  // precedes each row except the first: three rows give two dividers.
  return (
    <View>
      {transactions.map((transaction, index) => (
        <Fragment key={`${index}:${transaction.id}`}>
          {index > 0 && (
            <View
              style={{ height: components.divider.thickness, backgroundColor: palette.divider }}
            />
          )}
          <TransactionTile
            transaction={transaction}
            onPress={() => push(transactionDetailPath(transaction.id))}
          />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Only fixed measures belong here; colours, spacing and radii come from the theme at render time.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row' },
  chip: { minHeight: 36, borderWidth: 1, justifyContent: 'center' },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
