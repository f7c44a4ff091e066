/*
 * Collects a transfer to another bank and hands it to the confirmation route; nothing is submitted
 * from here. The setup query decides the form's shape: with name enquiry available, a chosen bank
 * and a ten-digit number trigger a lookup that fills the name, otherwise the member types it. The
 * lookup result is derived on each render, and effects copy it into the form and into the session
 * id ref. Continue passes the KYC check, then the account check, then the form's submit handler,
 * which checks the name before it stores the handoff and navigates.
 */
import { useQuery } from '@tanstack/react-query';
import { randomUUID } from 'expo-crypto';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useWatch } from 'react-hook-form';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { failureMessage } from '@/core/errors/failureMessage';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { KycGuard } from '@/features/kyc/domain/KycGuard';
import { Validators } from '@/core/utils/Validators';
import { AccountSwitcher } from '@/core/widgets/AccountSwitcher';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen, type ScreenQuery } from '@/core/widgets/AppScreen';
import { FormTextField } from '@/core/widgets/form/FormTextField';
import { useAppForm } from '@/core/widgets/form/useAppForm';
import { useFormSubmit } from '@/core/widgets/form/useFormSubmit';
import { InputFilters } from '@/core/widgets/inputFilters';
import { showSnackbar } from '@/core/widgets/snackbar';
import { selectedAccountIn, useSelectedAccount } from '@/shared/providers/memberDocument';
import { useAuthState } from '@/shared/providers/authStateProviders';
import { transferRepositoryProvider } from '@/shared/providers/transferProviders';
import { pageHandoff } from '@/shared/providers/pageHandoff';

import {
  type NameEnquiry,
  nameEnquiryQuery,
  type TransferSetup,
  transferSetupQuery,
} from '../data/transferQueries';
import type { BankModel } from '../domain/BankModel';
import { BankDropdown } from './BankDropdown';

/**
 * Holds what the fields contain, so amount is still text and may carry commas, and bank is the
 * bank's name, not its code.
 */
type TransferValues = {
  bank: string;
  accountNumber: string;
  accountName: string;
  amount: string;
  narration: string;
};

/**
 * Used when no setup could be loaded. With name enquiry off, the form falls back to a beneficiary
 * name typed by hand.
 */
const NO_SETUP: TransferSetup = { banks: [], isNameEnquiryAvailable: false };
/**
 * Exactly ten digits. It decides both when a lookup may start and when a name already found has to
 * go.
 */
const ACCOUNT_NUMBER_DIGITS = /^\d{10}$/;
const FILTERS = [InputFilters.digitsOnly];

const selectBank = (value: string) => (value === '' ? 'Select a bank' : null);

/**
 * The transfer form. The bank list failing still shows the form (with no bank to choose), and
 * says why in a snack bar; so the page's query never shows as failed.
 */
function formQuery(setup: ReturnType<typeof useTransferSetup>): ScreenQuery<TransferSetup> {
  // Data is tested before the error, so a failed refetch keeps the banks loaded earlier. NO_SETUP
  // steps in only when there is no data at all, and undefined is left for a first load still
  // running.
  return {
    data: setup.data ?? (setup.isError ? NO_SETUP : undefined),
    error: null,
    isError: false,
    isFetching: setup.isFetching,
    errorUpdateCount: 0,
    refetch: setup.refetch,
  };
}

function useTransferSetup() {
  const repository = useAtomValue(transferRepositoryProvider);
  const setup = useQuery(transferSetupQuery(repository));
  // The number of failures already announced. Starting from the count at mount keeps a failure
  // from before this screen opened from being announced again.
  const told = useRef(setup.errorUpdateCount);
  useEffect(() => {
    // Comparing counts, not messages, lets two identical failures in a row each get a snack bar,
    // while a re-render without a new failure shows nothing.
    if (setup.errorUpdateCount === told.current) return;
    told.current = setup.errorUpdateCount;
    showSnackbar(`Could not load banks: ${failureMessage(setup.error)}`);
  }, [setup.errorUpdateCount, setup.error]);
  return setup;
}

/** Chooses a beneficiary at any Nigerian bank and hands the entered transfer to its confirmation. */
export function TransferScreen() {
  const setup = useTransferSetup();
  return (
    <AppScreen title="Transfer" query={formQuery(setup)} onRefresh testID="transfer-form">
      {(loaded) => <TransferForm setup={loaded} />}
    </AppScreen>
  );
}

