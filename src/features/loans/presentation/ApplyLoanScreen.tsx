import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { useWatch } from 'react-hook-form';

import { buildLoanContractText } from '@/core/constants/loanContractText';
import { LoanApplicationOptions } from '@/core/constants/LoanApplicationOptions';
import { failureMessage, isOutcomeUnknown } from '@/core/errors/failureMessage';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { KycGuard } from '@/features/kyc/domain/KycGuard';
import { Validators } from '@/core/utils/Validators';
import { useMoneyRequest } from '@/core/hooks/useMoneyRequest';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { useAppForm } from '@/core/widgets/form/useAppForm';
import { useFormSteps } from '@/core/widgets/form/useFormSteps';
import { showSnackbar } from '@/core/widgets/snackbar';
import { TopMessageBanner } from '@/core/widgets/TopMessageBanner';
import { UnknownOutcomeNotice } from '@/core/widgets/UnknownOutcomeNotice';
import { useAuthState } from '@/shared/providers/authStateProviders';
import { loanRepositoryProvider } from '@/shared/providers/loanProviders';
import { pageHandoff } from '@/shared/providers/pageHandoff';

import { loanQuoteQuery } from '../data/loanApplicationQueries';
import type { LoanModel } from '../domain/LoanModel';
import type { LoanApplicationFields } from '../domain/LoanRepository';
import { loanQueryKeys } from '../domain/loanQueryKeys';
import { ApplyLoanAgreementStep } from './ApplyLoanAgreementStep';
import { ApplyLoanCollateralStep } from './ApplyLoanCollateralStep';
import { ApplyLoanDetailsStep } from './ApplyLoanDetailsStep';
import { ApplyLoanRequestStep } from './ApplyLoanRequestStep';
import { ApplyLoanReviewStep } from './ApplyLoanReviewStep';
import { canChoosePhotoSource, pickJpegPhoto, type PhotoSource } from '@/core/media/jpegPhoto';
import {
  applicationFieldsOf,
  initialLoanApplication,
  amountOrZero,
  localQuoteOf,
  periodsOrZero,
  quoteRefusalOf,
  quoteRequestOf,
  STEP_TITLES,
  stepFields,
  type LoanApplicationValues,
} from './loanApplicationForm';
import { ContactPickerUtil, type PickedContact } from './PickedContact';

/** What the wizard asks of the device; tests put fakes here. */
export type LoanApplicationDevice = {
  /** Null where there is no contact picker (the web). */
  pickContact: (() => Promise<PickedContact | null>) | null;
  /** The photo's address, or null when cancelled. */
  pickPhoto: (source: PhotoSource) => Promise<string | null>;
  /** Null where the picker offers no choice of source. */
  photoSources: readonly PhotoSource[] | null;
};

/**
 * Built once, when the module loads, since none of these answers change while the app runs.
 */
const deviceOfPlatform: LoanApplicationDevice = {
  pickContact: Platform.OS === 'web' ? null : ContactPickerUtil.pickFromDevice,
  pickPhoto: pickJpegPhoto,
  photoSources: canChoosePhotoSource ? ['camera', 'gallery'] : null,
};

export type ApplyLoanScreenProps = { device?: LoanApplicationDevice };

/**
 * What one submit sends, apart from the idempotency key, which the money request supplies.
 */
type Application = { fields: LoanApplicationFields; pin: string; photo: string };

const NOT_CONFIRMED =
  'We could not confirm this loan application. Check your loans before you try again.';

/** One application is what the service is sent, but the PIN: typed again, it is the same one. */
function applicationIntentOf({ fields, photo }: Application) {
  return { fields, photo };
}

const STEP_COUNT = STEP_TITLES.length;
/**
 * Steps count from 0, so with five titles the review is step 4.
 */
const REVIEW = STEP_COUNT - 1;

/**
 * The five-step loan application. Every try of "Submit application" from one visit carries the
 * same Idempotency-Key, so a retry after a time-out files one application.
 */
