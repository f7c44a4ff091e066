/*
 * Pins much of the light theme to literal values, so a changed colour or font rule fails here. The
 * first group compares the cached AppTheme with fresh builds, which catches a lost cache as well
 * as a theme that follows the device. The later checks need no theme: they call withAlpha directly
 * and measure the palette's text colours with a contrast function defined here.
 */
import { Appearance } from 'react-native';
import { AppTheme, buildAppTheme } from './AppTheme';
import { palette, withAlpha } from './palette';
import { fontFace, textRoleStyles, textRoles } from './typography';

describe('AppTheme.light', () => {
  test('two calls give equal themes, and building again gives an equal one', () => {
    // toBe needs the same object: the getter keeps its first build and hands it out again.
    // buildAppTheme makes a new object each time, hence toEqual below.
    expect(AppTheme.light).toBe(AppTheme.light);
    expect(buildAppTheme('bundled')).toEqual(AppTheme.light);
  });

  test('does not follow the device dark-mode setting', () => {
    // The theme is built again under the mock, since the cached one may date from before it.
    const spy = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    try {
      expect(buildAppTheme('bundled')).toEqual(AppTheme.light);
      expect(AppTheme.light.dark).toBe(false);
    } finally {
      // Runs even when an expectation throws, so the mocked dark setting can't reach later tests.
      spy.mockRestore();
    }
  });

  test('the colour scheme', () => {
    expect(AppTheme.light.colors).toMatchObject({
      primary: '#0B5B3B',
      onPrimary: '#FFFFFF',
      secondary: '#8A5832',
      onSecondary: '#FFFFFF',
      error: '#DC2626',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#1A1F1C',
      background: '#FFFFFF',
      onBackground: '#000000',
      outline: '#D1DDD6',
      outlineVariant: '#E5EBE8',
    });
    // Material's purple elevation tints would show on cards and menus.
    const { level0, ...levels } = AppTheme.light.colors.elevation;
    expect(level0).toBe('transparent');
    // The set folds levels 1 to 5 into one value; a level of another colour would add a second
    // member.
    expect(new Set(Object.values(levels))).toEqual(new Set(['#FFFFFF']));
  });

  test('Paper has all fifteen text roles, with the weights and spacing of the design', () => {
    const { fonts } = AppTheme.light;
    for (const role of textRoles) expect(fonts[role].fontSize).toBeGreaterThan(0);
    // The platform is given because bundled fonts on a phone have fontWeight 'normal' throughout,
    // with the weight in the family name.
    const text = textRoleStyles('bundled', 'web');
    expect(
      Object.fromEntries(
        (
          [
            'headlineLarge',
            'headlineMedium',
            'titleLarge',
            'titleMedium',
            'labelLarge',
            'bodyLarge',
          ] as const
        ).map((role) => [role, text[role].fontWeight]),
      ),
    ).toEqual({
      headlineLarge: '700',
      headlineMedium: '700',
      titleLarge: '600',
      titleMedium: '600',
      labelLarge: '600',
      bodyLarge: '400',
    });
    expect(text.labelLarge.letterSpacing).toBe(0.5);
    expect([text.bodyLarge.color, text.bodyMedium.color, text.bodySmall.color]).toEqual([
      palette.textPrimary,
      palette.textSecondary,
      palette.textMuted,
    ]);
  });

  test.each([
    ['web', 'bundled', { fontFamily: 'DMSans_700Bold, Roboto, sans-serif', fontWeight: '700' }],
    ['web', 'system', { fontFamily: 'DMSans_700Bold, Roboto, sans-serif', fontWeight: '700' }],
    ['android', 'bundled', { fontFamily: 'DMSans_700Bold', fontWeight: 'normal' }],
    ['ios', 'bundled', { fontFamily: 'DMSans_700Bold', fontWeight: 'normal' }],
    ['android', 'system', { fontFamily: 'sans-serif', fontWeight: '700' }],
    ['ios', 'system', { fontFamily: 'System', fontWeight: '700' }],
  ] as const)('bold on %s with %s fonts', (os, source, face) => {
    expect(fontFace('bold', source, os)).toEqual(face);
  });

  test('the theme for loading fonts differs only in its faces', () => {
    const loading = AppTheme.forFonts('system');
    expect(AppTheme.forFonts('bundled')).toBe(AppTheme.light);
    expect(loading.colors).toEqual(AppTheme.light.colors);
    expect(loading.fonts.titleLarge.fontSize).toBe(AppTheme.light.fonts.titleLarge.fontSize);
  });
});

// 0B, 5B and 3B are 11, 91 and 59 in decimal; the second row has lower-case digits, which must
// parse too.
test.each([
  ['#0B5B3B', 0.1, 'rgba(11, 91, 59, 0.1)'],
  ['#ffffff', 0.85, 'rgba(255, 255, 255, 0.85)'],
])('withAlpha(%s, %p)', (hex, alpha, rgba) => {
  expect(withAlpha(hex, alpha)).toBe(rgba);
});

/** WCAG 2 contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Channels start at offsets 1, 3 and 5, after the "#". White gives 1 and black 0, so their
  // contrast is 1.05 / 0.05 = 21.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter first, so the order of the arguments doesn't matter and the ratio is at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// Small text needs 4.5:1 (WCAG AA) on the surfaces it is drawn on: cards and the screen background.
test.each([
  'textPrimary',
  'textSecondary',
  'textMuted',
  'amountCredit',
  'amountDebit',
  'success',
  'warning',
  'primary',
] as const)('%s is readable as small text on white and on the screen background', (name) => {
  // White has luminance 1, so a colour passes up to 1.05 / 4.5 - 0.05, about 0.183. The screen
  // background is slightly darker and lowers that limit to about 0.167, which makes it the
  // stricter check.
  expect(contrast(palette[name], palette.surface)).toBeGreaterThanOrEqual(4.5);
  expect(contrast(palette[name], palette.screenBackground)).toBeGreaterThanOrEqual(4.5);
});
