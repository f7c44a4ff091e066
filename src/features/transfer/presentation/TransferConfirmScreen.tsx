/*
 * Shows a transfer handed over by the form and files it as soon as the fourth PIN digit is in. The
 * fee is queried on its own, while the PIN field calls `confirm`, which sends the request through
 * useMoneyRequest so that tries of the same transfer share a key. An accepted result is completed
 * with the beneficiary, put in the handoff and shown on the success page. A refusal is told in a
 * snackbar and the page stays; an unknown outcome is told by a notice that leads to History.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { failureMessage, isOutcomeUnknown } from '@/core/errors/failureMessage';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { CurrencyFormatter } from '@/core/utils/CurrencyFormatter';
import { addNaira } from '@/core/utils/kobo';
import { useMoneyRequest } from '@/core/hooks/useMoneyRequest';
import { AppScreen } from '@/core/widgets/AppScreen';
import { PinInputField } from '@/core/widgets/PinInputField';
import { showSnackbar } from '@/core/widgets/snackbar';
import { UnknownOutcomeNotice } from '@/core/widgets/UnknownOutcomeNotice';
import { memberDocumentKeys } from '@/features/dashboard/domain/memberDocumentKeys';
import { transactionQueryKeys } from '@/features/transactions/domain/transactionQueryKeys';
import { useAuthState } from '@/shared/providers/authStateProviders';
import { selectedAccountIn } from '@/shared/providers/memberDocument';
import { transferRepositoryProvider } from '@/shared/providers/transferProviders';
import { pageHandoff, type TransferConfirmPayload } from '@/shared/providers/pageHandoff';
import { useHandoff } from '@/shared/providers/useHandoff';

import { DEFAULT_TRANSFER_FEE } from '../data/TransferRepositoryImpl';
import { transferFeeQuery } from '../data/transferQueries';
import type { TransferRequest } from '../domain/TransferRequest';
import { DetailRow } from './DetailRow';

/**
 * These are key prefixes: a query stored under a longer key, such as the latest five transactions,
 * is refreshed too.
 */
const REFRESHED_AFTER_FILING = [memberDocumentKeys.all, transactionQueryKeys.all] as const;
const NOT_CONFIRMED = 'We could not confirm this transfer. Check History before you try again.';

/** One transfer is what the service is sent: not the PIN, nor the enquiry's session id, which it is not sent. */
function transferIntentOf({ pin, sessionId, ...sent }: TransferRequest) {
  // `pin` and `sessionId` are picked out only to drop them from `sent`; `void` marks them as used.
  void pin;
  void sessionId;
  // A new PIN or session id therefore gives an equal intent and the same key, while another
  // amount, account, bank name or narration gives a new one. A field added to TransferRequest
  // joins the intent unless it is dropped here.
  return sent;
}

/** The confirmation of the transfer handed over by the form; without one it renders nothing. */
export function TransferConfirmScreen() {
  const transfer = useHandoff(Routes.transferConfirm);
  if (transfer === undefined) return null;
  // A component of its own, because hooks may not follow the early return above; its hooks run
  // only when there is a transfer.
  return <TransferConfirmation {...transfer} />;
}

/**
 * The entered transfer, its fee and total, and the PIN. Every try of one transfer carries one
 * Idempotency-Key, from this page or after Back and Continue, so a lost answer files it once.
 */
