/*
 * Holds the locators of the onboarding screen, built from the shared test ids; the selector is
 * static, so it can be used without creating the page object.
 */
import type { Locator, Page } from 'playwright-core';

import { testIds } from './testIds';

export class OnboardingPage {
  static readonly selector = `[data-testid="${testIds.onboarding.screen}"]`;

  readonly screen: Locator;
  readonly step: Locator;
  readonly next: Locator;
  readonly skip: Locator;

  constructor(page: Page) {
    this.screen = page.locator(OnboardingPage.selector);
    this.step = page.getByTestId(testIds.onboarding.step);
    this.next = page.getByTestId(testIds.onboarding.next);
    this.skip = page.getByTestId(testIds.onboarding.skip);
  }
}
