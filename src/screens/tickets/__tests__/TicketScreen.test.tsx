/*
 * Tests the ticket detail from loading to sharing, printing, rescheduling, cancelling and offline
 * use, along with the pure functions that build its seat text, station names and reschedule
 * record. Most screen tests save what the phone should hold, give the spied client an answer,
 * mount the route through openTicket or openTicketsRoute, then press and read by test ID. Storage
 * has to be filled before mounting wherever the first load depends on it. The spies live for the
 * whole file, so an answer given to one stays until another replaces it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Modal, Share } from 'react-native';

import { captureAlerts } from '../../../../jest/dialogs';
import { memoryStorage } from '../../../../jest/memoryStorage';
import type { Booking, ReschedulePolicy } from '../../../records';
import * as client from '../../../api/client';
import { ApiError, failureText, NetworkError } from '../../../api/client';
import { createTranslator, en } from '../../../i18n';
import * as offlineShell from '../../../platform/offlineShell';
import {
  addBookingRef,
  getBookingCopy,
  saveBookingCopy,
  saveBookingPhone,
  saveBookingSeatLabels,
  saveProfile,
} from '../../../storage';
import { rescheduleContext, ticketSeatText } from '../ticketState';
import { stationPlace } from '../TripRoute';
import { booking, openTicketsRoute } from './fixtures';

// Printing and sharing are native and have nothing to run on under Jest. These bare mocks return
// undefined until a test gives them a result, so a test that presses the PDF button sets both
// outcomes it needs first.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
// The code's drawing is tested on its own; here it shows the payload it was given.
jest.mock('../TicketQr', () => {
  // Jest hoists this factory above the imports and does not let it use them, so Text has to be
  // required inside it.
  const { Text } = jest.requireActual('react-native');
  return {
    TicketQr: (props: { value: string }) => <Text testID="qr.value">{props.value}</Text>,
  };
});

const fetchBooking = jest.spyOn(client, 'fetchBooking');
const fetchReschedulePolicy = jest.spyOn(client, 'fetchReschedulePolicy');
const fetchCancelPolicy = jest.spyOn(client, 'fetchCancelPolicy');

/**
 * Mounts the ticket for one fixed reference and waits until the load has ended, in the error view
 * when served is an ApiError and in the ticket otherwise. Callers can therefore query at once.
 */
async function openTicket(
  served: Booking | ApiError,
  params: { transactionId?: string } = {},
  language: 'en' | 'fr' = 'en',
) {
  // An implementation, not a one-time answer, so a reload gets the same result until the test sets
  // another.
  fetchBooking.mockImplementation(async () => {
    if (served instanceof ApiError) throw served;
    return served;
  });
  const view = await openTicketsRoute(
    'TicketDetail',
    { bookingRef: 'KV7Q2MXA', ...params },
    language,
  );
  await screen.findByTestId(
    served instanceof ApiError ? 'ticketDetail.error' : 'ticketDetail.ticket',
  );
  return view;
}

beforeEach(() => {
  memoryStorage.reset();
  // Clears the recorded calls, which the mock.calls[0] checks rely on, but leaves implementations
  // in place. A test must not assume that a client function has gone back to having no answer.
  jest.clearAllMocks();
});

describe('the seat text', () => {
  // Seat 9 has a label of its own. Seat 10 is a ghost, so its label X must not be used and the
  // seat falls back to its number, which gives "W1, 10".
  const rowsMap = {
    rows: [
      {
        row: 1,
        seats: [
          { num: 9, label: 'W1' },
          { num: 10, ghost: true, label: 'X' },
        ],
      },
    ],
  };
  // This map comes as JSON text and carries no labels, so its seats read "9, 10". Seeing W1
  // instead would mean that the booking's own map had been used.
  const layoutMap = JSON.stringify({
    layout: [
      { type: 'seat', seatNumber: '9' },
      { type: 'seat', seatNumber: 10 },
    ],
  });
  // The rows go down the order of sources: stored labels, the passed map, the booking's map, then
  // the layout rule. Under "2+2" a row holds four seats, so 5 is the first seat of row 2 and reads
  // 2A, and 6 reads 2B. A "custom" layout has no such rule and keeps the bare numbers.
  it.each<[string, Partial<Booking>, string[] | null, unknown, string]>([
    ['stored labels win over every map', { seatmap: rowsMap }, ['3A', '3B'], layoutMap, '3A, 3B'],
    ['then the seat map the payment passed', { seatmap: rowsMap }, null, layoutMap, '9, 10'],
    ['then the booking’s map, ghosts left out', { seatmap: rowsMap }, null, undefined, 'W1, 10'],
    ['a null passed map falls to the booking’s', { seatmap: rowsMap }, null, null, 'W1, 10'],
    ['then the layout rule on "2+2"', { seats: [5, 6] }, null, undefined, '2A, 2B'],
    ['and on "custom"', { seats: [5, 6], seat_layout: 'custom' }, null, undefined, '5, 6'],
    [
      'an absent layout reads as "2+2"',
      { seats: [5], seat_layout: undefined },
      null,
      undefined,
      '2A',
    ],
    ['a map text that does not parse means no map', { seats: [5] }, null, '{oops', '2A'],
  ])('%s', (_, fields, stored, passed, expected) => {
    expect(ticketSeatText(booking(fields), stored, passed as never)).toBe(expected);
  });
});

