import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useAppTheme } from '@/core/theme/AppTheme';
import { BrisvaleApp } from './BrisvaleApp';

let mockFontsLoaded = false;
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [mockFontsLoaded, null],
}));

function ThemeProbe() {
  const theme = useAppTheme();
  return <Text>{`${theme.colors.primary} ${theme.fonts.bodyLarge.fontFamily}`}</Text>;
}

// jest-expo renders as iOS, whose fallback is the system font.
test.each([
  [false, '#0B5B3B System'],
  [true, '#0B5B3B DMSans_400Regular'],
])('fonts loaded %p: the first screen is drawn with the app theme', async (loaded, shown) => {
  mockFontsLoaded = loaded;
  // Wherever the start-up redirect leads, the probe is the page.
  renderRouter(
    { _layout: () => <BrisvaleApp />, index: ThemeProbe, '[...rest]': ThemeProbe },
    { initialUrl: '/' },
  );
  expect(await screen.findByText(shown)).toBeVisible();
});
