/*
 * Finds seats on the seat map and tells which can be chosen, reading both from the page's test ids
 * and accessibility attributes, so no seat numbers need to be known beforehand.
 */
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
    return (await this.freeSeats(1))[0]!;
  }

  /** The numbers of the first `count` seats that can be chosen. */
  async freeSeats(count: number): Promise<number[]> {
    // evaluateAll() below does not wait, so the map must be visible first.
    await this.screen.waitFor();
    const free = this.page.locator('[data-testid^="seat."]:not([aria-disabled="true"])');
    const ids = await free.evaluateAll(
      (cells, wanted) => cells.slice(0, wanted).map((cell) => cell.getAttribute('data-testid')),
      count,
    );
    // Too few seats stop the test here with a clear message, which also makes the first element
    // certain for firstFreeSeat().
    if (ids.length < count) throw new Error(`Only ${ids.length} free seats on the map.`);
    // The number follows the prefix: "seat.12" gives 12.
    return ids.map((id) => Number(id?.slice('seat.'.length)));
  }

  async isTaken(seatNumber: number): Promise<boolean> {
    const label = await this.seat(seatNumber).getAttribute('aria-label');
    // A seat without a label counts as not taken.
    return label?.endsWith(', booked') ?? false;
  }
}
