/*
 * Draws the home page from three sources: the signed-in member, the selected account and the
 * queries of useDashboard. The member document drives the page as a whole, as its query and
 * refresh go to AppScreen, while the transaction list handles its own waiting, failure and empty
 * states. The bell's count is held back until the document has loaded. Actions that need a
 * verified member pass through a guard before they navigate; the rest navigate directly.
 */
import { type UseQueryResult, useQuery } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { go, push } from '@/core/router/navigation';
import { Routes, transactionDetailPath } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { failureMessage } from '@/core/errors/failureMessage';
import { GreetingUtil } from '@/core/utils/GreetingUtil';
import { KycGuard } from '@/features/kyc/domain/KycGuard';
import { AppScreen } from '@/core/widgets/AppScreen';
import { KycPendingBanner } from './KycPendingBanner';
import { MaskedBalanceCard } from '@/core/widgets/MaskedBalanceCard';
import { type QuickAction, QuickActionGrid } from '@/core/widgets/QuickActionGrid';
import { TransactionTile } from '@/core/widgets/TransactionTile';
import { unreadCountQuery } from '@/features/notifications/domain/notificationsQueries';
import type { TransactionModel } from '@/features/transactions/domain/TransactionModel';
import { useAuthState } from '@/shared/providers/authStateProviders';
import { balanceVisibilityProvider } from '@/shared/providers/dashboardProviders';
import { useSelectedAccount } from '@/shared/providers/memberDocument';
import { notificationsRepositoryProvider } from '@/shared/providers/notificationProviders';

import { useDashboard } from './useDashboard';

export type DashboardScreenProps = {
  /** The greeting's clock; tests hand in their own. */
  now?: () => Date;
};

/** The home tab: greeting, balance, quick actions and the latest transactions. */
export function DashboardScreen({ now }: DashboardScreenProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text } = tokens;
  const { user } = useAuthState();
  const { selected } = useSelectedAccount();
  // Kept in a shared atom rather than in component state, so the choice outlives this page being
  // unmounted, even across a sign-out.
  const [isBalanceVisible, setBalanceVisible] = useAtom(balanceVisibilityProvider);
  const { dashboard, recent, refresh } = useDashboard();
  // Tests for data, not for success, so a later refresh that fails does not switch the count off
  // again.
  const unread = useUnreadCount(dashboard.data !== undefined);

  const greeting = GreetingUtil.forNow(now);
  // A truthiness check, so an empty first name becomes "Customer" just as a missing member does.
  const firstName = user?.firstName ? user.firstName : 'Customer';
  // The selected account comes first, then the profile; null is left only when neither has a
  // number.
  const accountNumber = selected?.accountNumber ?? user?.accountNumber ?? null;
  const accountName = selected?.displayName ?? (user === null ? null : user.fullName);
  // Falls back only on null or undefined, so an account holding exactly 0 shows 0 and not the
  // document's balance. The final 0 covers the time before any data is in.
  const availableBalance =
    selected?.availableBalance ?? dashboard.data?.balance.availableBalance ?? 0;

  // The check uses the member as this content was drawn.
  const guarded = (path: string) => () => {
    // Navigation depends on the guard's answer: when it is false, the press ends here and the page
    // stays on home.
    if (KycGuard.requireVerified(user)) push(path);
  };
  const quickActions: readonly QuickAction[] = [
    { label: 'Transfer', icon: 'swap-horizontal', onPress: guarded(Routes.transfer) },
    { label: 'Fund', icon: 'credit-card-plus-outline', onPress: guarded(Routes.fundAccount) },
    { label: 'Loans', icon: 'bank', onPress: guarded(Routes.loans) },
    { label: 'Savings', icon: 'piggy-bank-outline', onPress: () => push(Routes.savings) },
  ];

  return (
    <AppScreen
      title="Home"
      hasBack={false}
      actions={[
        {
          icon: 'bell-outline',
          label: 'Notifications',
          onPress: () => push(Routes.notifications),
          badge: unread,
        },
      ]}
      query={dashboard}
      onRefresh={refresh}
      testID="dashboard-list"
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
        amount={availableBalance}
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
    </AppScreen>
  );
}

/** The bell's count, asked for once home has loaded; a failure shows no count. */
function useUnreadCount(isHomeLoaded: boolean): number {
  // The repository comes from the store, so a test can put its own in place.
  const repository = useAtomValue(notificationsRepositoryProvider);
  // `enabled` comes after the spread, so it wins over any setting in the shared options. While it
  // is false, nothing is requested.
  const { data } = useQuery({ ...unreadCountQuery(repository), enabled: isHomeLoaded });
  // Waiting, disabled and failed all leave data undefined and become 0, which the bell shows
  // without a number.
  return data ?? 0;
}

/**
 * Chooses between spinner, failure text, empty text and rows. Data is checked before the error,
 * because after a failed reload the query holds both the old list and the new error.
 */
function RecentList({ recent }: { recent: UseQueryResult<readonly TransactionModel[]> }) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text } = tokens;
  const transactions = recent.data;
  // Undefined means that no load has succeeded yet. The spinner then covers a query still
  // disabled, a first load and a retry after a failure, since isFetching is true again during the
  // retry.
  if (transactions === undefined) {
    // A list already shown stays through a failed reload; a first failure says so instead of spinning for ever.
    if (recent.isError && !recent.isFetching) {
      return (
        <Text style={[text.bodyMedium, styles.centredText, { paddingVertical: spacing.xxl }]}>
          {failureMessage(recent.error)}
        </Text>
      );
    }
    return (
      <View style={[styles.centred, { paddingVertical: spacing.xxl }]}>
        <ActivityIndicator accessibilityLabel="Loading transactions" color={palette.primary} />
      </View>
    );
  }
  // An empty list is a real answer, so it gets its own words instead of the spinner.
  if (transactions.length === 0) {
    return (
      <Text style={[text.bodyMedium, styles.centredText, { paddingVertical: spacing.xxl }]}>
        No transactions yet
      </Text>
    );
  }
  // The index in the key keeps rows apart even if an id repeats: two rows with id "a" get "0:a"
  // and "1:a". The price is that a new transaction at the top changes the key of each row below
  // it.
  return (
    <View>
      {transactions.map((transaction, index) => (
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
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  greeting: { flexShrink: 1 },
});
