// Expo's Metro configuration, with the app's cut-down Material icon set in place of the package's
// (src/widgets/material_icons.ts): the views keep importing '@expo/vector-icons/MaterialIcons'.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const ICON_SET = '@expo/vector-icons/MaterialIcons';
const SUBSET = path.join(__dirname, 'src', 'widgets', 'material_icons.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === ICON_SET) return { type: 'sourceFile', filePath: SUBSET };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
