/*
 * Checks how the English catalogue is cut into a start part and a later part, and how exported
 * scripts are held to that cut. A small app is written to a temporary folder before each test, so
 * the split reads real files and its two parts can be loaded as modules. The last test only hands
 * checkStartScripts a map of script names to texts.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkStartScripts, splitEnglishCatalogue } from '../catalogueSplit';

/** A small app: an entry, a route table with a start screen and a later one, a catalogue. */
const app: Record<string, string> = {
  'index.ts': "import { App } from './src/app/App';\nApp();\n",
  'src/app/App.tsx': "import './screens';\nexport const App = () => t('app_title');\n",
  'src/app/screens.ts': `import { lazyScreen } from '../ui/lazy';
export const Start = startScreen(
  () => import('../screens/start/StartScreen').then((m) => m.StartScreen),
  () => [],
);
export const Later = screen(
  () => import('../screens/later/LaterScreen').then((m) => m.LaterScreen),
  () => [],
);
`,
  'src/ui/lazy.ts': 'export const lazyScreen = () => null;\n',
  // A part the start screen loads lazily still shows with it.
  'src/screens/start/StartScreen.tsx':
    'const Part = () => import(\'./StartPart\');\nexport const StartScreen = () => t("start_title");\n',
  'src/screens/start/StartPart.tsx': 'export const StartPart = () => t(`start_part`);\n',
  'src/screens/later/LaterScreen.tsx':
    "export const LaterScreen = () => [t('later_title'), t('start_title')];\n",
  'src/i18n/numbers.ts':
    "export const groupDigits = (n: number) => String(n).replace('000', ' 000');\n",
  'src/i18n/fr.ts': "export const fr = { later_title: 'Plus tard' };\n",
  'src/i18n/en.ts': `import { groupDigits } from './numbers';

export const en = {
  // General
  retry: 'Retry',
  app_title: 'Korvi',
  start_title: 'Welcome',
  start_part: 'Pick a station',
  // Shown later
  later_title: 'Later',
  later_amount: (amount: number) => \`\${groupDigits(amount)} XAF\`,
};
`,
};

/**
 * Set anew by beforeEach, so a test may overwrite the app's files without spoiling another test's
 * copy.
 */
let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'catalogue-split-'));
  for (const [file, text] of Object.entries(app)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
});

// The parts cut into `out` lie under root, so they go with it.
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the English catalogue split', () => {
  it('keeps what the start names, general words included, and sends the rest later', () => {
    const outDir = path.join(root, 'out');
    const split = splitEnglishCatalogue(root, outDir);
    // Loaded by require at this point because the split has just written the files, to a path
    // known only at run time.
    const { en: start } = require(path.join(outDir, 'en.ts'));
    const { enLater } = require(path.join(outDir, 'enLater.ts'));

    // No source names retry, yet it stays with the start as a general word. start_part is reached
    // through the lazy import inside StartScreen, and start_title stays although LaterScreen names
    // it too.
    expect(Object.keys(start)).toEqual(['retry', 'app_title', 'start_title', 'start_part']);
    // later_amount is named by no source and still goes to the later part rather than being
    // dropped.
    expect(Object.keys(enLater)).toEqual(['later_title', 'later_amount']);
    // The parts still reach the catalogue's own imports.
    expect(enLater.later_amount(12000)).toBe('12 000 XAF');
    expect([...split.laterKeys]).toEqual(['later_title', 'later_amount']);
    expect(split.startScripts).toEqual(expect.arrayContaining(['StartScreen', 'StartPart']));
    expect(split.startScripts).not.toContain('LaterScreen');
  });

  it('refuses a route table whose screens it cannot tell apart', () => {
    // The added line wraps its import in lazyScreen, which is neither startScreen nor screen, so
    // the split must throw.
    writeFileSync(
      path.join(root, 'src/app/screens.ts'),
      `${app['src/app/screens.ts']}export const Other = lazyScreen(() => import('../ui/lazy'));\n`,
    );
    expect(() => splitEnglishCatalogue(root, path.join(root, 'out'))).toThrow(
      'declare each with startScreen() or screen()',
    );
  });

  it('fails an export whose start scripts name a text sent later', () => {
    const laterKeys = new Set(['later_title']);
    const files = new Map([
      ['index-0123abcd.js', '__d(function(){t("retry")},0,[]);'],
      ['StartScreen-4567ef01.js', '__d(function(){t("later_title")},1,[]);'],
      ['LaterScreen-89abcdef.js', '__d(function(){t("later_title")},2,[]);'],
    ]);
    expect(() => checkStartScripts(files, ['index', 'StartScreen'], laterKeys)).toThrow(
      'StartScreen-4567ef01.js names later_title',
    );
    // LaterScreen still names the later text, and StartScreen is now listed without a script:
    // neither makes the check throw.
    files.delete('StartScreen-4567ef01.js');
    expect(() => checkStartScripts(files, ['index', 'StartScreen'], laterKeys)).not.toThrow();
  });
});
