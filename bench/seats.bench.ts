// Live seats in headless Chromium against the reference backend:
//  1. from another client's payment request (the backend holds the seat as it accepts the
//     payment) to the seat drawn taken on this phone's seat map, on loopback;
//  2. from a "seats_updated" frame's arrival to the seat's redrawn cell, on a 70-seat map with
//     the CPU slowed four times, as on a low-end phone.
import type { Page } from 'playwright-core';

import { TripSearchPage } from '../e2e/pages/TripSearchPage';
import { prepareAppBuild } from '../e2e/support/appBuild';
import { ensureChromium, launchChromium } from '../e2e/support/chromium';
import { startServer } from '../e2e/support/server';
import { registerTraveller } from '../e2e/support/traveller';

const goals = { paymentToSeatMs: 150, frameToCellMs: 16 };
const SAMPLES = 30;
const MAP_SEATS = 70;
const CPU_SLOWDOWN = 4;
/** The backend declines this number's payments, so each held seat is released again. */
const DECLINING_PHONE = '670000002';

interface Station {
  id: string | number;
  city: string;
  name: string;
}
interface BusRecord {
  id: string | number;
  journey_id: string | number;
  total_seats: number;
  taken_seats?: number[];
  takenSeats?: number[];
  availableSeats?: number;
}

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? Number.NaN;
}

function summary(times: number[]): { median: number; p95: number; text: string } {
  const sorted = [...times].sort((a, b) => a - b);
  const median = percentile(sorted, 0.5);
  const p95 = percentile(sorted, 0.95);
  return { median, p95, text: `median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms` };
}

// The page-side code is plain text: the bench runner's transform would add helpers to functions
// that do not exist inside the page.

/** Records when each seat frame arrives, before the socket library sees it. */
const watchSeatFrames = `
  window.seatFrames = [];
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('seats_updated')) {
          window.seatFrames.push(performance.now());
        }
      });
    }
  };
`;

/**
 * Resolves once the seat's cell reads as `state`: the DOM commit's performance.now(), and the
 * wall clock (shared with Node) at the next frame.
 */
function seatBecomes(
  page: Page,
  seat: number,
  state: 'booked' | 'available',
): Promise<{ committed: number; drawnAtWall: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const matches = () =>
      document.querySelector('[data-testid="seat.${seat}"]')
        ?.getAttribute('aria-label')?.endsWith(', ${state}') ?? false;
    const done = () => {
      const committed = performance.now();
      requestAnimationFrame(() => resolve({ committed, drawnAtWall: Date.now() }));
    };
    if (matches()) return done();
    const observer = new MutationObserver(() => {
      if (!matches()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, { subtree: true, attributes: true, childList: true });
  })`);
}

async function main(): Promise<boolean> {
  const build = await prepareAppBuild(undefined);
  const server = await startServer({ port: build.port, webRoot: build.outDir });
  const browser = await launchChromium(ensureChromium());
  try {
    const { origin } = server;
    const context = await browser.newContext({
      baseURL: origin,
      viewport: { width: 390, height: 844 },
      timezoneId: 'Africa/Douala',
    });
    const page = await context.newPage();
    await page.addInitScript({ content: watchSeatFrames });
    await registerTraveller(page, origin);

    // The search lists one bus, widened to a 70-seat generic grid; its live seats are real.
    let bus: BusRecord | undefined;
    let stations: { from?: Station; to?: Station } = {};
    let tripDate = '';
    await page.route('**/api/buses?**', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: BusRecord[] };
      bus = [...body.data]
        .filter((candidate) => candidate.journey_id !== undefined)
        .sort((a, b) => (b.availableSeats ?? 0) - (a.availableSeats ?? 0))[0];
      if (!bus) throw new Error('No bookable bus in the search.');
      const url = new URL(route.request().url());
      tripDate = url.searchParams.get('date') ?? '';
      const all = (await (await fetch(`${origin}/api/stations`)).json()) as { data: Station[] };
      const find = (side: 'from' | 'to') =>
        all.data.find(
          (station) =>
            station.city === url.searchParams.get(`${side}City`) &&
            station.name === url.searchParams.get(`${side}Name`),
        );
      stations = { from: find('from'), to: find('to') };
      const widened = {
        ...bus,
        total_seats: MAP_SEATS,
        seat_layout: '3+2',
        seatmap: null,
        availableSeats: MAP_SEATS,
      };
      await route.fulfill({ response, json: { ...body, data: [widened] } });
    });
    const search = new TripSearchPage(page);
    await page.goto('/');
    await search.search('Douala', 'Yaoundé');
    await search.openBus(0);
    await page.getByTestId('seat.70').waitFor();
    if (!bus || !stations.from || !stations.to) throw new Error('The search did not resolve.');
    const chosen = bus;
    const { from, to } = stations;

    const taken = new Set(chosen.taken_seats ?? chosen.takenSeats ?? []);
    const free = Array.from({ length: chosen.total_seats }, (_, i) => i + 1).filter(
      (seat) => !taken.has(seat),
    );
    const requestSeat = (seat: number) =>
      fetch(`${origin}/api/payments/initiate`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          phone: DECLINING_PHONE,
          passengerName: 'Bench Traveller',
          busId: chosen.id,
          journeyId: chosen.journey_id,
          fromStationId: from.id,
          toStationId: to.id,
          date: tripDate,
          seats: [seat],
        }),
      }).then(async (response) => {
        if (!response.ok) throw new Error(`initiate: ${response.status} ${await response.text()}`);
      });

    /** One held seat: the wall-clock span from the request and the frame-to-commit span. */
    const sample = async (seat: number) => {
      await page.evaluate('window.seatFrames = []');
      const drawn = seatBecomes(page, seat, 'booked');
      const sentAt = Date.now();
      await requestSeat(seat);
      const { committed, drawnAtWall } = await drawn;
      const frames = await page.evaluate<number[]>('window.seatFrames');
      const arrival = frames.filter((time) => time <= committed).at(-1) ?? Number.NaN;
      await seatBecomes(page, seat, 'available');
      return { paymentToSeat: drawnAtWall - sentAt, frameToCell: committed - arrival };
    };

    const seats = free.slice(0, SAMPLES);
    await sample(seats[0]!); // warm-up
    const paymentToSeat: number[] = [];
    for (const seat of seats) paymentToSeat.push((await sample(seat)).paymentToSeat);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const frameToCell: number[] = [];
    for (const seat of seats) frameToCell.push((await sample(seat)).frameToCell);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const first = summary(paymentToSeat);
    const second = summary(frameToCell);
    console.log(`Payment request on another client → seat drawn taken, ${seats.length} runs`);
    console.log(`  ${first.text} (target: p95 ≤ ${goals.paymentToSeatMs} ms)`);
    console.log(
      `"seats_updated" frame → seat cell redrawn, ${MAP_SEATS}-seat map, CPU ÷${CPU_SLOWDOWN}, ${seats.length} runs`,
    );
    console.log(`  ${second.text} (target: p95 ≤ ${goals.frameToCellMs} ms)`);
    return first.p95 <= goals.paymentToSeatMs && second.p95 <= goals.frameToCellMs;
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().then(
  (met) => process.exit(met ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
