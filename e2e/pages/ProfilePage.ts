/*
 * Finds the profile screen's parts and opens it through its tab, which must be on screen at that
 * moment.
 */
import type { Locator, Page } from 'playwright-core';

export class ProfilePage {
  readonly screen: Locator;
  readonly tab: Locator;
  readonly trips: Locator;
  readonly pinSwitch: Locator;
  readonly pinValue: Locator;
  readonly language: Locator;
  readonly logout: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('profileHome.screen');
    this.tab = page.getByTestId('tabs.ProfileTab');
    this.trips = page.getByTestId('profile.trips');
    this.pinSwitch = page.getByTestId('profile.pin.switch');
    this.pinValue = page.getByTestId('profile.pin.value');
    this.language = page.getByTestId('profile.language');
    this.logout = page.getByTestId('profile.logout');
  }

  /**
   * Returns once the screen is visible, so callers can read its values straight away.
   */
  async open() {
    await this.tab.click();
    await this.screen.waitFor();
  }

  /**
   * The options belong to the language sheet, so that has to be opened first.
   */
  languageOption(code: 'en' | 'fr'): Locator {
    return this.page.getByTestId(`language.option.${code}`);
  }
}
