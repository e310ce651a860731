import type { Locator, Page } from 'playwright-core';

import { settled } from './sheet';

export class HomePage {
  static readonly selector = '[data-testid="home.screen"]';

  readonly screen: Locator;
  readonly picker: Locator;
  readonly query: Locator;
  readonly searchButton: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.locator(HomePage.selector);
    this.picker = page.getByTestId('home.picker');
    this.query = page.getByTestId('home.picker.query');
    this.searchButton = page.getByTestId('home.search');
  }

  /** Opens the station picker of a field and waits until the sheet has settled. */
  async openPicker(field: 'from' | 'to'): Promise<void> {
    await this.page.getByTestId(`home.${field}`).click();
    await settled(this.page);
  }

  fieldValue(field: 'from' | 'to'): Locator {
    return this.page.getByTestId(`home.${field}.value`);
  }

  /** Opens the picker for a field, types the query and presses the row of that station name. */
  async pickStation(field: 'from' | 'to', query: string, stationName: string): Promise<void> {
    await this.openPicker(field);
    await this.query.pressSequentially(query);
    await this.picker.getByRole('button', { name: new RegExp(`, ${stationName}, `) }).click();
    await this.picker.waitFor({ state: 'detached' });
  }

  dateChip(index: number): Locator {
    return this.page.getByTestId(`home.date.${index}`);
  }

  recentChip(label: string): Locator {
    return this.page.getByTestId('home.recent').getByRole('button', { name: label });
  }
}