describe('a station as the ticket names it', () => {
  // The city is added only when the name does not already give it. A blank or absent name leaves
  // the city alone, a name equal to the city apart from case reads as the city is spelled, and
  // "Yaoundé Mvan" is not followed by a second Yaoundé.
  it.each([
    ['Akwa', 'Douala', 'Akwa, Douala'],
    ['  ', 'Douala', 'Douala'],
    [undefined, 'Douala', 'Douala'],
    ['douala', 'Douala', 'Douala'],
    ['Yaoundé Mvan', 'Yaoundé', 'Yaoundé Mvan'],
  ])('%p in %p reads %p', (name, city, expected) => {
    expect(stationPlace(name, city)).toBe(expected);
  });
});

describe('the reschedule record', () => {
  // The fee fits two seats, since 25% of 6000 is 1500 and twice that is 3000. The seatCount of 5
  // disagrees with the booking, so a result of 2 can only come from the booking's seats.
  const policy: ReschedulePolicy = {
    canReschedule: true,
    tier: 'mid',
    pricePerSeat: 6000,
    feePct: 25,
    seatCount: 5,
    totalFee: 3000,
  };

  it('takes the fee from the policy, the seats from the booking and the paying phone', () => {
    expect(rescheduleContext(booking({ seats: [3, 4] }), policy, '670000001')).toEqual({
      originalRef: 'KV7Q2MXA',
      fromStationId: 12,
      toStationId: 'st-7',
      fromCity: 'Douala',
      toCity: 'Yaoundé',
      fromCode: 'DLA',
      toCode: 'YDE',
      rescheduleFee: 3000,
      feePct: 25,
      seatCount: 2,
      phone: '670000001',
      pricePerSeat: 6000,
      routeDate: '2031-03-14',
    });
    // Without a seat list the count is 0; it does not fall back to the policy's 5.
    expect(rescheduleContext(booking({ seats: undefined }), policy, '').seatCount).toBe(0);
  });

  it('is handed to the search screen by Choose New Journey, with the phone that paid', async () => {
    fetchReschedulePolicy.mockResolvedValue(policy);
    // The booking's phone and the profile's differ, so the record shows which one is carried over
    // to the search screen.
    await saveBookingPhone('KV7Q2MXA', '690000042');
    await saveProfile({ name: 'Ama', phone: '670000001' });
    const { navigation } = await openTicket(booking());
    fireEvent.press(screen.getByTestId('ticketDetail.reschedule'));
    // The confirm button is awaited because the sheet can offer it only after the policy has
    // arrived.
    const confirm = await screen.findByTestId('rescheduleSheet.confirm');
    // Awaited: the search screen loads on demand and suspends until it has.
    await act(async () => fireEvent.press(confirm));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Home',
      params: {
        reschedule: {
          originalRef: 'KV7Q2MXA',
          rescheduleFee: 3000,
          seatCount: 2,
          phone: '690000042',
        },
      },
    });
  });
});

