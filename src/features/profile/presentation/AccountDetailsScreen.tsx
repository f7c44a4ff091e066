/*
 * Renders a read-only page of the signed-in member's identifiers and status. The screen takes the
 * user from the auth state, turns missing values into placeholder text, and hands plain strings
 * and a verified flag to small components below it. Those components fetch no data of their own;
 * each reads the theme and draws what it is given. The one action is copying the member ID, which
 * writes the shown text to the clipboard and reports the outcome in a snackbar.
 */
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon, type AppIconName } from '@/core/theme/icons';
import { withAlpha } from '@/core/theme/palette';
import { AppScreen } from '@/core/widgets/AppScreen';
import { showSnackbar } from '@/core/widgets/snackbar';
import { AccountTypeLabels } from '@/shared/models/MemberAccount';
import { useAuthState } from '@/shared/providers/authStateProviders';

import { AccountNumberFormatter } from './AccountNumberFormatter';
import { nameInitials } from './nameInitials';

/**
 * Doubles as a signal: the member ID field compares its value with this constant to leave out the
 * copy button, so the screen and that field must go on sharing it.
 */
const NO_VALUE = '—';
/**
 * Builds a CSS colour string, with alpha running from 0 (invisible) to 1 (solid): white(0.2) gives
 * 'rgba(255, 255, 255, 0.2)'.
 */
const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;

/** The member's identifiers, read from the signed-in member; no request of its own. */
export function AccountDetailsScreen() {
  const { tokens } = useAppTheme();
  const { palette, spacing, text } = tokens;
  // The user can be null, so each read below has a fallback instead of assuming a signed-in
  // member.
  const { user } = useAuthState();
  // Only 'approved' counts. A missing user or another status, such as 'rejected', reads as pending
  // both in the header pill and in the KYC row.
  const isVerified = user?.kycStatus === 'approved';
  const accountNumber = user?.accountNumber ?? '';
  // The empty check must come before the formatter, which returns '' unchanged and would leave a
  // blank value beside a copy button. With digits the result has ten of them: '12345' becomes
  // '0000012345' and '123456789012' becomes '3456789012'.
  const memberId = accountNumber === '' ? NO_VALUE : AccountNumberFormatter.display(accountNumber);

  return (
    <AppScreen title="Account Details">
      <Header
        initials={user === null ? 'C' : nameInitials(user.fullName)}
        name={user === null ? 'Customer' : user.fullName}
        accountType={AccountTypeLabels.fromApi(user?.accountType ?? '')}
        isVerified={isVerified}
      />

      <SectionTitle title="Account" />
      <MemberIdField label="Member ID" value={memberId} />

      <SectionTitle title="Identity" />
      <InfoField icon="phone-outline" label="Phone" value={user?.phone ?? NO_VALUE} />
      <View style={{ height: spacing.sm }} />
      <InfoField
        icon="shield-check-outline"
        label="KYC status"
        value={isVerified ? 'Verified' : 'Pending teller review'}
      />

      <SectionTitle title="Branch" />
      <InfoField icon="storefront-outline" label="Branch" value="Head Office – Jos" />

      <View
        style={[
          styles.row,
          {
            backgroundColor: palette.primaryTint,
            borderRadius: tokens.radii.md,
            padding: spacing.lg,
            marginTop: spacing.xxl,
          },
        ]}
      >
        <AppIcon name="information-outline" size={20} color={palette.textSecondary} />
        <Text style={[text.bodyMedium, styles.grow, { marginLeft: spacing.md }]}>
          Use your 10-digit member ID in bank transfer narrations when funding your account. For
          changes to account details, visit our Jos branch.
        </Text>
      </View>
    </AppScreen>
  );
}

/**
 * Ready-to-show strings only: the fallbacks 'C' and 'Customer' are settled by the screen, so the
 * header never deals with a missing user.
 */
type HeaderProps = { initials: string; name: string; accountType: string; isVerified: boolean };

/**
 * Puts the badge, name and pill in one wrapping row over a gradient. Its start and end are
 * fractions of the box, so the colour runs from the top left corner to the bottom right. The name
 * column takes the spare width but never less than 136, which is what forces the pill onto a
 * second line when space runs out; its automatic left margin then holds it to the right edge.
 */
function Header({ initials, name, accountType, isVerified }: HeaderProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, fontFaces, radii } = tokens;
  return (
    <LinearGradient
      colors={[palette.primary, palette.primaryDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.row, styles.wrap, { borderRadius: radii.lg, padding: spacing.lg }]}
    >
      <View style={[styles.badge, { backgroundColor: white(0.2) }]}>
        {/* No text role is 18 points, between titleMedium and titleLarge. */}
        <Text style={[fontFaces.semiBold, { fontSize: 18, color: palette.onPrimary }]}>
          {initials}
        </Text>
      </View>
      <View style={[styles.grow, styles.nameColumn, { marginHorizontal: spacing.md }]}>
        <Text style={[text.titleMedium, { color: palette.onPrimary }]}>{name}</Text>
        <Text style={[text.bodySmall, { color: white(0.85), marginTop: spacing.xxs }]}>
          {accountType}
        </Text>
      </View>
      <StatusPill isVerified={isVerified} />
    </LinearGradient>
  );
}

