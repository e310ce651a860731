import type { Locator, Page } from 'playwright-core';

export class SplashPage {
  static readonly selector = '[data-testid="splash.screen"]';
  static readonly texts = [
    'KORVI',
    'Your Journey, Simplified',
    'v1.0.0',
    'Powered by TIVANU Ecosystem',
  ];

  readonly screen: Locator;
  readonly brand: Locator;

  constructor(page: Page) {
    // The app's own splash: the static copy in index.html carries no test ids.
    this.screen = page.locator(SplashPage.selector);
    this.brand = page.getByTestId('splash.brand');
  }

  text(value: string): Locator {
    return this.screen.getByText(value, { exact: true });
  }
}
