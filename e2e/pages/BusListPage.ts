/*
 * Gives tests the results screen's locators and one action, applying filters. Locators look
 * elements up at each use, so the object can be made before the screen opens.
 */
import type { Locator, Page } from 'playwright-core';

export class BusListPage {
  static readonly selector = '[data-testid="busList.screen"]';

  readonly screen: Locator;
  readonly title: Locator;
  readonly count: Locator;
  readonly filters: Locator;
  readonly modify: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.locator(BusListPage.selector);
    // Searched inside the screen, so a heading elsewhere on the page can't match.
    this.title = this.screen.getByRole('heading').first();
    this.count = page.getByTestId('busList.count');
    this.filters = page.getByTestId('busList.filters');
    this.modify = page.getByTestId('busList.modify');
  }

  card(index: number): Locator {
    return this.page.getByTestId(`busList.card.${index}`);
  }

  cardPart(index: number, part: 'price' | 'departure' | 'duration' | 'badge' | 'seats'): Locator {
    return this.page.getByTestId(`busList.card.${index}.${part}`);
  }

  sort(key: 'price' | 'time' | 'early'): Locator {
    return this.page.getByTestId(`busList.sort.${key}`);
  }

  /** Opens the filter sheet, toggles the given chips and applies them. */
  async applyFilters(chips: string[]): Promise<void> {
    await this.page.getByTestId('busList.filterButton').click();
    // A press switches a chip over, so one that is already on would be turned off.
    for (const chip of chips) await this.page.getByTestId(`busList.filters.${chip}`).click();
    await this.page.getByTestId('busList.filters.apply').click();
    // Once the sheet is gone, it no longer covers the results.
    await this.filters.waitFor({ state: 'detached' });
  }
}
