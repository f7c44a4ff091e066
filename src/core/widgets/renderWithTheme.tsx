// For tests only: a screen or component inside the providers the root gives it.
import { render } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';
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

/** Renders `ui` with the theme, a store (fresh unless given) and both message hosts. */
export function renderWithTheme(
  ui: ReactElement,
  { store = createStore() }: { store?: Store } = {},
) {
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProviders store={store}>
        <PaperProvider theme={AppTheme.light}>
          {ui}
          <SnackbarHost />
          <TopMessageBannerHost />
        </PaperProvider>
      </StoreProviders>
    </SafeAreaProvider>,
  );
  return { ...result, store };
}
