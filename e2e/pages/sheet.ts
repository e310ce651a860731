import type { Page } from 'playwright-core';

/**
 * Waits until sheets and alerts have finished sliding or fading in: no animation running, each
 * modal layer announced with its role, and nothing of it still translucent.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    if (document.getAnimations().some((animation) => animation.playState === 'running')) {
      return false;
    }
    return Array.from(document.querySelectorAll('[aria-modal]')).every((layer) => {
      if (!layer.getAttribute('role')) return false;
      for (let node: Element | null = layer; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity !== '1') return false;
      }
      return true;
    });
  });
}
