import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import { Provider as StoreProvider } from 'jotai';
import { useState, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { composeStore } from '@/composition/composeStore';
import { useNavigationRoot } from '@/core/router/navigation';
import { AppTheme, AppThemeProvider } from '@/core/theme/AppTheme';
import { protectInAppSwitcher } from '@/core/security/screenCapture';
import { useAppFonts } from '@/core/theme/fonts';
import { snackbarState, subscribeSnackbar } from '@/core/widgets/snackbar';
import { TopMessageBannerHost } from '@/core/widgets/TopMessageBanner';
import { type AppStore, createAppStore } from '@/shared/providers/appStore';
import { authNotifierOf } from '@/shared/providers/authStateProviders';
import { connectQueryLifecycle } from '@/shared/providers/queryLifecycle';
import { RedirectGuard } from '@/shared/shell/RedirectGuard';
import { ScreenCaptureGuard } from '@/shared/shell/ScreenCaptureGuard';
import { SessionLockOverlay } from '@/shared/shell/SessionLockOverlay';

import { useLazyComponent } from './lazyPage';
import { lockPortrait } from './lockPortrait';
import { loadSnackbarHost } from './pages';
// In the bundle for metro.config.js, which runs it before the router starts.
import './redirectBeforeStart';

const APP_TITLE = 'Brisvale Ombra';

lockPortrait();
protectInAppSwitcher();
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

/**
 * Mounts the snack bar host once a first message is asked for: Paper's snack bar (its buttons,
 * surface and text) then stays out of the start-up bundle, and the welcome page never needs it.
 */
function SnackbarLayer() {
  const { message, id } = useSyncExternalStore(subscribeSnackbar, snackbarState, snackbarState);
  // A failed load is tried again with the next message.
  const host = useLazyComponent(loadSnackbarHost, message !== null, id);
  return host === null ? null : <host.Component />;
}

export function BrisvaleApp({ store: givenStore }: BrisvaleAppProps) {
  // `go` clears the page stacks through the router's container.
  useNavigationRoot();
  const [store] = useState(() => {
    // A test's store is wired too: the fakes it holds win over the real repositories.
    const created = composeStore(givenStore ?? createAppStore());
    startSignInCheck(created);
    return created;
  });
  // The first frame is drawn at once; DM Sans replaces the fallback font once it is loaded.
  const theme = AppTheme.forFonts(useAppFonts());
  return (
    <SafeAreaProvider>
      {/* The store alone: the query cache is provided in each page's frame, with Paper's. */}
      <StoreProvider store={store}>
        <AppThemeProvider value={theme}>
          <Head>
            <title>{APP_TITLE}</title>
          </Head>
          <ScreenCaptureGuard />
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
          <SnackbarLayer />
          <TopMessageBannerHost />
        </AppThemeProvider>
      </StoreProvider>
    </SafeAreaProvider>
  );
}
