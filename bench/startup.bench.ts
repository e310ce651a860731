// Start-up cost of the web app against a blank Expo app of the same SDK, both built here and
// served by the reference backend's own web serving (compressed, with its cache headers), as a
// traveller on a low-end phone and slow 3G meets them: Chromium with the CPU slowed four times
// and the network held to 1.6 Mbps with 150 ms round trips, a fresh profile per visit, the apps
// taking turns so that drift hits both, medians over the rounds. Then our app opened again, online
// and with the network cut (its service worker holds it), and both apps once more on a rural EDGE
// cell (250 kbps, 300 ms round trips).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { e2eOutDir } from '../e2e/support/appBuild';
import { ensureChromium, launchChromium } from '../e2e/support/chromium';
import {
  ANDROID_BUNDLE_BUDGET_KB,
  androidExportDir,
  hermesFiles,
  totalBytes,
} from '../scripts/androidBundle';
import {
  defaultOutDir,
  ensureAndroidExport,
  ensureExport,
  ensureWebBuild,
  isCurrentAppBuild,
  repoRoot,
} from '../scripts/buildWeb';
import {
  CPU_SLOWDOWN,
  edge,
  type NetworkProfile,
  type Served,
  serve,
  slow3g,
  visit,
  type Visit,
} from './startupVisit';

const rounds = 5;
/** Fewer on EDGE: each visit takes several times as long. */
const edgeRounds = 3;
/** The splash is shown this long by design; the goal allows it on top of the blank app's paint. */
const splashMs = 1500;
const goals = {
  readyRatio: 1.0,
  bytesRatio: 1.75,
  repeatBytes: 5 * 1024,
  /** The page opened with no network, against the online repeat visit. */
  offlineRatio: 1.2,
  /** The first visit's bytes, the service worker's precache included, against the blank app's. */
  firstVisitRatio: 3.0,
  edgeRatio: 1.0,
};
const workDir = path.join(__dirname, '.work');
const blankDir = path.join(workDir, 'blank');

/** A registered traveller without a PIN, as the registration leaves the store. */
const registeredStore: Record<string, string> = {
  'tivanu:onboarded': 'true',
  'tivanu:referral_code': 'KOR-7QX',
  'tivanu:user_name': 'Amina Njoya',
  'tivanu:user_phone': '677123456',
};
const onboarding = '[data-testid="onboarding.screen"]';
const search = '[data-testid="home.screen"]';

const blankFiles: Record<string, string> = {
  'package.json': `${JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2)}\n`,
  'app.json': `${JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2)}\n`,
  'index.js': `import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`,
};

/** The app as it is built now; any current build fits, whichever origin it was made for. */
async function buildOurApp(): Promise<string> {
  const current = [defaultOutDir, e2eOutDir].find(isCurrentAppBuild);
  if (current) {
    console.log(`Using the current web build in ${path.relative(repoRoot, current)}`);
    return current;
  }
  return (await ensureWebBuild({ apiBaseUrl: 'http://localhost:4000' })).outDir;
}

