import type { Page } from 'playwright-core';

type Seen = Record<string, number>;

/**
 * Records, on the page's own clock, when each selector first matches. Timing a screen from the
 * test process would add the driver's round trips; call this before `page.goto`.
 */
export async function recordFirstAppearances(
  page: Page,
  selectors: Record<string, string>,
): Promise<void> {
  // The observer's callback stays an inline arrow: tsx names declared functions with a helper
  // that exists only in Node, not in the page.
  await page.addInitScript((watched: Record<string, string>) => {
    const seen: Seen = {};
    (window as unknown as { __firstSeen: Seen }).__firstSeen = seen;
    new MutationObserver(() => {
      for (const [name, selector] of Object.entries(watched)) {
        if (!(name in seen) && document.querySelector(selector)) seen[name] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, selectors);
}

/** Milliseconds since navigation at which each recorded selector first matched. */
export function firstAppearances(page: Page): Promise<Seen> {
  return page.evaluate(() => ({ ...(window as unknown as { __firstSeen: Seen }).__firstSeen }));
}
