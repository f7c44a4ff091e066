import { Asset } from 'expo-asset';
import { nativeFontFamilies, type FontSource } from './typography';

// The same files as on the phones, each weight on its own.
const files: Record<string, number> = {
  [nativeFontFamilies.regular]: require('@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf'),
  [nativeFontFamilies.medium]: require('@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf'),
  [nativeFontFamilies.semiBold]: require('@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf'),
  [nativeFontFamilies.bold]: require('@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf'),
};

/**
 * Plain @font-face rules: the browser draws the fallback at once and swaps DM Sans in when it
 * arrives, with no script watching the downloads and no redraw of the app when they end. Each
 * face is registered at normal weight; font-synthesis:none keeps the browser from emboldening
 * the bold ones again.
 */
export function fontFaceCss(uriOf: (file: number) => string): string {
  const faces = Object.entries(files).map(
    ([family, file]) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uriOf(file))});font-display:swap}`,
  );
  return ['html{font-synthesis:none}', ...faces].join('\n');
}

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = fontFaceCss((file) => Asset.fromModule(file).uri);
  document.head.appendChild(style);
}

/** The browser swaps the fonts in by itself: the theme is the same before and after. */
export function useAppFonts(): FontSource {
  return 'bundled';
}
