/*
 * Reaches the profile screen through its tab and exposes its rows and switches as locators, which
 * look elements up only when used, so they can be built before the screen exists.
 */
import type { Locator, Page } from 'playwright-core';

import { testIds } from './testIds';

export class ProfilePage {
  readonly screen: Locator;
  readonly tab: Locator;
  readonly trips: Locator;
  readonly pinSwitch: Locator;
  readonly pinValue: Locator;
  readonly language: Locator;
  readonly logout: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId(testIds.profile.screen);
    this.tab = page.getByTestId(testIds.tabs.profile);
    this.trips = page.getByTestId(testIds.profile.trips);
    this.pinSwitch = page.getByTestId(testIds.profile.pinSwitch);
    this.pinValue = page.getByTestId(testIds.profile.pinValue);
    this.language = page.getByTestId(testIds.profile.language);
    this.logout = page.getByTestId(testIds.profile.logout);
  }

  /**
   * The tab bar must already be showing; once this returns, the profile screen is visible.
   */
  async open() {
    await this.tab.click();
    await this.screen.waitFor();
  }

  languageOption(code: 'en' | 'fr'): Locator {
    return this.page.getByTestId(`language.option.${code}`);
  }
}
