import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useNavigationRoot } from '@/core/router/navigation';
import { AppTheme } from '@/core/theme/AppTheme';
import { useAppFonts } from '@/core/theme/fonts';
import { SnackbarHost } from '@/core/widgets/SnackbarHost';
import { TopMessageBannerHost } from '@/core/widgets/TopMessageBanner';
import { type AppStore, createAppStore } from '@/shared/providers/appStore';
import { authNotifierOf } from '@/shared/providers/authStateProviders';
import { connectQueryLifecycle } from '@/shared/providers/queryLifecycle';
import { StoreProviders } from '@/shared/providers/StoreProviders';
import { RedirectGuard } from '@/shared/shell/RedirectGuard';
import { SessionLockOverlay } from '@/shared/shell/SessionLockOverlay';

import { lockPortrait } from './lockPortrait';
// In the bundle for metro.config.js, which runs it before the router starts.
import './redirectBeforeStart';

const APP_TITLE = 'Brisvale Ombra';

lockPortrait();
// Once for the app: the query cache hears of the app coming back to the foreground and of the network.
connectQueryLifecycle();

export type BrisvaleAppProps = {
  /** Tests hand in a store holding their fakes; the app builds its own. */
  store?: AppStore;
};

/**
 * Starts the check of the stored sign-in unless it has begun already. Called while the first
 * frame is being built rather than after it: on the web the token is read at once, so by the
 * time "/" is drawn the answer is known and the redirect goes straight on, with no splash.
 */
function startSignInCheck(store: AppStore): void {
  const notifier = authNotifierOf(store);
  if (notifier.state.status === 'initial') void notifier.checkAuthStatus();
}

export function BrisvaleApp({ store: givenStore }: BrisvaleAppProps) {
  // `go` clears the page stacks through the router's container.
  useNavigationRoot();
  const [store] = useState(() => {
    const created = givenStore ?? createAppStore();
    startSignInCheck(created);
    return created;
  });
  // The first frame is drawn at once; DM Sans replaces the fallback font once it is loaded.
  const theme = AppTheme.forFonts(useAppFonts());
  return (
    <SafeAreaProvider>
      <StoreProviders store={store}>
        <PaperProvider theme={theme}>
          <Head>
            <title>{APP_TITLE}</title>
          </Head>
          <SessionLockOverlay>
            <Stack
              screenOptions={{
                headerShown: false,
                title: APP_TITLE,
                contentStyle: { backgroundColor: theme.tokens.palette.screenBackground },
              }}
            />
          </SessionLockOverlay>
          <RedirectGuard />
          {/* Above every page, once: the app's one snack bar and top banner. */}
          <SnackbarHost />
          <TopMessageBannerHost />
        </PaperProvider>
      </StoreProviders>
    </SafeAreaProvider>
  );
}
