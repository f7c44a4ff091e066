import * as ScreenOrientation from 'expo-screen-orientation';
import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import { Provider as StoreProvider } from 'jotai';
import { useState } from 'react';
import { createAppStore } from '@/shared/providers/appStore';

const APP_TITLE = 'Brisvale Ombra';

// Issued once, never awaited: start-up does not wait for the platform's answer.
ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});

export function BrisvaleApp() {
  const [store] = useState(createAppStore);
  return (
    <StoreProvider store={store}>
      <Head>
        <title>{APP_TITLE}</title>
      </Head>
      <Stack screenOptions={{ headerShown: false, title: APP_TITLE }} />
    </StoreProvider>
  );
}
