import { FontDisplay, useFonts, type FontResource } from 'expo-font';
import { nativeFontFamilies, type FontSource } from './typography';

// Each weight is required on its own: the package's index would pull in all eighteen files.
const files: Record<string, number> = {
  [nativeFontFamilies.regular]: require('@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf'),
  [nativeFontFamilies.medium]: require('@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf'),
  [nativeFontFamilies.semiBold]: require('@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf'),
  [nativeFontFamilies.bold]: require('@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf'),
};

// Swap: text is drawn with the fallback at once and changes to DM Sans when it is loaded.
const sources: Record<string, FontResource> = Object.fromEntries(
  Object.entries(files).map(([family, file]) => [family, { uri: file, display: FontDisplay.SWAP }]),
);

/**
 * Phones (the web's are in fonts.web.ts): starts loading DM Sans and reports which fonts the
 * theme should draw with. Never blocks rendering: the first frame uses the fallback fonts.
 */
export function useAppFonts(): FontSource {
  const [loaded] = useFonts(sources);
  return loaded ? 'bundled' : 'system';
}
