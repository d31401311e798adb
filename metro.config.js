// Paper loads the whole community icon set (its 1.25 MB font and a glyph map of some 7,000
// names) for its own icons. The app hands Paper the cut set instead, so the whole one is
// bundled nowhere: every import of it resolves to the cut set.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const cutCommunityIcons = path.resolve(__dirname, 'src/core/icons/MaterialCommunityIcons.ts');
// Paper asks for it under both names.
const wholeCommunityIcons = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (wholeCommunityIcons.has(moduleName)) return { type: 'sourceFile', filePath: cutCommunityIcons };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
