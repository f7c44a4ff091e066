/*
 * Takes an amount, an optional note and a PIN for one account and files a withdrawal request for
 * it. The account comes through the page handoff, and the form is mounted once there is one.
 * Completing the PIN runs the submit handler, which checks identity, amount and balance in that
 * order and stops at the first that fails. useMoneyRequest then sends the request with its
 * idempotency key and tracks an unknown outcome, which the page shows as a notice; success returns
 * to the page below.
 */
import { useAtomValue } from 'jotai';
import { ActivityIndicator, Text, View } from 'react-native';

import { failureMessage, isOutcomeUnknown } from '@/core/errors/failureMessage';
import { JsonUtils } from '@/core/network/JsonUtils';
import { go, pop } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { CurrencyFormatter } from '@/core/utils/CurrencyFormatter';
import { KycGuard } from '@/features/kyc/domain/KycGuard';
import { compareNaira } from '@/core/utils/kobo';
import { useMoneyRequest, withoutPin } from '@/core/hooks/useMoneyRequest';
import { AppScreen } from '@/core/widgets/AppScreen';
import { FormPinInputField } from '@/core/widgets/form/FormPinInputField';
import { FormTextField } from '@/core/widgets/form/FormTextField';
import { useAppForm } from '@/core/widgets/form/useAppForm';
import { useFormSubmit } from '@/core/widgets/form/useFormSubmit';
import { InputFilters } from '@/core/widgets/inputFilters';
import { showSnackbar } from '@/core/widgets/snackbar';
import { UnknownOutcomeNotice } from '@/core/widgets/UnknownOutcomeNotice';
import { memberDocumentKeys } from '@/features/dashboard/domain/memberDocumentKeys';
import type { WithdrawalRequest } from '@/features/savings/domain/SavingsRepository';
import { transactionQueryKeys } from '@/features/transactions/domain/transactionQueryKeys';
import type { MemberAccount } from '@/shared/models/MemberAccount';
import { useAuthState } from '@/shared/providers/authStateProviders';
import { savingsRepositoryProvider } from '@/shared/providers/savingsProviders';
import { useHandoff } from '@/shared/providers/useHandoff';

/**
 * What a filing can make stale: the member document, which holds the accounts, and the transaction
 * lists. useMoneyRequest receives these keys as the queries to invalidate.
 */
const REFRESHED_AFTER_FILING = [memberDocumentKeys.all, transactionQueryKeys.all] as const;
/**
 * Kept outside the component so the field gets the same array on each render.
 */
const AMOUNT_FILTERS = [InputFilters.decimalAmount];
const NOT_CONFIRMED =
  'We could not confirm this withdrawal request. Check History before you try again.';

/**
 * All three stay text while being edited: an empty amount remains distinct from 0, and a PIN such
 * as 0123 keeps its leading zero.
 */
type WithdrawalValues = { amount: string; note: string; pin: string };

/** The withdrawal request of the account handed over by its savings card; without one it renders nothing. */
export function RequestWithdrawalScreen() {
  // The missing account is handled here, so the form's own hooks never sit behind a conditional
  // return and can rely on an account being present.
  const account = useHandoff(Routes.savingsWithdraw);
  if (account === undefined) return null;
  return <WithdrawalForm account={account} />;
}

/**
 * Amount, note and the PIN, sent when the fourth digit is in. Every try of one filled form carries
 * one Idempotency-Key, so a retry after a time-out files it once; a changed amount or note is a new request.
 */
