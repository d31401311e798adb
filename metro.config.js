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

// In a browser, modules run when first used rather than all before the first screen: much
// of what the start-up bundle holds (the data layer, the HTTP client, the pages' parts) is not
// needed to draw the splash page. The phone build keeps its order.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
