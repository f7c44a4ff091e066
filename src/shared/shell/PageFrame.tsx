import type { ComponentType, ReactNode } from 'react';
import { PaperProvider, ThemeProvider } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/AppTheme';
import { QueryCacheProvider } from '@/shared/providers/StoreProviders';

type FrameProps = { children: ReactNode };

/**
 * What one page is drawn in: the store's query cache, and Paper's provider with the app's theme
 * and a host for the page's menus and dialogs. Both come with the pages' chunk, so the welcome
 * page starts without the query library or Paper.
 */
export function PageFrame({ children }: FrameProps) {
  return (
    <QueryCacheProvider>
      <PaperProvider theme={useAppTheme()}>{children}</PaperProvider>
    </QueryCacheProvider>
  );
}

/** The same for what is drawn above the pages, with Paper's theme alone: no host, so it takes no room. */
export function OverlayFrame({ children }: FrameProps) {
  return (
    <QueryCacheProvider>
      <ThemeProvider theme={useAppTheme()}>{children}</ThemeProvider>
    </QueryCacheProvider>
  );
}

function inFrame<Props extends object>(
  Frame: ComponentType<FrameProps>,
  Inner: ComponentType<Props>,
): ComponentType<Props> {
  function Framed(props: Props) {
    return (
      <Frame>
        <Inner {...props} />
      </Frame>
    );
  }
  Framed.displayName = `Framed(${Inner.displayName ?? Inner.name})`;
  return Framed;
}

/** A page drawn in its `PageFrame`. */
export const framedPage = <Props extends object>(Page: ComponentType<Props>) =>
  inFrame(PageFrame, Page);

/** An overlay drawn in its `OverlayFrame`. */
export const framedOverlay = <Props extends object>(Overlay: ComponentType<Props>) =>
  inFrame(OverlayFrame, Overlay);

/** Every page of a feature's pages module, each in its frame, under the same names. */
export function framedPages<Pages extends Record<string, ComponentType>>(pages: Pages): Pages {
  return Object.fromEntries(
    Object.entries(pages).map(([name, Page]) => [name, framedPage(Page)]),
  ) as Pages;
}
