/*
 * Lists the ways to change a credential, as menu rows that push the password and PIN pages. The
 * biometric row stands above a divider and leads nowhere.
 */
import { View } from 'react-native';

import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppScreen } from '@/core/widgets/AppScreen';

import { MenuRow } from './ProfileMenuRow';

/** The way to the credential changes; biometric login is announced but not offered. */
export function SecuritySettingsScreen() {
  const { tokens } = useAppTheme();
  const { spacing, components } = tokens;
  // The biometric row has no `onPress`, and that alone makes `MenuRow` show it disabled; giving it
  // a handler would enable it.
  return (
    <AppScreen title="Security Settings">
      <MenuRow icon="fingerprint" title="Biometric login" subtitle="Coming soon" />
      <View
        style={{
          height: components.divider.thickness,
          backgroundColor: components.divider.color,
          marginVertical: spacing.sm,
        }}
      />
      <MenuRow
        icon="lock-outline"
        title="Change Password"
        onPress={() => push(Routes.profileChangePassword)}
      />
      <MenuRow
        icon="dialpad"
        title="Change Transaction PIN"
        onPress={() => push(Routes.profileChangePin)}
      />
    </AppScreen>
  );
}
