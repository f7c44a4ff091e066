import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/AppTheme';

import {
  hideSnackbar,
  snackbarBottomOffsetProvider,
  snackbarState,
  subscribeSnackbar,
} from './snackbar';

/** Mounted once above every page; draws the snack bar of `showSnackbar`. */
export function SnackbarHost() {
  const { message, id, isVisible } = useSyncExternalStore(
    subscribeSnackbar,
    snackbarState,
    snackbarState,
  );
  const bottomOffset = useAtomValue(snackbarBottomOffsetProvider);
  const { tokens } = useAppTheme();
  if (message === null) return null;
  return (
    <Snackbar
      key={id}
      visible={isVisible}
      onDismiss={hideSnackbar}
      // The 4 seconds are counted by the service, from the moment it is asked.
      duration={Number.POSITIVE_INFINITY}
      // Above the tab bar, which already holds the bottom safe area.
      wrapperStyle={bottomOffset === null ? undefined : { bottom: bottomOffset, paddingBottom: 0 }}
      style={[styles.snackbar, { borderRadius: tokens.components.snackBar.borderRadius }]}
    >
      {message}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  snackbar: { marginHorizontal: 16, marginBottom: 16 },
});
