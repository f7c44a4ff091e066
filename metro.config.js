// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper draws its icons through '@expo/vector-icons/MaterialCommunityIcons', which
// ships the whole glyph map; the app's own small set stands in for it.
const appIcons = path.resolve(__dirname, 'src/core/theme/icons.tsx');
const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@expo/vector-icons/MaterialCommunityIcons' && context.originModulePath !== appIcons) {
    return { type: 'sourceFile', filePath: appIcons };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
