// The journeys' `test`: Playwright's own, with the backend that globalSetup started, a second phone
// on demand, the backend's clock, and an uncaught error in any page counted as a failure.
import { test as base, type BrowserContext, type Page } from '@playwright/test';

import { setClockOffset } from './server';

export { expect } from '@playwright/test';

/** What globalSetup hands the workers (through their environment). */
export const setupEnv = {
  origin: 'KORVI_E2E_ORIGIN',
  clockFile: 'KORVI_E2E_CLOCK_FILE',
  serverLog: 'KORVI_E2E_SERVER_LOG',
} as const;

/** The project whose journeys run alone, after all others: the backend's clock is shared. */
export const serverClockProject = 'server clock';
/** The tag that puts a journey in that project. */
export const serverClockTag = '@serverClock';

/**
 * Days ahead on which journeys may book: each worker gets its own, so that two journeys running
 * at once never reach for the same seat. Today is left out: its departures may have left.
 */
export const bookingDays = [1, 2, 3, 4, 5, 6];

export interface JourneyFixtures {
  /** Origin of the web app and of its backend. */
  origin: string;
  /** Another phone: a fresh install in its own browser profile, not yet opened. */
  openPhone(): Promise<Page>;
  /**
   * Runs the backend's clock this many milliseconds ahead of the real one, for example past a
   * departure; every journey starts on the real clock. Only for journeys tagged @serverClock.
   */
  moveServerClock(aheadMs: number): Promise<void>;
  /** The day (days after today) on which this journey books seats; no journey beside it does. */
  bookingDay: number;
}

function fromSetup(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with npm run e2e.`);
  return value;
}

/** What went wrong in the journey's pages that no step of it noticed. */
interface PageProblems {
  watch(context: BrowserContext): void;
}

export const test = base.extend<JourneyFixtures & { pageProblems: PageProblems }>({
  origin: async ({}, use) => use(fromSetup(setupEnv.origin)),
  baseURL: async ({ origin }, use) => use(origin),
  bookingDay: async ({}, use, testInfo) => {
    const day = bookingDays[testInfo.parallelIndex];
    if (day === undefined) throw new Error('More workers than booking days: lower `workers`.');
    await use(day);
  },
  pageProblems: [
    async ({ context }, use, testInfo) => {
      const uncaught: string[] = [];
      const consoleErrors: string[] = [];
      const problems: PageProblems = {
        watch(watched) {
          watched.on('weberror', (error) => uncaught.push(error.error().stack ?? String(error)));
          watched.on('console', (message) => {
            if (message.type() === 'error') consoleErrors.push(message.text());
          });
        },
      };
      problems.watch(context);
      await use(problems);
      if (testInfo.status !== testInfo.expectedStatus) {
        if (consoleErrors.length > 0) {
          await testInfo.attach('console errors', { body: consoleErrors.join('\n') });
        }
        const log = process.env[setupEnv.serverLog];
        if (log) await testInfo.attach('server output', { path: log, contentType: 'text/plain' });
      }
      if (uncaught.length > 0) {
        throw new Error(`The page threw an uncaught error:\n${uncaught.join('\n')}`);
      }
    },
    { auto: true },
  ],
  openPhone: async ({ browser, pageProblems }, use) => {
    const opened: BrowserContext[] = [];
    await use(async () => {
      // Contexts made here take the config's options (viewport, locale, base URL) and are traced.
      const context = await browser.newContext();
      pageProblems.watch(context);
      opened.push(context);
      return context.newPage();
    });
    await Promise.all(opened.map((context) => context.close()));
  },
  moveServerClock: async ({}, use, testInfo) => {
    const clockFile = fromSetup(setupEnv.clockFile);
    const alone = testInfo.project.name === serverClockProject;
    await use(async (aheadMs) => {
      if (!alone) {
        throw new Error(
          `A journey that moves the backend's clock runs alone: tag it ${serverClockTag}.`,
        );
      }
      await setClockOffset(clockFile, aheadMs);
    });
    if (alone) await setClockOffset(clockFile, 0);
  },
});

/** The fixtures a journey's helpers take. */
export type JourneyContext = JourneyFixtures & { page: Page };
