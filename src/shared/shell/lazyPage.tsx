import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NO_CONNECTION_MESSAGE } from '@/core/network/networkMessages';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { AppButton } from '@/core/widgets/AppButton';

export type LazyPage<Props extends object = object> = ComponentType<Props> & {
  /** Starts loading the page's code, e.g. while the page before it is read. */
  preload(): Promise<ComponentType<Props>>;
};

/**
 * A page whose code is loaded when it is first opened, or preloaded. On the web it comes in a
 * chunk of its own, so the start-up bundle holds only what the first screen needs. Until the code
 * is in the page is blank; a web page that cannot fetch it says so and can try again.
 */
export function lazyPage<Props extends object = object>(
  load: () => Promise<ComponentType<Props>>,
): LazyPage<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;

  const preload = (): Promise<ComponentType<Props>> => {
    loading ??= load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function PageWhenLoaded(props: Props) {
    // Boxed: a component stored as state itself would be called as an updater.
    const [page, setPage] = useState(() => (loaded === null ? null : { Page: loaded }));
    const [hasFailed, setHasFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (page !== null) return;
      let isCurrent = true;
      preload().then(
        (Page) => {
          if (isCurrent) setPage({ Page });
        },
        () => {
          if (isCurrent) setHasFailed(true);
        },
      );
      return () => {
        isCurrent = false;
      };
    }, [page, attempt]);

    if (page !== null) return <page.Page {...props} />;
    if (!hasFailed) return null;
    return (
      <PageLoadFailed
        onRetry={() => {
          setHasFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }

  return Object.assign(PageWhenLoaded, { preload });
}

/**
 * The pages of one feature's pages module (every export a page), loaded as one chunk when the
 * first of them is opened or preloaded: `page('LoginScreen')`. The same name gives the same page.
 */
export function lazyPages<Name extends string>(
  load: () => Promise<Record<Name, ComponentType>>,
): (name: Name) => LazyPage {
  const pages = new Map<Name, LazyPage>();
  return (name) => {
    let page = pages.get(name);
    if (page === undefined) {
      page = lazyPage(() => load().then((module) => module[name]));
      pages.set(name, page);
    }
    return page;
  };
}

/**
 * A component from another chunk that draws nothing of its own page (a host, a refresher), boxed:
 * null until `isWanted` and loaded. A failed load draws nothing and is tried again when `attempt`
 * changes, or at the next mount.
 */
export function useLazyComponent(
  load: () => Promise<ComponentType>,
  isWanted = true,
  attempt: unknown = null,
): { Component: ComponentType } | null {
  // Boxed: a component stored as state itself would be called as an updater.
  const [loaded, setLoaded] = useState<{ Component: ComponentType } | null>(null);
  useEffect(() => {
    if (!isWanted || loaded !== null) return;
    let isCurrent = true;
    load().then(
      (Component) => {
        if (isCurrent) setLoaded({ Component });
      },
      () => {},
    );
    return () => {
      isCurrent = false;
    };
  }, [load, isWanted, attempt, loaded]);
  return loaded;
}

/** Runs `work` once the frame being prepared has been drawn, so that it never delays it. */
export function afterFirstPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

type PageLoadFailedProps = { onRetry: () => void };

function PageLoadFailed({ onRetry }: PageLoadFailedProps) {
  const { tokens } = useAppTheme();
  const { palette, text, spacing } = tokens;
  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: palette.screenBackground, padding: spacing.xxl }]}
    >
      <AppIcon name="alert-circle-outline" size={40} color={palette.textMuted} />
      <Text style={[text.bodyLarge, styles.message, { marginVertical: spacing.lg }]}>
        {NO_CONNECTION_MESSAGE}
      </Text>
      <AppButton label="Try again" onPress={onRetry} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
});
