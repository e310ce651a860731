import type { Page } from 'playwright-core';

export interface JourneyContext {
  /** A fresh install of the app in its own browser profile, not yet opened: call `page.goto('/')`. */
  page: Page;
  /** Origin of the web app and of its backend. */
  origin: string;
  /** Another phone: a second fresh install, for journeys where two travellers meet. */
  openPhone(): Promise<Page>;
  /**
   * Runs the backend's clock this many milliseconds ahead of the real one, for example past a
   * departure; every journey starts on the real clock.
   */
  moveServerClock(aheadMs: number): Promise<void>;
}

/** One user journey; every async function a file in e2e/journeys/ exports is one. */
export type Journey = (context: JourneyContext) => Promise<void>;
