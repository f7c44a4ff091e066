import { Platform } from 'react-native';
import { palette } from './palette';

/**
 * DM Sans, shipped with the app in the four weights the screens use and
 * registered by expo-font under one family name per weight ("DMSans_700Bold").
 *
 * - Web: the family is a CSS list, "DMSans_700Bold, Roboto, sans-serif", with
 *   the role's weight; react-native-web hands the list to CSS unchanged. The
 *   browser takes each glyph from the first font that has it, and shows the
 *   fallback until DM Sans arrives (font-display: swap). Faux bold is turned
 *   off (fonts.ts), as each face is registered at normal weight.
 * - Android and iOS: a fontFamily names one registered font, so the weight is
 *   in the family and fontWeight stays normal (a weight on a single-face family
 *   makes Android embolden an already bold face). Until the files are
 *   registered, the theme draws with the system sans-serif (Roboto on Android).
 *
 * DM Sans has no naira sign. Browsers take "₦" from the next font of the list;
 * Android and iOS fall back per glyph to a system font that has it. It is never
 * drawn as an empty box.
 */
export type FontWeightName = 'regular' | 'medium' | 'semiBold' | 'bold';

export type FontFace = {
  fontFamily: string;
  fontWeight: 'normal' | '400' | '500' | '600' | '700';
};

/** Which fonts a theme draws with: the bundled DM Sans, or the system's while it loads. */
export type FontSource = 'bundled' | 'system';

export const fontWeights = { regular: '400', medium: '500', semiBold: '600', bold: '700' } as const;

export const FONT_FALLBACKS = 'Roboto, sans-serif';

/** Family names under which expo-font registers the files. */
export const nativeFontFamilies = {
  regular: 'DMSans_400Regular',
  medium: 'DMSans_500Medium',
  semiBold: 'DMSans_600SemiBold',
  bold: 'DMSans_700Bold',
} as const satisfies Record<FontWeightName, string>;

export function fontFace(
  weight: FontWeightName,
  source: FontSource,
  os: typeof Platform.OS = Platform.OS,
): FontFace {
  if (os === 'web') {
    return {
      fontFamily: `${nativeFontFamilies[weight]}, ${FONT_FALLBACKS}`,
      fontWeight: fontWeights[weight],
    };
  }
  if (source === 'bundled') return { fontFamily: nativeFontFamilies[weight], fontWeight: 'normal' };
  return { fontFamily: os === 'ios' ? 'System' : 'sans-serif', fontWeight: fontWeights[weight] };
}

export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];

export type TextRoleToken = {
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  weight: FontWeightName;
  color: string;
};

// Sizes follow the Material 3 type scale.
export const typography: Record<TextRole, TextRoleToken> = {
  displayLarge: {
    fontSize: 57,
    lineHeight: 64,
    letterSpacing: 0,
    weight: 'regular',
    color: palette.textPrimary,
  },
  displayMedium: {
    fontSize: 45,
    lineHeight: 52,
    letterSpacing: 0,
    weight: 'regular',
    color: palette.textPrimary,
  },
  displaySmall: {
    fontSize: 36,
    lineHeight: 44,
    letterSpacing: 0,
    weight: 'regular',
    color: palette.textPrimary,
  },
  headlineLarge: {
    fontSize: 32,
    lineHeight: 40,
    letterSpacing: 0,
    weight: 'bold',
    color: palette.textPrimary,
  },
  headlineMedium: {
    fontSize: 28,
    lineHeight: 36,
    letterSpacing: 0,
    weight: 'bold',
    color: palette.textPrimary,
  },
  headlineSmall: {
    fontSize: 24,
    lineHeight: 32,
    letterSpacing: 0,
    weight: 'regular',
    color: palette.textPrimary,
  },
  titleLarge: {
    fontSize: 22,
    lineHeight: 28,
    letterSpacing: 0,
    weight: 'semiBold',
    color: palette.textPrimary,
  },
  titleMedium: {
    fontSize: 16,
    lineHeight: 24,
    letterSpacing: 0.15,
    weight: 'semiBold',
    color: palette.textPrimary,
  },
  titleSmall: {
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    weight: 'medium',
    color: palette.textPrimary,
  },
  bodyLarge: {
    fontSize: 16,
    lineHeight: 24,
    letterSpacing: 0.15,
    weight: 'regular',
    color: palette.textPrimary,
  },
  bodyMedium: {
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.25,
    weight: 'regular',
    color: palette.textSecondary,
  },
  bodySmall: {
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.4,
    weight: 'regular',
    color: palette.textMuted,
  },
  labelLarge: {
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.5,
    weight: 'semiBold',
    color: palette.textPrimary,
  },
  labelMedium: {
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.5,
    weight: 'medium',
    color: palette.textPrimary,
  },
  labelSmall: {
    fontSize: 11,
    lineHeight: 16,
    letterSpacing: 0.5,
    weight: 'medium',
    color: palette.textPrimary,
  },
};

/** A ready text style for a role: size, line height, spacing, face and colour. */
export type TextRoleStyle = FontFace & {
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  color: string;
};

export function textRoleStyles(source: FontSource, os: typeof Platform.OS = Platform.OS) {
  const styles = {} as Record<TextRole, TextRoleStyle>;
  for (const role of textRoles) {
    const { weight, ...rest } = typography[role];
    styles[role] = { ...rest, ...fontFace(weight, source, os) };
  }
  return styles;
}
