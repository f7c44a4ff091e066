import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { useAppTheme } from '@/core/theme/AppTheme';
import { hideSnackbar, showSnackbar } from '@/core/widgets/snackbar';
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
  // The app's own store starts the check of the stored sign-in; there is none here.
  const view = renderRouter(
    { _layout: () => <BrisvaleApp />, index: ThemeProbe, '[...rest]': ThemeProbe },
    { initialUrl: '/' },
  );
  await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
  expect(await screen.findByText(shown)).toBeVisible();
});

test('the snack bar, loaded when a page first asks for it, shows the message', async () => {
  function SavePage() {
    return (
      <Pressable onPress={() => showSnackbar('Saved.')}>
        <Text>Save</Text>
      </Pressable>
    );
  }
  const view = renderRouter(
    { _layout: () => <BrisvaleApp />, index: SavePage, '[...rest]': SavePage },
    { initialUrl: '/' },
  );
  await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
  expect(screen.queryByText('Saved.')).toBeNull();
  fireEvent.press(screen.getByText('Save'));
  // Paper fades it in; the fade does not run here.
  expect(await screen.findByText('Saved.')).toBeOnTheScreen();
  hideSnackbar();
});
