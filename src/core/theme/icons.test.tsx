/*
 * Checks the app's reduced glyph set against the full Material Community map, first for right code
 * points and then for icons that the sources name but the set lacks. Both collect their findings
 * in a list and expect it empty, so a failure prints entries ready to paste. The last group
 * renders AppIcon to check what screen readers get.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import { AppIcon, glyphMap } from './icons';

const fullMap: Record<string, number> = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    'utf8',
  ),
);

/**
 * A code of 983496 prints as 0xF01C8. The name must be in fullMap, or toString throws; both
 * callers make sure of that first.
 */
const line = (name: string) => `'${name}': 0x${fullMap[name].toString(16).toUpperCase()},`;

test('every icon of the set has its Material Community code point', () => {
  const wrong = Object.entries(glyphMap)
    .filter(([name, code]) => fullMap[name] !== code)
    .map(([name]) => (name in fullMap ? `${name}: use ${line(name)}` : `${name}: no such icon`));
  expect(wrong).toEqual([]);
});

/**
 * Test files are left out, so an icon named only in a test needn't be in the set.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

test('every icon named in the app is in the set', () => {
  const src = path.resolve(__dirname, '../..');
  // Keyed by icon name: an icon used in several files is reported once, with the last file
  // scanned.
  const used = new Map<string, string>();
  // `icon="eye"`, `icon: 'bank'`, `leadingIcon={'plus'}` and `<AppIcon name="home" />`.
  // A form field's `name="note"` is not an icon: `name=` counts only inside an `<AppIcon` tag.
  const pattern =
    /(?:\b(?:icon|[a-z]+Icon)\s*[=:]|<AppIcon\b[^>]*?\bname=)\s*\{?\s*['"]([a-z][a-z0-9-]*)['"]/g;
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, 'utf8');
    if (!/Icon|icon=/.test(text)) continue;
    for (const match of text.matchAll(pattern)) {
      // The pattern also catches strings that are no icon names; those are passed over.
      if (match[1] in fullMap) used.set(match[1], path.relative(src, file));
    }
  }
  const missing = [...used]
    .filter(([name]) => !(name in glyphMap))
    .map(([name, file]) => `${line(name)} // ${file}`);
  expect(missing).toEqual([]);
});

describe('AppIcon', () => {
  // Returning the promise makes Jest wait for the font before the first render.
  beforeAll(() => AppIcon.loadFont());

  test('without a name it is decoration, hidden from screen readers even when marked an image', () => {
    // Paper draws its icons through this set with role="img" on the web.
    render(<AppIcon name="eye-outline" role="img" testID="icon" />);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(icon)).toBe(true);
    // The caller's role is overwritten, not merely left unset.
    expect(icon.props.role).toBeUndefined();
  });

  test('with a name it is an image of that name', () => {
    render(<AppIcon name="bell-outline" accessibilityLabel="Notifications" />);
    expect(screen.getByRole('image', { name: 'Notifications' })).toBeOnTheScreen();
  });
});
