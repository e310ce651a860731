import type { Locator, Page } from 'playwright-core';

import { testIds } from './testIds';

export class SeatMapPage {
  static readonly selector = `[data-testid="${testIds.seats.screen}"]`;

  readonly screen: Locator;
  readonly prompt: Locator;
  readonly chosen: Locator;
  readonly proceed: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.locator(SeatMapPage.selector);
    this.prompt = page.getByTestId(testIds.seats.prompt);
    this.chosen = page.getByTestId(testIds.seats.chosen);
    this.proceed = page.getByTestId(testIds.seats.proceed);
  }

  seat(seatNumber: number): Locator {
    return this.page.getByTestId(testIds.seats.seat(seatNumber));
  }

  /** The number of the first seat that can be chosen. */
  async firstFreeSeat(): Promise<number> {
    await this.screen.waitFor();
    const free = this.page.locator('[data-testid^="seat."]:not([aria-disabled="true"])').first();
    const testId = await free.getAttribute('data-testid');
    return Number(testId?.slice('seat.'.length));
  }

  async isTaken(seatNumber: number): Promise<boolean> {
    const label = await this.seat(seatNumber).getAttribute('aria-label');
    return label?.endsWith(', booked') ?? false;
  }
}
