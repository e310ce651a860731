/*
 * Covers the ticket list at two levels. The functions that partition bookings and word the
 * countdown are called directly with a chosen instant, while the rendered Tickets route is driven
 * through stored references and a stubbed `fetchBooking`. A screen test first fills the phone with
 * `phoneWith` or `copyKeptAndFetchFailing`, because opening the route starts the load, then opens
 * it and reads what is shown. The tests share one in-memory storage and one fetch spy, both reset
 * before each test. The last two groups make fetches fail and separate the error state, the
 * partial notice and the kept copies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { captureAlerts } from '../../../../jest/dialogs';
import { memoryStorage } from '../../../../jest/memoryStorage';
import type { Booking } from '../../../records';
import * as client from '../../../api/client';
import { ApiError, NetworkError } from '../../../api/client';
import { resumePendingPayments, subscribeToRecordedBookings } from '../../../api/paymentWatch';
import { config } from '../../../config';
import * as offlineShell from '../../../platform/offlineShell';
import { addBookingRef, getBookingCopy, saveBookingCopy } from '../../../storage';
import {
  boardingCountdown,
  countdownText,
  partitionTickets,
  type Countdown,
} from '../myTicketsState';
import { booking, openTicketsRoute } from './fixtures';
import { en } from '../../../i18n/en';
import { fr } from '../../../i18n/fr';
import { createTranslator } from '../../../i18n/lookup';

/**
 * `partitionTickets` and `countdownText` take the translator as an argument, so they can be tested
 * without rendering. French is checked with a second translator built where it is needed.
 */
const t = createTranslator(en);

// Jest hoists this call above the imports, so the names imported from `paymentWatch` are already
// these mocks. Subscribing returns a function that does nothing, and the listener passed in stays
// readable in the mock's calls, which is how a test below fires it by hand.
jest.mock('../../../api/paymentWatch', () => ({
  resumePendingPayments: jest.fn(async () => undefined),
  subscribeToRecordedBookings: jest.fn(() => () => undefined),
}));

/**
 * Only this export is replaced. `ApiError` and `NetworkError` remain the real classes, so
 * `instanceof` checks still hold for the errors thrown here.
 */
const fetchBooking = jest.spyOn(client, 'fetchBooking');

/** Stores the references newest first, as payments do, and serves their bookings. */
async function phoneWith(bookings: (Booking | ApiError)[], refs?: string[]) {
  // A failing entry has no booking to take a reference from, so it gets one from its position: a
  // booking `KVOK` followed by an error gives `KVOK` and `LOST1`. Passing `refs` replaces the
  // whole list, and it may be longer than `bookings`.
  const ordered =
    refs ?? bookings.map((b, i) => (b instanceof ApiError ? `LOST${i}` : b.booking_ref));
  // Added in reverse so that the first entry is stored last and counts as the newest: for A, B, C
  // the calls are C, B, A. Each is awaited, which keeps the writes in that order.
  for (const ref of [...ordered].reverse()) await addBookingRef(ref);
  // The answer is found by the reference's position, not by the booking's own reference. An
  // unknown reference gives index -1 and one beyond the end of `bookings` gives an empty slot;
  // both end in the 404. An `ApiError` in the list is thrown, so the caller sees a rejected fetch.
  fetchBooking.mockImplementation(async (ref) => {
    const index = ordered.indexOf(ref);
    const found = bookings[index];
    if (found === undefined) throw new ApiError('Booking not found', { status: 404 });
    if (found instanceof ApiError) throw found;
    return found;
  });
}

/**
 * The screen's container can appear before the fetches have settled. The empty `act` lets pending
 * promises and the state updates they cause run, so tests can use `getBy` queries straight after
 * this. Fetches that wait on a timer still need a `findBy`.
 */
async function openList() {
  const view = await openTicketsRoute('Tickets', undefined);
  await screen.findByTestId('tickets.screen');
  await act(async () => undefined);
  return view;
}

