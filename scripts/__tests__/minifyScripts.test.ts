/*
 * Checks that minifying shortens scripts in place in the map without changing what they define.
 */
import { minifyScripts } from '../minifyScripts';

/** What a Metro-style script defines when run: its first module's exports on `global`. */
function run(script: string): Record<string, unknown> {
  const global: Record<string, unknown> = {};
  // This `__d` calls the factory at once with `global` as its first argument, so the module's
  // assignments land on the returned object.
  new Function('__d', script)((factory: (g: object) => void) => factory(global));
  return global;
}

describe('the whole-script minify', () => {
  it('shortens each script and keeps one the split emptied', async () => {
    const script =
      '__d(function (global, require) {\n  var answer = 40 + 2;\n  global.answer = answer;\n}, 0, []);\n';
    const files = new Map([
      ['a-0123.js', script],
      ['__common-4567.js', '\n'],
    ]);
    await minifyScripts(files);
    expect(files.get('a-0123.js')!.length).toBeLessThan(script.length);
    // Both sides give an answer of 42.
    expect(run(files.get('a-0123.js')!)).toEqual(run(script));
    expect(files.get('__common-4567.js')).toBe('');
  });
});
