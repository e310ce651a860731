/*
 * Drives the payment screen from the payer checks through to the opened ticket, with the fee,
 * payment and status calls and the local notification mocked, while the storage functions run for
 * real over an in-memory store. A typical test saves a profile, renders, lets pending promises
 * settle, presses Pay and moves the fake clock, then checks what is on screen, what was navigated
 * to and what was stored. The shared statusAnswer decides what the backend says about a payment,
 * and changing it in the middle of a test simulates an approval or a refusal. The profile has to
 * be saved before rendering, or a focus event fired after saving, for the screen to show it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureAlerts } from '../../../../jest/dialogs';
import { focusEvents } from '../../../../jest/focusEvents';
import { textsThatCannotGrow, withFontScale } from '../../../../jest/fontScale';
import { memoryStorage } from '../../../../jest/memoryStorage';
import { renderWithProviders } from '../../../../jest/testUtils';
import {
  ApiError,
  NetworkError,
  checkPaymentStatus,
  fetchFeeSettings,
  initiatePayment,
} from '../../../api/client';
import type { Bus, PaymentStatus, RescheduleContext, Station } from '../../../records';
import type { HomeScreenProps } from '../../../navigation/types';
import type { Language } from '../../../i18n';
import {
  getBookingPhone,
  getBookingRefs,
  getBookingSeatLabels,
  getProfile,
  getNotifInbox,
  getPendingPayments,
  saveProfile,
} from '../../../storage';
import { PaymentScreen } from '../PaymentScreen';

// Jest lifts this call above the imports, so the screen and the tests both get the mocked
// functions. Spreading the real module keeps ApiError and NetworkError as the real classes, so
// errors built here are of the same class as those the screen's code imports.
jest.mock('../../../api/client', () => ({
  ...jest.requireActual('../../../api/client'),
  fetchFeeSettings: jest.fn(),
  initiatePayment: jest.fn(),
  checkPaymentStatus: jest.fn(),
}));
// Scheduling resolves without reaching the device. The in-app inbox is a separate record in the
// store, which is why getNotifInbox can still be checked after a booking.
jest.mock('../../../api/notifications', () => ({
  scheduleLocalNotification: jest.fn(async () => undefined),
}));

const feeSettings = jest.mocked(fetchFeeSettings);
const initiate = jest.mocked(initiatePayment);
const status = jest.mocked(checkPaymentStatus);

/**
 * One station has a numeric id and the other a string id on purpose of coverage: the payment
 * request is expected to carry 1 and 'y2' with their types unchanged.
 */
const from: Station = { id: 1, name: 'Akwa', city: 'Douala', code: 'DLA' };
const to: Station = { id: 'y2', name: 'Mvan', city: 'Yaoundé', code: 'YDE' };
/**
 * Kept in its own constant because the ticket screen is expected to receive this same seat map in
 * its navigation params.
 */
const seatmap = { layout: [{ row: 1, col: 1, type: 'seat', seatNumber: 3 }] };
const bus: Bus = {
  id: 'bus-7',
  journey_id: 'j-7',
  agency: 'Alpha Voyages',
  price: 6000,
  departure: '08:30',
  arrival: '12:00',
  total_seats: 40,
  seat_layout: '2+2',
  seatmap,
};
type Params = HomeScreenProps<'Payment'>['route']['params'];
/**
 * The seat appears in two forms: the number 3 goes to the backend, while the label 1C is shown to
 * the traveller and stored with the booking. Tests that change the seat count must override seats,
 * seatLabels and totalPrice together, since none is derived from another here.
 */
const params: Params = {
  bus,
  from,
  to,
  date: '2025-03-05',
  passengers: 1,
  seats: [3],
  totalPrice: 6000,
  seatLayout: '2+2',
  seatLabels: ['1C'],
};
/**
 * The phone here matters as much as the fee: a reschedule is expected to show this number even
 * when the profile holds a different one.
 */
const reschedule: RescheduleContext = {
  originalRef: 'KVOLD1',
  fromStationId: 1,
  toStationId: 'y2',
  fromCity: 'Douala',
  toCity: 'Yaoundé',
  fromCode: 'DLA',
  toCode: 'YDE',
  rescheduleFee: 1500,
  feePct: 25,
  seatCount: 1,
  phone: '671234567',
};