function TransferForm({ setup }: { setup: TransferSetup }) {
  const { tokens, colors } = useAppTheme();
  const { palette, spacing, text } = tokens;
  const store = useStore();
  const repository = useAtomValue(transferRepositoryProvider);
  const { user } = useAuthState();
  const { selected } = useSelectedAccount();
  const { banks, isNameEnquiryAvailable } = setup;

  const form = useAppForm<TransferValues>({
    bank: '',
    accountNumber: '',
    accountName: '',
    amount: '',
    narration: '',
  });
  // The form stores only the bank's name, but the lookup needs its code and the handoff takes the
  // whole model, so the model is kept beside the form.
  const [selectedBank, setSelectedBank] = useState<BankModel | null>(null);
  // A ref, because nothing on screen shows the id and replacing it need not re-render. It starts
  // random, so there is an id to hand over even when no lookup ever ran.
  const sessionId = useRef(randomUUID());

  // Asked for the number and bank on screen; an answer for any other pair never shows here.
  const accountNumber = useWatch({ control: form.control, name: 'accountNumber' });
  // Stays null until enquiry is available, a bank is chosen and the number is complete. With
  // '012345678' (nine digits) it is null; the tenth digit makes it a bank code and number pair.
  // Everything derived below treats null as no result.
  const enquiry: NameEnquiry | null =
    isNameEnquiryAvailable && selectedBank !== null && ACCOUNT_NUMBER_DIGITS.test(accountNumber)
      ? { bankCode: selectedBank.code, accountNumber }
      : null;
  const lookup = useQuery(nameEnquiryQuery(repository, enquiry));
  const isLookingUp = enquiry !== null && lookup.isFetching;
  // While a lookup runs, an earlier answer for the same pair stands for nothing.
  const answer = enquiry === null || lookup.isFetching ? undefined : lookup.data;
  // Dropped while a fetch runs, so a retry hides the previous error until the new outcome is
  // known.
  const failure = enquiry === null || lookup.isFetching || !lookup.isError ? null : lookup.error;
  // Success alone is not enough: an answer with an empty name counts as unverified and shows its
  // message as the error instead.
  const verified =
    failure === null && answer?.isSuccess && answer.accountName !== '' ? answer : null;
  const isNameVerified = verified !== null;
  // Two kinds of failure end up here: a request that threw, and an answer that arrived but did not
  // verify the name.
  let lookupError: string | null = null;
  if (failure !== null) lookupError = failureMessage(failure);
  else if (answer !== undefined && verified === null) lookupError = answer.message;

  // The answer fills the name field, which the member may not edit once it is verified.
  useEffect(() => {
    // While a lookup runs, both conditions are false and the field is left alone; it changes only
    // when an outcome arrives.
    if (verified !== null) {
      form.setValue('accountName', verified.accountName);
      // The lookup's own session id replaces the random one so the transfer carries it on; a blank
      // one is swapped for a fresh UUID.
      sessionId.current = verified.sessionId === '' ? randomUUID() : verified.sessionId;
    } else if (lookupError !== null) {
      form.setValue('accountName', '');
    }
  }, [form, verified, lookupError]);

  const clearName = () => form.setValue('accountName', '');
  // The null check matters because refetch runs a query even when it is disabled. The promise can
  // be ignored, since a failure comes back through lookup.error.
  const lookUpAgain = () => {
    if (enquiry !== null) void lookup.refetch();
  };

  // Every change of the account number, as it is typed.
  useEffect(() => {
    // The callback keeps the closures of the render that subscribed. That works because clearName
    // touches only the form and the session id lives in a ref.
    const subscription = form.watch((values, { name }) => {
      // Clearing the name below changes the form too; this test ignores that change, so the
      // callback does not set itself off again.
      if (name !== 'accountNumber') return;
      // Deleting one digit of '0123456789' leaves nine, so the name and session id found for the
      // full number no longer apply.
      if (!ACCOUNT_NUMBER_DIGITS.test(values.accountNumber ?? '')) {
        clearName();
        sessionId.current = randomUUID();
      }
    });
    return () => subscription.unsubscribe();
    // Subscribed once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form]);

  // Sets the model and the form's bank name together, as validation reads one and the lookup and
  // handoff read the other. The name goes because it belonged to the previous choice.
  const onBankSelected = (bank: BankModel) => {
    setSelectedBank(bank);
    form.setValue('bank', bank.name);
    clearName();
  };

  const submit = useFormSubmit(form, (values) => {
    // With enquiry available the name field has no validator and stays editable until verified, so
    // this check is what stops a name typed by hand.
    if (isNameEnquiryAvailable && !isNameVerified) {
      showSnackbar('Verify the account name before continuing');
      return;
    }
    const accountName = values.accountName.trim();
    if (accountName === '') {
      showSnackbar('Enter or verify beneficiary name');
      return;
    }
    if (selectedBank === null) return;
    // The handoff is stored before navigating so that it is there when the confirmation page
    // opens. Commas are stripped before the amount becomes a number: '12,500.50' gives 12500.5.
    pageHandoff.put(Routes.transferConfirm, {
      bank: selectedBank,
      accountNumber: values.accountNumber,
      accountName,
      amount: Number(values.amount.replace(/,/g, '')),
      narration: values.narration,
      sessionId: sessionId.current,
    });
    push(Routes.transferConfirm);
  });

  const onContinue = () => {
    if (!KycGuard.requireVerified(user)) return;
    // Read from the store at the moment of the press, not from the last render. With no account
    // selected, this check lets the form go on.
    const account = selectedAccountIn(store);
    if (account !== null && !account.canTransferOnMobile) {
      showSnackbar(
        `${account.displayName} cannot be transferred from on mobile. Visit your branch.`,
      );
      return;
    }
    submit();
  };

  // Offered only when a lookup is possible. The spinner is disabled, so a second lookup cannot be
  // started by hand while one runs.
  let trailing;
  if (isNameEnquiryAvailable && selectedBank !== null) {
    trailing = isLookingUp ? (
      <TextInput.Icon
        icon={() => (
          <ActivityIndicator
            size={20}
            color={palette.primary}
            accessibilityLabel="Verifying account name"
          />
        )}
        disabled
      />
    ) : (
      <TextInput.Icon
        icon="account-check-outline"
        accessibilityLabel="Verify account name"
        onPress={lookUpAgain}
      />
    );
  }

  return (
    <View>
      <Text style={[text.titleSmall, styles.label]}>From account</Text>
      <AccountSwitcher onDark={false} />
      {selected !== null && !selected.canTransferOnMobile && (
        <Text style={[text.bodySmall, { color: palette.warning, marginTop: spacing.xs }]}>
          {selected.mobileRulesSummary}
        </Text>
      )}
      <Text
        accessibilityRole="header"
        style={[text.titleLarge, { marginTop: spacing.xxl, marginBottom: spacing.xs }]}
      >
        Send Money
      </Text>
      <Text style={[text.bodyMedium, { color: palette.textSecondary, marginBottom: spacing.xl }]}>
        {isNameEnquiryAvailable
          ? 'Select a bank, enter the account number, and we will verify the account name before you send.'
          : 'Transfer to any Nigerian bank. Your request will be reviewed by a manager.'}
      </Text>
      <BankDropdown
        control={form.control}
        name="bank"
        validator={selectBank}
        label="Select Bank"
        hint="Choose bank"
        banks={banks}
        onSelected={onBankSelected}
      />
      <View style={styles.gap} />
      <FormTextField
        control={form.control}
        name="accountNumber"
        label="Account Number"
        keyboardType="number-pad"
        inputFilters={FILTERS}
        maxLength={10}
        validator={Validators.accountNumber}
        trailing={trailing}
      />
      <View style={styles.gap} />
      {isNameEnquiryAvailable ? (
        <FormTextField
          control={form.control}
          name="accountName"
          label="Account name"
          hint="Verified automatically"
          isReadOnly={isNameVerified}
        />
      ) : (
        <FormTextField
          control={form.control}
          name="accountName"
          label="Beneficiary name"
          hint="Account holder name"
          validator={(value) => (value.trim() === '' ? 'Enter beneficiary name' : null)}
        />
      )}
      {lookupError !== null && (
        <Text
          accessibilityLiveRegion="polite"
          style={[text.bodySmall, { color: colors.error, marginTop: spacing.xs }]}
        >
          {lookupError}
        </Text>
      )}
      {isNameVerified && (
        <View style={[styles.row, { marginTop: spacing.xs }]}>
          <AppIcon name="check-circle" size={18} color={palette.nameVerified} />
          {/* The mark's own green is too light for small text; the text takes the darker one. */}
          <Text style={[text.bodySmall, { color: palette.success, marginLeft: spacing.xs }]}>
            Account name verified
          </Text>
        </View>
      )}
      <View style={styles.gap} />
      <FormTextField
        control={form.control}
        name="amount"
        label="Amount"
        hint="0.00"
        keyboardType="numeric"
        validator={Validators.amount}
      />
      <View style={styles.gap} />
      <FormTextField
        control={form.control}
        name="narration"
        label="Narration (optional)"
        hint="Payment description"
      />
      <View style={{ height: spacing.xxl }} />
      <AppButton label="Continue" onPress={onContinue} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 8 },
  gap: { height: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
