// Start-up cost of the web app against a blank Expo app of the same SDK, both built here:
// the gzip size of the JavaScript loaded before the first paint, and the first contentful paint
// in headless Chromium with the CPU slowed four times, as on a low-end phone.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { e2eOutDir } from '../e2e/support/appBuild';
import { ensureChromium, launchChromium } from '../e2e/support/chromium';
import {
  defaultOutDir,
  ensureExport,
  ensureWebBuild,
  isCurrentAppBuild,
  repoRoot,
} from '../scripts/buildWeb';

const loads = 7;
const cpuSlowdown = 4;
const goals = { sizeRatio: 2.5, paintRatio: 1.3 };
const blankDir = path.join(__dirname, '.work', 'blank');

interface App {
  name: string;
  dir: string;
}

interface Load {
  paintMs: number;
  /** Gzip bytes of the scripts fully loaded by the first paint. */
  jsBeforePaint: number;
  /** Gzip bytes of every script the page loaded. */
  jsTotal: number;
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
async function buildBlankApp(): Promise<string> {
  mkdirSync(blankDir, { recursive: true });
  for (const [name, text] of Object.entries(blankFiles))
    writeFileSync(path.join(blankDir, name), text);
  const outDir = path.join(blankDir, 'dist');
  await ensureExport({
    projectRoot: blankDir,
    outDir,
    inputs: [...Object.keys(blankFiles), path.join(repoRoot, 'package-lock.json')],
    publicEnv: {},
    label: 'the blank Expo app',
  });
  return outDir;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The file under `root` that a request path names, or undefined when it names none. */
function fileFor(root: string, urlPath: string): string | undefined {
  const file = path.join(root, decodeURIComponent(urlPath));
  if (!file.startsWith(root + path.sep)) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

/** Serves a build on loopback, uncompressed and uncached; unknown paths get the page itself. */
function serve(root: string): Promise<Server> {
  const server = createServer((request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = fileFor(root, urlPath) ?? path.join(root, 'index.html');
    response.writeHead(200, {
      'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function gzipBytes(root: string, url: string): number {
  const file = fileFor(root, new URL(url).pathname);
  return file ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

async function measureLoad(browser: Browser, app: App, origin: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    const paintMs = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('No contentful paint in 30 s')), 30_000);
          new PerformanceObserver((list, observer) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (!paint) return;
            observer.disconnect();
            clearTimeout(timer);
            resolve(paint.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    // Scripts asked for after the first paint count too: wait until the page has loaded them.
    await page.waitForLoadState('networkidle');
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
        .map((entry) => ({
          url: entry.name,
          responseEnd: (entry as PerformanceResourceTiming).responseEnd,
        })),
    );
    const timing = { paintMs, scripts };
    const sized = timing.scripts.map((script) => ({
      ...script,
      bytes: gzipBytes(app.dir, script.url),
    }));
    return {
      paintMs: timing.paintMs,
      jsBeforePaint: sum(sized.filter((s) => s.responseEnd <= timing.paintMs).map((s) => s.bytes)),
      jsTotal: sum(sized.map((s) => s.bytes)),
    };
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

function verdict(label: string, ours: number, blank: number, goal: number): string {
  const ratio = ours / blank;
  return `${ratio <= goal ? 'PASS' : 'FAIL'} ${label}: ${ratio.toFixed(2)}× the blank app (goal ≤ ${goal}×)`;
}

async function main(): Promise<void> {
  const apps: App[] = [
    { name: 'Korvi', dir: await buildOurApp() },
    { name: 'blank Expo app', dir: await buildBlankApp() },
  ];
  const executablePath = ensureChromium();
  const servers = await Promise.all(apps.map((app) => serve(app.dir)));
  const origins = servers.map(
    (server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
  );
  const browser = await launchChromium(executablePath);
  const samples: Load[][] = apps.map(() => []);
  try {
    // One unmeasured load each warms the browser; then the apps take turns so drift hits both.
    for (let round = 0; round <= loads; round += 1) {
      for (const [index, app] of apps.entries()) {
        const load = await measureLoad(browser, app, origins[index]!);
        if (round > 0) samples[index]!.push(load);
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }

  const summary = samples.map((appLoads) => ({
    paintMs: median(appLoads.map((load) => load.paintMs)),
    jsBeforePaint: median(appLoads.map((load) => load.jsBeforePaint)),
    jsTotal: median(appLoads.map((load) => load.jsTotal)),
    paints: appLoads.map((load) => ms(load.paintMs)).join(', '),
  }));
  console.log(
    `\nHeadless Chromium, CPU slowed ${cpuSlowdown}×, cache off, median of ${loads} loads`,
  );
  for (const [index, app] of apps.entries()) {
    const figures = summary[index]!;
    console.log(
      `${app.name.padEnd(16)} JS before first paint ${kB(figures.jsBeforePaint).padStart(9)} gzip` +
        ` | all JS ${kB(figures.jsTotal).padStart(9)} gzip` +
        ` | first contentful paint ${ms(figures.paintMs).padStart(7)} (${figures.paints})`,
    );
  }
  const [ours, blank] = summary as [(typeof summary)[0], (typeof summary)[0]];
  console.log(
    verdict('JS before first paint', ours.jsBeforePaint, blank.jsBeforePaint, goals.sizeRatio),
  );
  console.log(verdict('first contentful paint', ours.paintMs, blank.paintMs, goals.paintRatio));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
