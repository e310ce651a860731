// Metro minifies each module on its own; a second pass over a whole script shortens what modules
// repeat of each other and lets the compressor see one script, not a row of separate ones. Names
// were mangled by Metro's pass already (it keeps no function or class names either), so code that
// reads a name sees no change; no unsafe transform is turned on.
import { minify } from 'terser';

/** Minifies every script of `files` (name → text) in place. */
export async function minifyScripts(files: Map<string, string>): Promise<void> {
  for (const [name, text] of files) {
    const { code } = await minify(text, {
      compress: { passes: 2 },
      mangle: true,
      format: { comments: false },
    });
    // A script the split emptied (every module it held moved on) stays empty.
    if (!code && text.trim() !== '') throw new Error(`Minifying ${name} left nothing.`);
    files.set(name, code ?? '');
  }
}
