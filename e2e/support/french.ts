/*
 * Gathers the visible text line by line, plus labels and placeholders, in the page, then filters
 * it in Node, where `isEnglish` is available.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { isEnglish } from '../../jest/frenchTexts';

/** Fails when the page shows, or names to a screen reader, any English text. */
export async function expectNoEnglish(page: Page, where: string): Promise<void> {
  const texts = await page.evaluate(() => {
    const shown = document.body.innerText.split('\n');
    for (const element of Array.from(document.querySelectorAll('[aria-label], [placeholder]'))) {
      if (element.closest('[aria-hidden="true"]')) continue;
      shown.push(
        element.getAttribute('aria-label') ?? '',
        element.getAttribute('placeholder') ?? '',
      );
    }
    return shown;
  });
  // Comparing with an empty list makes the failure message show the offending texts.
  assert.deepEqual(texts.filter(isEnglish), [], `English on ${where}`);
}
