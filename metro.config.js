// Expo's Metro configuration, with the app's cut-down Material icon set in place of the package's
// (src/widgets/ui/material_icons.ts, and material_icons.web.ts on the web): the views keep importing
// '@expo/vector-icons/MaterialIcons'.
// Two files of the bottom-sheet library are replaced by fixed copies (src/vendor/bottom_sheet):
// every sheet mounted kept a window listener for good, and its lists' scroll node was not found.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const ICON_SET = '@expo/vector-icons/MaterialIcons';
const SUBSET = path.join(__dirname, 'src', 'widgets', 'ui', 'material_icons.ts');
const WEB_SUBSET = path.join(__dirname, 'src', 'widgets', 'ui', 'material_icons.web.ts');
// The package's sources (Android), its ES module build (web) and its CommonJS build alike.
const BOTTOM_SHEET = path.join('node_modules', '@gorhom', 'bottom-sheet');
const VENDOR = path.join(__dirname, 'src', 'vendor', 'bottom_sheet');
const BOTTOM_SHEET_FIXES = new Map(
  [
    [path.join('hooks', 'useAnimatedLayout'), path.join(VENDOR, 'use_animated_layout.ts')],
    [path.join('utilities', 'findNodeHandle.web'), path.join(VENDOR, 'find_node_handle.web.ts')],
  ].flatMap(([file, fixed]) => [
    [path.join(BOTTOM_SHEET, 'src', `${file}.ts`), fixed],
    [path.join(BOTTOM_SHEET, 'lib', 'module', `${file}.js`), fixed],
    [path.join(BOTTOM_SHEET, 'lib', 'commonjs', `${file}.js`), fixed],
  ]),
);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === ICON_SET) return { type: 'sourceFile', filePath: platform === 'web' ? WEB_SUBSET : SUBSET };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile') {
    for (const [original, fixed] of BOTTOM_SHEET_FIXES) {
      if (resolved.filePath.endsWith(original)) return { type: 'sourceFile', filePath: fixed };
    }
  }
  return resolved;
};

module.exports = config;