function WithdrawalForm({ account }: { account: MemberAccount }) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text } = tokens;
  const { user } = useAuthState();
  const repository = useAtomValue(savingsRepositoryProvider);
  const form = useAppForm<WithdrawalValues>({ amount: '', note: '', pin: '' });
  // The intent is the request without its PIN. Correcting a wrong PIN therefore keeps the key,
  // while going from 500 to 400 takes a new one. Were the PIN part of it, a retry with another PIN
  // could file the same withdrawal twice.
  const withdrawal = useMoneyRequest({
    kind: 'withdrawal',
    send: (request: WithdrawalRequest, idempotencyKey: string) =>
      repository.requestWithdrawal(request, idempotencyKey),
    invalidates: REFRESHED_AFTER_FILING,
    intentOf: withoutPin,
  });

  // Each failed check returns before anything is sent. Awaiting the mutation keeps the form
  // submitting until the answer arrives, and the closing catch swallows the rejection because
  // onError has already dealt with it.
  const submit = useFormSubmit(form, async ({ amount: amountText, note, pin }) => {
    if (!KycGuard.requireVerified(user)) return;
    // Grouping commas are dropped, so "1,500" reads as 1500. NaN is the fallback for text that
    // holds no number, such as an empty field.
    const amount = JsonUtils.parseDouble(amountText.replace(/,/g, ''), Number.NaN);
    // Written as a negation because comparisons with NaN are false: "amount <= 0" would let NaN
    // through, while this form rejects it along with 0.
    if (!(amount > 0)) {
      showSnackbar('Enter a valid amount');
      return;
    }
    // In kobo: the whole balance may be asked for, one kobo more may not.
    if (compareNaira(amount, account.availableBalance) > 0) {
      // With 120000 available, 120000.01 compares as 12000001 kobo against 12000000 and ends here;
      // exactly 120000 compares as equal and goes on.
      showSnackbar('Amount exceeds available balance');
      return;
    }
    // The callbacks run only while the page is shown.
    await withdrawal
      .mutateAsync(
        { accountId: account.id, amount, pin, narration: note.trim() },
        {
          onSuccess: () => {
            showSnackbar(
              'Withdrawal request submitted. Visit your branch to collect cash after manager approval.',
            );
            // The snackbar does not belong to this page, so its message can still be read on the
            // page below.
            pop();
          },
          // The amount, the note and the PIN stay: the member corrects what the service refused.
          // An unknown outcome is told on the page, where it stays.
          onError: (error) => {
            // A failure message would be misleading when the request may have been filed. In that
            // case withdrawal.isOutcomeUnknown brings up the notice under the form instead.
            if (!isOutcomeUnknown(error)) showSnackbar(failureMessage(error));
          },
        },
      )
      .catch(() => undefined);
  });

  // There is no submit button: the PIN field's onCompleted is what sends the form, so the PIN
  // comes last, and the spinner is the sign that a request is running.
  return (
    <AppScreen title="Request withdrawal" contentStyle={{ padding: spacing.xxl }}>
      <Text style={text.titleLarge}>{account.displayName}</Text>
      <Text style={[text.bodySmall, { marginTop: spacing.xs }]}>{account.accountNumber}</Text>
      <Text style={[text.titleMedium, { marginTop: spacing.sm }]}>
        {`Available: ${CurrencyFormatter.format(account.availableBalance)}`}
      </Text>
      <Text style={[text.bodyMedium, { marginTop: spacing.lg }]}>
        Your request goes to a manager for approval. After approval, collect cash at your Brisvale
        branch.
      </Text>
      <View style={{ height: spacing.xxl }} />
      <FormTextField
        control={form.control}
        name="amount"
        label="Amount (NGN)"
        keyboardType="decimal-pad"
        inputFilters={AMOUNT_FILTERS}
      />
      <View style={{ height: spacing.lg }} />
      <FormTextField
        control={form.control}
        name="note"
        label="Note (optional)"
        hint="Reason for withdrawal"
      />
      <Text style={[text.titleSmall, { marginTop: spacing.xxl, marginBottom: spacing.md }]}>
        Confirm with your PIN
      </Text>
      <FormPinInputField
        control={form.control}
        name="pin"
        length={4}
        accessibilityLabel="Transaction PIN"
        onCompleted={submit}
      />
      {form.formState.isSubmitting && (
        <ActivityIndicator
          style={{ marginTop: spacing.xxl }}
          color={palette.primary}
          accessibilityLabel="Submitting withdrawal request"
        />
      )}
      {withdrawal.isOutcomeUnknown && (
        <UnknownOutcomeNotice
          message={NOT_CONFIRMED}
          actionLabel="Go to History"
          onAction={() => go(Routes.transactions)}
        />
      )}
    </AppScreen>
  );
}