// Tests that freeze the clock do not release it themselves, so real timers come back here.
// Resetting the spy also drops its answers, which means each screen test has to set its own.
beforeEach(() => {
  memoryStorage.reset();
  fetchBooking.mockReset();
  jest.useRealTimers();
});

describe('the Active and History partition, on Cameroon time', () => {
  const today = '2030-06-10';
  // 14:00 in Cameroon (UTC+1), whatever zone the phone is in.
  const at14h = Date.UTC(2030, 5, 10, 13, 0);
  type Place = 'next' | 'upcoming' | 'departedToday' | 'history';
  // Partitions a single booking and names the list it landed in. `next` is looked at first, so a
  // lone active trip reads as `next` and not as `upcoming`; `history` is the answer when the other
  // three lists are empty.
  const placeOf = (fields: Partial<Booking>, now = at14h): Place => {
    const lists = partitionTickets([booking(fields)], now, t);
    if (lists.next) return 'next';
    if (lists.upcoming.length) return 'upcoming';
    return lists.departedToday.length ? 'departedToday' : 'history';
  };
  // With the clock at 14:00, 18:00 is still ahead and 06:00 is eight hours gone on the same date.
  // The closed statuses mostly carry a July date to show that status outweighs date: a refunded
  // trip three weeks ahead is already history. An unknown status is treated as closed too.
  it.each<[string, Place, Partial<Booking>]>([
    ['confirmed, tonight', 'next', { route_date: today, departure: '18:00' }],
    ['confirmed, this morning', 'departedToday', { route_date: today, departure: '06:00' }],
    ['pending, in the future', 'next', { status: 'pending', route_date: '2030-06-11' }],
    ['confirmed, yesterday', 'history', { route_date: '2030-06-09' }],
    ['refunded, in the future', 'history', { status: 'refunded', route_date: '2030-07-01' }],
    ['cancelled, in the future', 'history', { status: 'cancelled', route_date: '2030-07-01' }],
    ['boarded, in the future', 'history', { status: 'boarded', route_date: '2030-07-01' }],
    ['expired, today', 'history', { status: 'expired', route_date: today }],
    ['failed, in the future', 'history', { status: 'failed', route_date: '2030-07-01' }],
    ['rescheduled, in the future', 'history', { status: 'rescheduled', route_date: '2030-07-01' }],
    [
      'of a status the app does not know',
      'history',
      { status: 'cancelling', route_date: '2030-07-01' },
    ],
  ])('a booking %s is %s', (_, expected, fields) => {
    expect(placeOf(fields)).toBe(expected);
  });

  // The bus left only two and a half hours earlier, yet the trip is history and not
  // `departedToday`, because the date in Cameroon has moved from the 10th to the 11th. Judged by
  // the UTC date, it would still count as a trip of today.
  it("counts yesterday's trips as past from midnight in Cameroon, an hour before UTC's", () => {
    // 00:30 on the 11th in Cameroon, still the 10th in UTC.
    expect(placeOf({ route_date: today, departure: '22:00' }, Date.UTC(2030, 5, 10, 23, 30))).toBe(
      'history',
    );
  });

  it('skips a trip that left this morning for the Next Trip, leaving tonight’s as it', () => {
    const lists = partitionTickets(
      [
        booking({ booking_ref: 'KVAM', route_date: today, departure: '06:00' }),
        booking({ booking_ref: 'KVPM', route_date: today, departure: '18:00' }),
      ],
      at14h,
      t,
    );
    // KVAM comes first in the input and has the earlier time, so neither input order nor plain
    // sorting by departure would give KVPM. The departed trip has to be set aside before the next
    // one is chosen.
    expect(lists.next?.booking.booking_ref).toBe('KVPM');
    expect(lists.departedToday.map(({ booking }) => booking.booking_ref)).toEqual(['KVAM']);
  });
});

