// The web shims (src/platform/webShims/) reach into libraries by file path, past their public
// entry points. Those paths are no promise: an upgrade may move a file, and the web build would
// then fail deep in the bundler or, worse, resolve something else. Each shim's own import lines
// are the list of the paths it needs; the bundler's config checks them all before it builds.
// Plain CommonJS: metro.config.js loads it as it is.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const specifier = /\bfrom\s+['"]([^'"]+)['"]/g;

/** A path inside a package ("react-native-web/dist/exports/Platform"), not the package itself. */
function isDeepImport(name) {
  if (name.startsWith('.') || name.startsWith('/')) return false;
  const parts = name.split('/');
  return parts.length > (name.startsWith('@') ? 2 : 1);
}

/** The deep imports of one shim's source, in order. */
function deepImportsOf(source) {
  return [...source.matchAll(specifier)].map((match) => match[1]).filter(isDeepImport);
}

/** Every deep import of the shims in `shimDir` that `resolve` cannot find, as "shim: path". */
function unresolvedShimImports(shimDir, resolve) {
  const missing = [];
  for (const file of readdirSync(shimDir).sort()) {
    if (!/\.[jt]sx?$/.test(file)) continue;
    for (const name of deepImportsOf(readFileSync(path.join(shimDir, file), 'utf8'))) {
      try {
        resolve(name);
      } catch {
        missing.push(`${file}: ${name}`);
      }
    }
  }
  return missing;
}

module.exports = { deepImportsOf, unresolvedShimImports };
