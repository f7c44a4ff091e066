import { useAtom, useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { go, push } from '@/core/router/navigation';
import { Routes, transactionDetailPath } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { GreetingUtil } from '@/core/utils/GreetingUtil';
import { KycGuard } from '@/core/utils/KycGuard';
import { AppButton } from '@/core/widgets/AppButton';
import { KycPendingBanner } from '@/core/widgets/KycPendingBanner';
import { MaskedBalanceCard } from '@/core/widgets/MaskedBalanceCard';
import { type QuickAction, QuickActionGrid } from '@/core/widgets/QuickActionGrid';
import { TransactionTile } from '@/core/widgets/TransactionTile';
import type { TransactionModel } from '@/features/transactions/domain/TransactionModel';
import { selectedAccountProvider } from '@/shared/providers/authProviders';
import { useAuthState } from '@/shared/providers/authStateProviders';
import { balanceVisibilityProvider } from '@/shared/providers/dashboardProviders';
import { transactionRepositoryProvider } from '@/shared/providers/transferProviders';

import { failureMessage } from './failureMessage';
import { useDashboardLoad } from './useDashboardLoad';

const RECENT_LIMIT = 5;

type Recent =
  | { kind: 'loading' }
  | { kind: 'loaded'; transactions: readonly TransactionModel[] }
  | { kind: 'failed'; message: string };

/** The five latest transactions, asked again after every load; a newer answer is never overwritten. */
function useRecentTransactions() {
  const repository = useAtomValue(transactionRepositoryProvider);
  const [recent, setRecent] = useState<Recent>({ kind: 'loading' });
  const latest = useRef(0);
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);
  const reload = useCallback(async () => {
    const ticket = ++latest.current;
    setRecent((previous) => (previous.kind === 'loaded' ? previous : { kind: 'loading' }));
    try {
      const transactions = await repository.getTransactions(RECENT_LIMIT);
      if (isShown.current && ticket === latest.current) setRecent({ kind: 'loaded', transactions });
    } catch (error) {
      // A list already shown stays; a first failure says so instead of spinning for ever.
      if (isShown.current && ticket === latest.current) {
        const message = failureMessage(error);
        setRecent((previous) =>
          previous.kind === 'loaded' ? previous : { kind: 'failed', message },
        );
      }
    }
  }, [repository]);
  return { recent, reload };
}

export type DashboardScreenProps = {
  /** The greeting's clock; tests hand in their own. */
  now?: () => Date;
};

