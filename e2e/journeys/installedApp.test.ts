/*
 * Runs the built web app in a browser to check what its service worker keeps: a ticket seen once
 * opens with no network, and a newer build takes over once the old window has closed. The manifest
 * and its icons are checked as well. Both ticket tests register a trip, store its reference, open
 * My Tickets, wait until the worker holds the tickets group, then call expectTicketOffline, which
 * leaves the context offline and so comes last. The build tests swap servers on one port, so the
 * browser sees a single origin with one set of caches.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { MyTicketsPage, TicketPage } from '../pages/TicketsPages';
import { TripSearchPage } from '../pages/TripSearchPage';
import { expectNoA11yFindings } from '../support/axe';
import { callBackend, registerWithTrip, storeBookingRefs } from '../support/bookTrip';
import { expectedPayload } from '../support/expectedPayload';
import { expect, test } from '../support/test';
import { decodeQr } from '../support/qrCode';
import {
  awaitNextWorker,
  groupKept,
  removeBuild,
  secondBuildOf,
  servedBuild,
  startServerFor,
  workerState,
} from '../support/webBuilds';

/**
 * One constant feeds both the booking and the expected QR payload, so the two cannot drift apart.
 */
const PASSENGER = 'Ama-Lina Nfor';

test('A ticket fetched once opens with no network, and its QR scans', async ({
  page,
  origin,
  bookingDay,
}) => {
  const trip = await registerWithTrip(page, origin, {
    passengerName: PASSENGER,
    daysAhead: bookingDay,
  });
  // The reference is stored before the page opens, so My Tickets can find it on the first load.
  await storeBookingRefs(page, [trip.bookingRef]);
  const booking = await callBackend<Record<string, unknown>>(
    origin,
    `/api/bookings/${trip.bookingRef}`,
  );
  await page.goto('/');
  const list = new MyTicketsPage(page);
  await list.open();
  await list.nextTrip.waitFor();
  // The app keeps its shell once its idle prefetch is done, and the ticket screens once it holds
  // a booking's copy.
  assert.equal(await workerState(page), 'activated');
  // Cutting the network before this resolves could catch the tickets half stored, and the offline
  // reload would then fail on timing alone.
  await groupKept(page, 'tickets');

  await expectTicketOffline(page, expectedPayload(trip, booking, PASSENGER));
});

/** Opened with no network, My Tickets shows the copy and the ticket's QR reads `payload`. */
async function expectTicketOffline(page: Page, payload: string): Promise<void> {
  // Only the worker's caches may answer: the browser's own cache could be evicted at any time.
  const cdp = await page.context().newCDPSession(page);
  // This empties the HTTP cache but leaves Cache Storage, which belongs to the worker, as it was.
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.context().setOffline(true);
  // The reload drops everything held in memory, so whatever appears next was read back from the
  // browser's storage.
  await page.reload();
  await new TripSearchPage(page).home.waitFor();
  const list = new MyTicketsPage(page);
  await list.open();
  await list.nextTrip.waitFor();
  const notice = page.getByTestId('tickets.offlineNotice');
  // The time is matched by its shape, since it depends on when the copy was fetched: "14:05"
  // passes.
  await expect(notice).toHaveText(/Offline — shown as of \d\d:\d\d\s*Try Again$/);
  await expectNoA11yFindings(page, 'My Tickets offline');

  await list.nextTrip.click();
  const ticket = new TicketPage(page);
  await ticket.ticket.waitFor();
  await page.getByTestId('ticketDetail.offlineNotice').waitFor();
  // The code is read from a screenshot, so the check covers the pixels a scanner would see, not
  // the data handed to the component.
  assert.equal(await decodeQr(page, await ticket.qr.screenshot()), payload);
}