/**
 * Two stacked views: the outer one gives the solid backing, the inner one the faint status tint.
 * The outer view's hidden overflow clips the square corners of the inner one to the pill shape.
 */
function StatusPill({ isVerified }: { isVerified: boolean }) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, fontFaces, radii } = tokens;
  // One colour serves both the tint and the label, so the two stay in step when the status
  // changes.
  const colour = isVerified ? palette.success : palette.warning;
  // The dark header would leave a tinted label unreadable, so the pill is white beneath its tint
  // (kept light, as on the loan cards, for the small label's contrast).
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: palette.surface, borderRadius: radii.pill, marginVertical: spacing.xxs },
      ]}
    >
      <View
        style={{
          backgroundColor: withAlpha(colour, 0.06),
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.xs,
        }}
      >
        <Text style={[text.labelMedium, fontFaces.semiBold, { color: colour }]}>
          {isVerified ? 'Verified' : 'Pending'}
        </Text>
      </View>
    </View>
  );
}

/**
 * The header role lets screen readers announce the title as a heading. Its own margins make the
 * gaps between sections, so the page needs no spacer around it.
 */
function SectionTitle({ title }: { title: string }) {
  const { tokens } = useAppTheme();
  return (
    <Text
      accessibilityRole="header"
      style={[
        tokens.text.titleSmall,
        {
          color: tokens.palette.textSecondary,
          marginTop: tokens.spacing.xxl,
          marginBottom: tokens.spacing.sm,
        },
      ]}
    >
      {title}
    </Text>
  );
}

/**
 * The value must already be text: callers replace missing data first, as the phone row does with
 * the dash.
 */
type InfoFieldProps = { icon: AppIconName; label: string; value: string };

/**
 * The text column takes the width the icon leaves, so a long value wraps inside the card instead
 * of running past its edge.
 */
function InfoField({ icon, label, value }: InfoFieldProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, radii } = tokens;
  return (
    <View
      style={[
        styles.row,
        {
          backgroundColor: palette.surface,
          borderColor: palette.border,
          borderWidth: 1,
          borderRadius: radii.md,
          padding: spacing.lg,
        },
      ]}
    >
      <AppIcon name={icon} size={20} color={palette.textSecondary} />
      <View style={[styles.grow, { marginLeft: spacing.md }]}>
        <Text style={text.bodySmall}>{label}</Text>
        <Text style={[text.bodyLarge, { marginTop: spacing.xxs }]}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Differs from InfoField in its primary tint, selectable text and copy button. The vertical
 * padding is split between the row and the text column, so the text keeps its distance from the
 * border even when there is no button to give the row height.
 */
function MemberIdField({ label, value }: { label: string; value: string }) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, fontFaces, radii } = tokens;
  return (
    <View
      style={[
        styles.row,
        {
          backgroundColor: withAlpha(palette.primary, 0.06),
          borderColor: withAlpha(palette.primary, 0.2),
          borderWidth: 1,
          borderRadius: radii.md,
          paddingLeft: spacing.lg,
          paddingRight: spacing.xs,
          paddingVertical: spacing.sm,
        },
      ]}
    >
      <AppIcon name="badge-account-horizontal-outline" size={20} color={palette.primary} />
      <View style={[styles.grow, { marginLeft: spacing.md, paddingVertical: spacing.sm }]}>
        {/* The muted small-text colour is too faint on the tint. */}
        <Text style={[text.bodySmall, { color: palette.textSecondary }]}>{label}</Text>
        <Text selectable style={[text.titleMedium, fontFaces.semiBold, { marginTop: spacing.xxs }]}>
          {value}
        </Text>
      </View>
      {value === NO_VALUE ? null : (
        <IconButton
          icon="content-copy"
          iconColor={palette.primary}
          accessibilityLabel={`Copy ${label}`}
          onPress={() => void copy(label, value)}
        />
      )}
    </View>
  );
}

/**
 * Settles normally whether or not the clipboard write works, because a rejection is turned into
 * false. The press handler drops this promise with void, so an error let through here would go
 * unhandled.
 */
async function copy(label: string, value: string): Promise<void> {
  // The web's legacy fallback answers false rather than failing.
  const isCopied = await Clipboard.setStringAsync(value).catch(() => false);
  // Only the label's first letter is lowered, to fit mid-sentence: 'Member ID' gives "Could not
  // copy the member ID". Lowering the whole label would spoil "ID".
  showSnackbar(
    isCopied
      ? `${label} copied`
      : `Could not copy the ${label.charAt(0).toLowerCase()}${label.slice(1)}`,
  );
}

/**
 * Only values that don't depend on the theme belong here; colours, corner radii and spacing are
 * merged in where each style is used. The badge is a circle because its radius, 28, is half its
 * side of 56.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  // On a narrow phone the pill moves under the name rather than squeezing it, so that a name
  // wraps between its words; a single word longer than the whole line may still break.
  wrap: { flexWrap: 'wrap' },
  nameColumn: { minWidth: 136 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { overflow: 'hidden', marginLeft: 'auto' },
});