export function ApplyLoanScreen({ device = deviceOfPlatform }: ApplyLoanScreenProps) {
  const { tokens } = useAppTheme();
  const { palette, text, spacing } = tokens;
  const repository = useAtomValue(loanRepositoryProvider);
  const queryClient = useQueryClient();
  const { user } = useAuthState();

  const form = useAppForm<LoanApplicationValues>(initialLoanApplication);
  const steps = useFormSteps(form, stepFields);
  const { step, back } = steps;
  const [isAdvancing, setAdvancing] = useState(false);
  const isAdvancingNow = useRef(false);
  // The callbacks given to these mutations run only while the page is shown.
  const photo = useMutation({ mutationFn: device.pickPhoto });
  const contact = useMutation({
    mutationFn: () => device.pickContact?.() ?? Promise.resolve(null),
  });
  useEffect(() => () => TopMessageBanner.hide(), []);

  // Filled once, after the first frame, unless the member has typed a name already.
  useEffect(() => {
    if (user !== null && form.getValues('fullName') === '')
      form.setValue('fullName', user.fullName);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [amount, duration, repaymentPlan, fullName] = useWatch({
    control: form.control,
    name: ['amount', 'duration', 'repaymentPlan', 'fullName'],
  });
  // Keyed by the values it is for: an answer for earlier values never stands for these.
  const quoteRequest = quoteRequestOf(amount, duration, repaymentPlan);
  const quote = useQuery(loanQuoteQuery(repository, quoteRequest));
  const effectiveQuote =
    (quoteRequest !== null ? quote.data : undefined) ?? localQuoteOf(amount, duration);
  const isQuoteUpdating = quoteRequest !== null && quote.isFetching;
  // Said under the amount, where it is fixed; an unreachable service leaves the local quote.
  const quoteRefusal = quoteRequest !== null && quote.isError ? quoteRefusalOf(quote.error) : null;

  /**
   * Asks again for the values now on screen and waits; a failure leaves the local quote. False
   * when the service refused these values.
   */
  const refreshQuote = async (): Promise<boolean> => {
    const values = form.getValues();
    const request = quoteRequestOf(values.amount, values.duration, values.repaymentPlan);
    if (request === null) return true;
    return queryClient.fetchQuery(loanQuoteQuery(repository, request)).then(
      () => true,
      (error: unknown) => quoteRefusalOf(error) === null,
    );
  };

  const application = useMoneyRequest({
    kind: 'loanApplication',
    send: ({ fields, pin, photo }: Application, idempotencyKey: string) =>
      repository.apply(fields, pin, photo, idempotencyKey),
    invalidates: [loanQueryKeys.all],
    intentOf: applicationIntentOf,
  });

  const submit = async (values: LoanApplicationValues) => {
    if (!KycGuard.requireVerified(user)) return;
    // Set by the callback, which runs (before the answer is returned) only while the page is shown.
    let isShownAtAnswer = false;
    try {
      await application.mutateAsync(
        {
          fields: applicationFieldsOf(values),
          pin: values.pin.trim(),
          photo: values.collateralPhoto,
        },
        {
          onSuccess: (loan: LoanModel) => {
            isShownAtAnswer = true;
            pageHandoff.put(Routes.loansSubmitted, loan);
            go(Routes.loansSubmitted);
          },
          // An unknown outcome is told on the page, where it stays.
          onError: (error) => {
            if (!isOutcomeUnknown(error)) TopMessageBanner.show(failureMessage(error));
          },
        },
      );
    } catch {
      return;
    }
    // Accepted while the member was elsewhere: still told.
    if (!isShownAtAnswer) showSnackbar('Application submitted');
  };

  const onContinue = async () => {
    // While a step is advancing (waiting for the quote), further presses do nothing.
    if (isAdvancingNow.current) return;
    isAdvancingNow.current = true;
    setAdvancing(true);
    try {
      // Each field shows its own message; the loan request's step leaves with the fresh quote.
      if (!(await steps.next(step === 1 ? refreshQuote : undefined))) return;
      if (step === REVIEW) await submit(form.getValues());
      else if (step + 1 === REVIEW) await refreshQuote();
    } finally {
      isAdvancingNow.current = false;
      setAdvancing(false);
    }
  };

  const onPhotoWanted = (source: PhotoSource) => {
    photo.mutate(source, {
      onSuccess: (uri) => {
        if (uri !== null) form.setValue('collateralPhoto', uri, { shouldDirty: true });
      },
      onError: (error) => TopMessageBanner.show(failureMessage(error)),
    });
  };

  const onContactWanted =
    device.pickContact === null
      ? null
      : () =>
          // A refused permission or a closed picker changes nothing and says nothing.
          contact.mutate(undefined, {
            onSuccess: (picked) => {
              if (picked === null) return;
              if (picked.name !== '') form.setValue('guarantorName', picked.name);
              if (picked.phone !== '')
                form.setValue('guarantorPhone', Validators.normalizePhone(picked.phone));
            },
          });

  const contractText = buildLoanContractText(
    fullName.trim() === '' ? 'Member' : fullName.trim(),
    repaymentPlan,
    periodsOrZero(duration),
    LoanApplicationOptions.quoteValue(effectiveQuote, 'installmentAmount', 0),
    amountOrZero(amount),
  );

  const isReview = step === REVIEW;
  const isBusy =
    application.isPending || (isAdvancing && step !== 0) || (isReview && isQuoteUpdating);

  return (
    <AppScreen title="Apply for loan" isScrollable={false}>
      {steps.history}
      <View style={[styles.header, { paddingHorizontal: spacing.xl, paddingTop: spacing.sm }]}>
        {/* On the web Paper's bar is as tall as its parent: this one keeps it to its own height. */}
        <View style={styles.progress}>
          <ProgressBar
            progress={(step + 1) / STEP_COUNT}
            color={palette.primary}
            style={[styles.progress, { backgroundColor: palette.primaryTint }]}
            accessibilityLabel={`Step ${step + 1} of ${STEP_COUNT}`}
          />
        </View>
        <Text style={[text.titleSmall, { marginTop: spacing.md, color: palette.textSecondary }]}>
          {`Step ${step + 1} of ${STEP_COUNT}: ${STEP_TITLES[step]}`}
        </Text>
      </View>
      <ScrollView
        key={step}
        style={styles.fill}
        contentContainerStyle={{ padding: spacing.xl }}
        keyboardShouldPersistTaps="handled"
      >
        {step === 0 && <ApplyLoanDetailsStep form={form} />}
        {step === 1 && <ApplyLoanRequestStep form={form} quoteRefusal={quoteRefusal} />}
        {step === 2 && (
          <ApplyLoanCollateralStep
            form={form}
            photoSources={device.photoSources}
            onPhotoWanted={onPhotoWanted}
            onContactWanted={onContactWanted}
            isPickingContact={contact.isPending}
          />
        )}
        {step === 3 && <ApplyLoanAgreementStep form={form} contractText={contractText} />}
        {isReview && (
          <ApplyLoanReviewStep
            form={form}
            quote={effectiveQuote}
            isQuoteUpdating={isQuoteUpdating}
          />
        )}
      </ScrollView>
      {isReview && application.isOutcomeUnknown && (
        <View style={{ paddingHorizontal: spacing.xl, paddingBottom: spacing.md }}>
          <UnknownOutcomeNotice
            message={NOT_CONFIRMED}
            actionLabel="Go to Loans"
            onAction={() => go(Routes.loans)}
          />
        </View>
      )}
      <View
        style={[
          styles.buttons,
          {
            paddingHorizontal: spacing.xl,
            paddingVertical: spacing.md,
            borderTopColor: palette.divider,
          },
        ]}
      >
        {step > 0 && (
          <View style={[styles.back, { marginRight: spacing.md }]}>
            <AppButton label="Back" variant="secondary" onPress={back} />
          </View>
        )}
        <View style={styles.main}>
          <AppButton
            label={isReview ? 'Submit application' : 'Continue'}
            isBusy={isBusy}
            onPress={() => void onContinue()}
          />
        </View>
      </View>
    </AppScreen>
  );
}

/**
 * Back and the main button share the row 1 to 2. On the first step there is no back button, so the
 * main one fills the width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {},
  progress: { height: 6, borderRadius: 3 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  back: { flex: 1 },
  main: { flex: 2 },
});
