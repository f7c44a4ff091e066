// For tests only: pages under expo-router with the providers and hosts the root gives them.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createStore } from 'jotai';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { StoreProviders } from '@/shared/providers/StoreProviders';

import { SnackbarHost } from './SnackbarHost';
import { TopMessageBannerHost } from './TopMessageBanner';

// An icon whose font is not yet loaded redraws itself later, outside act().
beforeAll(() => AppIcon.loadFont());

type Store = ReturnType<typeof createStore>;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** `pages` maps route names ("login", "kyc/index") to components; the app opens at `initialUrl`. */
export function renderRoutesWithTheme(
  pages: Record<string, ComponentType>,
  { initialUrl, store = createStore() }: { initialUrl: string; store?: Store },
) {
  function Root() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <StoreProviders store={store}>
          <PaperProvider theme={AppTheme.light}>
            <Stack screenOptions={{ headerShown: false }} />
            <SnackbarHost />
            <TopMessageBannerHost />
          </PaperProvider>
        </StoreProviders>
      </SafeAreaProvider>
    );
  }
  const view = renderRouter({ _layout: Root, ...pages }, { initialUrl });
  return { ...view, store };
}