describe('the ticket detail', () => {
  it('shows the stored labels, the paid total and the transaction of a fresh purchase', async () => {
    // Saved before the screen mounts, so that the first load finds them. Without them this
    // booking's seats would read 3A, 3B.
    await saveBookingSeatLabels('KV7Q2MXA', ['W1', 'W2']);
    await openTicket(booking(), { transactionId: 'TX0123456789' });
    expect(screen.getByTestId('ticketDetail.banner.confirmed')).toBeOnTheScreen();
    expect(screen.getByTestId('ticketDetail.seats')).toHaveTextContent('W1, W2');
    expect(screen.getByText('SEATS')).toBeOnTheScreen();
    expect(screen.getByText('12\u202f300 XAF')).toBeOnTheScreen();
    expect(screen.getByTestId('ticketDetail.txn')).toHaveTextContent('TXN: TX0123456789');
    // Douala has several stations: the ticket names the one to go to.
    const ticket = within(screen.getByTestId('ticketDetail.ticket'));
    expect(ticket.getByText('Akwa, Douala')).toBeOnTheScreen();
    expect(ticket.getByText('Mvan, Yaoundé')).toBeOnTheScreen();
    // The payload is JSON, parsed here so that the order of its keys does not matter. toEqual
    // covers the whole record: it holds city codes, not names, and the same seat text as the
    // ticket shows.
    expect(JSON.parse(String(screen.getByTestId('qr.value').props.children))).toEqual({
      ref: 'KV7Q2MXA',
      from: 'DLA',
      to: 'YDE',
      date: '2031-03-14',
      dep: '08:30',
      seats: 'W1, W2',
      plate: 'LT 482 KA',
      agency: 'Alpha Voyages',
    });
  });

  // Pending is shown exactly like confirmed, and these two alone offer cancel and reschedule.
  // Statuses without a banner of their own, such as on_hold, take the cancelled banner but keep
  // their name in the pill. Refunded reads CANCELLED, and its refund line appears only for an
  // amount above zero, as 4500 against 0 shows.
  it.each<[string, string, number, boolean, string | null, string]>([
    ['confirmed', 'confirmed', 0, true, null, 'CONFIRMED'],
    ['pending', 'confirmed', 0, true, null, 'CONFIRMED'],
    ['boarded', 'boarded', 0, false, null, 'BOARDED'],
    ['refunded', 'cancelled', 4500, false, 'Refund: 4 500 XAF', 'CANCELLED'],
    ['cancelled', 'cancelled', 0, false, null, 'CANCELLED'],
    ['on_hold', 'cancelled', 0, false, null, 'ON_HOLD'],
    ['refunded', 'cancelled', 0, false, null, 'CANCELLED'],
    ['expired', 'cancelled', 0, false, null, 'EXPIRED'],
    ['failed', 'cancelled', 0, false, null, 'FAILED'],
    ['rescheduled', 'rescheduled', 0, false, null, 'RESCHEDULED'],
  ])(
    'a %s booking shows the %s banner (refund %p, actions %p, line %p) and the pill %p',
    async (status, banner, refund, actions, line, pill) => {
      await openTicket(booking({ status, refund_amount: refund }));
      // Looked up inside the banner, so the same words elsewhere on the screen cannot satisfy the
      // check.
      const shown = within(screen.getByTestId(`ticketDetail.banner.${banner}`));
      if (line) expect(shown.getByText(line)).toBeOnTheScreen();
      else expect(screen.queryByTestId('ticketDetail.refund')).toBeNull();
      expect(within(screen.getByTestId('ticketDetail.pill')).getByText(pill)).toBeOnTheScreen();
      expect(!!screen.queryByTestId('ticketDetail.cancel')).toBe(actions);
      expect(!!screen.queryByTestId('ticketDetail.reschedule')).toBe(actions);
      // The PDF is offered for every status in the table, closed ones included. The transaction
      // line is absent because no transactionId was passed to the route.
      expect(screen.getByTestId('ticketDetail.pdf')).toBeOnTheScreen();
      expect(screen.queryByTestId('ticketDetail.txn')).toBeNull();
    },
  );

  // One open and one refunded ticket, so that both the common labels and the refund wording are
  // read in French.
  it.each([
    ['confirmed', 0],
    ['refunded', 4500],
  ])('speaks French on a %s ticket', async (status, refund) => {
    await openTicket(booking({ status, refund_amount: refund }), { transactionId: 'TX01' }, 'fr');
    expect(screen.getByText('PASSAGER')).toBeOnTheScreen();
    expect(screen.getByText('ven. 14 mars 2031')).toBeOnTheScreen();
    expect(screen.getByText('Ce billet est nominatif.')).toBeOnTheScreen();
    expect(screen.getByTestId('ticketDetail.txn')).toHaveTextContent('Transaction\u202F: TX01');
    if (refund) {
      expect(screen.getByText('Réservation annulée')).toBeOnTheScreen();
      expect(screen.getByTestId('ticketDetail.refund')).toHaveTextContent(
        /^Remboursement : 4 500 XAF$/,
      );
    }
  });

  it.each(['refunded', 'expired', 'failed', 'rescheduled'])(
    'marks a %s ticket not valid for boarding, with its code unchanged and no rating',
    async (status) => {
      await openTicket(booking({ status }));
      expect(screen.getByTestId('ticketDetail.notValid')).toHaveTextContent(
        'NOT VALID FOR BOARDING',
      );
      expect(screen.queryByText('Present at the boarding gate for scanning')).toBeNull();
      expect(screen.queryByTestId('ticketDetail.rate')).toBeNull();
      // A closed ticket still carries its reference and seats in the code; the band is what marks
      // it as not valid. The seats are 9 and 10, which "2+2" puts at the start of row 3, hence 3A,
      // 3B.
      expect(JSON.parse(String(screen.getByTestId('qr.value').props.children))).toMatchObject({
        ref: 'KV7Q2MXA',
        seats: '3A, 3B',
      });
    },
  );

  it('says so in French too', async () => {
    fetchBooking.mockResolvedValue(booking({ status: 'rescheduled' }));
    await openTicketsRoute('TicketDetail', { bookingRef: 'KV7Q2MXA' }, 'fr');
    const pill = await screen.findByTestId('ticketDetail.pill');
    expect(within(pill).getByText('DATE MODIFIÉE')).toBeOnTheScreen();
    expect(screen.getByText('Date modifiée — remplacé par votre nouveau billet')).toBeOnTheScreen();
    expect(screen.getByTestId('ticketDetail.notValid')).toHaveTextContent(
      'NON VALABLE POUR L’EMBARQUEMENT',
    );
  });

  it('shows a valid ticket with its boarding line and no band', async () => {
    await openTicket(booking());
    expect(screen.getByText('Present at the boarding gate for scanning')).toBeOnTheScreen();
    expect(screen.queryByTestId('ticketDetail.notValid')).toBeNull();
  });

  // A call that succeeds without a usable booking has to count as a failure. The cast lets the spy
  // return what the type rules out.
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['data null', null],
    ['an empty record', {}],
  ])('shows the error view with Try Again for a success with %s', async (_, answer) => {
    fetchBooking.mockResolvedValue(answer as Booking);
    await openTicketsRoute('TicketDetail', { bookingRef: 'KV7Q2MXA' });
    const error = await screen.findByTestId('ticketDetail.error');
    expect(within(error).getAllByText('Could not load ticket').length).toBeGreaterThan(0);
    // An empty answer must not be stored, or a later offline visit would find it in place of a
    // ticket.
    expect(await getBookingCopy('KV7Q2MXA')).toBeNull();
    // Set before the press, because Try Again fetches at once and would otherwise get the empty
    // answer again.
    fetchBooking.mockResolvedValue(booking());
    fireEvent.press(screen.getByTestId('ticketDetail.error.action'));
    expect(await screen.findByTestId('ticketDetail.ticket')).toBeOnTheScreen();
  });

  it('shows the failure with Try Again, which loads again', async () => {
    await openTicket(new ApiError('Request timed out. Please check your connection.'));
    expect(screen.getByText('Request timed out. Please check your connection.')).toBeOnTheScreen();
    fetchBooking.mockResolvedValue(booking());
    fireEvent.press(screen.getByTestId('ticketDetail.error.action'));
    expect(await screen.findByTestId('ticketDetail.ticket')).toBeOnTheScreen();
  });

  it('offers the review once the trip has departed, with the whole booking', async () => {
    // A date well in the past, so the trip has departed whatever the time of day. The whole record
    // is passed on because the review's trip card is filled from it.
    const departed = booking({ route_date: '2024-03-14' });
    const { navigation } = await openTicket(departed);
    expect(screen.getByTestId('ticketDetail.rate.sub')).toHaveTextContent(
      'Help other passengers choose wisely',
    );
    fireEvent.press(screen.getByTestId('ticketDetail.rate'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Review',
      params: { booking: departed },
    });
  });

  it('before departure only says when the trip can be rated', async () => {
    // The fixture travels on 14 March 2031, ahead of the real clock. The rating row is still drawn
    // and can be pressed, but the press must leave the route unchanged.
    const { navigation } = await openTicket(booking());
    expect(screen.getByTestId('ticketDetail.rate.sub')).toHaveTextContent(
      'You can rate this trip after it departs',
    );
    fireEvent.press(screen.getByTestId('ticketDetail.rate'));
    expect(navigation.getCurrentRoute()?.name).toBe('TicketDetail');
  });

  // The message is compared exactly as one string, so the order of the lines counts, and so does
  // the narrow no-break space before each French colon. A single seat, number 1, gives the
  // singular label and 1A.
  it.each<['en' | 'fr', string, string[]]>([
    [
      'en',
      'Bus Ticket KV7Q2MXA',
      [
        'Korvi Ticket',
        'Ref: KV7Q2MXA',
        'Route: Douala to Yaoundé',
        'Date: Fri, Mar 14, 2031 | Dep: 08:30',
        'Seat: 1A',
        'Passenger: Ama-Lina Nfor',
      ],
    ],
    [
      'fr',
      'Billet de bus KV7Q2MXA',
      [
        'Billet Korvi',
        'Réf.\u202F: KV7Q2MXA',
        'Trajet\u202F: Douala → Yaoundé',
        'Date\u202F: ven. 14 mars 2031 | Départ\u202F: 08:30',
        'Siège\u202F: 1A',
        'Passager\u202F: Ama-Lina Nfor',
      ],
    ],
  ])('shares six lines with the seat text in %s', async (language, title, lines) => {
    // Replaces the system share sheet, which would not answer in a test, and keeps what was passed
    // to it.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openTicket(booking({ seats: [1] }), {}, language);
    await act(async () => fireEvent.press(screen.getByTestId('ticketDetail.share')));
    expect(share.mock.calls[0]?.[0]).toEqual({ title, message: lines.join('\n') });
    share.mockRestore();
  });
});

