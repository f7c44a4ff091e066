/*
 * Shows one form a step at a time and moves through it with a single button. A press runs the
 * checks of the current step: a failure goes to the snack bar and the step stays, otherwise the
 * next step is asked for, or on the PIN step the form is submitted. The step components share one
 * form object, so what was typed earlier is still there when the values become one registration
 * input for the auth notifier. Choosing a photo is a separate mutation that writes its result into
 * the same form.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { NigeriaLocations } from '@/core/locations/NigeriaLocations';
import { failureMessage } from '@/core/errors/failureMessage';
import { canChoosePhotoSource, pickJpegPhoto, type PhotoSource } from '@/core/media/jpegPhoto';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { parseCalendarDate } from '@/core/utils/dateFormat';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { useAppForm } from '@/core/widgets/form/useAppForm';
import { useFormSteps } from '@/core/widgets/form/useFormSteps';
import { useFormSubmit } from '@/core/widgets/form/useFormSubmit';
import { showSnackbar } from '@/core/widgets/snackbar';
import { useNoScreenCapture } from '@/core/security/screenCapture';
import { useAuthNotifier } from '@/shared/providers/authStateProviders';

import { RegisterContactStep } from './RegisterContactStep';
import { RegisterEmploymentStep } from './RegisterEmploymentStep';
import { RegisterIdentityStep } from './RegisterIdentityStep';
import { RegisterPersonalStep } from './RegisterPersonalStep';
import { RegisterPhotoStep } from './RegisterPhotoStep';
import { RegisterPinStep } from './RegisterPinStep';
import {
  initialRegistration,
  PIN_STEP,
  registrationOf,
  STEP_TITLES,
  stepFailure,
  stepFields,
  type RegisterValues,
} from './registerForm';

/** What the wizard asks of the device; tests put fakes here. */
export type RegistrationDevice = {
  /** The photo's address, or null when cancelled. */
  pickPhoto: (source: PhotoSource) => Promise<string | null>;
  /** Null where the picker offers no choice of source (a browser's file input). */
  photoSources: readonly PhotoSource[] | null;
};

/**
 * Stands in when no `device` is given. As a module constant it keeps the same identity from one
 * render to the next.
 */
const deviceOfPlatform: RegistrationDevice = {
  pickPhoto: pickJpegPhoto,
  photoSources: canChoosePhotoSource ? ['camera', 'gallery'] : null,
};

/**
 * `now` is read for the first render and then held, so passing another function later changes
 * nothing.
 */
export type RegisterScreenProps = { device?: RegistrationDevice; now?: () => Date };

/**
 * The count and the progress bar follow the list of titles, but the step components below are
 * matched by number: a new title needs its own branch there too.
 */
const STEP_COUNT = STEP_TITLES.length;
/**
 * Shown for a refusal that left no message in the notifier's state.
 */
const REGISTRATION_FAILED = 'Registration failed';

// The lists stay loaded for the app's life; a failed read shows "Try again".
const locationsQuery = {
  queryKey: ['nigeriaLocations'],
  // No list passes through the query; it carries just the loading and the failure of
  // NigeriaLocations. It gives true because TanStack Query does not accept undefined as a query's
  // data.
  queryFn: async () => {
    await NigeriaLocations.ensureLoaded();
    return true;
  },
  staleTime: Infinity,
} as const;

/**
 * The six-step registration. Success signs the member in; the values live only while the page
 * is shown, and a refused registration keeps every one of them for another try.
 */
