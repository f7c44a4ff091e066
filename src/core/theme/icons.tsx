import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { glyphMap } from './iconGlyphs';

export { glyphMap, type AppIconName } from './iconGlyphs';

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
