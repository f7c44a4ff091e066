import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useWatch } from 'react-hook-form';

import { failureMessage, isOutcomeUnknown } from '@/core/errors/failureMessage';
import { canChoosePhotoSource, pickJpegPhoto, type PhotoSource } from '@/core/media/jpegPhoto';
import { canPop, go, pop } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { KycGuard } from '@/features/kyc/domain/KycGuard';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { useAppForm } from '@/core/widgets/form/useAppForm';
import { useFormSubmit } from '@/core/widgets/form/useFormSubmit';
import { showSnackbar } from '@/core/widgets/snackbar';
import { UnknownOutcomeNotice } from '@/core/widgets/UnknownOutcomeNotice';
import { accountRepositoryProvider } from '@/shared/providers/authProviders';
import { useAuthState } from '@/shared/providers/authStateProviders';
import { selectedAccountIdProvider, useCachedMemberDocument } from '@/shared/providers/memberDocument';
import { reloadMemberDocument } from '@/shared/providers/memberDocumentQueries';
import { savingsRepositoryProvider } from '@/shared/providers/savingsProviders';

import type {
  AccountOpeningRequest,
  OpenedAccount,
  SavingsAccountType,
} from '../domain/SavingsRepository';
import { AccountTypeChoice } from './AccountTypeChoice';
import { ChildDetailsStep } from './ChildDetailsStep';
import { FrequencyChoice } from './FrequencyChoice';
import {
  childDateRanges,
  EMPTY_OPENING,
  firstMissing,
  requestOf,
  type OpeningValues,
} from './openAccountForm';

/** What the form asks of the device; tests put fakes here. */
export type AccountOpeningDevice = {
  /** The photo's address, or null when cancelled. */
  pickPhoto: (source: PhotoSource) => Promise<string | null>;
  /** Null where the picker offers no choice of source (a browser's file input). */
  photoSources: readonly PhotoSource[] | null;
};

/**
 * With photoSources null the options sheet is not rendered at all, and the photo button calls
 * pickPhoto with 'gallery' straight away. With a list, the button only raises the sheet and the
 * chosen row makes the call.
 */
const deviceOfPlatform: AccountOpeningDevice = {
  pickPhoto: pickJpegPhoto,
  photoSources: canChoosePhotoSource ? ['camera', 'gallery'] : null,
};

/**
 * Both props are optional and fall back to the real device and clock. `now` is called once, when
 * the screen first mounts, so passing a different function later has no effect.
 */
export type OpenAccountScreenProps = { device?: AccountOpeningDevice; now?: () => Date };

/**
 * Opens a Daily Savings or a Child Savings account. Once the service has opened one, this form
 * files nothing more until the member chooses a type again: a press after a failed reload of
 * the account list only reloads it.
 */