export function RegisterScreen({
  device = deviceOfPlatform,
  now = () => new Date(),
}: RegisterScreenProps) {
  // The PIN is typed here.
  useNoScreenCapture(true, 'pin-entry');
  const { tokens } = useAppTheme();
  const { palette, text } = tokens;
  const notifier = useAuthNotifier();
  const locations = useQuery(locationsQuery);
  // `now` goes in as the initialiser, so React keeps its first answer. A form left open past
  // midnight goes on with the day it began on, and the pickers and the checks agree about that
  // day.
  const [today] = useState(now);

  const form = useAppForm<RegisterValues>(initialRegistration);
  const steps = useFormSteps(form, stepFields);
  const { step, back } = steps;

  // The callbacks given to these mutations run only while the page is shown.
  const registration = useMutation({
    // The arrow calls `register` on the notifier; handing over the bare method would lose its
    // `this`.
    mutationFn: (input: Parameters<typeof notifier.register>[0]) => notifier.register(input),
  });
  const photo = useMutation({ mutationFn: device.pickPhoto });

  // The request is awaited, so this handler ends only when the registration has settled.
  const onSubmit = useFormSubmit(form, async (values) => {
    const dateOfBirth = parseCalendarDate(values.dateOfBirth);
    // registrationOf needs a real Date while the form holds text, so a null stops here before
    // anything is sent.
    if (dateOfBirth === null) {
      showSnackbar('Select date of birth');
      return;
    }
    // mutateAsync rejects when the mutation throws; the catch at the end absorbs that, and the
    // handler still resolves.
    await registration
      .mutateAsync(registrationOf(values, dateOfBirth), {
        // A refusal arrives as false, not as an error, so both outcomes are told apart here. The
        // message is read from the notifier at this moment, not from the state of an earlier
        // render.
        onSuccess: (isRegistered) => {
          if (isRegistered) go(Routes.home);
          else showSnackbar(notifier.state.errorMessage ?? REGISTRATION_FAILED);
        },
      })
      .catch(() => undefined);
  });

  // Reads the values as they are at the press. With an empty first name on step 0 the snack bar
  // says "First name and surname are required" and the step stays; on step 5 with equal PINs the
  // form goes on to onSubmit.
  const onContinue = () => {
    const failure = stepFailure(step, form.getValues(), today);
    if (failure !== null) {
      showSnackbar(failure);
      return;
    }
    if (step === PIN_STEP) onSubmit();
    else void steps.next();
  };

  const onPhotoWanted = (source: PhotoSource) => {
    photo.mutate(source, {
      // A null means the picker was cancelled, and a photo chosen before stays in the form.
      // setValue does not mark a field as changed unless shouldDirty asks for it.
      onSuccess: (uri) => {
        if (uri !== null) form.setValue('photoPath', uri, { shouldDirty: true });
      },
      onError: (error) => showSnackbar(failureMessage(error)),
    });
  };

  // The key remounts the ScrollView at each step, so a new step opens at its top. `steps.history`
  // stands outside AppScreen and is mounted whatever the query's state. Steps count from 0 and are
  // shown from 1: step 2 reads "Step 3 of 6" with the bar at 0.5. The left half is drawn even
  // without its Back button, which keeps the other button at the same width and place on step 0.
  return (
    <>
      {steps.history}
      <AppScreen title="Open an account" isScrollable={false} query={locations}>
        {() => (
          <>
            <ScrollView
              key={step}
              style={styles.fill}
              contentContainerStyle={styles.form}
              keyboardShouldPersistTaps="handled"
            >
              <Text style={text.labelLarge}>{`Step ${step + 1} of ${STEP_COUNT}`}</Text>
              <View style={styles.gap8} />
              {/* On the web Paper's bar is as tall as its parent: this one keeps it to its own height. */}
              <View style={styles.progress}>
                <ProgressBar
                  progress={(step + 1) / STEP_COUNT}
                  color={palette.primary}
                  style={[styles.progress, { backgroundColor: palette.primaryTint }]}
                  accessibilityLabel={`Step ${step + 1} of ${STEP_COUNT}`}
                />
              </View>
              <View style={styles.gap8} />
              <Text accessibilityRole="header" style={text.titleMedium}>
                {STEP_TITLES[step]}
              </Text>
              <View style={styles.gap8} />
              <Text style={[text.bodySmall, { color: palette.textSecondary }]}>
                Head Office – Jos. Complete your profile; you can use the app while KYC is pending.
              </Text>
              <View style={styles.gap24} />
              {step === 0 && <RegisterPersonalStep form={form} today={today} />}
              {step === 1 && <RegisterContactStep form={form} />}
              {step === 2 && <RegisterIdentityStep form={form} />}
              {step === 3 && <RegisterEmploymentStep form={form} today={today} />}
              {step === 4 && (
                <RegisterPhotoStep
                  form={form}
                  photoSources={device.photoSources}
                  onPhotoWanted={onPhotoWanted}
                />
              )}
              {step === PIN_STEP && <RegisterPinStep form={form} />}
              <View style={styles.gap16} />
            </ScrollView>
            <View style={styles.buttons}>
              <View style={styles.half}>
                {step > 0 && <AppButton label="Back" variant="outline" onPress={back} />}
              </View>
              <View style={styles.gap12w} />
              <View style={styles.half}>
                <AppButton
                  label={step === PIN_STEP ? 'Submit' : 'Continue'}
                  variant="primary"
                  isBusy={form.formState.isSubmitting}
                  onPress={onContinue}
                />
              </View>
            </View>
          </>
        )}
      </AppScreen>
    </>
  );
}

/**
 * `progress` is used by the bar and by the View around it, so one height governs both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 16 },
  progress: { height: 6, borderRadius: 3 },
  buttons: { flexDirection: 'row', paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16 },
  half: { flex: 1 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap12w: { width: 12 },
});
