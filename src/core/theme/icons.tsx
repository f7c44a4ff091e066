import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

/**
 * The Material Community icons the app draws, and nothing more: the full glyph
 * map is about 200 KB of JavaScript. metro.config.js sends every import of
 * '@expo/vector-icons/MaterialCommunityIcons' here, so Paper's own icons
 * (checkboxes, chips, menus, date pickers) come from this set as well.
 *
 * To add an icon, add its name and code point below (the code point is in
 * node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json);
 * icons.test.ts checks every entry against that map and prints the line to paste.
 * A name missing from the set shows "?" and a warning in development.
 */
export const glyphMap = {
  account: 0xf0004,
  'account-check-outline': 0xf0be2,
  'account-circle-outline': 0xf0b55,
  'account-outline': 0xf0013,
  'alert-circle-outline': 0xf05d6,
  'arrow-down': 0xf0045,
  'arrow-left': 0xf004d,
  'arrow-up': 0xf005d,
  'badge-account-horizontal-outline': 0xf0e0e,
  bank: 0xf0070,
  'bank-outline': 0xf0e80,
  'bank-transfer': 0xf0a27,
  'bank-transfer-in': 0xf0a28,
  'bank-transfer-out': 0xf0a29,
  'bell-outline': 0xf009c,
  calendar: 0xf00ed,
  'calendar-blank': 0xf00ee,
  'calendar-today': 0xf00f6,
  camera: 0xf0100,
  'camera-outline': 0xf0d5d,
  'card-account-details-outline': 0xf0dab,
  cash: 0xf0114,
  'cash-minus': 0xf1260,
  'cash-plus': 0xf1261,
  check: 0xf012c,
  'check-circle': 0xf05e0,
  'check-circle-outline': 0xf05e1,
  'check-decagram': 0xf0791,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'chevron-down': 0xf0140,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  'chevron-up': 0xf0143,
  'clock-outline': 0xf0150,
  close: 0xf0156,
  'close-circle': 0xf0159,
  'close-circle-outline': 0xf015a,
  contacts: 0xf06cb,
  'content-copy': 0xf018f,
  'credit-card-plus-outline': 0xf0676,
  dialpad: 0xf061c,
  'dots-vertical': 0xf01d9,
  eye: 0xf0208,
  'eye-off': 0xf0209,
  'eye-off-outline': 0xf06d1,
  'eye-outline': 0xf06d0,
  'face-agent': 0xf0d70,
  'face-recognition': 0xf0c7b,
  'file-document-outline': 0xf09ee,
  'file-pdf-box': 0xf0226,
  fingerprint: 0xf0237,
  'help-circle-outline': 0xf0625,
  history: 0xf02da,
  home: 0xf02dc,
  'home-outline': 0xf06a1,
  'image-multiple-outline': 0xf02ef,
  'image-outline': 0xf0976,
  'information-outline': 0xf02fd,
  keyboard: 0xf030c,
  'keyboard-outline': 0xf097b,
  lock: 0xf033e,
  'lock-outline': 0xf0341,
  logout: 0xf0343,
  magnify: 0xf0349,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
  'minus-box': 0xf0375,
  'page-first': 0xf0600,
  'page-last': 0xf0601,
  pencil: 0xf03eb,
  'pencil-outline': 0xf0cb6,
  'piggy-bank-outline': 0xf1679,
  plus: 0xf0415,
  'progress-clock': 0xf0996,
  refresh: 0xf0450,
  security: 0xf0483,
  'share-variant': 0xf0497,
  'shield-account': 0xf088f,
  'shield-check-outline': 0xf0cc8,
  'storefront-outline': 0xf10c1,
  'swap-horizontal': 0xf04e1,
  'timer-sand': 0xf051f,
  'wallet-outline': 0xf0bdd,
  'weather-cloudy': 0xf0590,
  'weather-night': 0xf0594,
  'weather-sunny': 0xf0599,
} as const;

export type AppIconName = keyof typeof glyphMap;

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** Same family name as the full set, so both draw from one loaded font file. */
const IconSet = createIconSet(glyphMap, 'material-community', font);

export type AppIconProps = ComponentProps<typeof IconSet>;

/**
 * An icon is decoration unless it is given a name: then screen readers skip it (Paper marks its
 * icons role="img" on the web, an image without a name), and the button or row around it carries
 * the meaning. Name the icon only when nothing else says what it means.
 */
function AppIconView(props: AppIconProps) {
  const isNamed = Boolean(props.accessibilityLabel || props['aria-label']);
  if (isNamed) return <IconSet role="img" {...props} />;
  return <IconSet {...props} role={undefined} aria-hidden />;
}

export const AppIcon = Object.assign(AppIconView, {
  glyphMap,
  font: IconSet.font,
  loadFont: IconSet.loadFont,
  getFontFamily: IconSet.getFontFamily,
  getRawGlyphMap: IconSet.getRawGlyphMap,
  getImageSource: IconSet.getImageSource,
});

export default AppIcon;
