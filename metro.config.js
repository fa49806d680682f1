// Expo's Metro configuration, with the app's cut-down Material icon set in place of the package's
// (src/widgets/ui/material_icons.ts, and material_icons.web.ts on the web): the views keep importing
// '@expo/vector-icons/MaterialIcons'.
// Two files of the bottom-sheet library are replaced by fixed copies (src/vendor/bottom_sheet):
// every sheet mounted kept a window listener for good, and its lists' scroll node was not found.
// One file of the gesture library is too (src/vendor/gesture_handler): on the web every gesture
// ever attached kept its relations to others for good.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const ICON_SET = '@expo/vector-icons/MaterialIcons';
const SUBSET = path.join(__dirname, 'src', 'widgets', 'ui', 'material_icons.ts');
const WEB_SUBSET = path.join(__dirname, 'src', 'widgets', 'ui', 'material_icons.web.ts');
// The packages' sources (Android), their ES module builds (web) and their CommonJS builds alike.
const BOTTOM_SHEET = path.join('node_modules', '@gorhom', 'bottom-sheet');
const GESTURE_HANDLER = path.join('node_modules', 'react-native-gesture-handler');
const VENDOR = path.join(__dirname, 'src', 'vendor');
const LIBRARY_FIXES = new Map(
  [
    [BOTTOM_SHEET, path.join('hooks', 'useAnimatedLayout'), path.join(VENDOR, 'bottom_sheet', 'use_animated_layout.ts')],
    [BOTTOM_SHEET, path.join('utilities', 'findNodeHandle.web'), path.join(VENDOR, 'bottom_sheet', 'find_node_handle.web.ts')],
    [GESTURE_HANDLER, path.join('web', 'tools', 'InteractionManager'), path.join(VENDOR, 'gesture_handler', 'interaction_manager.ts')],
  ].flatMap(([library, file, fixed]) => [
    [path.join(library, 'src', `${file}.ts`), fixed],
    [path.join(library, 'lib', 'module', `${file}.js`), fixed],
    [path.join(library, 'lib', 'commonjs', `${file}.js`), fixed],
  ]),
);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === ICON_SET) return { type: 'sourceFile', filePath: platform === 'web' ? WEB_SUBSET : SUBSET };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile') {
    for (const [original, fixed] of LIBRARY_FIXES) {
      if (resolved.filePath.endsWith(original)) return { type: 'sourceFile', filePath: fixed };
    }
  }
  return resolved;
};

module.exports = config;
