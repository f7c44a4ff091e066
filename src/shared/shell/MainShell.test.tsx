/*
 * Checks where the snack bar is placed as the tab shell gains and loses focus. A small router tree
 * puts the shell and the snack bar host under one store, the channel through which the shell's
 * offset reaches the host. A single test then walks through one navigation sequence, so each step
 * relies on the state the previous one left, including the measured bar height.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { hideSnackbar, showSnackbar } from '@/core/widgets/snackbar';
import { SnackbarHost } from '@/core/widgets/SnackbarHost';
import { createAppStore } from '@/shared/providers/appStore';
import { StoreProviders } from '@/shared/providers/StoreProviders';

import { MainShell } from './MainShell';

beforeAll(() => AppIcon.loadFont());
// The message is set by a plain function outside the rendered tree, so unmounting alone would not
// clear it.
afterEach(() => act(() => hideSnackbar()));

const BOTTOM_INSET = 34;

function Root() {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: BOTTOM_INSET },
      }}
    >
      <StoreProviders store={createAppStore()}>
        <PaperProvider theme={AppTheme.light}>
          <Stack screenOptions={{ headerShown: false }} />
          <SnackbarHost />
        </PaperProvider>
      </StoreProviders>
    </SafeAreaProvider>
  );
}

/**
 * The group name in brackets is no part of the URL, hence "/home". The other two pages sit beside
 * the group, so the root stack shows them without the tab bar.
 */
function open() {
  return renderRouter(
    {
      _layout: Root,
      '(shell)/_layout': () => (
        <MainShell>
          <Stack screenOptions={{ headerShown: false }} />
        </MainShell>
      ),
      '(shell)/home': () => <Text>Home page</Text>,
      notifications: () => <Text>Notifications page</Text>,
      welcome: () => <Text>Welcome page</Text>,
    },
    { initialUrl: '/home' },
  );
}

/** Where a fresh snack bar sits: the bottom of its positioned wrapper and the space below it. */
function snackbarPlace(): { bottom: unknown; paddingBottom: unknown } {
  act(() => showSnackbar('Saved'));
  let node: ReactTestInstance | null = screen.getByText('Saved');
  // Climbs from the text to the nearest absolutely positioned host element; host elements have a
  // string type, while components that merely pass the style along are skipped.
  while (node !== null) {
    const style = StyleSheet.flatten(node.props.style);
    if (typeof node.type === 'string' && style?.position === 'absolute')
      return { bottom: style.bottom, paddingBottom: style.paddingBottom };
    node = node.parent;
  }
  throw new Error('The snack bar has no positioned wrapper');
}

/**
 * The bar's height already contains the bottom inset, so no padding is expected on top of it.
 */
const aboveTheBar = (height: number) => ({ bottom: height, paddingBottom: 0 });
const usualPlace = { bottom: 0, paddingBottom: BOTTOM_INSET };

test('the snack bar floats above the tab bar on a tab page, and sits at the usual place elsewhere', async () => {
  open();
  // Before the bar is measured: its least height over the bottom safe area.
  expect(snackbarPlace()).toEqual(aboveTheBar(56 + BOTTOM_INSET));

  // No real layout runs in the test, so the event is sent by hand. Its height of 100 differs from
  // the estimate of 56 + 34 = 90, which shows that the measured value wins.
  fireEvent(screen.getByTestId('tab-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 744, width: 390, height: 100 } },
  });
  expect(snackbarPlace()).toEqual(aboveTheBar(100));

  // A page pushed over the shell leaves it mounted underneath, without the bar on the screen.
  await act(async () => router.push('/notifications'));
  expect(screen.getByText('Notifications page')).toBeOnTheScreen();
  expect(snackbarPlace()).toEqual(usualPlace);

  await act(async () => router.back());
  expect(screen.getByText('Home page')).toBeOnTheScreen();
  // Still 100 and not 90: the shell stayed mounted under the pushed page and kept its measurement.
  expect(snackbarPlace()).toEqual(aboveTheBar(100));

  // Replacing, unlike pushing, takes the shell away altogether, so the offset must also be reset
  // on unmount.
  await act(async () => router.replace('/welcome'));
  expect(screen.queryByTestId('tab-bar')).toBeNull();
  expect(snackbarPlace()).toEqual(usualPlace);
});