/** The home tab: greeting, balance, quick actions and the latest transactions. */
export function DashboardScreen({ now }: DashboardScreenProps) {
  const theme = useAppTheme();
  const { tokens } = theme;
  const { palette, spacing, text, components } = tokens;
  const { user } = useAuthState();
  const selected = useAtomValue(selectedAccountProvider);
  const [isBalanceVisible, setBalanceVisible] = useAtom(balanceVisibilityProvider);
  const { recent, reload: reloadRecent } = useRecentTransactions();
  const { state, load } = useDashboardLoad(reloadRecent);

  useEffect(() => {
    void load();
  }, [load]);

  const greeting = GreetingUtil.forNow(now);
  const firstName = user?.firstName ? user.firstName : 'Customer';
  const accountNumber = selected?.accountNumber ?? user?.accountNumber ?? null;
  const accountName = selected?.displayName ?? (user === null ? null : user.fullName);

  // The check uses the member as this content was drawn.
  const guarded = (path: string) => () => {
    if (KycGuard.requireVerified(user)) push(path);
  };
  const quickActions: readonly QuickAction[] = [
    { label: 'Transfer', icon: 'swap-horizontal', onPress: guarded(Routes.transfer) },
    { label: 'Fund', icon: 'credit-card-plus-outline', onPress: guarded(Routes.fundAccount) },
    { label: 'Loans', icon: 'bank', onPress: guarded(Routes.loans) },
    { label: 'Savings', icon: 'piggy-bank-outline', onPress: () => push(Routes.savings) },
  ];

  const refreshControl = (
    <RefreshControl
      refreshing={state.isRefreshing}
      onRefresh={() => void load()}
      colors={[palette.primary]}
      tintColor={palette.primary}
    />
  );

  let body;
  if (state.isLoading && state.failure !== null) {
    body = (
      <ScrollView
        contentContainerStyle={[styles.centred, { padding: spacing.xxl }]}
        refreshControl={refreshControl}
      >
        <AppIcon name="alert-circle-outline" size={40} color={palette.textMuted} />
        <Text style={[text.bodyLarge, styles.centredText, { marginVertical: spacing.lg }]}>
          {state.failure}
        </Text>
        <AppButton label="Try again" onPress={() => void load()} />
      </ScrollView>
    );
  } else if (state.isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={palette.primary} />
      </View>
    );
  } else {
    body = (
      <ScrollView
        testID="dashboard-list"
        contentContainerStyle={{ padding: spacing.xl }}
        refreshControl={refreshControl}
      >
        <View style={styles.row}>
          <AppIcon name={greeting.icon} size={22} color={palette.primary} />
          <Text
            accessibilityRole="header"
            style={[text.titleMedium, styles.greeting, { marginLeft: spacing.sm }]}
          >
            {`${greeting.text}, ${firstName}`}
          </Text>
        </View>
        <View style={{ height: spacing.lg }} />
        <KycPendingBanner style={{ marginBottom: spacing.lg }} />
        <MaskedBalanceCard
          amount={state.balance?.availableBalance ?? 0}
          isVisible={isBalanceVisible}
          onToggleVisibility={() => setBalanceVisible((visible) => !visible)}
          accountNumber={accountNumber}
          accountName={accountName}
        />
        <Text style={[text.titleMedium, { marginTop: spacing.xxl, marginBottom: spacing.md }]}>
          Quick Actions
        </Text>
        <QuickActionGrid actions={quickActions} />
        <View style={[styles.row, styles.spread, { marginTop: 28 }]}>
          <Text style={text.titleMedium}>Recent Transactions</Text>
          <Button
            mode="text"
            compact
            accessibilityLabel="See all transactions"
            onPress={() => go(Routes.transactions)}
            textColor={palette.primary}
            labelStyle={[text.labelLarge, { color: palette.primary }]}
          >
            See all
          </Button>
        </View>
        <View style={{ marginTop: spacing.sm }}>
          <RecentList recent={recent} />
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: palette.screenBackground }]}>
      <Appbar.Header
        mode="center-aligned"
        elevated={false}
        style={{ backgroundColor: components.appBar.backgroundColor }}
      >
        <Appbar.Content title="Home" titleStyle={components.appBar.titleStyle} />
        <Appbar.Action
          icon="bell-outline"
          color={components.appBar.foregroundColor}
          accessibilityLabel="Notifications"
          onPress={() => push(Routes.notifications)}
        />
      </Appbar.Header>
      {body}
    </View>
  );
}

function RecentList({ recent }: { recent: Recent }) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text } = tokens;
  if (recent.kind === 'loading') {
    return (
      <View style={[styles.centred, { paddingVertical: spacing.xxl }]}>
        <ActivityIndicator accessibilityLabel="Loading transactions" color={palette.primary} />
      </View>
    );
  }
  if (recent.kind === 'failed') {
    return (
      <Text style={[text.bodyMedium, styles.centredText, { paddingVertical: spacing.xxl }]}>
        {recent.message}
      </Text>
    );
  }
  if (recent.transactions.length === 0) {
    return (
      <Text style={[text.bodyMedium, styles.centredText, { paddingVertical: spacing.xxl }]}>
        No transactions yet
      </Text>
    );
  }
  return (
    <View>
      {recent.transactions.map((transaction, index) => (
        <TransactionTile
          key={`${index}:${transaction.id}`}
          transaction={transaction}
          onPress={() => push(transactionDetailPath(transaction.id))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  greeting: { flexShrink: 1 },
});
