/*
 * Shows the signed-in member's name, email, masked account number and KYC state, with menu rows
 * that push the pages of the profile. The data comes from the shared auth state, and a missing
 * user falls back to neutral texts. Signing out goes through the auth notifier inside a mutation,
 * whose pending state locks the button and shows a spinner. The page moves to the welcome route
 * once that mutation has settled.
 */
import { useMutation } from '@tanstack/react-query';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { go, push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { withAlpha } from '@/core/theme/palette';
import { MaskUtils } from '@/core/utils/MaskUtils';
import { AppScreen } from '@/core/widgets/AppScreen';
import { useAuthNotifier, useAuthState } from '@/shared/providers/authStateProviders';

import { AccountNumberFormatter } from './AccountNumberFormatter';
import { MenuRow, SectionHeading } from './ProfileMenuRow';

/** The profile tab: who is signed in, and the way to everything about the member's profile. */
export function ProfileScreen() {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, components } = tokens;
  // `user` can be null, and each use below has its own fallback: "U" for the initial, "Customer"
  // for the name, and empty texts for the email and the account number.
  const { user } = useAuthState();
  const notifier = useAuthNotifier();
  // A per-call reaction runs only while the page is shown.
  const signOut = useMutation({ mutationFn: () => notifier.logout() });
  const isSigningOut = signOut.isPending;

  // A missing or an empty first name both give "U"; "amaka" gives "A".
  const initial = user?.firstName ? user.firstName.charAt(0).toUpperCase() : 'U';
  // No user and no account number both become an empty string, which the Account Details row turns
  // into no subtitle at all.
  const accountNumber = user?.accountNumber ?? '';
  // Only "approved" counts as verified. A rejected member, or no user at all, reads "Pending" like
  // one still waiting.
  const isVerified = user?.kycStatus === 'approved';

  const onSignOut = () => {
    // The handler is gated by the same pending flag as the button's `disabled`, so a press during
    // a sign-out does not start another.
    if (isSigningOut) return;
    // `onSettled` runs after success and failure alike, so a failed sign-out leads to the welcome
    // page too. It waits for `logout` to finish, so the page stays in place with its spinner until
    // then.
    signOut.mutate(undefined, { onSettled: () => go(Routes.welcome) });
  };

  const card = components.card;
  // Shared by the member card and the sign-out button. The values are the same theme tokens
  // `MenuRow` uses, which keeps all the cards on the page alike.
  const cardStyle = {
    backgroundColor: card.backgroundColor,
    borderRadius: card.borderRadius,
    borderWidth: card.borderWidth,
    borderColor: card.borderColor,
  };

  // The sign-out button is built here rather than with `MenuRow`, which has no way to show a
  // spinner, a busy state or the error colour.
  return (
    <AppScreen title="Profile" hasBack={false}>
      <View style={[styles.row, cardStyle, { padding: spacing.lg }]}>
        <View style={[styles.badge, { backgroundColor: withAlpha(palette.primary, 0.1) }]}>
          <Text style={[text.headlineSmall, tokens.fontFaces.semiBold, { color: palette.primary }]}>
            {initial}
          </Text>
        </View>
        <View style={[styles.grow, { marginLeft: spacing.lg }]}>
          <Text style={text.titleMedium}>{user === null ? 'Customer' : user.fullName}</Text>
          <Text style={text.bodyMedium}>{user?.email ?? ''}</Text>
          <Text style={[text.labelSmall, { color: palette.textMuted, marginTop: spacing.xxs }]}>
            {MaskUtils.maskAccountNumber(accountNumber)}
          </Text>
        </View>
      </View>

      <SectionHeading title="Account" />
      <MenuRow
        icon="shield-check-outline"
        title="KYC Status"
        subtitle={isVerified ? 'Verified' : 'Pending'}
        onPress={() => push(Routes.kycStatus)}
      />
      <MenuRow
        icon="wallet-outline"
        title="Account Details"
        subtitle={
          accountNumber === ''
            ? undefined
            : `Member ID ${AccountNumberFormatter.display(accountNumber)}`
        }
        onPress={() => push(Routes.profileAccountDetails)}
      />

      <SectionHeading title="Security" />
      <MenuRow
        icon="security"
        title="Security Settings"
        subtitle="Biometrics, PIN & password"
        onPress={() => push(Routes.profileSecurity)}
      />
      <MenuRow
        icon="lock-outline"
        title="Change Password"
        onPress={() => push(Routes.profileChangePassword)}
      />
      <MenuRow icon="dialpad" title="Change PIN" onPress={() => push(Routes.profileChangePin)} />

      <SectionHeading title="Support" />
      <MenuRow
        icon="help-circle-outline"
        title="Help Center"
        onPress={() => push(Routes.profileHelp)}
      />
      <MenuRow
        icon="file-document-outline"
        title="Terms & Privacy"
        onPress={() => push(Routes.profileTerms)}
      />

      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel="Sign Out"
        accessibilityState={{ busy: isSigningOut, disabled: isSigningOut }}
        disabled={isSigningOut}
        onPress={onSignOut}
        borderless
        style={[styles.card, cardStyle, { marginTop: spacing.lg }]}
      >
        <View style={[styles.row, { paddingHorizontal: spacing.lg, paddingVertical: spacing.md }]}>
          {isSigningOut ? (
            <ActivityIndicator size={24} color={palette.error} />
          ) : (
            <AppIcon name="logout" size={24} color={palette.error} />
          )}
          <Text
            style={[
              text.bodyLarge,
              tokens.fontFaces.semiBold,
              styles.grow,
              { color: palette.error, marginLeft: spacing.lg },
            ]}
          >
            Sign Out
          </Text>
        </View>
      </TouchableRipple>
    </AppScreen>
  );
}

/**
 * The badge's radius is half its width and height (32 of 64), which makes it a circle; change the
 * three together. `overflow: 'hidden'` clips the ripple to the sign-out card's corners.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
