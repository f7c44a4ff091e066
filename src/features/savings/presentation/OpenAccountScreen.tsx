import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useWatch } from 'react-hook-form';

import { failureMessage } from '@/core/errors/failureMessage';
import { canChoosePhotoSource, pickJpegPhoto, type PhotoSource } from '@/core/media/jpegPhoto';
import { canPop, go, pop } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import type { AppIconName } from '@/core/theme/icons';
import { KycGuard } from '@/core/utils/KycGuard';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { DatePickerRow } from '@/core/widgets/DatePickerRow';
import { FormTextField } from '@/core/widgets/form/FormTextField';
import { useAppForm } from '@/core/widgets/form/useAppForm';
import { useFormSubmit } from '@/core/widgets/form/useFormSubmit';
import { OptionsSheet } from '@/core/widgets/OptionsSheet';
import { showSnackbar } from '@/core/widgets/snackbar';
import {
  ContributionFrequency,
  type ContributionFrequencyCode,
} from '@/shared/models/ContributionFrequency';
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
import { AccountTypeCard } from './AccountTypeCard';
import { FrequencyTile } from './FrequencyTile';
import { useIsShown } from '@/core/utils/useIsShown';

/** What the form asks of the device; tests put fakes here. */
export type AccountOpeningDevice = {
  /** The photo's address, or null when cancelled. */
  pickPhoto: (source: PhotoSource) => Promise<string | null>;
  /** Null where the picker offers no choice of source (a browser's file input). */
  photoSources: readonly PhotoSource[] | null;
};

const deviceOfPlatform: AccountOpeningDevice = {
  pickPhoto: pickJpegPhoto,
  photoSources: canChoosePhotoSource ? ['camera', 'gallery'] : null,
};

export type OpenAccountScreenProps = { device?: AccountOpeningDevice; now?: () => Date };

type OpeningValues = {
  type: SavingsAccountType | '';
  frequency: ContributionFrequencyCode | '';
  childName: string;
  dateOfBirth: string;
  childSchool: string;
  fatherName: string;
  motherName: string;
  maturityDate: string;
  photo: string;
};

const EMPTY: OpeningValues = {
  type: '',
  frequency: '',
  childName: '',
  dateOfBirth: '',
  childSchool: '',
  fatherName: '',
  motherName: '',
  maturityDate: '',
  photo: '',
};

const FREQUENCY_DESCRIPTIONS: Record<ContributionFrequencyCode, string> = {
  DAILY: 'Contribute every day',
  WEEKLY: 'Once every week',
  BI_WEEKLY: 'Every two weeks',
  MONTHLY: 'Once a month',
};

const SOURCES: Record<PhotoSource, { label: string; icon: AppIconName }> = {
  camera: { label: 'Take photo', icon: 'camera-outline' },
  gallery: { label: 'Choose from gallery', icon: 'image-multiple-outline' },
};

type DateRange = { first: Date; initial: Date; last: Date };

/** The pickers' dates, counted in calendar days from the local `today`. */
export function childDateRanges(today: Date): { dateOfBirth: DateRange; maturity: DateRange } {
  const day = (offset: number) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  return {
    dateOfBirth: { first: day(-6570), initial: day(-1825), last: day(-1) },
    maturity: { first: day(30), initial: day(365), last: day(6570) },
  };
}

/** The first check the filled form fails, in the order the member is told, or null. */
function firstMissing(values: OpeningValues): string | null {
  if (values.type === '') return 'Select an account type';
  if (values.frequency === '') return 'Select a contribution frequency';
  if (values.type !== 'KINDERVAULT') return null;
  const checks: [boolean, string][] = [
    [values.childName.trim() === '', "Enter the child's full name"],
    [values.dateOfBirth === '', "Select the child's date of birth"],
    [values.childSchool.trim() === '', 'Enter current school'],
    [values.fatherName.trim() === '', "Enter father's name"],
    [values.motherName.trim() === '', "Enter mother's name"],
    [values.maturityDate === '', 'Select a maturity date'],
    [values.photo === '', 'A photo of the child is required'],
  ];
  return checks.find(([isMissing]) => isMissing)?.[1] ?? null;
}

