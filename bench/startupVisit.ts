// One measured visit of a web build, as the start-up benchmark makes them: Chromium with a slowed
// CPU and network, a fresh profile, the build served the way the reference backend serves ours.
import type { Socket } from 'node:net';
import Fastify from 'fastify';
import type { Browser, Page } from 'playwright-core';

import { installHttpBasics } from '../server/src/http';
import { registerWebBuild } from '../server/src/web';

export interface NetworkProfile {
  label: string;
  /** Round trip, in milliseconds. */
  latency: number;
  /** Throughputs in bytes a second. */
  downloadThroughput: number;
  uploadThroughput: number;
}

const cpuSlowdown = 4;

export const slow3g: NetworkProfile = {
  label: '1.6 Mbps, 150 ms RTT',
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 0.75e6 / 8,
};

/** A rural EDGE cell. */
export const edge: NetworkProfile = {
  label: '250 kbps, 300 ms RTT',
  latency: 300,
  downloadThroughput: 250e3 / 8,
  uploadThroughput: 100e3 / 8,
};

export const CPU_SLOWDOWN = cpuSlowdown;

export interface Visit {
  /** Page-clock milliseconds at which the awaited screen first showed (the blank app: its first contentful paint). */
  readyMs: number;
  paintMs: number;
  /** Bytes on the wire (headers included) of everything that had arrived by then. */
  bytesBeforeReady: number;
  /** Bytes on the wire once the page fell quiet, idle-time prefetching included. */
  bytesTotal: number;
  /** Bytes the server sent in the whole visit: the page's and its service worker's fetches. */
  wireBytes: number;
  /** Paths of the files loaded before the screen showed, and of all files loaded. */
  loadedBeforeReady: string[];
  loadedTotal: string[];
  /** A second visit in the same profile, if asked for: its bytes and when its screen showed. */
  repeatBytes?: number;
  repeatMs?: number;
  /** A third, with the network cut, if asked for: when its screen showed. */
  offlineMs?: number;
}

export interface Scenario {
  /** The element whose appearance makes the screen touchable; none: the first contentful paint. */
  readySelector?: string;
  store?: Record<string, string>;
  network?: NetworkProfile;
  repeat?: boolean;
  /** After the repeat visit, once more with no network (the page has a service worker). */
  offline?: boolean;
  /** False: stop once the screen shows, without waiting for the idle-time fetches. */
  settle?: boolean;
}

export interface Served {
  origin: string;
  /** Bytes the server has written to all its connections so far. */
  sentBytes: () => number;
  close: () => Promise<void>;
}

/** Serves a build the way the reference backend serves ours, counting the bytes it sends. */
export async function serve(root: string): Promise<Served> {
  const app = Fastify({ logger: false });
  let fallback: Parameters<typeof installHttpBasics>[1];
  installHttpBasics(app, (request, reply) => fallback?.(request, reply) ?? false);
  fallback = await registerWebBuild(app, root);
  const open = new Set<Socket>();
  let closedBytes = 0;
  app.server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.on('close', () => {
      closedBytes += socket.bytesWritten;
      open.delete(socket);
    });
  });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    origin,
    sentBytes: () => closedBytes + [...open].reduce((total, s) => total + s.bytesWritten, 0),
    close: () => app.close(),
  };
}

async function throttled(browser: Browser, network: NetworkProfile) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const { latency, downloadThroughput, uploadThroughput } = network;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput,
    uploadThroughput,
  });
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
  await page.waitForSelector(scenario.readySelector, { state: 'attached', timeout: 90_000 });
  return page.evaluate(
    (selector) => (window as unknown as { __readyAt: Record<string, number> }).__readyAt[selector]!,
    scenario.readySelector,
  );
}

/**
 * Counts the requests in flight, the service worker's included. Playwright's own "networkidle" is
 * a moment that passes: once reached (say, while the first screen renders) it stays reached,
 * though the idle-time prefetch has yet to start.
 */
function trackRequests(page: Page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (by: number) => () => {
    inFlight += by;
    lastChange = Date.now();
  };
  const context = page.context();
  context.on('request', change(1));
  context.on('requestfinished', change(-1));
  context.on('requestfailed', change(-1));
  return { quietFor: () => (inFlight > 0 ? 0 : Date.now() - lastChange) };
}

/** Longer than the app waits for an idle moment before it prefetches (2 s at most). */
const quietMs = 3000;

/** Waits until the page has fetched all it will: idle prefetching and web fonts included. */
async function settled(page: Page, requests: ReturnType<typeof trackRequests>): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  while (requests.quietFor() < quietMs) await page.waitForTimeout(250);
}

/** Waits until the page's service worker, if it registers one, holds the whole app. */
async function workerInstalled(page: Page): Promise<void> {
  await page.evaluate(() =>
    navigator.serviceWorker.ready.then((registration) => {
      const worker = registration.active;
      if (!worker || worker.state === 'activated') return;
      return new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    }),
  );
}

function sum(values: number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

export async function visit(browser: Browser, server: Served, scenario: Scenario): Promise<Visit> {
  const { context, page } = await throttled(browser, scenario.network ?? slow3g);
  const requests = trackRequests(page);
  const sentBefore = server.sentBytes();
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
    const readyMs = await open(page, server.origin, scenario);
    const paintMs = await firstContentfulPaint(page);
    if (scenario.settle !== false) await settled(page, requests);
    if (scenario.offline) {
      await workerInstalled(page);
      await settled(page, requests);
    }
    const loaded = await transfers(page);
    const before = loaded.filter((entry) => entry.endMs <= readyMs);
    const result: Visit = {
      readyMs,
      paintMs,
      bytesBeforeReady: sum(before.map((entry) => entry.bytes)),
      bytesTotal: sum(loaded.map((entry) => entry.bytes)),
      wireBytes: server.sentBytes() - sentBefore,
      loadedBeforeReady: before.map((entry) => entry.path),
      loadedTotal: loaded.map((entry) => entry.path),
    };
    if (scenario.repeat) {
      result.repeatMs = await open(page, server.origin, scenario);
      await settled(page, requests);
      result.repeatBytes = sum((await transfers(page)).map((entry) => entry.bytes));
    }
    if (scenario.offline) {
      await context.setOffline(true);
      result.offlineMs = await open(page, server.origin, scenario);
    }
    return result;
  } finally {
    await context.close();
  }
}
