/*
 * Explains what identity verification involves and offers two ways on: starting with the BVN step,
 * or going home. The rows are drawn from a fixed table, and nothing is loaded or stored, so
 * skipping leaves no trace here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { go, push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon, type AppIconName } from '@/core/theme/icons';
import { withAlpha } from '@/core/theme/palette';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';

/**
 * Shown in this order, which is also the order the text promises to the member. Each title doubles
 * as the row's React key, so titles must stay unique. The table is only for display: adding an
 * entry here adds a row but no page, and the start button goes to the BVN step regardless.
 */
const steps: readonly { icon: AppIconName; title: string; line: string }[] = [
  {
    icon: 'badge-account-horizontal-outline',
    title: 'BVN Verification',
    line: 'Verify your identity with your Bank Verification Number',
  },
  {
    icon: 'fingerprint',
    title: 'NIN Verification',
    line: 'Confirm identity with National Identification Number',
  },
  { icon: 'face-recognition', title: 'Face Capture', line: 'Take a selfie for liveness check' },
  { icon: 'shield-check-outline', title: 'Review', line: 'We review and activate your account' },
];

/** What verification takes, and the way into it; open signed in or not. */
export function KycIntroScreen() {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, radii } = tokens;
  return (
    <AppScreen title="Identity Verification" contentStyle={styles.content}>
      <Text accessibilityRole="header" style={text.headlineSmall}>
        Complete your KYC
      </Text>
      <Text
        style={[
          text.bodyMedium,
          { color: palette.textSecondary, marginTop: spacing.sm, marginBottom: spacing.xxl },
        ]}
      >
        Regulatory compliance requires identity verification before you can transact.
      </Text>
      {steps.map((step) => (
        <View key={step.title} style={[styles.row, { marginBottom: spacing.lg }]}>
          <View
            style={[
              styles.iconBox,
              { backgroundColor: withAlpha(palette.primary, 0.1), borderRadius: radii.md },
            ]}
          >
            <AppIcon name={step.icon} size={24} color={palette.primary} />
          </View>
          <View style={[styles.grow, { marginLeft: spacing.lg }]}>
            <Text style={text.titleSmall}>{step.title}</Text>
            <Text
              style={[text.bodySmall, { color: palette.textSecondary, marginTop: spacing.xxs }]}
            >
              {step.line}
            </Text>
          </View>
        </View>
      ))}
      <View style={[styles.foot, { paddingTop: spacing.xxl, rowGap: spacing.md }]}>
        <AppButton label="Start Verification" onPress={() => push(Routes.kycBvn)} />
        <AppButton label="Skip for now" variant="outline" onPress={() => go(Routes.home)} />
      </View>
    </AppScreen>
  );
}

/**
 * The content must grow to the height of the page for the foot's automatic top margin to have
 * spare room to take up; without that, the buttons would sit directly under the last row. The icon
 * box is 48 points wide around a 24-point icon, which leaves 12 on each side.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  // Pushed to the bottom of the page when the rows leave room.
  foot: { marginTop: 'auto' },
});
