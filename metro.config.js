// The web build swaps the Ionicons font and glyph map for the subset that scripts/buildWeb.ts
// makes from the glyph names the app uses (KORVI_ICON_SUBSET_DIR); phones keep the whole font.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const subsetDir = process.env.KORVI_ICON_SUBSET_DIR;
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

/** Files of the web build replaced by others: the replaced file's path to its stand-in's. */
const swaps = new Map([
  [
    path.join(
      packageDir('@react-navigation/stack'),
      'lib',
      'module',
      'views',
      'InteractionManager.js',
    ),
    path.join(__dirname, 'src', 'platform', 'webShims', 'stackInteractionManager.ts'),
  ],
]);

if (subsetDir) {
  const vendor = path.join(
    packageDir('@expo/vector-icons'),
    'build',
    'vendor',
    'react-native-vector-icons',
  );
  swaps.set(path.join(vendor, 'Fonts', 'Ionicons.ttf'), path.join(subsetDir, 'Ionicons.ttf'));
  swaps.set(path.join(vendor, 'glyphmaps', 'Ionicons.json'), path.join(subsetDir, 'Ionicons.json'));
}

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

module.exports = config;
