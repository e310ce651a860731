import type { Locator, Page } from 'playwright-core';

import { testIds } from './testIds';

export class MyTicketsPage {
  readonly screen: Locator;
  readonly nextTrip: Locator;
  /** The next trip's Show Boarding QR: the code full screen, over its ticket. */
  readonly showNextCode: Locator;
  readonly historyTab: Locator;
  readonly activeTab: Locator;
  readonly loadError: Locator;
  readonly partialNotice: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId(testIds.tickets.screen);
    this.nextTrip = page.getByTestId(testIds.tickets.nextTrip);
    this.showNextCode = page.getByTestId(testIds.tickets.nextTripShowCode);
    this.historyTab = page.getByTestId(testIds.tickets.historyTab);
    this.activeTab = page.getByTestId(testIds.tickets.activeTab);
    this.loadError = page.getByTestId(testIds.tickets.loadError);
    this.partialNotice = page.getByTestId(testIds.tickets.partialNotice);
  }

  /** Opens the Tickets tab from anywhere in the main tabs. */
  async open(): Promise<void> {
    await this.page.getByTestId(testIds.tabs.tickets).click();
    await this.screen.waitFor();
  }

  row(bookingRef: string): Locator {
    return this.page.getByTestId(testIds.tickets.row(bookingRef));
  }

  /** From a fresh start: the next trip's ticket, Reschedule, then Choose New Journey. */
  async rescheduleNextTrip(): Promise<void> {
    await this.page.goto('/');
    await this.open();
    await this.nextTrip.click();
    await this.page.getByTestId('ticketDetail.reschedule').click();
    await this.page.getByTestId('rescheduleSheet.confirm').click();
  }
}

export class TicketPage {
  readonly ticket: Locator;
  readonly qr: Locator;
  readonly seats: Locator;
  readonly pdf: Locator;
  readonly cancel: Locator;
  readonly reschedule: Locator;
  readonly rate: Locator;
  readonly cancelledBanner: Locator;
  readonly confirmedBanner: Locator;
  readonly pastBanner: Locator;
  readonly refund: Locator;
  /** The status pill on the ticket's dark top. */
  readonly pill: Locator;
  /** The band over the QR code of a ticket no longer valid. */
  readonly notValid: Locator;
  /** The printable ticket, loaded into its own frame for the browser's print dialog. */
  readonly printFrame: Locator;

  constructor(page: Page) {
    this.ticket = page.getByTestId(testIds.ticket.ticket);
    this.qr = page.getByTestId(testIds.ticket.qr);
    this.seats = page.getByTestId(testIds.ticket.seats);
    this.pdf = page.getByTestId(testIds.ticket.pdf);
    this.cancel = page.getByTestId(testIds.ticket.cancel);
    this.reschedule = page.getByTestId(testIds.ticket.reschedule);
    this.rate = page.getByTestId(testIds.ticket.rate);
    this.cancelledBanner = page.getByTestId(testIds.ticket.cancelledBanner);
    this.confirmedBanner = page.getByTestId(testIds.ticket.confirmedBanner);
    this.pastBanner = page.getByTestId(testIds.ticket.pastBanner);
    this.refund = page.getByTestId(testIds.ticket.refund);
    this.pill = page.getByTestId(testIds.ticket.pill);
    this.notValid = page.getByTestId(testIds.ticket.notValid);
    this.printFrame = page.locator('iframe#korvi-print-frame');
  }
}

export class CancelSheetPage {
  readonly policy: Locator;
  readonly reason: Locator;
  readonly confirm: Locator;
  readonly yes: Locator;
  readonly done: Locator;
  readonly doneButton: Locator;
  /** The sheet once its opening slide has ended: the web only then marks it as the dialog. */
  readonly dialog: Locator;

  constructor(page: Page) {
    this.dialog = page.locator('[role="dialog"]', {
      has: page.getByTestId(testIds.cancelSheet.sheet),
    });
    this.policy = page.getByTestId(testIds.cancelSheet.policy);
    this.reason = page.getByTestId(testIds.cancelSheet.reason);
    this.confirm = page.getByTestId(testIds.cancelSheet.confirm);
    this.yes = page.getByTestId(testIds.cancelSheet.yes);
    this.done = page.getByTestId(testIds.cancelSheet.done);
    this.doneButton = page.getByTestId(testIds.cancelSheet.doneButton);
  }
}

export class ReviewPage {
  readonly screen: Locator;
  readonly comment: Locator;
  readonly submit: Locator;
  readonly thanks: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('review.screen');
    this.comment = page.getByTestId('review.comment');
    this.submit = page.getByTestId('review.submit');
    this.thanks = page.getByTestId('review.thanks.text');
  }

  /**
   * The count becomes the end of the test id, so `star(4)` finds `review.stars.4`.
   */
  star(count: number): Locator {
    return this.page.getByTestId(`review.stars.${count}`);
  }

  tag(key: string): Locator {
    return this.page.getByTestId(`review.tag.${key}`);
  }
}
