import type { Locator, Page } from 'playwright-core';

import { testIds } from './testIds';

export class PinPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId(testIds.pin.screen);
    this.title = page.getByTestId(testIds.pin.title);
    this.error = page.getByTestId(testIds.pin.error);
  }

  /** Types the digits on the keypad; a full entry is then checked or stored. */
  async type(digits: string) {
    for (const digit of digits) await this.page.getByTestId(testIds.pin.key(digit)).click();
  }
}
