// The web build swaps the Ionicons font and glyph map for the subset that scripts/buildWeb.ts
// makes from the glyph names the app uses (KORVI_ICON_SUBSET_DIR); phones keep the whole font.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const subsetDir = process.env.KORVI_ICON_SUBSET_DIR;

if (subsetDir) {
  const vendor = path.join(
    path.dirname(require.resolve('@expo/vector-icons/package.json')),
    'build',
    'vendor',
    'react-native-vector-icons',
  );
  const swaps = new Map([
    [path.join(vendor, 'Fonts', 'Ionicons.ttf'), path.join(subsetDir, 'Ionicons.ttf')],
    [path.join(vendor, 'glyphmaps', 'Ionicons.json'), path.join(subsetDir, 'Ionicons.json')],
  ]);
  const swap = (file) => swaps.get(file) ?? file;
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (platform !== 'web') return resolved;
    if (resolved.type === 'sourceFile') return { ...resolved, filePath: swap(resolved.filePath) };
    if (resolved.type === 'assetFiles') {
      return { ...resolved, filePaths: resolved.filePaths.map(swap) };
    }
    return resolved;
  };
}

module.exports = config;
