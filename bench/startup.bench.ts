// Start-up cost of the web app against a blank Expo app of the same SDK, both built here and
// served by the reference backend's own web serving (compressed, with its cache headers), as a
// traveller on a low-end phone and slow 3G meets them: Chromium with the CPU slowed four times
// and the network held to 1.6 Mbps with 150 ms round trips, a fresh profile per visit, the apps
// taking turns so that drift hits both, medians over the rounds.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import Fastify from 'fastify';
import type { Browser, Page } from 'playwright-core';

import { e2eOutDir } from '../e2e/support/appBuild';
import { ensureChromium, launchChromium } from '../e2e/support/chromium';
import {
  defaultOutDir,
  ensureAndroidExport,
  ensureExport,
  ensureWebBuild,
  isCurrentAppBuild,
  repoRoot,
} from '../scripts/buildWeb';
import { installHttpBasics } from '../server/src/http';
import { registerWebBuild } from '../server/src/web';

const rounds = 5;
const cpuSlowdown = 4;
const downMbps = 1.6;
/** 1.6 Mbps down, 750 kbps up, 150 ms round trips; throughputs are in bytes a second. */
const network = {
  offline: false,
  latency: 150,
  downloadThroughput: (downMbps * 1e6) / 8,
  uploadThroughput: 0.75e6 / 8,
};
/** The splash is shown this long by design; the goal allows it on top of the blank app's paint. */
const splashMs = 1500;
const goals = { readyRatio: 1.0, bytesRatio: 2.0, repeatBytes: 5 * 1024 };
const workDir = path.join(__dirname, '.work');
const blankDir = path.join(workDir, 'blank');

/** A registered traveller without a PIN, as the registration leaves the store. */
const registeredStore: Record<string, string> = {
  'tivanu:onboarded': 'true',
  'tivanu:referral_code': 'KOR-7QX',
  'tivanu:user_name': 'Amina Njoya',
  'tivanu:user_phone': '677123456',
};

interface Visit {
  /** Page-clock milliseconds at which the awaited screen first showed (the blank app: its first contentful paint). */
  readyMs: number;
  paintMs: number;
  /** Bytes on the wire (headers included) of everything that had arrived by then. */
  bytesBeforeReady: number;
  /** Bytes on the wire once the page fell quiet, idle-time prefetching included. */
  bytesTotal: number;
  /** Paths of the files loaded before the screen showed, and of all files loaded. */
  loadedBeforeReady: string[];
  loadedTotal: string[];
  /** Bytes on the wire of a second visit in the same profile, if asked for. */
  repeatBytes?: number;
}

interface Scenario {
  /** The element whose appearance makes the screen touchable; none: the first contentful paint. */
  readySelector?: string;
  store?: Record<string, string>;
  repeat?: boolean;
}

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

/** Serves a build the way the reference backend serves ours. */
async function serve(root: string): Promise<{ origin: string; close: () => Promise<void> }> {
  const app = Fastify({ logger: false });
  let fallback: Parameters<typeof installHttpBasics>[1];
  installHttpBasics(app, (request, reply) => fallback?.(request, reply) ?? false);
  fallback = await registerWebBuild(app, root);
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  return { origin, close: () => app.close() };
}

async function throttled(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

interface Transfer {
  path: string;
  bytes: number;
  endMs: number;
}

/** Everything the page has fetched so far, the page itself included, on the page's clock. */
function transfers(page: Page): Promise<Transfer[]> {
  return page.evaluate(() =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return {
        path: new URL(timing.name).pathname,
        bytes: timing.transferSize,
        endMs: timing.responseEnd,
      };
    }),
  );
}

function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('No contentful paint in 60 s')), 60_000);
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Loads the page and waits until it shows its touchable screen; returns when that was. */
async function open(page: Page, origin: string, scenario: Scenario): Promise<number> {
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const paintMs = await firstContentfulPaint(page);
  if (!scenario.readySelector) return paintMs;
  await page.waitForSelector(scenario.readySelector, { state: 'attached', timeout: 60_000 });
  return page.evaluate(
    (selector) => (window as unknown as { __readyAt: Record<string, number> }).__readyAt[selector]!,
    scenario.readySelector,
  );
}

/**
 * Counts the page's requests in flight. Playwright's own "networkidle" is a moment that passes:
 * once reached (say, while the first screen renders) it stays reached, though the idle-time
 * prefetch has yet to start.
 */
function trackRequests(page: Page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (by: number) => () => {
    inFlight += by;
    lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return { quietFor: () => (inFlight > 0 ? 0 : Date.now() - lastChange) };
}

/** Longer than the app waits for an idle moment before it prefetches (2 s at most). */
const quietMs = 3000;

/** Waits until the page has fetched all it will: idle prefetching and web fonts included. */
async function settled(page: Page, requests: ReturnType<typeof trackRequests>): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  while (requests.quietFor() < quietMs) await page.waitForTimeout(250);
}

