import type { Locator, Page } from 'playwright-core';

export class PinPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('pin.screen');
    this.title = page.getByTestId('pin.title');
    this.error = page.getByTestId('pin.error');
  }

  /** Types the digits on the keypad; a full entry is then checked or stored. */
  async type(digits: string) {
    for (const digit of digits) await this.page.getByTestId(`pin.key.${digit}`).click();
  }
}