/** Lives inside the repository so that it resolves Expo from the repository's node_modules. */
async function buildBlankApp(platform: 'web' | 'android'): Promise<string> {
  mkdirSync(blankDir, { recursive: true });
  for (const [name, text] of Object.entries(blankFiles))
    writeFileSync(path.join(blankDir, name), text);
  const outDir = path.join(blankDir, platform === 'web' ? 'dist' : 'dist-android');
  await ensureExport({
    projectRoot: blankDir,
    outDir,
    inputs: [...Object.keys(blankFiles), path.join(repoRoot, 'package-lock.json')],
    publicEnv: {},
    label: `the blank Expo app (${platform})`,
    platform,
  });
  return outDir;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const pass = (ok: boolean) => (ok ? 'PASS' : 'FAIL');

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** The build's scripts and fonts with their sizes as stored and as sent. */
function chunkTable(root: string, loadedFirst: Set<string>, loadedAtAll: Set<string>): string[] {
  const files = filesUnder(root).filter((file) => /\.(js|ttf|woff2?)$/.test(file));
  return files
    .map((file) => {
      const data = readFileSync(file);
      const urlPath = `/${path.relative(root, file).split(path.sep).join('/')}`;
      const when = loadedFirst.has(urlPath)
        ? 'before the first screen'
        : loadedAtAll.has(urlPath)
          ? 'prefetched after it'
          : 'not loaded';
      return {
        line:
          `  ${path.basename(file).padEnd(44)} ${kB(data.length).padStart(9)}` +
          ` | gzip ${kB(gzipSync(data, { level: 9 }).length).padStart(9)}` +
          ` | brotli ${kB(brotliCompressSync(data).length).padStart(9)} | ${when}`,
        size: data.length,
      };
    })
    .sort((a, b) => b.size - a.size)
    .map((row) => row.line);
}

const hermesBytes = (outDir: string) => totalBytes(hermesFiles(outDir));

interface Rounds {
  blanks: Visit[];
  fresh: Visit[];
  registered: Visit[];
}

/** Visits the blank app and ours by turns, on `network`; one unmeasured round warms everything. */
async function measure(
  browser: Browser,
  servers: { ours: Served; blank: Served },
  network: NetworkProfile,
  count: number,
  full: boolean,
): Promise<Rounds> {
  const measured: Rounds = { blanks: [], fresh: [], registered: [] };
  for (let round = 0; round <= count; round += 1) {
    const settle = full;
    const b = await visit(browser, servers.blank, { network, repeat: full, settle });
    const f = await visit(browser, servers.ours, {
      network,
      readySelector: onboarding,
      repeat: full,
      offline: full,
      settle,
    });
    const r = full
      ? await visit(browser, servers.ours, {
          network,
          readySelector: search,
          store: registeredStore,
        })
      : undefined;
    if (round === 0) continue;
    measured.blanks.push(b);
    measured.fresh.push(f);
    if (r) measured.registered.push(r);
    console.log(
      `${network.label}, round ${round}: blank paint ${ms(b.paintMs)} | fresh start ${ms(f.readyMs)}` +
        (r ? ` | registered ${ms(r.readyMs)}` : '') +
        (f.offlineMs !== undefined
          ? ` | repeat ${ms(f.repeatMs!)} | offline ${ms(f.offlineMs)}`
          : ''),
    );
  }
  return measured;
}

/** The first touchable screen against the blank app's first paint and the splash, visit by visit. */
function readyRatio(visits: Visit[], blanks: Visit[]): number {
  return median(visits.map((v, index) => v.readyMs / (splashMs + blanks[index]!.paintMs)));
}

function reportSlow3g({ blanks, fresh, registered }: Rounds): void {
  const blankBytes = median(blanks.map((v) => v.bytesTotal));
  console.log(
    `\nChromium, CPU ${CPU_SLOWDOWN}× slower, ${slow3g.label}, fresh profile per visit,` +
      ` median of ${rounds} paired rounds`,
  );
  console.log(
    `blank Expo app: first contentful paint ${ms(median(blanks.map((v) => v.paintMs)))},` +
      ` ${kB(blankBytes)} transferred, repeat visit ${kB(median(blanks.map((v) => v.repeatBytes!)))}`,
  );
  for (const [label, visits] of [
    ['fresh start (onboarding)', fresh],
    ['registered (search screen)', registered],
  ] as const) {
    const ratio = readyRatio(visits, blanks);
    const bytes = median(visits.map((v) => v.bytesBeforeReady));
    console.log(
      `${label}: first touchable screen ${ms(median(visits.map((v) => v.readyMs)))}` +
        ` (page's first paint ${ms(median(visits.map((v) => v.paintMs)))}),` +
        ` ${kB(bytes)} before it, ${kB(median(visits.map((v) => v.bytesTotal)))} once idle`,
    );
    console.log(
      `  ${pass(ratio <= goals.readyRatio)} time: ${ratio.toFixed(2)}× (${splashMs} ms + blank paint)` +
        ` (goal ≤ ${goals.readyRatio.toFixed(1)}×)`,
    );
    console.log(
      `  ${pass(bytes <= goals.bytesRatio * blankBytes)} bytes: ${(bytes / blankBytes).toFixed(2)}×` +
        ` the blank app's (goal ≤ ${goals.bytesRatio}×)`,
    );
  }
  const repeat = median(fresh.map((v) => v.repeatBytes!));
  console.log(
    `${pass(repeat <= goals.repeatBytes)} repeat visit: ${kB(repeat)} (goal ≤ ${kB(goals.repeatBytes)})`,
  );
  const offline = median(fresh.map((v) => v.offlineMs! / v.repeatMs!));
  console.log(
    `${pass(offline <= goals.offlineRatio)} offline open: ${ms(median(fresh.map((v) => v.offlineMs!)))}` +
      ` against ${ms(median(fresh.map((v) => v.repeatMs!)))} online repeat, ${offline.toFixed(2)}×` +
      ` (goal ≤ ${goals.offlineRatio}×)`,
  );
  const firstVisit = median(fresh.map((v) => v.wireBytes));
  const blankFirstVisit = median(blanks.map((v) => v.wireBytes));
  const withoutWorker = median(fresh.map((v) => v.bytesTotal));
  console.log(
    `${pass(firstVisit <= goals.firstVisitRatio * blankFirstVisit)} first visit, precache` +
      ` included: ${kB(firstVisit)} on the wire (the page's own fetches ${kB(withoutWorker)}),` +
      ` ${(firstVisit / blankFirstVisit).toFixed(2)}× the blank app's ${kB(blankFirstVisit)}` +
      ` (goal ≤ ${goals.firstVisitRatio}×)`,
  );
}

function reportEdge({ blanks, fresh }: Rounds): void {
  const ratio = readyRatio(fresh, blanks);
  console.log(
    `\n${edge.label}, CPU ${CPU_SLOWDOWN}× slower, median of ${edgeRounds} paired rounds:` +
      ` blank paint ${ms(median(blanks.map((v) => v.paintMs)))} after` +
      ` ${kB(median(blanks.map((v) => v.bytesBeforeReady)))}; fresh start` +
      ` ${ms(median(fresh.map((v) => v.readyMs)))} after ${kB(median(fresh.map((v) => v.bytesBeforeReady)))}`,
  );
  console.log(
    `  ${pass(ratio <= goals.edgeRatio)} time: ${ratio.toFixed(2)}× (${splashMs} ms + blank paint)` +
      ` (goal ≤ ${goals.edgeRatio.toFixed(1)}×)`,
  );
}

async function main(): Promise<void> {
  const ourDir = await buildOurApp();
  const blankWebDir = await buildBlankApp('web');
  const servers = { ours: await serve(ourDir), blank: await serve(blankWebDir) };
  const browser = await launchChromium(ensureChromium());
  let slow: Rounds;
  let rural: Rounds;
  try {
    slow = await measure(browser, servers, slow3g, rounds, true);
    rural = await measure(browser, servers, edge, edgeRounds, false);
  } finally {
    await browser.close();
    await servers.ours.close();
    await servers.blank.close();
  }
  reportSlow3g(slow);
  reportEdge(rural);

  const first = new Set(slow.fresh.flatMap((v) => v.loadedBeforeReady));
  const all = new Set([...slow.fresh, ...slow.registered].flatMap((v) => v.loadedTotal));
  console.log('\nScripts and fonts of the web build:');
  for (const line of chunkTable(ourDir, first, all)) console.log(line);

  const ourAndroid = hermesBytes((await ensureAndroidExport(androidExportDir)).outDir);
  const blankAndroid = hermesBytes(await buildBlankApp('android'));
  console.log(
    `\nAndroid bundle (Hermes bytecode): ${kB(ourAndroid)} against the blank app's` +
      ` ${kB(blankAndroid)} (${(ourAndroid / blankAndroid).toFixed(2)}×); the budget of` +
      ` npm test is ${ANDROID_BUNDLE_BUDGET_KB} kB (scripts/androidBundle.ts)`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