test('The manifest parses, with its icons', async ({ page, origin }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert.equal(href, '/manifest.webmanifest');
  // This fetch runs in Node, outside the page, so the server answers it and no service worker can.
  const answer = await fetch(`${origin}${href}`);
  assert.equal(answer.headers.get('content-type'), 'application/manifest+json');
  const manifest = (await answer.json()) as {
    name: string;
    short_name: string;
    display: string;
    start_url: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  assert.deepEqual(
    [manifest.name, manifest.short_name, manifest.display, manifest.start_url],
    ['Korvi', 'Korvi', 'standalone', '/'],
  );
  assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i);
  assert.match(manifest.background_color, /^#[0-9A-F]{6}$/i);
  // Sorting makes the order of icons in the manifest irrelevant; an extra, missing or differently
  // sized icon still fails the comparison.
  const kinds = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort();
  assert.deepEqual(kinds, ['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of manifest.icons) {
    const image = await fetch(`${origin}${icon.src}`);
    assert.equal(image.headers.get('content-type'), icon.type);
    // A PNG's width and height sit in its header chunk.
    const header = Buffer.from(await image.arrayBuffer());
    // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
    // so the width starts at byte 16 and the height at byte 20, both big-endian. The small icon
    // must give "192x192".
    const size = `${header.readUInt32BE(16)}x${header.readUInt32BE(20)}`;
    assert.equal(size, icon.sizes, icon.src);
  }
});

test('A second build’s worker replaces the first at the next start', async ({ browser }) => {
  const first = servedBuild();
  const second = await secondBuildOf(first);
  // The same origin for both builds, as a deployment keeps it.
  let server = await startServerFor(first);
  // The test runs its own server, so it makes its own context on that address and has to close it
  // itself.
  const context = await browser.newContext({ baseURL: server.origin });
  try {
    const tab = await context.newPage();
    await tab.goto('/');
    await tab.getByTestId('onboarding.screen').waitFor();
    assert.equal(await workerState(tab), 'activated');
    await server.stop();

    // Keeping the port keeps the origin, and with it the first build's worker and caches.
    // Reassigning `server` lets the finally block stop whichever one is running.
    server = await startServerFor(second.dir, server.port);
    // The open window keeps the first build; the second waits for it to close.
    await tab.reload();
    await tab.getByTestId('onboarding.screen').waitFor();
    // Playwright sends this function to the page as source text, so it may use its argument and
    // page globals but nothing from the enclosing scope.
    const holdsMarker = (marker: string) => document.head.innerHTML.includes(marker);
    // The server already offers the second build here, so a missing marker shows that the first
    // worker answered the reload from its own cache.
    assert.equal(await tab.evaluate(holdsMarker, second.marker), false);
    // The next worker has to be there before the tab closes; otherwise the page opened below could
    // still start on the first build.
    await awaitNextWorker(tab);
    await tab.close();

    const next = await context.newPage();
    await next.goto('/');
    await next.getByTestId('onboarding.screen').waitFor();
    assert.ok(
      await next.evaluate(holdsMarker, second.marker),
      'the second build did not take over',
    );
    // One precache, holding the second build's page only.
    const pages = await next.evaluate(async () => {
      const names = await caches.keys();
      const entries = await Promise.all(
        names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
      );
      return { names, pages: entries.flat().filter((url) => url.includes('/index.html')) };
    });
    assert.equal(pages.names.length, 1, pages.names.join());
    // Workbox puts a file's revision in its cache key, so an exact match on the whole URL tells
    // the second build's page from the first's.
    assert.deepEqual(pages.pages, [
      `${server.origin}/index.html?__WB_REVISION__=${second.revision}`,
    ]);
  } finally {
    await context.close();
    await server.stop();
    removeBuild(second);
  }
});

test('Tickets kept offline are kept again by a second build’s worker', async ({
  browser,
  origin,
  bookingDay,
}) => {
  const first = servedBuild();
  const second = await secondBuildOf(first);
  let server = await startServerFor(first);
  const context = await browser.newContext({ baseURL: server.origin });
  // Filters by prefix, so the precache does not count among the kept caches.
  const keptCaches = (tab: Page) =>
    tab.evaluate(async () =>
      (await caches.keys()).filter((name) => name.startsWith('korvi-kept-')),
    );
  try {
    const tab = await context.newPage();
    const trip = await registerWithTrip(tab, origin, {
      passengerName: PASSENGER,
      daysAhead: bookingDay,
    });
    await storeBookingRefs(tab, [trip.bookingRef]);
    const booking = await callBackend<Record<string, unknown>>(
      origin,
      `/api/bookings/${trip.bookingRef}`,
    );
    await tab.goto('/');
    await new MyTicketsPage(tab).open();
    await new MyTicketsPage(tab).nextTrip.waitFor();
    assert.equal(await workerState(tab), 'activated');
    await groupKept(tab, 'tickets');
    // Recorded while the first build is in charge, to be compared with the names found after the
    // takeover.
    const firstCaches = await keptCaches(tab);
    await server.stop();

    server = await startServerFor(second.dir, server.port);
    await tab.reload();
    await awaitNextWorker(tab);
    await tab.close();

    const next = await context.newPage();
    await next.goto('/');
    await new TripSearchPage(next).home.waitFor();
    assert.ok(
      await next.evaluate((marker) => document.head.innerHTML.includes(marker), second.marker),
    );
    assert.equal(await workerState(next), 'activated');
    // The second build's own cache holds the tickets; the first's is gone.
    await groupKept(next, 'tickets');
    const secondCaches = await keptCaches(next);
    // The count is checked first because two lists can also differ when the second is empty or
    // still holds the old cache beside the new one.
    assert.equal(secondCaches.length, 1, secondCaches.join());
    assert.notDeepEqual(secondCaches, firstCaches);

    await expectTicketOffline(next, expectedPayload(trip, booking, PASSENGER));
  } finally {
    await context.close();
    await server.stop();
    removeBuild(second);
  }
});
