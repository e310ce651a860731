/*
 * Checks how the shims' import paths into library folders are found and resolved, first on a
 * source text, then on the real shim folder, then on a made-up one with a broken import.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deepImportsOf, unresolvedShimImports } from '../shimImports';

/**
 * Resolution starts from the working directory, so these tests count on being run from the
 * project's root.
 */
const resolveHere = (name: string) => require.resolve(name, { paths: [process.cwd()] });

describe('the web shims’ deep imports', () => {
  it('are the import lines that reach past a package’s entry point', () => {
    const source = [
      "import * as React from 'react';",
      "import Platform from 'react-native-web/dist/exports/Platform';",
      "import type { IconProps } from '@expo/vector-icons/build/createIconSet';",
      "import { Text } from '@expo/vector-icons';",
      "import local from './local';",
    ].join('\n');
    expect(deepImportsOf(source)).toEqual([
      'react-native-web/dist/exports/Platform',
      '@expo/vector-icons/build/createIconSet',
    ]);
  });

  it('all resolve in the shims as they stand', () => {
    const shims = path.join(process.cwd(), 'src', 'platform', 'webShims');
    expect(unresolvedShimImports(shims, resolveHere)).toEqual([]);
  });

  it('name each shim and path that an upgrade moved', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'shims-'));
    writeFileSync(
      path.join(dir, 'Animated.js'),
      "import Platform from 'react-native-web/dist/exports/Platform';\n" +
        "import Gone from 'react-native-web/dist/vendor/react-native/Animated/Moved';\n",
    );
    // This path does not exist either, so it would show up below if files other than scripts were
    // read.
    writeFileSync(path.join(dir, 'notes.md'), "from 'react-native-web/dist/nowhere'");
    expect(unresolvedShimImports(dir, resolveHere)).toEqual([
      'Animated.js: react-native-web/dist/vendor/react-native/Animated/Moved',
    ]);
  });
});