async function visit(browser: Browser, origin: string, scenario: Scenario): Promise<Visit> {
  const { context, page } = await throttled(browser);
  const requests = trackRequests(page);
  try {
    // Before any script of the page: seed the store and time the screen on the page's own clock.
    await page.addInitScript(
      ({ store, selector }) => {
        for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
        const readyAt: Record<string, number> = {};
        (window as unknown as { __readyAt: Record<string, number> }).__readyAt = readyAt;
        if (!selector) return;
        new MutationObserver((_records, observer) => {
          if (document.querySelector(selector)) {
            readyAt[selector] = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true, attributes: true });
      },
      { store: scenario.store ?? {}, selector: scenario.readySelector ?? '' },
    );
    const readyMs = await open(page, origin, scenario);
    const paintMs = await firstContentfulPaint(page);
    await settled(page, requests);
    const loaded = await transfers(page);
    const before = loaded.filter((entry) => entry.endMs <= readyMs);
    const result: Visit = {
      readyMs,
      paintMs,
      bytesBeforeReady: sum(before.map((entry) => entry.bytes)),
      bytesTotal: sum(loaded.map((entry) => entry.bytes)),
      loadedBeforeReady: before.map((entry) => entry.path),
      loadedTotal: loaded.map((entry) => entry.path),
    };
    if (scenario.repeat) {
      await open(page, origin, scenario);
      await settled(page, requests);
      result.repeatBytes = sum((await transfers(page)).map((entry) => entry.bytes));
    }
    return result;
  } finally {
    await context.close();
  }
}

function sum(values: number[]): number {
  return values.reduce((total, value) => total + value, 0);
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

function hermesBytes(outDir: string): number {
  return sum(
    filesUnder(path.join(outDir, '_expo', 'static', 'js', 'android')).map(
      (file) => statSync(file).size,
    ),
  );
}

async function main(): Promise<void> {
  const ourDir = await buildOurApp();
  const blankWebDir = await buildBlankApp('web');
  const ours = await serve(ourDir);
  const blank = await serve(blankWebDir);
  const browser = await launchChromium(ensureChromium());
  const fresh: Visit[] = [];
  const registered: Visit[] = [];
  const blanks: Visit[] = [];
  try {
    // One unmeasured round warms the browser and the servers.
    for (let round = 0; round <= rounds; round += 1) {
      const b = await visit(browser, blank.origin, { repeat: true });
      const f = await visit(browser, ours.origin, {
        readySelector: '[data-testid="onboarding.screen"]',
        repeat: true,
      });
      const r = await visit(browser, ours.origin, {
        readySelector: '[data-testid="home.screen"]',
        store: registeredStore,
      });
      if (round === 0) continue;
      blanks.push(b);
      fresh.push(f);
      registered.push(r);
      console.log(
        `round ${round}: blank paint ${ms(b.paintMs)} | fresh start ${ms(f.readyMs)}` +
          ` | registered ${ms(r.readyMs)}`,
      );
    }
  } finally {
    await browser.close();
    await ours.close();
    await blank.close();
  }

  const ratios = (visits: Visit[]) =>
    median(visits.map((v, index) => v.readyMs / (splashMs + blanks[index]!.paintMs)));
  const blankBytes = median(blanks.map((v) => v.bytesTotal));
  const rows: [string, Visit[]][] = [
    ['fresh start (onboarding)', fresh],
    ['registered (search screen)', registered],
  ];
  console.log(
    `\nChromium, CPU ${cpuSlowdown}× slower, ${downMbps} Mbps,` +
      ` ${network.latency} ms RTT, fresh profile per visit, median of ${rounds} paired rounds`,
  );
  console.log(
    `blank Expo app: first contentful paint ${ms(median(blanks.map((v) => v.paintMs)))},` +
      ` ${kB(blankBytes)} transferred, repeat visit ${kB(median(blanks.map((v) => v.repeatBytes!)))}`,
  );
  for (const [label, visits] of rows) {
    const ratio = ratios(visits);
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

  const first = new Set(fresh.flatMap((v) => v.loadedBeforeReady));
  const all = new Set([...fresh, ...registered].flatMap((v) => v.loadedTotal));
  console.log('\nScripts and fonts of the web build:');
  for (const line of chunkTable(ourDir, first, all)) console.log(line);

  const ourAndroid = hermesBytes((await ensureAndroidExport(path.join(workDir, 'android'))).outDir);
  const blankAndroid = hermesBytes(await buildBlankApp('android'));
  console.log(
    `\nAndroid bundle (Hermes bytecode): ${kB(ourAndroid)} against the blank app's` +
      ` ${kB(blankAndroid)} (${(ourAndroid / blankAndroid).toFixed(2)}×)`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
