import type { Locator, Page } from 'playwright-core';

/** The in-app alert that browsers get in place of the system's. */
export class DialogPage {
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByTestId('dialog');
  }

  /** Waits for an alert with this text to have faded in: only then is it announced and opaque. */
  async shows(text: string) {
    await this.dialog.getByText(text).waitFor();
    await settled(this.page);
  }

  button(text: string): Locator {
    return this.dialog.getByRole('button', { name: text, exact: true });
  }
}

/**
 * Waits until sheets and alerts have finished sliding or fading in: no animation running, each
 * modal layer announced with its role, and nothing of it still translucent.
 */
export async function settled(page: Page) {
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
