/*
 * Shows the member's accounts as cards, each with the buttons that account allows, and opens the
 * pages behind them. The cards come from useSelectedAccount, while the member document query
 * supplies the loading state and the refresh. The screen builds the handlers and binds each to its
 * account, so SavingsCard only decides which buttons to draw. A press to fund or withdraw writes
 * the account id to the shared store, asks KycGuard, and then pushes a route.
 */
import { useAtomValue, useStore } from 'jotai';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Chip } from 'react-native-paper';

import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { CurrencyFormatter } from '@/core/utils/CurrencyFormatter';
import { KycGuard } from '@/features/kyc/domain/KycGuard';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import type { MemberAccount } from '@/shared/models/MemberAccount';
import { useAuthState } from '@/shared/providers/authStateProviders';
import { selectedAccountIdProvider, useSelectedAccount } from '@/shared/providers/memberDocument';
import { useMemberDocument } from '@/shared/providers/memberDocumentQueries';
import { savingsRepositoryProvider } from '@/shared/providers/savingsProviders';
import { pageHandoff } from '@/shared/providers/pageHandoff';

import { useChildSavingsStatement } from './ChildSavingsStatementUtil';

/**
 * Menlo is named for iOS because "monospace" is a generic family that Android and browsers resolve
 * but iOS does not.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** Every account of the member with its rules and what it allows: fund, withdraw, statement. */
export function SavingsScreen() {
  const { tokens } = useAppTheme();
  const { palette, spacing, text } = tokens;
  // The store itself is taken so that the handlers can write the selection at press time; useStore
  // adds no subscription and so causes no render.
  const store = useStore();
  const { user } = useAuthState();
  const { accounts, selected } = useSelectedAccount();
  const savingsRepository = useAtomValue(savingsRepositoryProvider);
  const { height } = useWindowDimensions();
  const downloadStatement = useChildSavingsStatement(savingsRepository);

  // Loads on opening only when nothing was loaded yet; otherwise it shows what home loaded until pulled.
  const accountsQuery = useMemberDocument({ refetchOnMount: false });

  // A failed refresh simply ends: the list stays as it was, and nothing is said.
  const pageQuery = { ...accountsQuery, errorUpdateCount: 0 };

  // With no accounts some() gives false, so the header action reads "Open account"; one daily
  // savings account turns it into "Open Child Savings". Only the wording depends on this, since
  // both labels run the same openAccount.
  const hasDailySavings = accounts.some((account) => account.isDailySavings);
  const openAccount = () => {
    if (KycGuard.requireVerified(user)) push(Routes.savingsOpen);
  };
  // The selection changes first, so a member turned away by the guard still has the account selected.
  const fund = (account: MemberAccount) => {
    // Routes.fundAccount is pushed without the account, so this stored id is the only record made
    // here of which card was pressed.
    store.set(selectedAccountIdProvider, account.id);
    if (KycGuard.requireVerified(user)) push(Routes.fundAccount);
  };
  // Unlike fund, this also hands the whole account over under the route's key. The put must come
  // before the push, so that the account is waiting when the new page looks for it, and after the
  // guard, so that a member turned away leaves nothing behind in the handoff.
  const withdraw = (account: MemberAccount) => {
    store.set(selectedAccountIdProvider, account.id);
    if (!KycGuard.requireVerified(user)) return;
    pageHandoff.put(Routes.savingsWithdraw, account);
    push(Routes.savingsWithdraw);
  };

  // The spinner appears only while the list is empty and a fetch runs, so a refresh leaves
  // existing cards in place. The key joins position and id, which keeps keys unique even if an id
  // came twice, but a card whose position changes is mounted afresh. The first card's style is
  // `false`, which React Native ignores, so only later cards get the gap above.
  return (
    <AppScreen
      title="Savings"
      actions={[
        { label: hasDailySavings ? 'Open Child Savings' : 'Open account', onPress: openAccount },
      ]}
      query={pageQuery}
      onRefresh
      testID="savings-list"
    >
      {/* The cards are the stored accounts, which every load of the query writes. */}
      {() =>
        accounts.length === 0 ? (
          <View style={[styles.centred, { minHeight: height * 0.4 }]}>
            {accountsQuery.isFetching ? (
              <ActivityIndicator accessibilityLabel="Loading" color={palette.primary} />
            ) : (
              <>
                <Text style={[text.bodyLarge, styles.centredText]}>No accounts yet</Text>
                <View style={{ height: spacing.lg }} />
                <AppButton
                  label={
                    hasDailySavings ? 'Open Child Savings' : 'Open Daily Savings or Child Savings'
                  }
                  onPress={openAccount}
                />
              </>
            )}
          </View>
        ) : (
          accounts.map((account, index) => (
            <View key={`${index}:${account.id}`} style={index > 0 && { marginTop: spacing.md }}>
              <SavingsCard
                account={account}
                isActive={account.id === selected?.id}
                onFund={() => fund(account)}
                onWithdraw={() => withdraw(account)}
                onDownloadStatement={() => downloadStatement(account)}
              />
            </View>
          ))
        )
      }
    </AppScreen>
  );
}

