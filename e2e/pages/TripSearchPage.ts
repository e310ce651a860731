import type { Locator, Page } from 'playwright-core';

import { testIds } from './testIds';

/** The search screen and the bus results, as far as a booking needs them. */
export class TripSearchPage {
  readonly home: Locator;
  readonly results: Locator;

  constructor(private readonly page: Page) {
    this.home = page.getByTestId(testIds.search.home);
    this.results = page.getByTestId(testIds.search.results);
  }

  /** Picks the first station the picker lists for a city. */
  async pickStation(field: 'from' | 'to', city: string): Promise<void> {
    await this.page.getByTestId(testIds.search.field(field)).click();
    await this.page.getByTestId(testIds.search.query).fill(city);
    await this.page.getByTestId(testIds.search.station(0)).click();
    await this.page.getByTestId(testIds.search.picker).waitFor({ state: 'hidden' });
  }

  /** Sets the passengers row to `count`, from the 1 it starts on. */
  async setPassengers(count: number): Promise<void> {
    for (let added = 1; added < count; added += 1) {
      await this.page.getByTestId(testIds.search.addPassenger).click();
    }
    await this.page.getByTestId(testIds.search.passengers).getByText(String(count)).waitFor();
  }

  /** Searches the departures `daysAhead` days on (tomorrow's by default: none has left yet). */
  async search(fromCity: string, toCity: string, daysAhead = 1, passengers = 1): Promise<void> {
    if (daysAhead < 1)
      throw new Error("Search a later day: by evening today's buses have all left.");
    await this.home.waitFor();
    await this.pickStation('from', fromCity);
    await this.pickStation('to', toCity);
    await this.setPassengers(passengers);
    await this.page.getByTestId(testIds.search.date(daysAhead)).click();
    await this.page.getByTestId(testIds.search.search).click();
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
      index === undefined ? this.bookableBus() : this.page.getByTestId(testIds.search.card(index));
    await card.click();
  }
}
