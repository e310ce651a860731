// A small journey runner: each journey in fresh browser profiles, a screenshot of each of its
// pages when it fails, and an uncaught error in the page counted as a failure.
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Journey } from './journey';

export interface NamedJourney {
  name: string;
  run: Journey;
}

export interface RunOptions {
  browser: Browser;
  origin: string;
  artifactsDir: string;
  /**
   * Covers the journey function alone, since the timer starts after the first page is open; 60,000
   * ms when left out.
   */
  journeyTimeoutMs?: number;
  /**
   * Handed to journeys as `moveServerClock`, and called with 0 after each one, passed or failed.
   */
  setServerClockOffset(ms: number): Promise<void>;
  actionTimeoutMs?: number;
}

export interface RunResult {
  passed: number;
  failed: number;
}

/** Journeys of `dir`, named "file › function"; with filters, only those whose name holds one. */
export async function loadJourneys(dir: string, filters: string[]): Promise<NamedJourney[]> {
  const journeys: NamedJourney[] = [];
  // Sorted by file name, so the order doesn't depend on how the file system lists the folder.
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.ts'))
    .sort()) {
    // `dir` must be absolute: `import()` would take a joined relative path for a package name.
    const loaded = (await import(path.join(dir, file))) as Record<string, unknown>;
    for (const [exportName, value] of Object.entries(loaded)) {
      // An exported helper function would be run as a journey too; exported constants are passed
      // over.
      if (typeof value !== 'function') continue;
      const name = `${path.basename(file, '.ts')} › ${exportName}`;
      // The match is case-sensitive and covers both halves of the name: "pay" keeps "pay ›
      // byPhone" and "trip › payLater", but not "trip › rePay".
      if (filters.length === 0 || filters.some((word) => name.includes(word))) {
        journeys.push({ name, run: value as Journey });
      }
    }
  }
  return journeys;
}

/**
 * Journeys run strictly one after another, because they share the one server clock. A failure
 * comes back from `runOne` as text, so the remaining journeys still run.
 */
export async function runJourneys(
  journeys: NamedJourney[],
  options: RunOptions,
): Promise<RunResult> {
  const result: RunResult = { passed: 0, failed: 0 };
  for (const journey of journeys) {
    const started = Date.now();
    const failure = await runOne(journey, options);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (failure === undefined) {
      result.passed += 1;
      console.log(`✓ ${journey.name} (${seconds} s)`);
    } else {
      result.failed += 1;
      console.log(`✗ ${journey.name} (${seconds} s)\n${indent(failure)}`);
    }
  }
  return result;
}

/** Runs one journey; yields undefined when it passed, else what went wrong. */
async function runOne(journey: NamedJourney, options: RunOptions): Promise<string | undefined> {
  const contexts: BrowserContext[] = [];
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const openPhone = async (): Promise<Page> => {
    const context = await options.browser.newContext({
      baseURL: options.origin,
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
      timezoneId: 'Africa/Douala',
    });
    context.setDefaultTimeout(options.actionTimeoutMs ?? 10_000);
    // Recorded before the page is made, so the context is closed at the end even if `newPage`
    // fails. Phones the journey opens itself land in the same list.
    contexts.push(context);
    const page = await context.newPage();
    // Only collected here: the journey carries on, and the list is checked once it has finished.
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    return page;
  };

  let failure: string | undefined;
  let timer: NodeJS.Timeout | undefined;
  try {
    const page = await openPhone();
    const timeoutMs = options.journeyTimeoutMs ?? 60_000;
    // Never resolves, so it can only end the race by rejecting.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`The journey took longer than ${timeoutMs} ms.`)),
        timeoutMs,
      );
    });
    const moveServerClock = options.setServerClockOffset;
    await Promise.race([
      journey.run({ page, origin: options.origin, openPhone, moveServerClock }),
      timedOut,
    ]);
    // Reached only when the journey itself succeeded; a thrown error stays the headline, with page
    // errors added below it.
    if (pageErrors.length > 0) failure = 'The page threw an uncaught error.';
  } catch (error) {
    failure = error instanceof Error ? (error.stack ?? error.message) : String(error);
  } finally {
    // A timer left pending would keep the process alive after the last journey.
    clearTimeout(timer);
    await options.setServerClockOffset(0);
  }

  if (failure !== undefined) {
    // Screenshots must come before the contexts are closed, which takes their pages away.
    const details = [failure, ...(await screenshots(journey.name, contexts, options.artifactsDir))];
    if (pageErrors.length > 0)
      details.push(`Uncaught in the page:\n${indent(pageErrors.join('\n'))}`);
    // Console errors only add detail to a failure; alone they don't cause one.
    if (consoleErrors.length > 0)
      details.push(`Console errors:\n${indent(consoleErrors.join('\n'))}`);
    failure = details.join('\n');
  }
  // A context that fails to close must not change the journey's outcome.
  await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
  return failure;
}

async function screenshots(
  name: string,
  contexts: BrowserContext[],
  dir: string,
): Promise<string[]> {
  mkdirSync(dir, { recursive: true });
  const pages = contexts.flatMap((context) => context.pages());
  // Each run of other characters becomes one hyphen: "trip › payLater" gives "trip-payLater". With
  // two pages open, the files end in "-1.png" and "-2.png".
  const slug = name.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '');
  const lines: string[] = [];
  for (const [index, page] of pages.entries()) {
    const file = path.join(dir, `${slug}${pages.length > 1 ? `-${index + 1}` : ''}.png`);
    try {
      await page.screenshot({ path: file, timeout: 5000 });
      lines.push(`Screenshot: ${path.relative(process.cwd(), file)}`);
    } catch {
      lines.push(`No screenshot of page ${index + 1}: it was already gone.`);
    }
  }
  return lines;
}

function indent(text: string): string {
  // With the `m` flag, `^` matches at the start of every line, not just the first.
  return text.replace(/^/gm, '    ');
}
