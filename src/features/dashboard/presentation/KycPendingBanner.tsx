/*
 * Shows a notice while the signed-in member may not use the banking features, and nothing
 * otherwise. It reads the member from the auth state on each render, so it disappears once that
 * member is approved. Whether it shows is left to KycGuard; the member's status only picks the
 * wording. Its button leads to the verification page.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { withAlpha } from '@/core/theme/palette';
import { KycGuard } from '@/features/kyc/domain/KycGuard';
import { useAuthState } from '@/shared/providers/authStateProviders';

const PENDING = {
  title: 'Verification pending',
  body: 'You can browse the app, but funding, transfers, and loans unlock after teller approval.',
};

// A rejected member waits for no approval: they read that it failed and what to do.
const REJECTED = {
  title: 'Verification not approved',
  body: 'Funding, transfers, and loans stay locked. Visit our Jos branch with a valid ID to verify your identity.',
};

export type KycPendingBannerProps = {
  /** Applied only while the banner shows: a hidden banner takes no space. */
  style?: StyleProp<ViewStyle>;
};

/** The dashboard's notice while the member's identity awaits, or failed, a teller's review. */
export function KycPendingBanner({ style }: KycPendingBannerProps) {
  const { tokens } = useAppTheme();
  const { status, user } = useAuthState();
  // Hidden in three cases: no session, no member, or a member already allowed in. The null check
  // also lets the code below read the user's status without a further test.
  if (status !== 'authenticated' || user === null || KycGuard.canUseBankingFeatures(user)) {
    return null;
  }
  const { palette, spacing, text, fontFaces } = tokens;
  // Only 'rejected' has its own text; any other status that gets this far, such as 'notStarted' or
  // 'underReview', reads as pending.
  const { title, body } = user.kycStatus === 'rejected' ? REJECTED : PENDING;
  return (
    <View
      accessibilityRole="summary"
      style={[
        styles.box,
        {
          backgroundColor: withAlpha(palette.warningTint, 0.12),
          borderColor: withAlpha(palette.warningTint, 0.35),
          padding: spacing.md,
          paddingBottom: spacing.xs,
        },
        style,
      ]}
    >
      <Text style={[text.bodyMedium, fontFaces.semiBold, { color: palette.textPrimary }]}>
        {title}
      </Text>
      <Text style={[text.bodySmall, { color: palette.textSecondary, marginTop: spacing.xs }]}>
        {body}
      </Text>
      <Button
        mode="text"
        compact
        accessibilityLabel="View verification status"
        onPress={() => push(Routes.kyc)}
        textColor={palette.primary}
        labelStyle={[text.labelLarge, { color: palette.primary }]}
        style={[styles.action, { marginTop: spacing.xs }]}
      >
        View verification status
      </Button>
    </View>
  );
}

/**
 * flex-start keeps the button from stretching across the box, and the negative margin moves it 8
 * to the left.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 10 },
  action: { alignSelf: 'flex-start', marginLeft: -8 },
});