/**
 * Not reset between tests, so each mocked payment gets a reference no earlier one in this file has
 * used.
 */
let references = 0;
/**
 * The status mock reads this variable when it is called, not when it is set up, so assigning it
 * after Pay was pressed changes the answer to the next check.
 */
let statusAnswer: PaymentStatus;

/**
 * Overrides replace whole top-level params and are not merged deeper. The cast through unknown is
 * needed because the navigation object holds just the four methods the tests rely on; a screen
 * calling another one would fail at run time, not at type checking. The returned focus function
 * fires the screen's focus event by hand.
 */
function renderPayment(overrides: Partial<Params> = {}, language: Language = 'en') {
  const focus = focusEvents();
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
    addListener: focus.addListener,
  };
  const props = {
    navigation,
    route: { key: 'Payment-1', name: 'Payment', params: { ...params, ...overrides } },
  } as unknown as HomeScreenProps<'Payment'>;
  const view = renderWithProviders(<PaymentScreen {...props} />, { language });
  return { ...view, navigation, focus: focus.focus };
}

/** The boxes hold a glyph beside their text, so their text is matched as a part. */
function expectText(testID: string, text: string) {
  expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });
}

/** Lets the store reads and the fee request settle. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The async form of the timer call lets promises settle between timers, so a check that awaits a
 * reply and then schedules another can run several rounds within one advance. Wrapping it in act
 * applies the resulting state updates before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// This outer hook runs before the beforeEach of a describe block, so the store is emptied first
// and the profile saved there survives into the test.
beforeEach(() => {
  jest.useFakeTimers();
  memoryStorage.reset();
  // mockReset also discards queued one-time answers that an earlier test left unused. The default
  // is a fixed fee of 200, which makes the usual total 6 000 + 200 = 6 200.
  feeSettings.mockReset().mockResolvedValue({ data: { feeType: 'fixed', feeAmount: 200 } });
  initiate.mockReset().mockImplementation(async () => ({ momoReference: `MOMO-${++references}` }));
  statusAnswer = { status: 'PENDING' };
  status.mockReset().mockImplementation(async () => statusAnswer);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the payer checks', () => {
  const badPhone = 'Enter a valid Mobile Money number (MTN: 67/68/65, Orange: 69/65)';
  // The second row fails both checks and expects the name message, which pins the order: name
  // first, then phone. In the fourth row, dropping +237 leaves 571234567, nine digits that start
  // with 5, so a correct length is not enough to pass.
  it.each([
    [
      'a name of spaces, even with a valid phone',
      '   ',
      '671234567',
      'name',
      'Please enter your full name.',
    ],
    ['an empty name and a bad phone', '', '12345', 'name', 'Please enter your full name.'],
    ['a name of digits', '007', '671234567', 'name', 'A name needs at least one letter.'],
    [
      'a phone that is not a mobile-money number',
      'Awa Ngono',
      '+237 5712 34567',
      'phone',
      badPhone,
    ],
    ['an empty phone', 'Awa Ngono', '', 'phone', badPhone],
  ])(
    'stop %s with the first failed check, on its field',
    async (_case, name, phone, field, message) => {
      // The profile holds a valid name, so a name error can come only from the text typed over it.
      // Settling before typing lets the stored profile load first.
      await saveProfile({ name: 'Profile Name', phone });
      renderPayment();
      await settle();
      fireEvent.changeText(screen.getByTestId('payment.name'), name);
      fireEvent.press(screen.getByTestId('payment.pay'));
      await settle();
      // The same message has to appear twice, in the general error box and under the failing
      // field, and no request may have gone out.
      expectText('payment.error', message);
      expect(screen.getByTestId(`payment.${field}.error`)).toHaveTextContent(message);
      expect(initiate).not.toHaveBeenCalled();
    },
  );
});

describe('a payer the backend refuses', () => {
  beforeEach(() => saveProfile({ name: 'Awa Ngono', phone: '671234567' }));
  // Both tests use the same body and vary the HTTP status alone, so the status decides whether the
  // named field counts as a refusal: 400 does, 503 does not.
  const refusal = (status: number) =>
    new ApiError('passengerName must contain at least one letter.', {
      status,
      data: { success: false, error: 'x', field: 'passengerName', code: 'needsLetter' },
    });

  it('takes an unanswered request naming a field as no answer, and sends it again', async () => {
    initiate.mockRejectedValueOnce(refusal(503));
    renderPayment();
    await settle();
    fireEvent.press(screen.getByTestId('payment.pay'));
    await advance(1000);
    expect(initiate).toHaveBeenCalledTimes(2);
    // The retry must reuse the second argument of the first attempt, the generated identifier, so
    // that both requests stand for one payment. A fresh value here would make the repeat look like
    // another payment.
    expect(initiate.mock.calls[1]?.[1]).toBe(initiate.mock.calls[0]?.[1]);
    expect(screen.queryByTestId('payment.name.error')).toBeNull();
  });

  it('says a refused name on its field in its own words, and lets the traveller pay again', async () => {
    initiate.mockRejectedValueOnce(refusal(400));
    renderPayment();
    await settle();
    fireEvent.press(screen.getByTestId('payment.pay'));
    await settle();
    // The error's own message starts with passengerName; the expected text is the screen's
    // wording, the same as for the local check on a name of digits.
    expect(screen.getByTestId('payment.name.error')).toHaveTextContent(
      'A name needs at least one letter.',
    );
    expectText('payment.error', 'A name needs at least one letter.');
    expect(screen.getByTestId('payment.pay')).toBeEnabled();
    // A definite refusal leaves no pending record behind, so the next press on Pay is not held up
    // by a question about an earlier payment.
    expect(await getPendingPayments()).toEqual([]);
  });
});

describe('the amounts', () => {
  // With three seats the fare is 3 × 6 000 = 18 000 and the fee 3 × 150 = 450, which gives 18 450.
  // The single-seat row expects a bare fee, with no multiplication shown.
  it.each([
    [['1C'], 'Seat 1C', '6 000 XAF', '150 XAF', '6 150 XAF'],
    [['1C', '1D'], 'Seats 1C, 1D', '12 000 XAF', '300 XAF (150 × 2)', '12 300 XAF'],
    [['1A', '1B', '1C'], 'Seats 1A, 1B, 1C', '18 000 XAF', '450 XAF (150 × 3)', '18 450 XAF'],
    [
      ['1A', '1B', '1C', '1D', '2A', '2B'],
      'Seats 1A, 1B, 1C, 1D, 2A, 2B',
      '36 000 XAF',
      '900 XAF (150 × 6)',
      '36 900 XAF',
    ],
  ])(
    'for %j lists every seat, charges the per-seat fee for each and shows how several make it',
    async (seatLabels, seatsText, price, feeText, total) => {
      feeSettings.mockResolvedValue({ data: { feeType: 'per_seat', feeAmount: 150 } });
      // Seat numbers are made from the positions, so three labels give seats 1, 2 and 3. The fee
      // has to follow this count.
      const seats = seatLabels.map((_, i) => i + 1);
      renderPayment({ seats, seatLabels, totalPrice: 6000 * seats.length });
      await settle();
      expectText('payment.seats', seatsText);
      expectText('payment.charged', price);
      // Matched as the whole text, unlike the boxes read through expectText, so an added "× 1" on
      // a single seat would fail.
      expect(screen.getByTestId('payment.fee')).toHaveTextContent(feeText);
      expectText('payment.total', total);
      expect(screen.getByText(`Pay ${total}`)).toBeOnTheScreen();
    },
  );

  it('shows no total without the fee', async () => {
    // A fee of 0 is a valid answer, unlike a missing fee record: the total appears and equals the
    // fare, and the fee row is left out.
    feeSettings.mockResolvedValue({ data: { feeAmount: 0 } });
    renderPayment();
    await settle();
    expectText('payment.total', '6 000 XAF');
    expect(screen.queryByTestId('payment.fee')).toBeNull();
  });

  it('waits for a failed fee, says why, retries on its own and on request, then offers Pay', async () => {
    await saveProfile({ name: 'Awa Ngono', phone: '671234567' });
    // The three answers are used in order: the request on opening fails, the automatic retry gets
    // a reply with no fee record, and the request made by the retry button gets the real fee.
    feeSettings
      .mockRejectedValueOnce(new NetworkError('api_network_error'))
      .mockResolvedValueOnce({})
      .mockResolvedValue({ data: { feeType: 'per_seat', feeAmount: 150 } });
    renderPayment({ totalPrice: 7500 });
    // Checked before anything settles, while the first fee request is still open: Pay is disabled
    // from the first render.
    expectText('payment.feeWait', 'Getting the service fee');
    expect(screen.getByTestId('payment.pay')).toBeDisabled();
    await settle();
    expectText('payment.feeWait', 'The service fee could not be loaded');
    expect(screen.queryByTestId('payment.total')).toBeNull();
    // queryByText throws when several elements match, so this also shows that the fare is the one
    // amount on screen while the fee is unknown. The Pay button therefore carries no amount yet.
    expect(screen.queryByText(/XAF/, { exact: false })).toHaveTextContent('7 500 XAF');
    expect(screen.getByTestId('payment.pay')).toHaveTextContent('Pay');
    fireEvent.press(screen.getByTestId('payment.pay'));
    expect(initiate).not.toHaveBeenCalled();

    // An answer without the fee record is no fee either; it is asked again after a pause.
    await advance(2000);
    // One call on opening and one automatic retry within 2 000 ms. The button below brings the
    // third.
    expect(feeSettings).toHaveBeenCalledTimes(2);
    expectText('payment.feeWait', 'The service fee could not be loaded');
    fireEvent.press(screen.getByTestId('payment.feeRetry'));
    await settle();
    // 7 500 for the fare plus 150 for the one seat.
    expectText('payment.total', '7 650 XAF');
    expect(screen.getByTestId('payment.pay')).toBeEnabled();
    expect(screen.getByText('Pay 7 650 XAF')).toBeOnTheScreen();
  });
});

describe('paying', () => {
  // The number is stored with spaces inside and around it, while the request is expected to carry
  // the nine bare digits.
  beforeEach(() => saveProfile({ name: 'Awa Ngono', phone: ' 671 234 567 ' }));

  it('sends the whole booking, waits for approval, records it and opens the ticket 800 ms later', async () => {
    const { navigation } = renderPayment();
    await settle();
    fireEvent.press(screen.getByTestId('payment.pay'));
    await settle();
    // The first argument is compared as a whole, so an extra field with a value, such as a
    // reschedule fee on an ordinary booking, would fail. The second must be a 36-character
    // identifier of hex digits and hyphens.
    expect(initiate).toHaveBeenCalledWith(
      {
        phone: '671234567',
        passengerName: 'Awa Ngono',
        busId: 'bus-7',
        journeyId: 'j-7',
        fromStationId: 1,
        toStationId: 'y2',
        date: '2025-03-05',
        seats: [3],
      },
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    );
    expectText('payment.step', 'Approve the payment prompt on your phone');
    // Leaving through the header is blocked while approval is awaited; the later test of the long
    // wait expects the button to be enabled again.
    expect(screen.getByTestId('payment.header.back')).toBeDisabled();

    // The payment was already under way with a PENDING answer, so this switches the next status
    // check to an approval.
    statusAnswer = { status: 'SUCCESSFUL', bookingRef: 'KV7Q2X', transactionId: 'TX42' };
    await advance(500);
    expectText('payment.success', 'Booking confirmed — loading your ticket...');
    expect(screen.queryByTestId('payment.pay')).toBeNull();
    expect(await getBookingRefs()).toEqual(['KV7Q2X']);
    expect(await getBookingSeatLabels('KV7Q2X')).toEqual(['1C']);
    expect((await getNotifInbox())[0]).toMatchObject({
      title: 'Booking Confirmed! 🎉',
      body: 'Seat 1C from Douala to Yaoundé on Wed, Mar 5, 2025 is booked.',
      data: { bookingRef: 'KV7Q2X' },
    });

    // The two steps pin the delay to the millisecond. They work because the approval is picked up
    // exactly at the end of the 500 ms above: had it been seen at 499 ms, the ticket would open at
    // 1 299 ms, inside this step.
    await advance(799);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await advance(1);
    // With initial set to false, React Navigation keeps the stack's first screen beneath the
    // ticket, so going back from it has somewhere to land.
    expect(navigation.navigate).toHaveBeenCalledWith('TicketTab', {
      screen: 'TicketDetail',
      params: { bookingRef: 'KV7Q2X', transactionId: 'TX42', seatmap },
      initial: false,
    });
    // The finished checkout leaves the Home tab on its search form.
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  it('stops the navigation when the traveller leaves within the 800 ms, with the booking stored', async () => {
    const { navigation, unmount } = renderPayment();
    await settle();
    statusAnswer = { status: 'SUCCESSFUL', bookingRef: 'KVLEFT', transactionId: 'TX1' };
    fireEvent.press(screen.getByTestId('payment.pay'));
    await advance(500);
    // At this point 400 of the 800 ms have passed: the booking is confirmed and stored, but the
    // navigation is still waiting on its timer. Unmounting must cancel that timer without undoing
    // the stored records.
    await advance(400);
    unmount();
    await advance(2000);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.popToTop).not.toHaveBeenCalled();
    expect(await getBookingRefs()).toEqual(['KVLEFT']);
    expect(await getBookingSeatLabels('KVLEFT')).toEqual(['1C']);
    expect(await getNotifInbox()).toHaveLength(1);
  });

  it('records a payment approved after the traveller left while it was pending', async () => {
    const { navigation, unmount } = renderPayment();
    await settle();
    fireEvent.press(screen.getByTestId('payment.pay'));
    await advance(4000);
    // The status checks must outlive the screen. The answer turns to approved only after
    // unmounting, so the booking can reach the store only if something other than the mounted
    // screen keeps asking.
    unmount();
    statusAnswer = { status: 'SUCCESSFUL', bookingRef: 'KVLATE', transactionId: 'TX2' };
    await advance(3000);
    expect(await getBookingRefs()).toEqual(['KVLATE']);
    expect(await getPendingPayments()).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The first row carries the backend's reason, which is shown as it stands; the second has none
  // and falls back to a general sentence.
  it.each([
    [{ status: 'FAILED', reason: 'Insufficient balance.' }, 'Insufficient balance.'],
    [{ status: 'FAILED' }, 'Payment was declined.'],
  ])('shows a declined payment (%j) and lets the traveller pay again', async (answer, message) => {
    renderPayment();
    await settle();
    statusAnswer = answer;
    fireEvent.press(screen.getByTestId('payment.pay'));
    await advance(500);
    expectText('payment.error', message);
    // Said in the bottom bar beside Pay, inside a region screen readers announce.
    const region = screen.getByTestId('payment.progress');
    expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
    // getByTestId throws when an id occurs twice, so this shows both that the error sits inside
    // the bar and that there is no second copy elsewhere.
    expect(within(screen.getByTestId('payment.bar')).getByTestId('payment.error')).toBe(
      screen.getByTestId('payment.error'),
    );
    expect(screen.getByTestId('payment.pay')).toBeEnabled();
    expect(await getPendingPayments()).toEqual([]);

    // The declined payment left no pending record, so this press sends a new request at once,
    // without the question asked when an earlier payment is still open.
    fireEvent.press(screen.getByTestId('payment.pay'));
    await settle();
    expect(initiate).toHaveBeenCalledTimes(2);
  });

  it('says an approval without its booking reference is waited for, and stores nothing yet', async () => {
    renderPayment();
    await settle();
    // An approval with no bookingRef does not finish the payment: there is nothing to file the
    // ticket under yet. The pending record has to stay so that the reference can still be
    // collected.
    statusAnswer = { status: 'SUCCESSFUL' };
    fireEvent.press(screen.getByTestId('payment.pay'));
    await advance(500);
    expectText('payment.step', 'Payment approved. Waiting for your booking reference...');
    expect(await getBookingRefs()).toEqual([]);
    expect(await getPendingPayments()).toHaveLength(1);
  });

  it('sends one payment for a double press on Pay', async () => {
    renderPayment();
    await settle();
    fireEvent.press(screen.getByTestId('payment.pay'));
    // Pressed again before any promise has settled, so the guard cannot depend on the first
    // request having been answered or recorded.
    fireEvent.press(screen.getByTestId('payment.pay'));
    await settle();
    expect(initiate).toHaveBeenCalledTimes(1);
  });

  it('shows a refused request in the error box and lets the traveller pay again', async () => {
    // This refusal names no field, so the backend's message is shown as it came, unlike the
    // refused name above.
    initiate.mockRejectedValueOnce(new ApiError('Seat 3 is no longer available.', { status: 409 }));
    renderPayment();
    await settle();
    fireEvent.press(screen.getByTestId('payment.pay'));
    await settle();
    expectText('payment.error', 'Seat 3 is no longer available.');
    expect(screen.getByTestId('payment.pay')).toBeEnabled();
    expect(await getPendingPayments()).toEqual([]);
  });

  it('in reschedule mode charges the fee, names the booking it replaces and says so to the backend', async () => {
    renderPayment({ reschedule });
    await settle();
    expectText(
      'payment.rescheduleNote',
      'Rescheduling replaces booking KVOLD1. You pay the reschedule fee and the service fee, not the fare again.',
    );
    expect(screen.getByText('Reschedule fee')).toBeOnTheScreen();
    expectText('payment.charged', '1 500 XAF');
    // 1 500 for the reschedule plus the fixed 200 service fee. The fare of 6 000 is still in the
    // params but must not be added.
    expectText('payment.total', '1 700 XAF');
    fireEvent.press(screen.getByTestId('payment.pay'));
    await settle();
    expect(initiate).toHaveBeenCalledWith(
      expect.objectContaining({ originalBookingRef: 'KVOLD1', rescheduleFee: 1500, seats: [3] }),
      expect.any(String),
    );
  });
});

describe("the end of the screen's wait", () => {
  beforeEach(() => saveProfile({ name: 'Awa Ngono', phone: '671234567' }));

  it('says the payment is still pending, offers no Pay, and opens the ticket once approved', async () => {
    const { navigation } = renderPayment();
    await settle();
    fireEvent.press(screen.getByTestId('payment.pay'));
    // By 121 s the screen has given up its active wait. That is not a failure: there is no error
    // and no Pay button, since a second payment could charge the traveller twice, and the pending
    // record stays.
    await advance(121_000);
    expectText('payment.stillPending', 'Payment still waiting for approval');
    expectText('payment.stillPending', 'Your ticket will appear in My Tickets');
    expect(screen.queryByTestId('payment.pay')).toBeNull();
    expect(screen.queryByTestId('payment.error')).toBeNull();
    expect(screen.getByTestId('payment.header.back')).toBeEnabled();
    expect(await getPendingPayments()).toHaveLength(1);

    statusAnswer = { status: 'SUCCESSFUL', bookingRef: 'KVLATE', transactionId: 'TX9' };
    // Checks go on after the notice appears, so an approval is still found within this window and
    // leads to the ticket with no second payment request.
    await advance(20_000);
    expectText('payment.success', 'Booking confirmed — loading your ticket...');
    await advance(800);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'TicketTab',
      expect.objectContaining({ params: expect.objectContaining({ bookingRef: 'KVLATE' }) }),
    );
    expect(initiate).toHaveBeenCalledTimes(1);
  });

  it('says a payment request never answered could not be confirmed, and leads to My Tickets', async () => {
    // Rejects each attempt, not just the first, so automatic retries cannot rescue the payment. A
    // request that got no answer may still have reached the backend, so the outcome is treated as
    // unknown and the pending record is kept.
    initiate.mockRejectedValue(new NetworkError('api_timed_out'));
    const { navigation } = renderPayment();
    await settle();
    fireEvent.press(screen.getByTestId('payment.pay'));
    await advance(120_000);
    expectText('payment.unknown', 'Check your Mobile Money SMS');
    expect(screen.queryByTestId('payment.pay')).toBeNull();
    expect(await getPendingPayments()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('payment.myTickets'));
    expect(navigation.navigate).toHaveBeenCalledWith('TicketTab', { screen: 'Tickets' });
  });
});

describe('a second payment for the same trip', () => {
  beforeEach(() => saveProfile({ name: 'Awa Ngono', phone: '671234567' }));

  it('asks first while an earlier one still waits for approval', async () => {
    const alerts = captureAlerts();
    const first = renderPayment();
    await settle();
    fireEvent.press(screen.getByTestId('payment.pay'));
    await advance(121_000);
    // Removes the first screen but not the stored pending record, which is how the second screen
    // knows about the earlier payment.
    first.unmount();

    const { navigation } = renderPayment();
    await settle();
    fireEvent.press(screen.getByTestId('payment.pay'));
    await settle();
    expect(alerts.last()?.title).toBe('A payment for this trip is still waiting for approval');
    // Choosing My Tickets must navigate without paying, so the count stays at the one request of
    // the first screen. Only the Pay again answer further down raises it to two.
    alerts.press('My Tickets');
    await settle();
    expect(navigation.navigate).toHaveBeenCalledWith('TicketTab', { screen: 'Tickets' });
    expect(initiate).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('payment.pay'));
    await settle();
    alerts.press('Pay again');
    await settle();
    expect(initiate).toHaveBeenCalledTimes(2);
    alerts.restore();
  });
});

describe('a phone out of space', () => {
  beforeEach(() => saveProfile({ name: 'Awa Ngono', phone: '671234567' }));

  it('sends nothing when the payment cannot be written down first', async () => {
    renderPayment();
    await settle();
    // Both write methods fail from here on, set after the profile was saved and read. The pending
    // record has to be written before the request goes out; otherwise money could be taken with no
    // trace on the phone.
    memoryStorage.fail('setItem', 'multiSet');
    fireEvent.press(screen.getByTestId('payment.pay'));
    await settle();
    expectText('payment.error', 'Your phone is out of space');
    expect(initiate).not.toHaveBeenCalled();
    expect(screen.getByTestId('payment.pay')).toBeEnabled();
  });

  it('names the booking kept on the backend while the ticket cannot be stored, then opens it', async () => {
    const { navigation } = renderPayment();
    await settle();
    fireEvent.press(screen.getByTestId('payment.pay'));
    await settle();
    // Failing starts after the payment was recorded, so just the later step of storing the booking
    // is hit. The pending record must remain, as it is what lets the booking be stored later.
    memoryStorage.fail('multiSet');
    statusAnswer = { status: 'SUCCESSFUL', bookingRef: 'KVFULL', transactionId: 'TX3' };
    await advance(500);
    expectText('payment.unsaved', 'Your ticket is safe with Korvi: booking KVFULL');
    expect(screen.queryByTestId('payment.pay')).toBeNull();
    expect(await getPendingPayments()).toHaveLength(1);
    expect(await getBookingRefs()).toEqual([]);
    // The ticket itself is on the backend, open to see meanwhile.
    fireEvent.press(screen.getByTestId('payment.viewTicket'));
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'TicketTab',
      expect.objectContaining({ params: expect.objectContaining({ bookingRef: 'KVFULL' }) }),
    );
    // Viewing the ticket has already navigated with KVFULL. Without clearing the mock, the final
    // assertion would pass on that earlier call and prove nothing about the automatic opening.
    navigation.navigate.mockClear();

    // Space freed: the watch's next check stores it and the ticket opens.
    const kept = memoryStorage.snapshot();
    memoryStorage.reset();
    memoryStorage.seed(kept);
    await advance(125_000);
    await advance(800);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'TicketTab',
      expect.objectContaining({ params: expect.objectContaining({ bookingRef: 'KVFULL' }) }),
    );
  });
});

describe('the trip and the payer', () => {
  // Three ways of writing one number lead to the same nine digits: the +237 prefix, a leading 0
  // and spaces all drop out. The last row is too short to be a number, so it is shown as stored
  // and no request is sent.
  it.each([
    ['+237696300001', '6 96 30 00 01', '696300001'],
    ['0696300001', '6 96 30 00 01', '696300001'],
    ['696 30 00 01', '6 96 30 00 01', '696300001'],
    ['12345', '12345', undefined],
  ])('shows the stored phone %p once, as %p, and sends %p', async (stored, shown, sent) => {
    await saveProfile({ name: 'Awa Ngono', phone: stored });
    renderPayment();
    await settle();
    expect(screen.getByTestId('payment.phone')).toHaveTextContent(shown);
    fireEvent.press(screen.getByTestId('payment.pay'));
    await settle();
    // When Pay is stopped there is no first call, so the optional chain gives undefined, which is
    // what the 12345 row expects.
    expect(initiate.mock.calls[0]?.[0].phone).toBe(sent);
  });

  it('pays from another number for this payment only: the booking keeps it, the profile its own', async () => {
    await saveProfile({ name: 'Awa Ngono', phone: '671234567' });
    renderPayment();
    await settle();
    // The profile's number reads as text, with the link to another beside it.
    expect(screen.getByTestId('payment.phone')).toHaveTextContent('6 71 23 45 67');
    fireEvent.press(screen.getByRole('link', { name: 'Change: pay from another number' }));
    const field = screen.getByTestId('payment.phone');
    expect(field).toHaveProp('value', '');
    expect(field).toHaveProp('editable', true);
    expectText('payment.otherHint', 'for this payment only');
    fireEvent.changeText(field, '699 88 77 66');
    // Back to the own number, then to the other again: it starts empty.
    fireEvent.press(screen.getByRole('link', { name: 'Pay from my own number' }));
    expect(screen.getByTestId('payment.phone')).toHaveTextContent('6 71 23 45 67');
    fireEvent.press(screen.getByRole('link', { name: 'Change: pay from another number' }));
    // A valid number was typed before switching back and forth, so the error here shows that it
    // was discarded and not quietly used.
    fireEvent.press(screen.getByTestId('payment.pay'));
    await settle();
    expectText('payment.error', 'Enter a valid Mobile Money number');
    expect(initiate).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('payment.phone'), '699 88 77 66');
    statusAnswer = { status: 'SUCCESSFUL', bookingRef: 'KVFAM1', transactionId: 'TX9' };
    fireEvent.press(screen.getByTestId('payment.pay'));
    await settle();
    expect(initiate.mock.calls[0]?.[0].phone).toBe('699887766');
    // The number is locked once the request is out, so what is on screen stays the number being
    // charged.
    expect(screen.getByTestId('payment.phone')).not.toBeEnabled();
    await advance(500);
    // The booking remembers the number that paid, while the profile read on the next line must
    // still hold its own.
    expect(await getBookingPhone('KVFAM1')).toBe('699887766');
    expect((await getProfile()).phone).toBe('671234567');
  });

  it('keeps a rescheduling on the phone that paid the booking', async () => {
    // The profile's number differs from the one in the reschedule context on purpose, so the
    // assertion tells which of the two wins.
    await saveProfile({ name: 'Awa Ngono', phone: '699887766' });
    renderPayment({ reschedule });
    await settle();
    expect(screen.getByTestId('payment.phone')).toHaveTextContent('6 71 23 45 67');
    expect(screen.queryByRole('link', { name: /^Change/ })).toBeNull();
  });

  it('shows and sends the phone changed in the profile from the checkout', async () => {
    await saveProfile({ name: 'Awa Ngono', phone: '671234567' });
    const { focus } = renderPayment();
    await settle();
    fireEvent.press(screen.getByTestId('payment.updatePhone'));
    // Writing to the store directly plays the part of the profile edit. The payment screen stays
    // mounted throughout, so it picks up the new number only through the focus event fired next.
    await saveProfile({ name: 'Awa Ngono', phone: '699887766' });
    focus();
    await settle();
    expect(screen.getByTestId('payment.phone')).toHaveTextContent('6 99 88 77 66');
    fireEvent.press(screen.getByTestId('payment.pay'));
    await settle();
    expect(initiate.mock.calls[0]?.[0].phone).toBe('699887766');
  });

  it('names the agency in the trip summary', async () => {
    renderPayment();
    await settle();
    expectText('payment.agency', 'Alpha Voyages');
  });
});

// Both amounts are the fare of 6 000 plus the default fixed fee of 200; the rows differ in the
// wording alone.
it.each<[Language, string, string]>([
  ['en', 'Pay 6 200 XAF', 'Approve the payment prompt on your phone'],
  ['fr', 'Payer 6 200 XAF', 'Validez le paiement sur votre téléphone avec votre code secret'],
])('speaks %s', async (language, pay, pending) => {
  await saveProfile({ name: 'Awa Ngono', phone: '671234567' });
  renderPayment({}, language);
  await settle();
  expect(screen.getByText(pay)).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('payment.pay'));
  await settle();
  expectText('payment.step', pending);
});

describe('the payment screen with large system text on a small phone', () => {
  // Doubles the system text size on a 320 × 568 window for this block, where text in a box of
  // fixed height would be cut off.
  withFontScale(2, { width: 320, height: 568 });

  it('holds every text in boxes that grow with it, the summary tile and the pay bar included', async () => {
    renderPayment();
    await settle();
    // Comparing with an empty list, not a count, makes a failure print the offending texts.
    expect(textsThatCannotGrow(screen.getByTestId('payment.screen'), 2)).toEqual([]);
  });
});
