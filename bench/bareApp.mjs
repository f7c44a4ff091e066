// The yardstick of `npm run bench:app`: a bare expo-router app of the same SDK and package
// versions as this one (one route, one text), written into a temporary directory that borrows
// this repo's node_modules through a symlink.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const BARE_TEXT = 'Hello from a bare expo-router app';

// What `create-expo-app` puts in front of expo-router, at this repo's versions.
const PACKAGES = [
  'expo',
  'expo-router',
  'expo-constants',
  'expo-linking',
  'expo-status-bar',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-safe-area-context',
  'react-native-screens',
];

const FILES = {
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'bare',
        slug: 'bare',
        scheme: 'bare',
        newArchEnabled: true,
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  ),
  'babel.config.js': `module.exports = (api) => {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n`,
  // node_modules is a symlink: Metro must watch the folder it points to.
  'metro.config.js': `const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), fs.realpathSync(path.join(__dirname, 'node_modules'))];
module.exports = config;
`,
  'app/_layout.js': `import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack screenOptions={{ headerShown: false }} />;\n}\n`,
  'app/index.js': `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BARE_TEXT}</Text>
    </View>
  );
}
`,
};

/** Writes the bare app; resolves to { dir, remove }. */
export function createBareApp(repoRoot) {
  const manifest = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8'));
  const versions = { ...manifest.devDependencies, ...manifest.dependencies };
  const dependencies = {};
  for (const name of PACKAGES) {
    if (!versions[name]) throw new Error(`package.json has no ${name}, which the bare app needs`);
    dependencies[name] = versions[name];
  }
  const dir = mkdtempSync(join(tmpdir(), 'brisvale-bench-bare-'));
  const packageJson = {
    name: 'bare',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
    dependencies,
  };
  writeFileSync(join(dir, 'package.json'), `${JSON.stringify(packageJson, null, 2)}\n`);
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
