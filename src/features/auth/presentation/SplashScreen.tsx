import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { useAuthNotifier, useAuthState } from '@/shared/providers/authStateProviders';

/**
 * Stands at "/" while the stored sign-in is examined. It never navigates:
 * the end of the check changes the sign-in state and the redirect moves on.
 */
export function SplashScreen() {
  const notifier = useAuthNotifier();
  const { status } = useAuthState();
  const { tokens } = useAppTheme();
  const { palette } = tokens;
  const hasStarted = useRef(false);
  // The app starts the check as it starts; when the answer is in before this page is first
  // drawn, the redirect leaves at once and there is nothing to show.
  const [isAnsweredAtStart] = useState(
    () => status === 'authenticated' || status === 'unauthenticated',
  );

  useEffect(() => {
    // After the first frame is drawn, and once, unless the check is under way already.
    const frame = requestAnimationFrame(() => {
      if (hasStarted.current) return;
      hasStarted.current = true;
      if (notifier.state.status === 'initial') void notifier.checkAuthStatus();
    });
    return () => cancelAnimationFrame(frame);
  }, [notifier]);

  if (isAnsweredAtStart) return null;
  return (
    <View style={[styles.screen, { backgroundColor: palette.primary }]}>
      <StatusBar style="light" />
      <View style={[styles.badge, { backgroundColor: palette.surface }]}>
        <AppIcon name="bank" size={44} color={palette.primary} />
      </View>
      <Text
        accessibilityRole="header"
        style={[
          tokens.text.headlineMedium,
          tokens.fontFaces.bold,
          styles.title,
          { color: palette.onPrimary },
        ]}
      >
        Brisvale Ombra
      </Text>
      <ActivityIndicator color={palette.onPrimary} accessibilityLabel="Checking your sign-in" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 24, marginBottom: 32, textAlign: 'center' },
});
