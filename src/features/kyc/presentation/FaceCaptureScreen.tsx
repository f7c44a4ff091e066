/*
 * Takes the member through two presses of one button: the first waits and marks the capture as
 * done, the second submits it to the repository and goes to the status page. Both actions pass
 * through run, which admits one at a time and drives the button's busy state. isCaptured decides
 * the label, what the button does and what the frame shows, and nothing sets it back, so after a
 * failed submission the button still submits.
 */
import { useMutation } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { withAlpha } from '@/core/theme/palette';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { ResultLayout } from '@/core/widgets/ResultLayout';
import { kycRepositoryProvider } from '@/shared/providers/authProviders';

export type FaceCaptureScreenProps = {
  /** How long the capture takes, as the member sees it. */
  captureDelayMs?: number;
};

/** The liveness step. No camera is opened: the capture only marks the step done before it is submitted. */
export function FaceCaptureScreen({ captureDelayMs = 1000 }: FaceCaptureScreenProps) {
  const repository = useAtomValue(kycRepositoryProvider);
  const { tokens } = useAppTheme();
  const { palette, spacing, text } = tokens;
  const submission = useMutation({ mutationFn: () => repository.submitFaceCapture() });
  // Held only by this component, so a newly mounted page starts at the capture again.
  const [isCaptured, setCaptured] = useState(false);
  const [isBusy, setBusy] = useState(false);
  // The button is disabled only once redrawn; a second press before that is held here.
  const isRunning = useRef(false);

  // Takes a function rather than a promise, so a press that is turned away starts no work: the
  // check comes before the action is called.
  const run = async (action: () => Promise<void>) => {
    if (isRunning.current) return;
    isRunning.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      // Released in finally so that a rejected action also frees the button. Otherwise every later
      // press would return at the check above.
      isRunning.current = false;
      setBusy(false);
    }
  };

  const capture = () =>
    run(async () => {
      await new Promise((resolve) => setTimeout(resolve, captureDelayMs));
      // Set while run still holds the lock, so the press that captures cannot also submit.
      setCaptured(true);
    });

  // mutateAsync gives run a promise to wait for, which keeps the button busy until the submission
  // ends; mutate would return at once. On success go replaces the stack, so the member cannot step
  // back into a capture already submitted.
  const submit = () =>
    // The callback runs only while the page is shown.
    run(() => submission.mutateAsync(undefined, { onSuccess: () => go(Routes.kycStatus) }));

  return (
    <AppScreen title="Face Capture" isScrollable={false} contentStyle={{ padding: spacing.xl }}>
      <Text accessibilityRole="header" style={text.headlineSmall}>
        Liveness Check
      </Text>
      <Text
        style={[
          text.bodyMedium,
          styles.centred,
          { color: palette.textSecondary, marginTop: spacing.sm, marginBottom: spacing.xl },
        ]}
      >
        Position your face within the frame. Ensure good lighting.
      </Text>
      <View
        style={[
          styles.frame,
          { backgroundColor: palette.primaryTint, borderColor: palette.primary },
        ]}
      >
        {isCaptured ? (
          <ResultLayout
            look="compact"
            icon="check-circle"
            iconSize={96}
            colour={palette.success}
            title="Face captured successfully"
          />
        ) : (
          <>
            <AppIcon name="face-recognition" size={120} color={withAlpha(palette.primary, 0.5)} />
            <Text style={[text.bodySmall, { color: palette.textSecondary, marginTop: spacing.md }]}>
              Camera preview placeholder
            </Text>
          </>
        )}
      </View>
      <View style={{ marginTop: spacing.xl }}>
        <AppButton
          label={isCaptured ? 'Submit for Review' : 'Capture Photo'}
          isBusy={isBusy}
          onPress={() => void (isCaptured ? submit() : capture())}
        />
      </View>
    </AppScreen>
  );
}

/**
 * The frame's flex takes the height that the texts and the button leave over. That works because
 * the page is set not to scroll, which gives its content a bounded height.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  frame: {
    flex: 1,
    borderWidth: 2,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