export function OpenAccountScreen({
  device = deviceOfPlatform,
  now = () => new Date(),
}: OpenAccountScreenProps) {
  const { tokens } = useAppTheme();
  const { palette, text, spacing, fontFaces } = tokens;
  const { bottom } = useSafeAreaInsets();
  const store = useStore();
  const savings = useAtomValue(savingsRepositoryProvider);
  const accountRepository = useAtomValue(accountRepositoryProvider);
  const queryClient = useQueryClient();
  const memberAccounts = useCachedMemberDocument()?.accounts ?? [];
  const { user } = useAuthState();
  const hasDailySavings = memberAccounts.some((account) => account.isDailySavings);

  const form = useAppForm<OpeningValues>(EMPTY_OPENING);
  const [type, frequency] = useWatch({
    control: form.control,
    name: ['type', 'frequency'],
  });
  const [today] = useState(now);
  const ranges = childDateRanges(today);

  // Each choice of a type starts a new opening; `opened` is the account the service opened for one.
  const intent = useRef(0);
  const opened = useRef<{ intent: number; account: OpenedAccount } | null>(null);
  // The callbacks given to these mutations run only while the page is shown.
  const opening = useMutation({
    mutationFn: async ({
      request,
      attempt,
    }: {
      request: AccountOpeningRequest;
      attempt: number;
    }) => {
      let account = opened.current?.intent === attempt ? opened.current.account : null;
      if (account === null) {
        account = await savings.openAccount(request);
        opened.current = { intent: attempt, account };
      }
      await reloadMemberDocument(queryClient, accountRepository);
      // As before: the fresh list with the selection back on the primary account.
      store.set(selectedAccountIdProvider, null);
      return account;
    },
  });
  const photoPick = useMutation({ mutationFn: device.pickPhoto });
  // The opening left and no answer came: whether the account exists is unknown.
  const [isOutcomeOfOpeningUnknown, setOutcomeOfOpeningUnknown] = useState(false);

  const chooseType = (chosen: SavingsAccountType) => {
    intent.current += 1;
    form.reset({ ...EMPTY_OPENING, type: chosen });
  };

  const close = () => (canPop() ? pop() : go(Routes.savings));

  const onOpen = useFormSubmit(form, async (values) => {
    if (!KycGuard.requireVerified(user)) return;
    const missing = firstMissing(values);
    if (missing !== null || values.type === '') {
      showSnackbar(missing ?? 'Select an account type');
      return;
    }
    setOutcomeOfOpeningUnknown(false);
    const attempt = intent.current;
    await opening
      .mutateAsync(
        { request: requestOf(values, values.type), attempt },
        {
          onSuccess: (account) => {
            showSnackbar(
              account.accountNumber !== ''
                ? `Account opened — member ID ${account.accountNumber}`
                : 'Account opened successfully',
            );
            close();
          },
          onError: (error) => {
            // Opened, but the accounts could not be reloaded: that failure is told as it is.
            if (isOutcomeUnknown(error) && opened.current?.intent !== attempt) {
              setOutcomeOfOpeningUnknown(true);
              return;
            }
            showSnackbar(failureMessage(error));
          },
        },
      )
      .catch(() => undefined);
  });

  const onPhotoWanted = (source: PhotoSource) => {
    const attempt = intent.current;
    photoPick.mutate(source, {
      onSuccess: (uri) => {
        // A photo picked for a form the member has since started afresh is dropped.
        if (uri !== null && attempt === intent.current)
          form.setValue('photo', uri, { shouldDirty: true });
      },
      onError: (error) => showSnackbar(failureMessage(error)),
    });
  };

  const canOpen = type !== '' && frequency !== '' && !(type === 'DAILY_SAVINGS' && hasDailySavings);

  return (
    <AppScreen
      title="Open account"
      contentStyle={{
        paddingHorizontal: spacing.xl,
        paddingTop: spacing.sm,
        paddingBottom: spacing.xxxl + bottom,
      }}
    >
      <Text
        style={[text.titleMedium, fontFaces.bold, { color: palette.formHeading, marginBottom: 20 }]}
      >
        Choose an account type and how often you plan to save.
      </Text>
      <AccountTypeChoice type={type} hasDailySavings={hasDailySavings} onChoose={chooseType} />
      <FrequencyChoice
        type={type}
        frequency={frequency}
        onChoose={(code) => form.setValue('frequency', code)}
      />
      {type === 'KINDERVAULT' && (
        <ChildDetailsStep
          form={form}
          ranges={ranges}
          photoSources={device.photoSources}
          onPhotoWanted={onPhotoWanted}
        />
      )}

      <View style={{ marginTop: 28 }}>
        <AppButton
          label="Open account"
          isBusy={form.formState.isSubmitting}
          onPress={canOpen ? onOpen : undefined}
        />
      </View>
      {isOutcomeOfOpeningUnknown && (
        <UnknownOutcomeNotice
          message="We could not confirm this account opening. Check Savings before you try again."
          actionLabel="Go to Savings"
          onAction={() => go(Routes.savings)}
        />
      )}
    </AppScreen>
  );
}
