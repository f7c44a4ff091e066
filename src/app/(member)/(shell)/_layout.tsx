/*
 * Puts the shell routes inside AppShellGuard, in a stack that draws no headers.
 */
import { Stack } from 'expo-router';

import { AppShellGuard } from '@/shared/shell/AppShellGuard';

export default function ShellLayout() {
  return (
    <AppShellGuard>
      <Stack screenOptions={{ headerShown: false }} />
    </AppShellGuard>
  );
}