function requestOf(values: OpeningValues, type: SavingsAccountType): AccountOpeningRequest {
  const request = { type, contributionFrequency: values.frequency };
  if (type !== 'KINDERVAULT') return request;
  return {
    ...request,
    child: {
      label: values.childName.trim(),
      childDateOfBirth: values.dateOfBirth,
      childSchool: values.childSchool.trim(),
      fatherName: values.fatherName.trim(),
      motherName: values.motherName.trim(),
      maturityDate: values.maturityDate,
      photoPath: values.photo,
    },
  };
}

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
  const { palette, text, spacing, radii, fontFaces } = tokens;
  const { bottom } = useSafeAreaInsets();
  const store = useStore();
  const savings = useAtomValue(savingsRepositoryProvider);
  const accountRepository = useAtomValue(accountRepositoryProvider);
  const queryClient = useQueryClient();
  const memberAccounts = useCachedMemberDocument()?.accounts ?? [];
  const { user } = useAuthState();
  const hasDailySavings = memberAccounts.some((account) => account.isDailySavings);

  const form = useAppForm<OpeningValues>(EMPTY);
  const [type, frequency, dateOfBirth, maturityDate, photo] = useWatch({
    control: form.control,
    name: ['type', 'frequency', 'dateOfBirth', 'maturityDate', 'photo'],
  });
  const [isChoosingPhoto, setChoosingPhoto] = useState(false);
  const [today] = useState(now);
  const ranges = childDateRanges(today);

  // Each choice of a type starts a new opening; `opened` is the account the service opened for one.
  const intent = useRef(0);
  const opened = useRef<{ intent: number; account: OpenedAccount } | null>(null);
  const isMounted = useIsShown();

  const chooseType = (chosen: SavingsAccountType) => {
    intent.current += 1;
    form.reset({ ...EMPTY, type: chosen });
  };

  const close = () => (canPop() ? pop() : go(Routes.savings));

  const onOpen = useFormSubmit(form, async (values) => {
    if (!KycGuard.requireVerified(user)) return;
    const missing = firstMissing(values);
    if (missing !== null || values.type === '') {
      showSnackbar(missing ?? 'Select an account type');
      return;
    }
    const attempt = intent.current;
    try {
      let account = opened.current?.intent === attempt ? opened.current.account : null;
      if (account === null) {
        account = await savings.openAccount(requestOf(values, values.type));
        opened.current = { intent: attempt, account };
      }
      await reloadMemberDocument(queryClient, accountRepository);
      // As before: the fresh list with the selection back on the primary account.
      store.set(selectedAccountIdProvider, null);
      if (!isMounted.current) return;
      showSnackbar(
        account.accountNumber !== ''
          ? `Account opened — member ID ${account.accountNumber}`
          : 'Account opened successfully',
      );
      close();
    } catch (error) {
      if (isMounted.current) showSnackbar(failureMessage(error));
    }
  });

  const onPhotoWanted = (source: PhotoSource) => {
    const attempt = intent.current;
    device.pickPhoto(source).then(
      (uri) => {
        // A photo picked for a form the member has since started afresh is dropped.
        if (uri !== null && isMounted.current && attempt === intent.current)
          form.setValue('photo', uri, { shouldDirty: true });
      },
      (error: unknown) => {
        if (isMounted.current) showSnackbar(failureMessage(error));
      },
    );
  };

  const canOpen = type !== '' && frequency !== '' && !(type === 'DAILY_SAVINGS' && hasDailySavings);
  const heading = { ...text.titleSmall, ...fontFaces.semiBold, color: palette.formHeading };
  const explanation = { ...text.bodySmall, color: palette.formText };
  const codes = ContributionFrequency.codes;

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
      <View accessibilityRole="radiogroup">
        <AccountTypeCard
          title="Daily Savings"
          subtitle={
            hasDailySavings
              ? 'You already have a Daily Savings account'
              : 'Flexible savings on your own schedule'
          }
          isSelected={type === 'DAILY_SAVINGS'}
          isDisabled={hasDailySavings}
          onPress={() => chooseType('DAILY_SAVINGS')}
        />
        <View style={{ height: spacing.md }} />
        <AccountTypeCard
          title="Child Savings"
          subtitle="Dedicated savings for your child — you can open more than one"
          isSelected={type === 'KINDERVAULT'}
          onPress={() => chooseType('KINDERVAULT')}
        />
      </View>

      {type === '' ? (
        <View
          style={[
            styles.hintBox,
            {
              marginTop: 28,
              backgroundColor: palette.primaryTint,
              borderColor: palette.border,
              borderRadius: radii.md,
              padding: spacing.lg,
            },
          ]}
        >
          <Text style={[explanation, styles.centred]}>
            Select Daily Savings or Child Savings above to choose your contribution frequency.
          </Text>
        </View>
      ) : (
        <View style={{ marginTop: 28 }}>
          <Text accessibilityRole="header" style={heading}>
            Contribution frequency
          </Text>
          <Text style={[explanation, { marginTop: spacing.xs, marginBottom: spacing.md }]}>
            How often do you plan to add money to this account?
          </Text>
          <View accessibilityRole="radiogroup" style={styles.grid}>
            {[codes.slice(0, 2), codes.slice(2, 4)].map((row) => (
              <View key={row.join()} style={styles.gridRow}>
                {row.map((code) => (
                  <FrequencyTile
                    key={code}
                    label={ContributionFrequency.label(code)}
                    description={FREQUENCY_DESCRIPTIONS[code]}
                    isSelected={frequency === code}
                    onPress={() => form.setValue('frequency', code)}
                  />
                ))}
              </View>
            ))}
          </View>
        </View>
      )}

      {type === 'KINDERVAULT' && (
        <View style={{ marginTop: 28 }}>
          <Text accessibilityRole="header" style={[heading, { marginBottom: spacing.md }]}>
            Child details
          </Text>
          <View
            style={[
              styles.box,
              {
                backgroundColor: palette.surface,
                borderColor: palette.border,
                borderRadius: radii.lg,
                padding: spacing.lg,
                gap: spacing.md,
              },
            ]}
          >
            <FormTextField
              control={form.control}
              name="childName"
              label="Child's full name"
              hint="e.g. Orilu Vandu"
            />
            <DatePickerRow
              label="Date of birth"
              placeholder="Tap to select"
              value={dateOfBirth}
              onChange={(date) => form.setValue('dateOfBirth', date)}
              firstDate={ranges.dateOfBirth.first}
              initialDate={ranges.dateOfBirth.initial}
              lastDate={ranges.dateOfBirth.last}
            />
            <FormTextField
              control={form.control}
              name="childSchool"
              label="Current school"
              hint="e.g. St. Selda Primary School"
            />
            <FormTextField
              control={form.control}
              name="fatherName"
              label="Father's name"
              hint="e.g. Perrin Vandu"
            />
            <FormTextField
              control={form.control}
              name="motherName"
              label="Mother's name"
              hint="e.g. Selda Vandu"
            />
            <DatePickerRow
              label="Maturity date"
              placeholder="Tap to select — withdrawals after this date"
              value={maturityDate}
              onChange={(date) => form.setValue('maturityDate', date)}
              firstDate={ranges.maturity.first}
              initialDate={ranges.maturity.initial}
              lastDate={ranges.maturity.last}
            />
            <View style={{ marginTop: spacing.xs }}>
              <AppButton
                variant="outline"
                icon="camera-outline"
                label={photo === '' ? 'Child photo (required)' : 'Photo attached — change'}
                onPress={() =>
                  device.photoSources === null ? onPhotoWanted('gallery') : setChoosingPhoto(true)
                }
              />
              {photo !== '' && (
                <Image
                  source={{ uri: photo }}
                  accessibilityLabel="Child photo"
                  resizeMode="cover"
                  style={[
                    styles.preview,
                    { marginTop: spacing.sm, backgroundColor: palette.divider },
                  ]}
                />
              )}
            </View>
          </View>
          <Text style={[explanation, { marginTop: spacing.sm }]}>
            After maturity, request withdrawal on mobile. Manager approves before cash is paid at
            branch.
          </Text>
        </View>
      )}

      <View style={{ marginTop: 28 }}>
        <AppButton
          label="Open account"
          isBusy={form.formState.isSubmitting}
          onPress={canOpen ? onOpen : undefined}
        />
      </View>

      {device.photoSources !== null && (
        <OptionsSheet
          isVisible={isChoosingPhoto}
          title="Child photo"
          onDismiss={() => setChoosingPhoto(false)}
          options={device.photoSources.map((source) => ({
            ...SOURCES[source],
            onPress: () => {
              setChoosingPhoto(false);
              onPhotoWanted(source);
            },
          }))}
        />
      )}
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  hintBox: { borderWidth: 1 },
  centred: { textAlign: 'center' },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  box: { borderWidth: 1 },
  preview: { height: 120, borderRadius: 8, alignSelf: 'stretch' },
});
