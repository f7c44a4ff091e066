import { Asset } from 'expo-asset';
import type { ColorValue, TextProps } from 'react-native';
import { Text } from 'react-native';

import { glyphMap, type AppIconName } from './iconGlyphs';

export { glyphMap, type AppIconName } from './iconGlyphs';

const FONT_FAMILY = 'material-community';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

// A plain @font-face rule, as for DM Sans (fonts.web.ts): the icon set of @expo/vector-icons
// would load the file through expo-font, watch it with fontfaceobserver and draw every icon a
// second time when it arrives. Blocked until it arrives, as that set shows nothing until then.
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${JSON.stringify(FONT_FAMILY)};src:url(${JSON.stringify(Asset.fromModule(font).uri)});font-display:block}`;
  document.head.appendChild(style);
}

export type AppIconProps = TextProps & { name: AppIconName; size?: number; color?: ColorValue };

/** Draws what the icon set of @expo/vector-icons draws: the glyph as text in the icon font. */
function IconGlyph({ name, size = 12, color, style, children, ...props }: AppIconProps) {
  const code: number | undefined = glyphMap[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
      {children}
    </Text>
  );
}

/** Decoration unless given a name, as on the phones (icons.tsx). */
function AppIconView(props: AppIconProps) {
  const isNamed = Boolean(props.accessibilityLabel || props['aria-label']);
  if (isNamed) return <IconGlyph role="img" {...props} />;
  return <IconGlyph {...props} role={undefined} aria-hidden />;
}

export const AppIcon = Object.assign(AppIconView, {
  glyphMap,
  font: { [FONT_FAMILY]: font },
  loadFont: async (): Promise<void> => {
    await document.fonts.load(`12px ${JSON.stringify(FONT_FAMILY)}`);
  },
  getFontFamily: () => FONT_FAMILY,
  getRawGlyphMap: () => glyphMap,
});

export default AppIcon;
