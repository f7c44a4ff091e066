// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Babel inlines EXPO_PUBLIC_* values into the code it transforms, but Metro's transform cache
// keys only on the sources: without the values in the key, a build can ship an address from an
// earlier build on this machine.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...publicEnv].join('\n');

// Paper draws its icons through whichever Material Community icon package it
// finds, each with the whole glyph map (Expo maps 'react-native-vector-icons'
// to '@expo/vector-icons' too); the app's own small set stands in for all of them.
const appIcons = path.resolve(__dirname, 'src/core/theme/icons.tsx');
// A resolved file path skips Metro's platform extensions: the web's set is named here.
const appIconsWeb = path.resolve(__dirname, 'src/core/theme/icons.web.tsx');
const fullIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);

// Paper pins its own copy of `color` (3.x, with its own color-convert and color-name), beside
// the 4.x that the router's elements use. Paper calls only rgb, alpha, string, mix, fade, round,
// isLight, lighten, darken and hex, which give the same results in both: one copy serves both.
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const sharedColor = require.resolve('color', { paths: [__dirname] });

// tslib 1.x's ES entry takes the default export of its CommonJS file, which marks itself an ES
// module and so has none: pdf-lib's helpers come out undefined. Its plain ES build has them all.
const tslibEs6 = path.join(
  path.dirname(require.resolve('tslib', { paths: [__dirname] })),
  'tslib.es6.js',
);

const pdfLibDirs = ['pdf-lib', '@pdf-lib'].map(
  (name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`,
);

const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName) && context.originModulePath !== appIcons) {
    return { type: 'sourceFile', filePath: platform === 'web' ? appIconsWeb : appIcons };
  }
  if (moduleName === 'color' && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: sharedColor };
  }
  if (moduleName === 'tslib' && pdfLibDirs.some((dir) => context.originModulePath.includes(dir))) {
    return { type: 'sourceFile', filePath: tslibEs6 };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// A signed-out tab's address gets the redirect rule before expo-router reads it as it loads, so
// that "/" opens on the welcome page without a splash and a second navigation. Metro runs only
// modules the app imports; BrisvaleApp imports this one.
const upstreamRunBefore = config.serializer.getModulesRunBeforeMainModule;
const redirectBeforeStart = path.resolve(__dirname, 'src/shared/shell/redirectBeforeStart.ts');
config.serializer.getModulesRunBeforeMainModule = (entryFilePath) => [
  ...(upstreamRunBefore?.(entryFilePath) ?? []),
  redirectBeforeStart,
];

module.exports = config;
