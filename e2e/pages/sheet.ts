import type { Page } from 'playwright-core';

/**
 * Waits until sheets and alerts have finished sliding or fading in: no animation running, each
 * modal layer announced with its role, and nothing of it still translucent.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // A spinner turns for as long as its wait lasts: only animations that end count.
    const moving = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getTiming().iterations !== Infinity,
      );
    if (moving) return false;
    return Array.from(document.querySelectorAll('[aria-modal]')).every((layer) => {
      if (!layer.getAttribute('role')) return false;
      for (let node: Element | null = layer; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity !== '1') return false;
      }
      return true;
    });
  });
}

/**
 * Waits until whatever an event just set off has been drawn and has finished moving: two frames
 * for the app to answer it, then no animation running. A check that something did *not* happen
 * waits on this, not on a fixed pause.
 */
export async function answered(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
  await settled(page);
}
