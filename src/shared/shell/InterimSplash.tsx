/*
 * Draws a branded loading screen and asks the auth notifier, one animation frame after mounting,
 * to check the stored sign-in. It neither reads the result nor navigates, so moving on is left to
 * whatever watches the auth state.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { palette } from '@/core/theme/palette';
import { useAuthNotifier } from '@/shared/providers/authStateProviders';

/** Stands at "/" until the entry screens arrive: starts the stored sign-in check after the first frame. */
export function InterimSplash() {
  const notifier = useAuthNotifier();
  const { tokens } = useAppTheme();
  useEffect(() => {
    const frame = requestAnimationFrame(() => void notifier.checkAuthStatus());
    // Unmounting before the frame fires means no check starts from here; one already begun is not
    // stopped.
    return () => cancelAnimationFrame(frame);
  }, [notifier]);
  return (
    <View style={styles.screen}>
      <View style={styles.badge}>
        <AppIcon name="bank" size={44} color={palette.primary} />
      </View>
      <Text accessibilityRole="header" style={[tokens.text.headlineMedium, styles.title]}>
        Brisvale Ombra
      </Text>
      <ActivityIndicator color={palette.onPrimary} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * Built once when the module loads, outside any component, so the colours come from the imported
 * palette and not from the theme hook.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primary,
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 20,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 24, marginBottom: 32, fontWeight: '700', color: palette.onPrimary },
});
