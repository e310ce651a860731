// The web build swaps a few library files for lighter stand-ins (src/platform/webShims/), and draws
// Ionicons with its own component over the glyph map that scripts/buildWeb.ts cuts down to the
// glyph names the app uses (KORVI_ICON_SUBSET_DIR). Phones keep the libraries as they are.
const { existsSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { unresolvedShimImports } = require('./scripts/shimImports');

const config = getDefaultConfig(__dirname);
const subsetDir = process.env.KORVI_ICON_SUBSET_DIR;
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

/** Files of the web build replaced by others: the replaced file's path to its stand-in's. */
const swaps = new Map([
  [
    path.join(
      packageDir('react-native-web'),
      'dist',
      'vendor',
      'react-native',
      'Animated',
      'Animated.js',
    ),
    path.join(__dirname, 'src', 'platform', 'webShims', 'Animated.js'),
  ],
  [
    path.join(packageDir('react-native-web'), 'dist', 'modules', 'prefixStyles', 'index.js'),
    path.join(__dirname, 'src', 'platform', 'webShims', 'prefixStyles.js'),
  ],
  [
    path.join(
      packageDir('react-native-web'),
      'dist',
      'exports',
      'StyleSheet',
      'compiler',
      'normalizeColor.js',
    ),
    path.join(__dirname, 'src', 'platform', 'webShims', 'normalizeColor.js'),
  ],
]);

// The navigators' static configuration helpers, which the app never uses.
swaps.set(
  path.join(packageDir('@react-navigation/core'), 'lib', 'module', 'StaticNavigation.js'),
  path.join(__dirname, 'src', 'platform', 'webShims', 'StaticNavigation.js'),
);

// The English catalogue in the two parts that scripts/catalogueSplit.ts cuts from it.
const catalogueDir = process.env.KORVI_CATALOGUE_DIR;
if (catalogueDir) {
  for (const name of ['en.ts', 'enLater.ts']) {
    swaps.set(path.join(__dirname, 'src', 'i18n', name), path.join(catalogueDir, name));
  }
}

if (subsetDir) {
  const build = path.join(packageDir('@expo/vector-icons'), 'build');
  swaps.set(
    path.join(build, 'Ionicons.js'),
    path.join(__dirname, 'src', 'platform', 'webShims', 'Ionicons.tsx'),
  );
  swaps.set(
    path.join(build, 'vendor', 'react-native-vector-icons', 'glyphmaps', 'Ionicons.json'),
    path.join(subsetDir, 'Ionicons.json'),
  );
}

// An upgrade that moves a replaced file would silently end its swap and bring the bytes back.
for (const [replaced, standIn] of swaps) {
  const missing = [
    [replaced, 'the library no longer has it there: find where it moved and update the swap'],
    [standIn, 'its stand-in is missing'],
  ].find(([file]) => !existsSync(file));
  if (missing) {
    throw new Error(
      `metro.config.js swaps ${path.relative(__dirname, replaced)}, but ${missing[0]} does not ` +
        `exist (${missing[1]}).`,
    );
  }
}

// The shims' own imports reach into the libraries by path: each must still be there.
const shimDir = path.join(__dirname, 'src', 'platform', 'webShims');
const unresolved = unresolvedShimImports(shimDir, (name) =>
  require.resolve(name, { paths: [__dirname] }),
);
if (unresolved.length > 0) {
  throw new Error(
    `The web shims in ${path.relative(__dirname, shimDir)} import library files that do not ` +
      `exist (an upgrade moved them): ${unresolved.join('; ')}. Find where each moved and update ` +
      'the import.',
  );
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
