import type { Page } from 'playwright-core';

/**
 * Waits until an opened sheet has finished sliding in: only then does the browser's modal take
 * the dialog role (before, it is a bare aria-modal element, which accessibility checks refuse).
 */
export async function settledSheet(page: Page): Promise<void> {
  await page.getByRole('dialog').last().waitFor();
}
