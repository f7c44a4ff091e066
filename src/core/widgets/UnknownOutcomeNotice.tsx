import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { withAlpha } from '@/core/theme/palette';

import { AppButton } from './AppButton';

export type UnknownOutcomeNoticeProps = {
  /** What could not be confirmed and where to look, in the page's own words. */
  message: string;
  /** The button to the page that shows whether it was filed. */
  actionLabel: string;
  onAction: () => void;
};

/**
 * Stays on the page after a request left and no answer came: the member must look before
 * trying again, so a snack bar that fades is not enough.
 */
export function UnknownOutcomeNotice({
  message,
  actionLabel,
  onAction,
}: UnknownOutcomeNoticeProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, radii } = tokens;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.box,
        {
          backgroundColor: withAlpha(palette.warningTint, 0.12),
          borderColor: withAlpha(palette.warningTint, 0.35),
          borderRadius: radii.md,
          padding: spacing.md,
          marginTop: spacing.lg,
        },
      ]}
    >
      <View style={styles.row}>
        <AppIcon name="alert-circle-outline" size={20} color={palette.warning} />
        {/* The amber is for the icon: as text on the tint it is too faint. */}
        <Text
          style={[
            text.bodyMedium,
            styles.message,
            { color: palette.textPrimary, marginLeft: spacing.sm },
          ]}
        >
          {message}
        </Text>
      </View>
      <View style={{ marginTop: spacing.md }}>
        <AppButton label={actionLabel} variant="outline" onPress={onAction} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  message: { flex: 1 },
});