/**
 * The callbacks take no arguments because the screen has already bound the account, which keeps
 * selection, guard and navigation out of the card.
 */
type SavingsCardProps = {
  account: MemberAccount;
  isActive: boolean;
  onFund: () => void;
  onWithdraw: () => void;
  onDownloadStatement: () => void;
};

/**
 * Draws one account from its props and keeps no state. The buttons are collected in a list first,
 * so that their order and number are settled before the layout.
 */
function SavingsCard({
  account,
  isActive,
  onFund,
  onWithdraw,
  onDownloadStatement,
}: SavingsCardProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, components, fontFaces } = tokens;
  const { card } = components;
  // The rule reads in amber for child savings; both shades are dark enough for small text.
  const rulesColor = account.isChildSavings ? palette.warning : palette.textSecondary;
  // Order here is order on screen, and the labels double as React keys below, so two actions must
  // not share a label.
  const actions: { label: string; variant: 'primary' | 'secondary'; onPress: () => void }[] = [];
  if (!account.isChildSavings)
    actions.push({ label: 'Fund account', variant: 'primary', onPress: onFund });
  // This depends on the account's own flag and not on its kind. A child savings account with the
  // flag shows "Request withdrawal" then "Download statement"; another account with it shows "Fund
  // account" then "Request withdrawal".
  if (account.canRequestWithdrawalOnMobile)
    actions.push({ label: 'Request withdrawal', variant: 'secondary', onPress: onWithdraw });
  // The exact opposite of the funding condition, so a card has at least one button and at most
  // two.
  if (account.isChildSavings)
    actions.push({
      label: 'Download statement',
      variant: 'secondary',
      onPress: onDownloadStatement,
    });

  // The group label carries name and number, which tells a screen reader which account the
  // repeated button labels belong to. Each action brings its own small top margin so that wrapped
  // rows stay apart; the row around them subtracts that amount, leaving the first line of buttons
  // a medium gap below the rules.
  return (
    <View
      role="group"
      accessibilityLabel={`${account.displayName} ${account.accountNumber}`}
      style={{
        backgroundColor: card.backgroundColor,
        borderRadius: card.borderRadius,
        borderWidth: card.borderWidth,
        borderColor: card.borderColor,
        padding: spacing.lg,
      }}
    >
      <View style={styles.row}>
        <Text style={[text.titleMedium, styles.grow]}>{account.displayName}</Text>
        {isActive && (
          <Chip
            compact
            style={{ backgroundColor: palette.primaryTint, marginLeft: spacing.sm }}
            textStyle={[text.labelMedium, { color: palette.primary }]}
          >
            Active
          </Chip>
        )}
      </View>
      <Text style={[text.bodySmall, { marginTop: spacing.xs, fontFamily: MONOSPACE }]}>
        {account.accountNumber}
      </Text>
      <Text style={[text.headlineSmall, fontFaces.bold, { marginTop: spacing.md }]}>
        {CurrencyFormatter.format(account.availableBalance)}
      </Text>
      <Text style={[text.bodySmall, { marginTop: spacing.sm, color: rulesColor }]}>
        {account.mobileRulesSummary}
      </Text>
      <View style={[styles.actions, { marginTop: spacing.md - spacing.sm }]}>
        {actions.map((action) => (
          <View key={action.label} style={[styles.action, { marginTop: spacing.sm }]}>
            <AppButton label={action.label} variant={action.variant} onPress={action.onPress} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Two actions fit side by side from an inner width of 288 (140 + 8 + 140). Below that the second
 * wraps, and flexGrow stretches each across its own line.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  action: { flexGrow: 1, flexBasis: 140 },
});
