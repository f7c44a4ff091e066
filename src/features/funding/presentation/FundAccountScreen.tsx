/*
 * Loads the settlement accounts and, once there is at least one, shows a form that reports a bank
 * transfer for a manager to verify. A submit passes the field rule, then the verification check,
 * then a check of account, amount and bank, before useMoneyRequest sends it through the repository
 * with an idempotency key. Success refreshes the cached member and transaction data, leaves the
 * page and shows a snack bar. A failure keeps the form as typed: a known one goes to a snack bar,
 * an unknown outcome to a notice that stays on the page.
 */
import { useQuery } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { failureMessage, isOutcomeUnknown } from '@/core/errors/failureMessage';
import { canPop, go, pop } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { Validators } from '@/core/utils/Validators';
import { KycGuard } from '@/features/kyc/domain/KycGuard';
import { useMoneyRequest } from '@/core/hooks/useMoneyRequest';
import { AccountSwitcher } from '@/core/widgets/AccountSwitcher';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { FormTextField } from '@/core/widgets/form/FormTextField';
import { useAppForm } from '@/core/widgets/form/useAppForm';
import { useFormSubmit } from '@/core/widgets/form/useFormSubmit';
import { showSnackbar } from '@/core/widgets/snackbar';
import { UnknownOutcomeNotice } from '@/core/widgets/UnknownOutcomeNotice';
import { memberDocumentKeys } from '@/features/dashboard/domain/memberDocumentKeys';
import { transactionQueryKeys } from '@/features/transactions/domain/transactionQueryKeys';
import { selectedAccountIn } from '@/shared/providers/memberDocument';
import { useAuthState } from '@/shared/providers/authStateProviders';
import { fundingRepositoryProvider } from '@/shared/providers/fundingProviders';

import { settlementAccountsQuery } from '../data/fundingQueries';
import {
  type DepositRequest,
  depositAmountText,
  isValidDepositAmount,
} from '../domain/DepositRequest';
import type { SettlementAccount } from '../domain/SettlementAccount';
import { SettlementAccountRow } from './SettlementAccountRow';

/**
 * One sentence for three causes: no account to credit, an amount that is blank or invalid, and no
 * bank chosen.
 */
const INVALID_DEPOSIT = 'Enter a valid amount and select a bank';
const DEPOSIT_SUBMITTED = 'Deposit request submitted. A manager will verify your payment.';
/**
 * For a request that may or may not have been filed. It points to History first, since sending a
 * different form would count as a new request.
 */
const NOT_CONFIRMED =
  'We could not confirm this deposit request. Check History before you try again.';
/**
 * Keys match by prefix, so each "all" also reaches its narrower queries, such as the latest few
 * transactions. The balance and the history can then be fetched anew after a filing.
 */
const REFRESHED_AFTER_FILING = [memberDocumentKeys.all, transactionQueryKeys.all] as const;
/**
 * iOS has no font family called "monospace", so it needs a real font's name; Android resolves the
 * generic one.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * Both fields hold the text as typed, spaces and separators included. It is cleaned only when the
 * request is built, so the member's own typing stays in view after a refusal.
 */
type DepositValues = { amount: string; note: string };

// An empty amount is told with the bank, in the snack bar of the submit.
const depositAmountRule = (amount: string) =>
  amount.trim() === '' ? null : Validators.moneyAmount(amount);

/** The settlement accounts to pay into, the member ID to quote, and the deposit request. */
export function FundAccountScreen() {
  const { tokens } = useAppTheme();
  const repository = useAtomValue(fundingRepositoryProvider);
  // The whole query goes to AppScreen, which decides between the form, the empty sentence and the
  // failure. DepositForm is therefore mounted only with a loaded list that has at least one
  // account.
  const settlementAccounts = useQuery(settlementAccountsQuery(repository));
  return (
    <AppScreen
      title="Fund Account"
      query={settlementAccounts}
      isEmpty={(accounts) => accounts.length === 0}
      emptyText="No settlement accounts configured yet."
      contentStyle={{ paddingHorizontal: tokens.spacing.xxl, paddingTop: tokens.spacing.xxl }}
    >
      {(accounts) => <DepositForm accounts={accounts} />}
    </AppScreen>
  );
}

