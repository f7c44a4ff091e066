import { createContext, useContext } from 'react';
// Types only: Paper's theming code stays out of start-up, where the welcome page draws no Paper
// component; the pages' frame hands this theme to Paper's provider.
import type { MD3Theme } from 'react-native-paper';
import { palette } from './palette';
import {
  fontFace,
  textRoleStyles,
  textRoles,
  typography,
  type FontFace,
  type FontSource,
  type FontWeightName,
  type TextRole,
  type TextRoleStyle,
} from './typography';

export const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

export const radii = { sm: 8, md: 12, lg: 16, xl: 20, pill: 999 } as const;

/** The look of the shared components, for the widgets that draw them. */
function componentTokens(text: Record<TextRole, TextRoleStyle>) {
  return {
    appBar: {
      backgroundColor: palette.screenBackground,
      foregroundColor: palette.textPrimary,
      elevation: 0,
      isTitleCentered: true,
      titleStyle: { ...text.titleLarge, color: palette.textPrimary },
    },
    card: {
      backgroundColor: palette.surface,
      elevation: 0,
      margin: 0,
      borderRadius: radii.lg,
      borderWidth: 0.5,
      borderColor: palette.border,
    },
    textInput: {
      backgroundColor: palette.surface,
      padding: spacing.lg,
      borderRadius: radii.md,
      borderColor: palette.border,
      borderWidth: 1,
      focusedBorderColor: palette.primary,
      focusedBorderWidth: 1.5,
      errorBorderColor: palette.error,
      errorBorderWidth: 1,
      placeholderTextColor: palette.textMuted,
      hintStyle: { ...text.bodyMedium, color: palette.textMuted },
    },
    filledButton: {
      backgroundColor: palette.primary,
      textColor: palette.onPrimary,
      elevation: 0,
      width: '100%',
      minHeight: 52,
      borderRadius: radii.md,
      labelStyle: { ...text.labelLarge, color: palette.onPrimary },
    },
    outlinedButton: {
      textColor: palette.primary,
      width: '100%',
      minHeight: 52,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: palette.primary,
      labelStyle: { ...text.labelLarge, color: palette.primary },
    },
    snackBar: { isFloating: true, borderRadius: radii.md },
    bottomNavigation: {
      backgroundColor: palette.surface,
      elevation: 8,
      selectedColor: palette.primary,
      unselectedColor: palette.textMuted,
    },
    divider: { color: palette.divider, thickness: 1 },
  } as const;
}

export type DesignTokens = {
  palette: typeof palette;
  spacing: typeof spacing;
  radii: typeof radii;
  typography: typeof typography;
  /** Ready styles per text role, colour included, for text drawn outside Paper's `Text`. */
  text: Record<TextRole, TextRoleStyle>;
  fontFaces: Record<FontWeightName, FontFace>;
  components: ReturnType<typeof componentTokens>;
};

/** Paper's Material 3 theme with the app's tokens beside it; read it with `useAppTheme`. */
export type AppPaperTheme = MD3Theme & { tokens: DesignTokens };

const disabled = (alpha: number) => `rgba(26, 31, 28, ${alpha})`; // textPrimary

const colors: MD3Theme['colors'] = {
  primary: palette.primary,
  onPrimary: palette.onPrimary,
  // Where no container colour is given the fill is the colour itself (the account menu, the FAB).
  primaryContainer: palette.primary,
  onPrimaryContainer: palette.onPrimary,
  secondary: palette.secondary,
  onSecondary: palette.onPrimary,
  // Selected chips and the navigation indicator sit on the tint rather than on brown.
  secondaryContainer: palette.primaryTint,
  onSecondaryContainer: palette.textPrimary,
  tertiary: palette.secondary,
  onTertiary: palette.onPrimary,
  tertiaryContainer: palette.primaryTint,
  onTertiaryContainer: palette.textPrimary,
  error: palette.error,
  onError: palette.onPrimary,
  errorContainer: palette.error,
  onErrorContainer: palette.onPrimary,
  surface: palette.surface,
  onSurface: palette.textPrimary,
  // The highest surface container is the surface itself: inputs and photo boxes stay white.
  surfaceVariant: palette.surface,
  onSurfaceVariant: palette.textSecondary,
  surfaceDisabled: disabled(0.12),
  onSurfaceDisabled: disabled(0.38),
  background: palette.surface,
  onBackground: palette.black,
  outline: palette.border,
  outlineVariant: palette.divider,
  inverseSurface: palette.textPrimary,
  inverseOnSurface: palette.surface,
  inversePrimary: palette.primaryTint,
  shadow: palette.black,
  scrim: palette.black,
  backdrop: 'rgba(26, 31, 28, 0.4)',
  // Material's tinted elevation would turn cards and menus purple; they are white here.
  elevation: {
    level0: 'transparent',
    level1: palette.surface,
    level2: palette.surface,
    level3: palette.surface,
    level4: palette.surface,
    level5: palette.surface,
  },
};

function paperFonts(text: Record<TextRole, TextRoleStyle>, regular: FontFace): MD3Theme['fonts'] {
  const fonts = { default: { ...regular, letterSpacing: 0 } } as MD3Theme['fonts'];
  for (const role of textRoles) {
    // Colour stays out: Paper spreads these into labels of its own components.
    const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } = text[role];
    fonts[role] = { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing };
  }
  return fonts;
}

/** Builds the light theme drawn with the bundled DM Sans or, while it loads on a phone, the system font. */
export function buildAppTheme(source: FontSource): AppPaperTheme {
  const text = textRoleStyles(source);
  const fontFaces: Record<FontWeightName, FontFace> = {
    regular: fontFace('regular', source),
    medium: fontFace('medium', source),
    semiBold: fontFace('semiBold', source),
    bold: fontFace('bold', source),
  };
  return {
    version: 3,
    isV3: true,
    dark: false,
    // Components take their radius from their own tokens; Paper's scale keeps its default.
    roundness: 4,
    animation: { scale: 1 },
    colors,
    fonts: paperFonts(text, fontFaces.regular),
    tokens: {
      palette,
      spacing,
      radii,
      typography,
      text,
      fontFaces,
      components: componentTokens(text),
    },
  };
}

const built: Partial<Record<FontSource, AppPaperTheme>> = {};

/** The app's one theme: light only, the same whatever the device's dark-mode setting. */
export const AppTheme = {
  get light(): AppPaperTheme {
    return (built.bundled ??= buildAppTheme('bundled'));
  },
  /** The theme to install while DM Sans is loading; on the web the fonts swap in by themselves. */
  forFonts(source: FontSource): AppPaperTheme {
    return source === 'bundled' ? AppTheme.light : (built.system ??= buildAppTheme('system'));
  },
};

const AppThemeContext = createContext<AppPaperTheme | null>(null);

/** The theme the app draws with, for `useAppTheme` below it; without one it is `AppTheme.light`. */
export const AppThemeProvider = AppThemeContext.Provider;

export function useAppTheme(): AppPaperTheme {
  return useContext(AppThemeContext) ?? AppTheme.light;
}