function TransferConfirmation({
  bank,
  accountNumber,
  accountName,
  amount,
  narration,
  sessionId,
}: TransferConfirmPayload) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, components } = tokens;
  const store = useStore();
  const { user } = useAuthState();
  const repository = useAtomValue(transferRepositoryProvider);
  const feeQuery = useQuery(transferFeeQuery(repository));
  // Used for the total until the fee is in; `??` keeps a fee of 0. The request does not carry the
  // fee, so the PIN need not wait for it.
  const fee = feeQuery.data ?? DEFAULT_TRANSFER_FEE;

  const transfer = useMoneyRequest({
    kind: 'transfer',
    send: (request: TransferRequest, idempotencyKey: string) =>
      repository.initiateTransfer(request, idempotencyKey),
    invalidates: REFRESHED_AFTER_FILING,
    intentOf: transferIntentOf,
    // A refusal arrives as a resolved result, not as a rejection, so the hook has to be told where
    // to find the failure; it is null for "00".
    failureOf: (result) => result.failure,
  });
  // The mutation's own pending flag shows only after a redraw; a fourth digit typed again before it must not file.
  const isSubmitting = useRef(false);

  // Files the transfer with the completed PIN. The paying account is looked up at this moment: the
  // selected one, else the user's own account id, else null, with which the repository refuses the
  // request before sending it.
  const confirm = async (pin: string) => {
    // A ref changes at once, so a second call before the next redraw already sees it.
    if (isSubmitting.current) return;
    isSubmitting.current = true;
    try {
      // The callbacks run only while the page is shown.
      await transfer.mutateAsync(
        {
          destinationAccountNumber: accountNumber,
          amount,
          narration,
          sessionId,
          pin,
          accountId: selectedAccountIn(store)?.id ?? user?.accountId ?? null,
          beneficiaryName: accountName,
          beneficiaryBank: bank.name,
        },
        {
          // Success here means only that a result came back; its response code decides whether the
          // transfer was filed.
          onSuccess: (result) => {
            if (result.responseCode !== '00') {
              // An unknown outcome is told on the page, where it stays.
              if (!isOutcomeUnknown(result.failure)) showSnackbar(result.message);
              return;
            }
            // Put before navigating, so that the success page finds the result when it opens.
            pageHandoff.put(
              Routes.transferSuccess,
              result.withBeneficiaryDetails(accountNumber, bank.name, accountName, narration),
            );
            go(Routes.transferSuccess);
          },
          // Reached when the request rejects instead of returning a failed result; an unknown
          // outcome is again left to the notice on the page.
          onError: (error) => {
            if (!isOutcomeUnknown(error)) showSnackbar(failureMessage(error));
          },
        },
      );
    } catch {
      // Told by onError.
    } finally {
      // Cleared after success and failure alike; otherwise one refused PIN would block further
      // tries on this page.
      isSubmitting.current = false;
    }
  };

  // The fee row looks at the query's data, not at `fee`, so it shows "…" while the total already
  // counts the default: 12,500.50 and 25 give 12,525.50. A narration made only of spaces still
  // gets its row.
  return (
    <AppScreen title="Confirm Transfer">
      <View
        style={[
          styles.card,
          {
            backgroundColor: components.card.backgroundColor,
            borderRadius: components.card.borderRadius,
            borderColor: components.card.borderColor,
            borderWidth: components.card.borderWidth,
            padding: spacing.lg,
          },
        ]}
      >
        <DetailRow label="Bank" value={bank.name} />
        <DetailRow label="Account" value={accountNumber} />
        <DetailRow label="Name" value={accountName} />
        <View
          style={[
            styles.divider,
            { backgroundColor: components.divider.color, marginVertical: spacing.sm },
          ]}
        />
        <DetailRow label="Amount" value={CurrencyFormatter.format(amount)} />
        <DetailRow
          label="Fee"
          value={feeQuery.data === undefined ? '…' : CurrencyFormatter.format(fee)}
        />
        <DetailRow
          label="Total"
          value={CurrencyFormatter.format(addNaira(amount, fee))}
          isEmphasised
        />
        {narration !== '' && <DetailRow label="Narration" value={narration} />}
      </View>
      <Text style={[text.titleSmall, { marginTop: spacing.xxl, marginBottom: spacing.md }]}>
        Enter your transaction PIN
      </Text>
      <PinInputField
        length={4}
        accessibilityLabel="Transaction PIN"
        onCompleted={(pin) => void confirm(pin)}
      />
      {transfer.isPending && (
        <ActivityIndicator
          style={{ marginTop: spacing.lg }}
          color={palette.primary}
          accessibilityLabel="Submitting transfer"
        />
      )}
      {transfer.isOutcomeUnknown && (
        <UnknownOutcomeNotice
          message={NOT_CONFIRMED}
          actionLabel="Go to History"
          onAction={() => go(Routes.transactions)}
        />
      )}
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  divider: { height: 1 },
});