/**
 * Catches a failed write itself, so the callers can drop the promise with `void` without an
 * unhandled rejection. `what` opens one message and is lowercased inside the other: "Account
 * number copied", "Could not copy the account number".
 */
async function copy(text: string, what: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
    showSnackbar(`${what} copied`);
  } catch {
    showSnackbar(`Could not copy the ${what.toLowerCase()}`);
  }
}

/**
 * Holds the choice of bank, the typed texts and the sending. They live here rather than in the
 * screen above, so the first account is already known when the choice gets its initial value.
 */
function DepositForm({ accounts }: { accounts: readonly SettlementAccount[] }) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, radii } = tokens;
  const store = useStore();
  const { user } = useAuthState();
  const repository = useAtomValue(fundingRepositoryProvider);
  // The initial value is used on the first render only: a list fetched again later does not move
  // the member's choice. The provider is kept rather than the account object, so the choice is
  // looked up afresh in whichever list is current.
  const [chosenProvider, setChosenProvider] = useState<string | null>(
    accounts[0]?.provider ?? null,
  );
  // Undefined when the current list has no such provider, and the copy button is then not drawn.
  const chosen = accounts.find((account) => account.provider === chosenProvider);
  const form = useAppForm<DepositValues>({ amount: '', note: '' });

  // The hook supplies the idempotency key and tracks whether the outcome is unknown. It keeps the
  // key while the request is unchanged and takes a new one when it differs, so what goes into the
  // request decides what counts as a retry.
  const deposit = useMoneyRequest({
    kind: 'deposit',
    // The key must be passed on as received; one made here would differ on each try, and the
    // service could file the same deposit twice.
    send: (request: DepositRequest, idempotencyKey: string) =>
      repository.requestDeposit(request, idempotencyKey),
    invalidates: REFRESHED_AFTER_FILING,
  });

  // A blank amount passes the field's rule on purpose, so an untouched form still gets here and
  // its member hears about verification first.
  const onSubmit = useFormSubmit(form, async ({ amount, note }) => {
    // Comes before the form's own checks, so a member awaiting verification is not asked to
    // correct fields that could not be sent anyway. The guard shows the message, so there is
    // nothing to add before returning.
    if (!KycGuard.requireVerified(user)) return;
    // Read from the store at the moment of the submit, so the switcher's latest choice counts.
    // With "acc-2" selected that id wins over the user's own "acc-1"; with nothing selected
    // "acc-1" is used; with neither the result is null and the next check refuses.
    const accountId = selectedAccountIn(store)?.id ?? user?.accountId ?? null;
    // The amount is checked again because the field's rule lets a blank one through. The tests on
    // the account and the provider also narrow both to plain strings, as DepositRequest requires.
    if (!accountId || !isValidDepositAmount(amount) || !chosenProvider) {
      showSnackbar(INVALID_DEPOSIT);
      return;
    }
    // Trimmed as sent: the same request typed again is a retry and keeps its key.
    const request: DepositRequest = {
      accountId,
      amount: depositAmountText(amount),
      settlementProvider: chosenProvider,
      customerNote: note.trim(),
    };
    // Only the sending is inside the try, so whatever is caught here belongs to the request itself
    // and the success message below is reached only once it has resolved.
    try {
      // The callback runs only while the page is shown.
      await deposit.mutateAsync(request, {
        // Goes back to the page underneath, or to Home when there is none, as when this page was
        // opened directly. Tied to the page being shown, it cannot pop another page that the
        // member has moved to meanwhile.
        onSuccess: () => {
          if (canPop()) pop();
          else go(Routes.home);
        },
      });
    } catch (error) {
      // An unknown outcome is told on the page, where it stays.
      if (!isOutcomeUnknown(error)) showSnackbar(failureMessage(error));
      // Ends the submit without the success message. The fields are not cleared, so the member can
      // correct them or press again; an unchanged request then goes out under the same key.
      return;
    }
    // Told even if the member has left the page meanwhile: it was filed.
    showSnackbar(DEPOSIT_SUBMITTED);
  });

  // The account number doubles as the ID the member quotes in the transfer. With no number the
  // whole box is left out, since there would be nothing to copy or quote.
  const memberId = user?.accountNumber ?? '';

  // Three parts depend on state: the member ID box needs a number, the copy button needs a chosen
  // account, and the notice under the submit button shows while the last outcome is unknown.
  // Choosing a row only sets the provider; its checked mark and the number to be copied both
  // follow from that.
  return (
    <View>
      <View style={{ height: spacing.xxl }} />
      <Text style={text.bodyMedium}>Credit to account</Text>
      <View style={{ height: spacing.sm }} />
      <AccountSwitcher onDark={false} />
      <View style={{ height: spacing.xxl }} />

      <Text accessibilityRole="header" style={text.titleLarge}>
        Transfer to Brisvale account
      </Text>
      <View style={{ height: spacing.sm }} />
      <Text style={[text.bodyMedium, { color: palette.textSecondary }]}>
        Send money from your bank app, then submit this form. A manager will verify and credit your
        balance.
      </Text>
      <View style={{ height: spacing.xxl }} />

      {memberId !== '' && (
        <>
          <View
            style={{
              backgroundColor: palette.primaryTint,
              borderColor: palette.border,
              borderWidth: 1,
              borderRadius: radii.md,
              padding: spacing.lg,
            }}
          >
            <Text style={text.labelLarge}>Your member ID</Text>
            <View style={{ height: spacing.sm }} />
            <View style={styles.row}>
              <Text
                selectable
                style={[
                  text.titleMedium,
                  styles.grow,
                  { color: palette.primary, fontFamily: MONOSPACE, fontWeight: '700' },
                ]}
              >
                {memberId}
              </Text>
              <IconButton
                icon="content-copy"
                iconColor={palette.primary}
                accessibilityLabel="Copy member ID"
                onPress={() => void copy(memberId, 'Member ID')}
              />
            </View>
            {/* The muted small-text colour is too faint on the tint. */}
            <Text style={[text.bodySmall, { color: palette.textSecondary }]}>
              Include this 10-digit number in your transfer narration
            </Text>
          </View>
          <View style={{ height: spacing.xl }} />
        </>
      )}

      <Text accessibilityRole="header" style={text.titleSmall}>
        Pay into
      </Text>
      <View style={{ height: spacing.sm }} />
      <View accessibilityRole="radiogroup" accessibilityLabel="Pay into">
        {accounts.map((account, index) => (
          <SettlementAccountRow
            // Two accounts may share a provider; each row stays its own.
            key={`${index}:${account.provider}`}
            account={account}
            isChosen={account.provider === chosenProvider}
            onChoose={() => setChosenProvider(account.provider)}
          />
        ))}
      </View>
      {chosen !== undefined && (
        <View style={styles.end}>
          <Button
            mode="text"
            compact
            textColor={palette.primary}
            labelStyle={[text.labelLarge, { color: palette.primary }]}
            onPress={() => void copy(chosen.accountNumber, 'Account number')}
          >
            Copy account number
          </Button>
        </View>
      )}

      <View style={{ height: spacing.lg }} />
      <FormTextField
        control={form.control}
        name="amount"
        label="Amount sent (NGN)"
        keyboardType="decimal-pad"
        validator={depositAmountRule}
      />
      <View style={{ height: spacing.md }} />
      <FormTextField
        control={form.control}
        name="note"
        label="Note (optional)"
        hint="e.g. Sent from GTBank"
      />
      <View style={{ height: spacing.xxl }} />
      <AppButton
        label="Submit deposit request"
        variant="primary"
        isBusy={form.formState.isSubmitting}
        onPress={onSubmit}
      />
      {deposit.isOutcomeUnknown && (
        <UnknownOutcomeNotice
          message={NOT_CONFIRMED}
          actionLabel="Go to History"
          onAction={() => go(Routes.transactions)}
        />
      )}
    </View>
  );
}

/**
 * Only layout that does not depend on the theme; colours and spacing come from the tokens at
 * render time. `grow` gives the member ID the width left in its `row` and lets it shrink, so a
 * long one does not push the copy icon out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flexGrow: 1, flexShrink: 1 },
  end: { alignItems: 'flex-end' },
});
