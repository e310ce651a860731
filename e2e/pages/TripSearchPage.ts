import type { Locator, Page } from 'playwright-core';

/** The search screen and the bus results, as far as a booking needs them. */
export class TripSearchPage {
  readonly home: Locator;
  readonly results: Locator;

  constructor(private readonly page: Page) {
    this.home = page.getByTestId('home.screen');
    this.results = page.getByTestId('busList.screen');
  }

  /** Picks the first station the picker lists for a city. */
  async pickStation(field: 'from' | 'to', city: string): Promise<void> {
    await this.page.getByTestId(`home.${field}`).click();
    await this.page.getByTestId('home.picker.query').fill(city);
    await this.page.getByTestId('home.picker.station.0').click();
    await this.page.getByTestId('home.picker').waitFor({ state: 'hidden' });
  }

  /** Searches the departures `daysAhead` days on (tomorrow's by default: none has left yet). */
  async search(fromCity: string, toCity: string, daysAhead = 1): Promise<void> {
    if (daysAhead < 1)
      throw new Error("Search a later day: by evening today's buses have all left.");
    await this.home.waitFor();
    await this.pickStation('from', fromCity);
    await this.pickStation('to', toCity);
    await this.page.getByTestId(`home.date.${daysAhead}`).click();
    await this.page.getByTestId('home.search').click();
    await this.results.waitFor();
  }

  /** The first bus card that is not sold out. */
  bookableBus(): Locator {
    return this.page
      .getByTestId(/^busList\.card\.\d+$/)
      .and(this.page.locator(':not([aria-disabled="true"])'))
      .first();
  }

  /** Opens a bus's seat map: the given card, or the first bookable one. */
  async openBus(index?: number): Promise<void> {
    const card =
      index === undefined ? this.bookableBus() : this.page.getByTestId(`busList.card.${index}`);
    await card.click();
  }
}
