// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper draws its icons through whichever Material Community icon package it
// finds, each with the whole glyph map (Expo maps 'react-native-vector-icons'
// to '@expo/vector-icons' too); the app's own small set stands in for all of them.
const appIcons = path.resolve(__dirname, 'src/core/theme/icons.tsx');
const fullIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName) && context.originModulePath !== appIcons) {
    return { type: 'sourceFile', filePath: appIcons };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
