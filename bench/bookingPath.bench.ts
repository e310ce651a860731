// The booking path as a traveller on a low-end phone and slow 3G meets it, against the reference
// backend: Chromium with the CPU slowed four times and the network held to 1.6 Mbps with 150 ms
// round trips. Three steps are timed from the press to the next screen drawn: Search to the first
// bus card, a bus card to the seat map, Proceed to the payment screen. Each step's goal is the
// round trips its own data needs, their bytes at 1.6 Mbps, and 300 ms on top. Medians over rounds.
import type { Browser, Page } from 'playwright-core';

import { TripSearchPage } from '../e2e/pages/TripSearchPage';
import { prepareAppBuild } from '../e2e/support/appBuild';
import { ensureChromium, launchChromium } from '../e2e/support/chromium';
import { startServer } from '../e2e/support/server';
import { registerTraveller } from '../e2e/support/traveller';

const rounds = 5;
const cpuSlowdown = 4;
const roundTripMs = 150;
const downBytesPerMs = 1.6e6 / 8 / 1000;
const network = {
  offline: false,
  latency: roundTripMs,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 0.75e6 / 8,
};
const slackMs = 300;

interface Fetched {
  path: string;
  startMs: number;
  endMs: number;
  bytes: number;
}

interface Step {
  name: string;
  /** From the press to the awaited element, page clock. */
  tookMs: number;
  /** Round trips and bytes of the requests the step cannot draw without. */
  floorMs: number;
  /** What the requests of the step did, relative to the press. */
  fetched: Fetched[];
}

/** Records, on the page's clock, the last press and when each awaited element first appeared. */
function installClock(page: Page) {
  return page.addInitScript(() => {
    const clock = { pressAt: 0, seen: {} as Record<string, number>, wanted: [] as string[] };
    (window as unknown as { __clock: typeof clock }).__clock = clock;
    document.addEventListener('pointerdown', () => (clock.pressAt = performance.now()), true);
    new MutationObserver(() => {
      for (const selector of clock.wanted) {
        if (clock.seen[selector] === undefined && document.querySelector(selector)) {
          clock.seen[selector] = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

function resourcesSince(page: Page, sinceMs: number): Promise<Fetched[]> {
  return page.evaluate(
    (since) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.startTime >= since)
        .map((entry) => ({
          path: new URL(entry.name).pathname + new URL(entry.name).search,
          startMs: entry.startTime - since,
          endMs: entry.responseEnd - since,
          bytes: entry.transferSize,
        })),
    sinceMs,
  );
}

/** Presses `press`, waits for `selector`, and times it; `needs` picks the step's own requests. */
async function timeStep(
  page: Page,
  name: string,
  press: () => Promise<void>,
  selector: string,
  needs: (fetched: Fetched) => boolean,
): Promise<Step> {
  await page.evaluate((wanted) => {
    const clock = (window as unknown as { __clock: { wanted: string[] } }).__clock;
    clock.wanted = [wanted];
  }, selector);
  await press();
  await page.waitForSelector(selector, { state: 'attached', timeout: 60_000 });
  const { pressAt, seenAt } = await page.evaluate((wanted) => {
    const clock = (
      window as unknown as { __clock: { pressAt: number; seen: Record<string, number> } }
    ).__clock;
    return { pressAt: clock.pressAt, seenAt: clock.seen[wanted]! };
  }, selector);
  // Requests started by the step settle a little after it draws; give them time to land.
  await page.waitForTimeout(3000);
  const fetched = await resourcesSince(page, pressAt);
  const own = fetched.filter(needs);
  // The step's own requests run side by side: one round trip, plus their bytes on the wire.
  const floorMs =
    (own.length > 0 ? roundTripMs : 0) +
    own.reduce((bytes, entry) => bytes + entry.bytes, 0) / downBytesPerMs +
    slackMs;
  return { name, tookMs: seenAt - pressAt, floorMs, fetched };
}

async function oneRound(browser: Browser, origin: string): Promise<Step[]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: origin,
  });
  const page = await context.newPage();
  try {
    await registerTraveller(page, origin);
    await installClock(page);
    const search = new TripSearchPage(page);
    await page.goto('/');
    await search.home.waitFor();
    // The app has fetched what it prefetches when idle (stations, later screens' code).
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
    await search.pickStation('from', 'Douala');
    await search.pickStation('to', 'Yaoundé');
    await page.getByTestId('home.date.1').click();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const cards = await timeStep(
      page,
      'Search → first bus card',
      () => page.getByTestId('home.search').click(),
      '[data-testid="busList.card.0"]',
      (entry) => entry.path.startsWith('/api/buses'),
    );
    const seats = await timeStep(
      page,
      'bus card → seat map',
      () => search.openBus(),
      '[data-testid="seatSelection.map"]',
      () => false,
    );
    await page.locator('[data-testid^="seat."]:not([aria-disabled="true"])').first().click();
    const payment = await timeStep(
      page,
      'Proceed → payment',
      () => page.getByTestId('seatSelection.proceed').click(),
      '[data-testid="payment.pay"]',
      () => false,
    );
    return [cards, seats, payment];
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (value: number) => `${Math.round(value)} ms`.padStart(8);

/** Where the time of the first step goes: the bus list, and the review lookups that follow it. */
function describeSearch(steps: Step[]): string[] {
  const buses = steps.map(
    (step) => step.fetched.find((entry) => /^\/api\/buses\?/.test(entry.path))?.endMs ?? NaN,
  );
  const reviews = steps.map((step) =>
    Math.max(
      ...step.fetched.filter((entry) => entry.path.startsWith('/api/reviews?')).map((e) => e.endMs),
    ),
  );
  const lookups = steps.map(
    (step) => step.fetched.filter((entry) => entry.path.startsWith('/api/reviews?')).length,
  );
  // The cards draw on the list's arrival; the stars fill once the lookups end.
  const drawing = steps.map((step, i) => step.tookMs - buses[i]!);
  return [
    `    the bus list had arrived at ${ms(median(buses))} and the cards drew ${ms(median(drawing))}`,
    `    later; ${median(lookups)} review lookups ended at ${ms(median(reviews))} and filled the stars`,
  ];
}

async function main(): Promise<void> {
  const build = await prepareAppBuild(undefined);
  const server = await startServer({ port: build.port, webRoot: build.outDir });
  const browser = await launchChromium(ensureChromium());
  const byStep = new Map<string, Step[]>();
  try {
    // One unmeasured round warms the browser and the server.
    for (let round = 0; round <= rounds; round += 1) {
      const steps = await oneRound(browser, server.origin);
      if (round === 0) continue;
      for (const step of steps) byStep.set(step.name, [...(byStep.get(step.name) ?? []), step]);
    }
  } finally {
    await browser.close();
    await server.stop();
  }

  console.log(
    `Booking path, median of ${rounds} rounds (CPU ÷${cpuSlowdown}, 1.6 Mbps, ${roundTripMs} ms round trips):`,
  );
  let failed = false;
  for (const [name, steps] of byStep) {
    const took = median(steps.map((step) => step.tookMs));
    const floor = median(steps.map((step) => step.floorMs));
    const ok = took <= floor;
    failed ||= !ok;
    console.log(`  ${name.padEnd(26)} ${ms(took)}  goal ≤ ${ms(floor)}  ${ok ? 'PASS' : 'FAIL'}`);
    if (name.startsWith('Search')) describeSearch(steps).forEach((line) => console.log(line));
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