describe('after departure, on Cameroon time', () => {
  // Puts the real Date back even when a test fails, so that a 2031 clock does not reach the tests
  // after it.
  afterEach(() => jest.useRealTimers());

  /** The phone's clock at `utc`; timers stay real so the screen loads as usual. */
  function clockAt(utc: string) {
    jest.useFakeTimers({
      now: new Date(utc),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
  }

  it('reads Departed with its code still valid, and offers no change and no "Safe travels"', async () => {
    // 08:30 in Cameroon is 07:30 UTC; at 07:45 UTC the bus has left, on the day of travel.
    clockAt('2031-03-14T07:45:00Z');
    await openTicket(booking({ route_date: '2031-03-14', departure: '08:30' }));
    expect(within(screen.getByTestId('ticketDetail.pill')).getByText('DEPARTED')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('ticketDetail.banner.departed')).getByText(
        'Departed — your ticket stays valid today',
      ),
    ).toBeOnTheScreen();
    // Departed is not the same as closed: on the day of travel the code and the boarding line
    // stay, and only the ways to change the booking go.
    expect(screen.queryByTestId('ticketDetail.notValid')).toBeNull();
    expect(screen.getByText('Present at the boarding gate for scanning')).toBeOnTheScreen();
    expect(screen.queryByTestId('ticketDetail.cancel')).toBeNull();
    expect(screen.queryByTestId('ticketDetail.reschedule')).toBeNull();
    expect(screen.queryByTestId('ticketDetail.safeTravels')).toBeNull();
    // The review opens from the departure in Cameroon, not in the phone's zone.
    expect(screen.getByTestId('ticketDetail.rate.sub')).toHaveTextContent(
      'Help other passengers choose wisely',
    );
  });

  it('stays open, with "Safe travels", until the departure on Cameroon’s clock', async () => {
    // 07:15 UTC is 08:15 in Cameroon, a quarter of an hour before departure. With the 07:45 case
    // above, this puts the switch between the two instants, where 08:30 read as UTC would come
    // after both.
    clockAt('2031-03-14T07:15:00Z');
    await openTicket(booking({ route_date: '2031-03-14', departure: '08:30' }));
    expect(screen.getByTestId('ticketDetail.cancel')).toBeOnTheScreen();
    expect(screen.getByTestId('ticketDetail.safeTravels')).toBeOnTheScreen();
    expect(screen.getByTestId('ticketDetail.rate.sub')).toHaveTextContent(
      'You can rate this trip after it departs',
    );
  });

  it.each<['en' | 'fr', string]>([
    ['en', 'Status: Cancelled — not valid for boarding'],
    ['fr', 'Statut\u202F: Annulé — non valable pour l’embarquement'],
  ])('shares a closed ticket with its status (%s)', async (language, line) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openTicket(booking({ status: 'refunded' }), {}, language);
    await act(async () => fireEvent.press(screen.getByTestId('ticketDetail.share')));
    // Only the last line is compared, since the status is added below the usual ones.
    expect(share.mock.calls[0]?.[0]?.message?.split('\n').at(-1)).toBe(line);
    share.mockRestore();
  });

  // The link runs backwards: the new booking names the old one in rescheduled_from_ref. The phone
  // therefore has to hold the new ticket, by reference and by copy, before the old one opens.
  it('links a rescheduled ticket to its new ticket when this phone holds it', async () => {
    await addBookingRef('KV7Q2MXA');
    await addBookingRef('KVNEW001');
    await saveBookingCopy(
      'KVNEW001',
      booking({ booking_ref: 'KVNEW001', rescheduled_from_ref: 'KV7Q2MXA' }),
    );
    // Answers by reference, as both tickets are loaded in this test: the old one is rescheduled,
    // and any other is the new booking that replaced it.
    fetchBooking.mockImplementation(async (ref) =>
      ref === 'KV7Q2MXA'
        ? booking({ status: 'rescheduled' })
        : booking({ booking_ref: ref, rescheduled_from_ref: 'KV7Q2MXA' }),
    );
    const { navigation } = await openTicketsRoute('TicketDetail', { bookingRef: 'KV7Q2MXA' });
    fireEvent.press(await screen.findByTestId('ticketDetail.replacement'));
    // Both tickets use the same route name, so the reference in the params is what shows that the
    // screen moved on.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'TicketDetail',
      params: { bookingRef: 'KVNEW001' },
    });
    expect(await screen.findByTestId('ticketDetail.banner.confirmed')).toBeOnTheScreen();
  });
});

