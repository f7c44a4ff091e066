/*
 * Draws the member's identity verification as one headline and a card of four rows, with a button
 * to the dashboard below. Two pure functions turn the signed-in user into that content: one picks
 * the icon, colour and wording from the KYC status, the other gives each step its own status. Both
 * accept a null user and fall back to the waiting state, so the screen keeps no state and needs no
 * separate branch while no user is loaded.
 */
import { StyleSheet, Text, View } from 'react-native';

import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon, type AppIconName } from '@/core/theme/icons';
import { palette as colours } from '@/core/theme/palette';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';
import { ResultLayout } from '@/core/widgets/ResultLayout';
import type { UserModel } from '@/shared/models/UserModel';
import { useAuthState } from '@/shared/providers/authStateProviders';

type Summary = { icon: AppIconName; colour: string; title: string; message: string };

/**
 * Takes its colours from the imported palette, not from the theme's tokens, so it needs no hook
 * and can be called outside a component. The import is renamed because the screen has a themed
 * `palette` of its own.
 */
function summaryOf(user: UserModel | null): Summary {
  switch (user?.kycStatus) {
    case 'approved':
      return {
        icon: 'check-decagram',
        colour: colours.success,
        title: 'KYC Verified',
        message: 'Your identity has been verified. You can use all app features.',
      };
    case 'rejected':
      // Drawn as a failure, not in the amber of a review still going on.
      return {
        icon: 'timer-sand',
        colour: colours.error,
        title: 'KYC Rejected',
        message: 'Your verification was rejected. Please visit a Brisvale branch for assistance.',
      };
    // Catches a null user and any status without a case above, so a newly added status reads as
    // under review until it gets its own case.
    default:
      return {
        icon: 'timer-sand',
        colour: colours.warningTint,
        title: 'KYC Under Review',
        message:
          'Your documents are being reviewed. We typically complete verification within 24 hours.',
      };
  }
}

/**
 * "Pending" is the one status drawn as unfinished; "Verified" and "Submitted" share the finished
 * look and differ in wording alone.
 */
type Row = { label: string; status: 'Verified' | 'Submitted' | 'Pending' };

function rowsOf(user: UserModel | null): Row[] {
  // The strict comparison turns a null user or an absent flag into false, so nothing counts as
  // verified by default.
  const bvn = user?.bvnVerified === true;
  const nin = user?.ninVerified === true;
  // Array order is screen order, and the labels serve as React keys, so they must stay distinct.
  // Face capture is derived from the two number checks: with BVN true and NIN false the first
  // three rows read Verified, Pending, Pending. Activation follows the KYC status alone.
  return [
    { label: 'BVN', status: bvn ? 'Verified' : 'Pending' },
    { label: 'NIN', status: nin ? 'Verified' : 'Pending' },
    { label: 'Face Capture', status: bvn && nin ? 'Submitted' : 'Pending' },
    {
      label: 'Account Activation',
      status: user?.kycStatus === 'approved' ? 'Verified' : 'Pending',
    },
  ];
}

/** The member's verification as last loaded from the service; redrawn with every change of the sign-in state. */
export function KycStatusScreen() {
  const { user } = useAuthState();
  const { tokens } = useAppTheme();
  const { palette, spacing, text, radii, fontFaces } = tokens;
  const summary = summaryOf(user);

  return (
    <AppScreen title="" hasBack={false} contentStyle={styles.content}>
      <ResultLayout
        icon={summary.icon}
        colour={summary.colour}
        title={summary.title}
        text={summary.message}
        actionsGap={spacing.xxl}
        actions={<AppButton label="Go to Dashboard" onPress={() => go(Routes.home)} />}
      >
        <View
          style={[
            styles.stretch,
            {
              marginTop: spacing.xxl,
              backgroundColor: palette.surface,
              borderColor: palette.border,
              borderRadius: radii.md,
            },
            styles.card,
          ]}
        >
          {rowsOf(user).map((row, index) => {
            // One flag drives the icon and both colours, so the mark and the wording beside it
            // cannot disagree.
            const isDone = row.status !== 'Pending';
            return (
              <View
                key={row.label}
                style={[
                  styles.row,
                  { padding: spacing.lg },
                  index > 0 && { borderTopWidth: 1, borderTopColor: palette.divider },
                ]}
              >
                <Text style={[text.bodyMedium, styles.grow]}>{row.label}</Text>
                <AppIcon
                  name={isDone ? 'check-circle' : 'clock-outline'}
                  size={16}
                  color={isDone ? palette.success : palette.warningTint}
                />
                <Text
                  style={[
                    text.labelLarge,
                    fontFaces.semiBold,
                    { marginLeft: spacing.xs, color: isDone ? palette.success : palette.warning },
                  ]}
                >
                  {row.status}
                </Text>
              </View>
            );
          })}
        </View>
      </ResultLayout>
    </AppScreen>
  );
}

/**
 * Holds just the values that do not depend on the theme; spacing, radii and colours are known at
 * render time and are therefore set inline.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
  stretch: { alignSelf: 'stretch' },
  card: { borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
