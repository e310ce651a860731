import type { Locator, Page } from 'playwright-core';

import { settled } from './sheet';

/** The in-app alert that browsers get in place of the system's. */
export class DialogPage {
  readonly dialog: Locator;
  /** A text prompt's field. */
  readonly input: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByTestId('dialog');
    this.input = page.getByTestId('dialog.input');
  }

  /** Waits for an alert with this text to have faded in: only then is it announced and opaque. */
  async shows(text: string) {
    await this.dialog.getByText(text).waitFor();
    await settled(this.page);
  }

  button(text: string): Locator {
    return this.dialog.getByRole('button', { name: text, exact: true });
  }
}