describe('the boarding countdown', () => {
  // 08:30 in Cameroon is 07:30 UTC, whatever zone the phone is set to.
  const departure = Date.UTC(2030, 5, 10, 7, 30);
  const HOUR = 3_600_000;
  // Seconds are dropped, not rounded: 45 min 59 s reads as 45 minutes. At exactly 24 hours the
  // result changes from hours and minutes to `tomorrow`. Zero milliseconds still gives a countdown
  // of 0 h 0 min, and one millisecond past departure gives null.
  it.each<[string, number, Countdown | null]>([
    ['2 h 5 min 30 s', 2 * HOUR + 5 * 60_000 + 30_000, { kind: 'soon', hours: 2, minutes: 5 }],
    ['45 min 59 s', 45 * 60_000 + 59_000, { kind: 'soon', hours: 0, minutes: 45 }],
    ['a minute short of a day', 24 * HOUR - 60_000, { kind: 'soon', hours: 23, minutes: 59 }],
    ['a day', 24 * HOUR, { kind: 'tomorrow', time: '08:30' }],
    ['79 h 34 min', 79 * HOUR + 34 * 60_000, { kind: 'days', days: 3 }],
    ['no time', 0, { kind: 'soon', hours: 0, minutes: 0 }],
    ['less than nothing (the bus has left)', -1, null],
  ])('with %s left', (_, left, expected) => {
    // The trip's 08:30 has to be read as UTC+1 to meet `departure`. Read in another zone, the rows
    // at zero and at -1 ms would shift by whole hours.
    const trip = booking({ route_date: '2030-06-10', departure: '08:30' });
    expect(boardingCountdown(trip, departure - left)).toEqual(expected);
  });

  it('counts days on Cameroon’s calendar, an hour ahead of UTC', () => {
    // 23:30 UTC is already the next day in Cameroon: 07:00 the day after reads as tomorrow.
    const trip = booking({ route_date: '2030-06-11', departure: '07:00' });
    // At this instant it is 00:30 on the 10th in Cameroon, and the bus leaves 30 h 30 min later,
    // on the 11th. That is beyond 24 hours but one calendar day on, hence `tomorrow`; counted from
    // the UTC date, the 9th, it would be two days.
    expect(boardingCountdown(trip, Date.UTC(2030, 5, 9, 23, 30))).toEqual({
      kind: 'tomorrow',
      time: '07:00',
    });
  });

  it('gives none for a departure that does not read as a time', () => {
    // The unreadable time must give null, not a countdown built from NaN. The current time plays
    // no part in the result.
    expect(boardingCountdown(booking({ departure: 'soon' }), Date.now())).toBeNull();
  });

  // `toBe` compares exactly, so the no-break spaces matter: a plain space in their place fails.
  // They keep a number and its unit on one line. A zero hour is left out, so 0 h 45 min reads
  // `45m`.
  it.each<[Countdown, string, string]>([
    [
      { kind: 'soon', hours: 2, minutes: 5 },
      'Boarding in 2h 5m',
      'Embarquement dans 2\u00A0h 5\u00A0min',
    ],
    [{ kind: 'soon', hours: 0, minutes: 45 }, 'Boarding in 45m', 'Embarquement dans 45\u00A0min'],
    [{ kind: 'tomorrow', time: '05:45' }, 'Boarding tomorrow at 05:45', 'Départ demain à 05:45'],
    [{ kind: 'days', days: 3 }, 'Boarding in 3\u00A0days', 'Départ dans 3\u00A0jours'],
  ])('reads %p as "%s" and "%s"', (countdown, english, french) => {
    expect(countdownText(countdown, t)).toBe(english);
    expect(countdownText(countdown, createTranslator(fr))).toBe(french);
  });
});