describe('a cancellation that went through', () => {
  const cancelBooking = jest.spyOn(client, 'cancelBooking');
  // Spying again on a function that is already spied on returns the existing mock, so this is the
  // same one as at the top of the file.
  const fetchCancelPolicy = jest.spyOn(client, 'fetchCancelPolicy');
  // The amounts agree with each other: 90% of 12300 is 11070, and the penalty of 1230 is the rest.
  const policy = {
    canCancel: true,
    tier: 'early',
    totalPaid: 12300,
    refundPct: 90,
    penaltyAmount: 1230,
    refundAmount: 11070,
  };

  /** The backend's answer to the second fetch: the booking now refunded. */
  async function cancelFromTicket() {
    fetchCancelPolicy.mockResolvedValue(policy);
    await openTicket(booking());
    // This has to follow openTicket, which sets its own answer and needs the booking still
    // confirmed for the cancel button to appear. From here on, a reload gets the refunded booking.
    fetchBooking.mockResolvedValue(booking({ status: 'refunded', refund_amount: 11070 }));
    fireEvent.press(screen.getByTestId('ticketDetail.cancel'));
    // Stops at the sheet's last question. The tests press cancelSheet.yes themselves, after
    // choosing how cancelBooking answers.
    fireEvent.press(await screen.findByTestId('cancelSheet.confirm'));
  }

  // More than one Modal can be mounted at once, so the open one is found by its visible prop.
  const visibleSheet = () => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
  // Each way of closing is a function, so its target is looked up when the test calls it, once the
  // sheet is open.
  const closePaths: [string, () => void][] = [
    ['Done', () => fireEvent.press(screen.getByTestId('cancelSheet.doneButton'))],
    ['the backdrop', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['the system back or Escape', () => fireEvent(visibleSheet()!, 'requestClose')],
  ];

  async function expectCancelledTicket() {
    // Waits, because the banner changes only after the ticket has been fetched again.
    expect(await screen.findByTestId('ticketDetail.banner.cancelled')).toBeOnTheScreen();
    expect(within(screen.getByTestId('ticketDetail.pill')).getByText('CANCELLED')).toBeTruthy();
    expect(screen.queryByText('CONFIRMED')).toBeNull();
    expect(screen.queryByTestId('ticketDetail.cancel')).toBeNull();
  }

  it.each(closePaths)(
    'shows the ticket cancelled once the sheet is closed by %s',
    async (_, close) => {
      cancelBooking.mockResolvedValue({ refundAmount: 11070 });
      await cancelFromTicket();
      await act(async () => fireEvent.press(screen.getByTestId('cancelSheet.yes')));
      // The sheet first shows its own outcome; the ticket behind it is checked after closing.
      expect(screen.getByTestId('cancelSheet.done')).toBeOnTheScreen();
      act(close);
      await expectCancelledTicket();
    },
  );

  // slice(1) leaves out Done and keeps the two ways of closing that can be used while the
  // cancellation is still waiting for its answer.
  it.each(closePaths.slice(1))(
    'still reloads the ticket when the answer comes after closing by %s',
    async (_, close) => {
      // Holds the resolver so the test decides when the backend answers. It is assigned only when
      // cancelBooking runs, so the press on yes has to come before any call to it.
      let answer!: (outcome: { refundAmount: number }) => void;
      cancelBooking.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      await cancelFromTicket();
      await act(async () => fireEvent.press(screen.getByTestId('cancelSheet.yes')));
      act(close);
      // With the sheet closed and no answer yet, the ticket must not claim to be cancelled. The
      // change comes with the answer below, so closing the sheet may not drop the reload.
      expect(screen.getByTestId('ticketDetail.banner.confirmed')).toBeOnTheScreen();
      await act(async () => answer({ refundAmount: 11070 }));
      await expectCancelledTicket();
    },
  );

  it('cancels with the phone the booking was paid from, not a changed profile phone', async () => {
    cancelBooking.mockResolvedValue({ refundAmount: 11070 });
    await saveBookingPhone('KV7Q2MXA', '690000042');
    await saveProfile({ name: 'Ama', phone: '677000999' });
    await cancelFromTicket();
    await act(async () => fireEvent.press(screen.getByTestId('cancelSheet.yes')));
    // No reason was entered, and it is sent as an empty string, not left out.
    expect(cancelBooking).toHaveBeenCalledWith({
      bookingRef: 'KV7Q2MXA',
      phone: '690000042',
      reason: '',
    });
  });
});

describe('with the backend out of reach', () => {
  const noNetwork = new NetworkError('api_network_error');
  const printToFile = jest.mocked(Print.printToFileAsync);

  // Waits for the ticket although the fetch fails, so a copy has to be saved before this is
  // called; without one the error view appears and the wait times out.
  async function openWithNoNetwork() {
    fetchBooking.mockRejectedValue(noNetwork);
    const view = await openTicketsRoute('TicketDetail', { bookingRef: 'KV7Q2MXA' });
    await screen.findByTestId('ticketDetail.ticket');
    return view;
  }

  it('refreshes the copy at every fetch, and shows it with the notice when the network fails', async () => {
    const first = await openTicket(booking());
    expect((await getBookingCopy('KV7Q2MXA'))?.booking).toEqual(booking());
    expect(screen.queryByTestId('ticketDetail.offlineNotice')).toBeNull();
    // Taken down before the second mount, so that its elements and effects do not mix with those
    // of the offline screen.
    await first.unmountAsync();

    // The plate differs from the LT 482 KA of the booking fetched before, so seeing CE 101 AA
    // proves that the screen, the code and the PDF read this copy.
    await saveBookingCopy('KV7Q2MXA', booking({ plate_number: 'CE 101 AA' }), Date.now());
    await openWithNoNetwork();
    expect(screen.getByTestId('ticketDetail.offlineNotice')).toHaveTextContent(
      /Offline — shown as of \d\d:\d\d\s*Try Again$/,
    );
    expect(screen.getByText('CE 101 AA')).toBeOnTheScreen();
    // The QR code and the printable ticket come from the copy as they would from the backend.
    expect(JSON.parse(String(screen.getByTestId('qr.value').props.children))).toMatchObject({
      ref: 'KV7Q2MXA',
      plate: 'CE 101 AA',
    });
    printToFile.mockResolvedValue({ uri: 'file:///cache/KV7Q2MXA.pdf', numberOfPages: 1 });
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByTestId('ticketDetail.pdf')));
    expect(printToFile.mock.calls[0]?.[0]?.html).toContain('CE 101 AA');
  });

  it('keeps the ticket screens for offline once its copy is saved, as after a payment', async () => {
    const keepForOffline = jest.spyOn(offlineShell, 'keepForOffline');
    await openTicket(booking());
    expect(await getBookingCopy('KV7Q2MXA')).not.toBeNull();
    // One call with one argument, the list holding 'tickets': the outer brackets are the calls,
    // the next the arguments of that call.
    expect(keepForOffline.mock.calls).toEqual([[['tickets']]]);
    keepForOffline.mockRestore();
  });

  it('says the backend is needed instead of opening what asks it', async () => {
    const alerts = captureAlerts();
    await saveBookingCopy('KV7Q2MXA', booking(), Date.now());
    const view = await openWithNoNetwork();
    // The buttons stay on an offline ticket, but a press raises an alert and opens no sheet.
    for (const action of ['ticketDetail.cancel', 'ticketDetail.reschedule']) {
      fireEvent.press(screen.getByTestId(action));
      expect(alerts.last()).toMatchObject({ title: 'You are offline' });
    }
    // The screen has already loaded the upcoming trip, so a fresh mount is needed to pick up the
    // departed copy.
    await view.unmountAsync();
    // Departed, so that the rating is offered.
    await saveBookingCopy('KV7Q2MXA', booking({ route_date: '2024-03-14' }), Date.now());
    await openWithNoNetwork();
    fireEvent.press(screen.getByTestId('ticketDetail.rate'));
    // Cancel and reschedule gave two alerts and the rating gives the third. The policy checks that
    // follow show that nothing was asked of the backend on the way.
    expect(alerts.shown()).toHaveLength(3);
    expect(fetchCancelPolicy).not.toHaveBeenCalled();
    expect(fetchReschedulePolicy).not.toHaveBeenCalled();
    alerts.restore();
  });

  // The saved copy stands in only for a failed network. A 404 is an answer from the backend, so it
  // is shown even though a copy exists; with no copy, a network failure has nothing else to show.
  it.each<[string, ApiError, boolean]>([
    ['no network and no copy', noNetwork, false],
    [
      'an answer of the backend',
      new ApiError('Booking not found', {
        status: 404,
        data: { success: false, error: 'Booking not found' },
      }),
      true,
    ],
  ])('shows the error state for %s', async (_case, failure, withCopy) => {
    if (withCopy) await saveBookingCopy('KV7Q2MXA', booking(), Date.now());
    fetchBooking.mockRejectedValue(failure);
    await openTicketsRoute('TicketDetail', { bookingRef: 'KV7Q2MXA' });
    // The expected words come from the same failureText the app exports. Dots and brackets are
    // escaped so that the pattern matches them literally, anywhere among the view's other text.
    expect(await screen.findByTestId('ticketDetail.error')).toHaveTextContent(
      new RegExp(failureText(createTranslator(en), failure).replace(/[.()]/g, '\\$&')),
    );
    expect(screen.queryByTestId('ticketDetail.offlineNotice')).toBeNull();
  });
});

