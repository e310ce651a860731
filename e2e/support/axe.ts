import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { screenShiftProblems } from './layout';

/**
 * Fails when axe finds any accessibility problem (every impact, content outside landmarks too) on
 * what the page shows, when a control offers a touch target smaller than 44 × 44, or when the
 * screen is not the one `main` a reader can reach or sits shifted sideways.
 */
export async function expectNoA11yFindings(page: Page, label: string): Promise<void> {
  // A card sliding in leaves the one under it in the page until it lands.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  // The page's pre-bundle splash copy is decoration that the app replaces; skip it.
  const { violations } = await new AxeBuilder({ page }).exclude('.splash').analyze();
  const small = await smallTouchTargets(page);
  const shifts = await screenShiftProblems(page);
  if (violations.length === 0 && small.length === 0 && shifts.length === 0) return;
  const targets =
    small.length > 0 ? [`- touch targets under 44 × 44:\n    ${small.join('\n    ')}`] : [];
  const screens = shifts.map((problem) => `- ${problem}`);
  const lines = violations.map(
    (v) =>
      `- ${v.id} (${v.impact}): ${v.help}\n${v.nodes
        .slice(0, 5)
        .map(
          (node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').join(' ')}`,
        )
        .join('\n')}`,
  );
  throw new Error(
    `Accessibility problems on ${label}:\n${[...lines, ...targets, ...screens].join('\n')}`,
  );
}

/** The controls on screen whose box is under 44 × 44, described by size, test id and name. */
function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      'button, a[href], input, [role="button"], [role="radio"], [role="switch"], [role="checkbox"], [role="tab"], [role="link"], [role="gridcell"][tabindex]',
    );
    return Array.from(controls).flatMap((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const shown = box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
      // A link inside a sentence is sized by its line (WCAG's inline exception).
      const inline = element.matches('a, [role="link"]') && style.display === 'inline';
      if (!shown || inline || (box.width >= 44 && box.height >= 44)) return [];
      const name = element.getAttribute('aria-label') ?? (element as HTMLElement).innerText;
      const id = element.getAttribute('data-testid') ?? element.tagName.toLowerCase();
      return [`${Math.round(box.width)} × ${Math.round(box.height)} ${id} "${name.slice(0, 40)}"`];
    });
  });
}
