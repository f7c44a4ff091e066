/*
 * Draws the notice kept in the auth state as a tinted alert box, announced politely to screen
 * readers, and draws nothing while there is none.
 */
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';
import { withAlpha } from '@/core/theme/palette';
import { useAuthState } from '@/shared/providers/authStateProviders';

/** Why the member was signed out, when the app did it for them. */
export function SignedOutNotice() {
  const { notice } = useAuthState();
  const { tokens } = useAppTheme();
  const { palette, text } = tokens;
  // Rendering nothing here lets a page place this component unconditionally, and no margin is left
  // behind.
  if (notice === null) return null;
  return (
    <Text
      role="alert"
      accessibilityLiveRegion="polite"
      style={[
        text.bodyMedium,
        styles.notice,
        {
          color: palette.textPrimary,
          backgroundColor: withAlpha(palette.error, 0.08),
          borderColor: withAlpha(palette.error, 0.3),
        },
      ]}
    >
      {notice}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 20, alignSelf: 'stretch', padding: 16, borderWidth: 1, borderRadius: 12 },
});