describe('My Tickets', () => {
  it('lists every kept reference, with at most four fetches in flight', async () => {
    const thirty = Array.from({ length: 30 }, (_, i) => booking({ booking_ref: `KV${i}` }));
    await phoneWith(thirty);
    // Keeps the answers set by `phoneWith` before the next statement replaces them, so the
    // counting wrapper can still hand out the right booking.
    const served = fetchBooking.getMockImplementation()!;
    let inFlight = 0;
    let most = 0;
    fetchBooking.mockImplementation(async (ref) => {
      // Counted on entry and released after the wait, so `most` holds the highest number of
      // fetches that were open together.
      most = Math.max(most, ++inFlight);
      // The short timer keeps each fetch open long enough to overlap with others. Without a wait
      // the counter would drop back at once and the peak would read 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      return served(ref);
    });
    await openList();
    expect(await screen.findByText('Active (30)')).toBeOnTheScreen();
    expect(fetchBooking).toHaveBeenCalledTimes(30);
    // An exact match, so it fails if the limit is exceeded and also if the fetches run one after
    // another.
    expect(most).toBe(4);
  });

  it('shows the trip departing soonest as the Next Trip, the others in departure order', async () => {
    // Stored newest booking first: the order of booking, not of travel.
    const latest = booking({ booking_ref: 'KVMAY', route_date: '2031-05-01', to_city: 'Kribi' });
    const afternoon = booking({
      booking_ref: 'KVPM',
      route_date: '2031-04-01',
      departure: '14:00',
    });
    // In a 3+2 layout a row has five seats, so seat 6 is the first of the second row, which is the
    // `2A` expected on the card. One seat also gives the singular label `SEAT`.
    const morning = booking({
      booking_ref: 'KVAM',
      route_date: '2031-04-01',
      departure: '07:15',
      seat_layout: '3+2',
      seats: [6],
    });
    await phoneWith([latest, afternoon, morning]);
    await openList();

    expect(screen.getByText('Active (3)')).toBeOnTheScreen();
    const card = within(screen.getByTestId('tickets.nextTrip'));
    expect(card.getByText('#KVAM')).toBeOnTheScreen();
    expect(card.getByText('2A')).toBeOnTheScreen();
    expect(card.getByText('SEAT')).toBeOnTheScreen();
    expect(card.getByText('Confirmed')).toBeOnTheScreen();
    expect(screen.getByText('2 trips')).toBeOnTheScreen();
    // The pattern is anchored and allows only capitals after the prefix, so it takes the rows and
    // leaves out nested ids such as `tickets.row.KVPM.status`. Matches come in tree order, which
    // makes this a check of the sorting; a reference with digits would not be found.
    const rows = screen.getAllByTestId(/^tickets\.row\.[A-Z]+$/).map((row) => row.props.testID);
    expect(rows).toEqual(['tickets.row.KVPM', 'tickets.row.KVMAY']);
    const row = within(screen.getByTestId('tickets.row.KVMAY'));
    expect(row.getByText('Douala to Kribi')).toBeOnTheScreen();
    expect(row.getByText('Akwa to Mvan')).toBeOnTheScreen();
    // The card names the station with its city, the form `stationPlace` builds, while the row
    // above gives the station names alone.
    expect(card.getByText('Akwa, Douala')).toBeOnTheScreen();
    expect(row.getByText('08:30 • Seats 3A, 3B')).toBeOnTheScreen();
    expect(row.getByText('MAY')).toBeOnTheScreen();
  });

  it('labels seats from the booking’s own seat map, as its ticket does', async () => {
    const seatmap = {
      layout: [
        { row: 1, col: 1, type: 'seat', seatNumber: 1 },
        { row: 1, col: 2, type: 'seat', seatNumber: 2 },
      ],
    };
    await phoneWith([booking({ booking_ref: 'KVMAP', seats: [1, 2], seatmap })]);
    await openList();
    // The labels are the plain numbers from the booking's `seatmap`, not row and letter as in
    // `2A`. The ticket detail is checked for the same text, so the two screens cannot drift apart.
    expect(screen.getByTestId('tickets.nextTrip.seats')).toHaveTextContent('1, 2');
    fireEvent.press(screen.getByTestId('tickets.nextTrip'));
    expect(await screen.findByTestId('ticketDetail.seats')).toHaveTextContent('1, 2');
  });

  it('shows a pending next trip with its status as sent and its countdown', async () => {
    // Fixes the date while leaving `setTimeout` and the queue functions real. `findBy` queries
    // poll and promises settle through them, so faking them too could leave the test waiting.
    jest.useFakeTimers({
      now: new Date('2031-03-14T10:00:00Z'),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    // 14:30 in Cameroon is 13:30 UTC: three and a half hours away, in any phone zone.
    await phoneWith([booking({ status: 'pending', route_date: '2031-03-14', departure: '14:30' })]);
    await openList();
    expect(
      within(screen.getByTestId('tickets.nextTrip.status')).getByText('pending'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('tickets.nextTrip.countdown')).toHaveTextContent(
      /Boarding in 3h\s30m/,
    );
  });

  it('lists a trip that left today under "Left today", marked Departed, below tonight’s Next Trip', async () => {
    jest.useFakeTimers({
      now: new Date('2031-03-14T13:00:00Z'),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    await phoneWith([
      booking({ booking_ref: 'KVAM', route_date: '2031-03-14', departure: '06:00' }),
      booking({ booking_ref: 'KVPM', route_date: '2031-03-14', departure: '18:00' }),
    ]);
    await openList();
    // A trip that left earlier today still counts as active, so the tab says 2 although only KVPM
    // is ahead at 14:00 in Cameroon.
    expect(screen.getByText('Active (2)')).toBeOnTheScreen();
    expect(within(screen.getByTestId('tickets.nextTrip')).getByText('#KVPM')).toBeOnTheScreen();
    expect(screen.getByText('Left today')).toBeOnTheScreen();
    expect(screen.getByTestId('tickets.row.KVAM.status')).toHaveTextContent('Departed');
  });

  it('lists past trips under History and offers booking on an empty Active tab', async () => {
    await phoneWith([booking({ booking_ref: 'KVPAST', status: 'refunded' })]);
    const { navigation } = await openList();
    expect(screen.getByText('No upcoming trips')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tickets.tab.history'));
    expect(screen.getByTestId('tickets.row.KVPAST')).toBeOnTheScreen();
    // Switching tabs only shows another part of the loaded list; the count stays at the one fetch
    // made on opening.
    expect(fetchBooking).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('tickets.tab.active'));
    fireEvent.press(screen.getByTestId('tickets.book'));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  it('marks each closed trip in History with its status, a completed one with none', async () => {
    await phoneWith([
      booking({ booking_ref: 'KVGONE', status: 'refunded' }),
      booking({ booking_ref: 'KVMOVED', status: 'rescheduled' }),
      booking({ booking_ref: 'KVODD', status: 'on_hold' }),
      booking({ booking_ref: 'KVBOARD', status: 'boarded', route_date: '2024-01-05' }),
      booking({ booking_ref: 'KVDONE', route_date: '2024-01-05' }),
    ]);
    await openList();
    fireEvent.press(screen.getByTestId('tickets.tab.history'));
    expect(screen.getByTestId('tickets.row.KVGONE.status')).toHaveTextContent('Cancelled');
    expect(screen.getByTestId('tickets.row.KVMOVED.status')).toHaveTextContent('Rescheduled');
    // A status without a label of its own is shown as it was sent. A refunded booking, by
    // contrast, reads `Cancelled`, and the past trip in `KVDONE` has no status element at all.
    expect(screen.getByTestId('tickets.row.KVODD.status')).toHaveTextContent('on_hold');
    expect(screen.getByTestId('tickets.row.KVBOARD.status')).toHaveTextContent('Boarded');
    expect(screen.queryByTestId('tickets.row.KVDONE.status')).toBeNull();
  });

  it('counts a success without a booking as a failed fetch', async () => {
    await phoneWith([booking({ booking_ref: 'KVOK' })], ['KVOK', 'KVNULL']);
    const served = fetchBooking.getMockImplementation()!;
    // The cast gets a null past the type checker, so the fetch succeeds with nothing in it. The
    // screen must count it as failed: KVOK is still listed and the partial notice appears.
    fetchBooking.mockImplementation(async (ref) =>
      ref === 'KVNULL' ? (null as unknown as Booking) : served(ref),
    );
    await openList();
    expect(screen.getByTestId('tickets.nextTrip')).toBeOnTheScreen();
    expect(screen.getByTestId('tickets.partialNotice')).toBeOnTheScreen();
  });

  it('opens the ticket detail for the pressed ticket', async () => {
    await phoneWith([booking({ booking_ref: 'KVOPEN' })]);
    const { navigation } = await openList();
    fireEvent.press(screen.getByTestId('tickets.nextTrip'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'TicketDetail',
      params: { bookingRef: 'KVOPEN' },
    });
    expect(await screen.findByTestId('ticketDetail.ticket')).toBeOnTheScreen();
  });

  it.each([
    ['the next trip', 'tickets.nextTrip.showCode', 'KVNEXT'],
    ['an upcoming row', 'tickets.row.KVLATER.showCode', 'KVLATER'],
  ])('opens the boarding code full screen from %s', async (_, button, ref) => {
    await phoneWith([
      booking({ booking_ref: 'KVNEXT', route_date: '2031-03-14' }),
      booking({ booking_ref: 'KVLATER', route_date: '2031-04-01' }),
    ]);
    const { navigation } = await openList();
    // The button opens the same route as pressing the ticket, with `showCode: true` added to its
    // parameters. Closing the code sets that parameter to false and stays on the ticket.
    fireEvent.press(screen.getByTestId(button));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'TicketDetail',
      params: { bookingRef: ref, showCode: true },
    });
    expect(await screen.findByTestId('ticketDetail.boarding.code')).toBeOnTheScreen();

    // Closed, the code stays closed: the ticket shows under it.
    fireEvent.press(screen.getByTestId('ticketDetail.boarding.close'));
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ showCode: false });
    expect(screen.queryByTestId('ticketDetail.boarding.code')).toBeNull();
  });

  it('offers no code for trips that are over or closed, only for one that left today', async () => {
    jest.useFakeTimers({
      now: new Date('2031-03-14T13:00:00Z'),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    await phoneWith([
      booking({ booking_ref: 'KVAM', route_date: '2031-03-14', departure: '06:00' }),
      booking({ booking_ref: 'KVGONE', status: 'refunded' }),
      booking({ booking_ref: 'KVBOARD', status: 'boarded', route_date: '2024-01-05' }),
      booking({ booking_ref: 'KVDONE', route_date: '2024-01-05' }),
    ]);
    await openList();
    expect(screen.getByTestId('tickets.row.KVAM.showCode')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tickets.tab.history'));
    for (const ref of ['KVGONE', 'KVBOARD', 'KVDONE']) {
      // Finding the row first shows that the missing button is not just the result of a missing
      // row.
      expect(screen.getByTestId(`tickets.row.${ref}`)).toBeOnTheScreen();
      expect(screen.queryByTestId(`tickets.row.${ref}.showCode`)).toBeNull();
    }
  });

  it('resumes pending payments on each visit and reloads when the watch records a booking', async () => {
    await phoneWith([]);
    await openList();
    expect(resumePendingPayments).toHaveBeenCalled();
    // Takes the listener from the latest subscription, the one made by the screen just opened.
    const listener = jest.mocked(subscribeToRecordedBookings).mock.calls.at(-1)?.[0];
    // The reference and its booking must be in place before the listener runs, because the reload
    // it sets off reads them.
    await phoneWith([booking({ booking_ref: 'KVLATE' })]);
    await act(async () => listener?.('KVLATE'));
    expect(await screen.findByTestId('tickets.nextTrip')).toBeOnTheScreen();
  });

  it('offers mail and telephone support from the headset button', async () => {
    const alerts = captureAlerts();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await phoneWith([]);
    await openList();
    fireEvent.press(screen.getByTestId('tickets.support'));
    expect(alerts.last()).toMatchObject({ title: 'Contact Support', message: 'How can we help?' });
    expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['Email', 'Call', 'Cancel']);
    alerts.press('Email');
    alerts.press('Call');
    // Whitespace is removed from the telephone number before it goes into the `tel:` address, so
    // `12 34` would be dialled as `1234`. The mail address is used as configured.
    expect(openURL.mock.calls).toEqual([
      [`mailto:${config.ticketSupportEmail}`],
      [`tel:${config.ticketSupportPhone.replace(/\s+/g, '')}`],
    ]);
    alerts.restore();
  });
});

describe('failed fetches', () => {
  it('show an error with the failure and Try Again when every fetch failed, not the empty state', async () => {
    const offline = new ApiError('Network error. Please check your internet connection.');
    await phoneWith([offline, offline]);
    await openList();
    expect(screen.queryByText('No upcoming trips')).toBeNull();
    const error = within(screen.getByTestId('tickets.loadError'));
    expect(error.getByText('Could not load your tickets')).toBeOnTheScreen();
    expect(error.getByText(offline.message)).toBeOnTheScreen();

    // Reuses the references from the first load. Only `LOST0` has a booking here and `LOST1` would
    // answer 404, so the next statement serves KVBACK for both and no partial failure remains.
    await phoneWith([booking({ booking_ref: 'KVBACK' })], ['LOST0', 'LOST1']);
    fetchBooking.mockImplementation(async () => booking({ booking_ref: 'KVBACK' }));
    fireEvent.press(screen.getByTestId('tickets.loadError.action'));
    expect(await screen.findByTestId('tickets.nextTrip')).toBeOnTheScreen();
  });

  it('show the tickets that loaded with a one-line notice when some failed', async () => {
    await phoneWith([booking({ booking_ref: 'KVOK' }), new ApiError('Request timed out.')]);
    await openList();
    expect(screen.getByTestId('tickets.nextTrip')).toBeOnTheScreen();
    expect(screen.getByText('Some tickets could not be loaded.')).toBeOnTheScreen();
  });

  it('leave a list without failures exactly as it is', async () => {
    await phoneWith([booking()]);
    await openList();
    expect(screen.queryByTestId('tickets.partialNotice')).toBeNull();
  });

  it('say so in French too', async () => {
    await phoneWith([new ApiError('Erreur réseau. Vérifiez votre connexion Internet.')]);
    await openTicketsRoute('Tickets', undefined, 'fr');
    expect(await screen.findByText('Impossible de charger vos billets')).toBeOnTheScreen();
    expect(screen.getByText('Réessayer')).toBeOnTheScreen();
  });
});

describe('with the backend out of reach', () => {
  const noNetwork = new NetworkError('api_network_error');
  // Built from local date parts, since the notice gives the saving time on the phone's own clock.
  // The expected 07:05 then holds in any zone, unlike departures, which are on Cameroon time.
  const sevenPast = new Date(2030, 5, 10, 7, 5).getTime();

  /** A phone holding one booking and its copy, whose fetch fails with `failure`. */
  async function copyKeptAndFetchFailing(failure: ApiError, savedAt = sevenPast) {
    // Writes the reference and the copy straight to storage, so no earlier successful load is
    // needed. The reference is the fixture's default one, which keeps the stored key in step with
    // `booking()`.
    await addBookingRef('KV7Q2MXA');
    await saveBookingCopy('KV7Q2MXA', booking(), savedAt);
    fetchBooking.mockRejectedValue(failure);
  }

  it('keeps a copy of each booking it fetches, refreshed at every load', async () => {
    await phoneWith([booking()]);
    const view = await openList();
    const first = await getBookingCopy('KV7Q2MXA');
    expect(first?.booking).toEqual(booking());
    // The first screen has to go so that opening the route again is a new visit with its own load.
    await view.unmountAsync();

    await phoneWith([booking({ status: 'refunded' })]);
    await openList();
    expect((await getBookingCopy('KV7Q2MXA'))?.booking.status).toBe('refunded');
  });

  it('keeps the ticket screens for offline once per load, with every copy saved', async () => {
    const keepForOffline = jest.spyOn(offlineShell, 'keepForOffline');
    const refs = ['KVONE', 'KVTWO', 'KVTHREE'];
    await phoneWith(refs.map((ref) => booking({ booking_ref: ref })));
    await openList();
    // The nesting reads as one call with one argument, the list `['tickets']`. Three bookings must
    // not lead to three calls.
    expect(keepForOffline.mock.calls).toEqual([[['tickets']]]);
    for (const ref of refs) expect(await getBookingCopy(ref)).not.toBeNull();
    keepForOffline.mockRestore();
  });

  it('lists the copies with the time they were fetched and Try Again', async () => {
    await copyKeptAndFetchFailing(noNetwork);
    await openList();
    expect(screen.getByTestId('tickets.nextTrip')).toBeOnTheScreen();
    expect(screen.getByText('Offline — shown as of Mon, Jun 10, 2030, 07:05')).toBeOnTheScreen();
    expect(screen.queryByTestId('tickets.partialNotice')).toBeNull();

    // Back online: Try Again shows the fresh booking and the notice goes.
    fetchBooking.mockResolvedValue(booking());
    fireEvent.press(screen.getByTestId('tickets.offlineNotice.retry'));
    expect(await screen.findByTestId('tickets.nextTrip')).toBeOnTheScreen();
    expect(screen.queryByTestId('tickets.offlineNotice')).toBeNull();
  });

  // What these answers share is the lack of the backend's envelope, so they count as the backend
  // not having been reached. The status does not decide: even a 200 brings out the copy when its
  // body is an empty array.
  it.each<[string, ApiError]>([
    ['a gateway’s 504 page', new ApiError('Unexpected response (504)', { status: 504 })],
    ['a captive portal’s 200 page', new ApiError('Unexpected response (200)', { status: 200 })],
    ['JSON that is no envelope', new ApiError('Request failed (200)', { status: 200, data: [] })],
  ])('stands the copy in for %s, with the notice', async (_case, failure) => {
    await copyKeptAndFetchFailing(failure);
    await openList();
    expect(screen.getByTestId('tickets.nextTrip')).toBeOnTheScreen();
    expect(screen.getByTestId('tickets.offlineNotice')).toBeOnTheScreen();
  });

  // Here the body carries `success: false`, so the backend itself has answered and an old copy
  // would contradict it. Set against the 504 above, the 500 shows that the envelope makes the
  // difference, not the range of the status.
  it.each<[string, ApiError]>([
    [
      'an answer of the backend',
      new ApiError('Booking not found', {
        status: 404,
        data: { success: false, error: 'Booking not found' },
      }),
    ],
    [
      'a server error',
      new ApiError('Request failed (500)', { status: 500, data: { success: false } }),
    ],
  ])('never stands a copy in for %s', async (_case, refusal) => {
    await copyKeptAndFetchFailing(refusal);
    await openList();
    expect(screen.getByTestId('tickets.loadError')).toBeOnTheScreen();
    expect(screen.queryByTestId('tickets.offlineNotice')).toBeNull();
  });

  it('shows the error state for a booking that has no copy, and says it in French', async () => {
    await phoneWith([noNetwork]);
    const view = await openList();
    expect(screen.getByTestId('tickets.loadError')).toBeOnTheScreen();
    await view.unmountAsync();

    // Saved just now, so the notice gives only the time, where the older copy above also shows its
    // date. Storage is not cleared in between: `LOST0`, which has no copy, is still on the phone
    // beside this booking.
    await copyKeptAndFetchFailing(noNetwork, Date.now());
    await openTicketsRoute('Tickets', undefined, 'fr');
    // French writes the time « 22 h 40 »; its no-break spaces read as spaces here.
    expect(await screen.findByText(/^Hors ligne — à jour à \d{1,2} h \d\d$/)).toBeOnTheScreen();
  });
});
