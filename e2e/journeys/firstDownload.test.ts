// What a phone downloads before its first touchable screen, on the build the journeys run: the
// start-up benchmark's last figures (README, "A light start") plus 10 %. A swap in metro.config.js
// that stops working, or a library that lands in the main script, shows here first.
import type { Page } from 'playwright-core';

import { HomePage } from '../pages/HomePage';
import { OnboardingPage } from '../pages/OnboardingPage';
import { firstAppearances, recordFirstAppearances } from '../support/appearance';
import { expect, test } from '../support/test';
import { registerTraveller } from '../support/traveller';

const kB = 1024;

interface Transfer {
  path: string;
  bytes: number;
}

/**
 * The files the page asked for before `selector` first matched, with their bytes on the wire
 * (headers included, as the benchmark counts them), once each has arrived.
 */
async function requestedBefore(page: Page, selector: string): Promise<Transfer[]> {
  await recordFirstAppearances(page, { ready: selector });
  await page.goto('/');
  await page.locator(selector).waitFor();
  // Whatever was asked for before the screen showed has arrived once the page falls quiet.
  await page.waitForLoadState('networkidle');
  const { ready } = await firstAppearances(page);
  return page.evaluate(
    (readyMs) =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.startTime <= readyMs)
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.transferSize })),
    ready!,
  );
}

function describe(transfers: Transfer[]): string {
  return transfers
    .map(({ path, bytes }) => `  ${(bytes / kB).toFixed(1).padStart(7)} kB  ${path}`)
    .join('\n');
}

const cases = [
  // Benchmark: 112.8 kB before onboarding on a fresh start.
  { name: 'a fresh start (onboarding)', budgetKB: 125, screen: OnboardingPage.selector },
  // Benchmark: 122.2 kB before the search screen once registered.
  { name: 'a registered start (search)', budgetKB: 135, screen: HomePage.selector, register: true },
];

for (const { name, budgetKB, screen, register } of cases) {
  test(`The first download of ${name} stays within ${budgetKB} kB`, async ({ page, origin }) => {
    if (register) await registerTraveller(page, origin);
    const transfers = await requestedBefore(page, screen);
    const total = transfers.reduce((sum, { bytes }) => sum + bytes, 0);
    const report = `${(total / kB).toFixed(1)} kB before the screen showed:\n${describe(transfers)}`;
    await test.info().attach('first download', { body: report });
    expect(total, `Over the budget of ${budgetKB} kB: ${report}`).toBeLessThanOrEqual(
      budgetKB * kB,
    );
  });
}