describe('Download PDF Ticket', () => {
  const printToFile = jest.mocked(Print.printToFileAsync);

  // The async act lets printing and then sharing, or the alert in their place, finish before the
  // caller checks.
  async function pressPdf() {
    await act(async () => fireEvent.press(screen.getByTestId('ticketDetail.pdf')));
  }

  it('prints the ticket page and opens the share sheet for the PDF', async () => {
    printToFile.mockResolvedValue({ uri: 'file:///cache/KV7Q2MXA.pdf', numberOfPages: 1 });
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    await openTicket(booking());
    await pressPdf();
    const html = printToFile.mock.calls[0]?.[0]?.html ?? '';
    expect(html).toContain('<title>Korvi Ticket — KV7Q2MXA</title>');
    expect(html).toContain('3A, 3B');
    // The image is embedded in the page as PNG data, so printing does not depend on loading a
    // file.
    expect(html).toMatch(/<img src="data:image\/png;base64,[A-Za-z0-9+/]+=*"/);
    expect(html).toContain('✓ Confirmed');
    expect(html).not.toContain('Not valid for boarding');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/KV7Q2MXA.pdf',
      expect.objectContaining({ mimeType: 'application/pdf', dialogTitle: 'Ticket KV7Q2MXA' }),
    );
  });

  it('prints a cancelled ticket with its status and the not-valid band', async () => {
    printToFile.mockResolvedValue({ uri: 'file:///cache/KV7Q2MXA.pdf', numberOfPages: 1 });
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    // A refunded booking is printed under the word Cancelled, as on the screen, and the call to
    // present the code at the gate is dropped.
    await openTicket(booking({ status: 'refunded' }));
    await pressPdf();
    const html = printToFile.mock.calls[0]?.[0]?.html ?? '';
    expect(html).toContain('✕ Cancelled');
    expect(html).toContain('Not valid for boarding');
    expect(html).not.toContain('✓ Confirmed');
    expect(html).not.toContain('Present this code at the boarding gate');
  });

  it('names the file’s location when there is no share sheet', async () => {
    const alerts = captureAlerts();
    printToFile.mockResolvedValue({ uri: 'file:///docs/KV.pdf', numberOfPages: 1 });
    // Without a share sheet the PDF still exists, so the alert gives the URI that printing
    // returned.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await openTicket(booking());
    await pressPdf();
    expect(alerts.last()).toMatchObject({
      title: 'Saved',
      message: 'PDF saved to: file:///docs/KV.pdf',
    });
    alerts.restore();
  });

  it('says it could not when printing fails', async () => {
    const alerts = captureAlerts();
    // The passenger sees a fixed message; the error's own text, "no space", is not shown.
    printToFile.mockRejectedValue(new Error('no space'));
    await openTicket(booking());
    await pressPdf();
    expect(alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Could not generate PDF. Please try again.',
    });
    alerts.restore();
  });
});
