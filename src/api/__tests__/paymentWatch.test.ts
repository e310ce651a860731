/*
 * Checks that an approved payment ends up recorded exactly once on the phone, whether the
 * traveller left the screen, the wait ran out or the app was restarted. `startApp` loads a fresh
 * set of modules over the store kept from the previous run, which is how a restart is imitated. A
 * test sets `answer`, starts a run, watches or resumes a payment, moves the fake clock and then
 * reads the store. The modules under test are imported here as types alone; their values must come
 * from the current `AppRun`, or a test would talk to another copy with its own state.
 */
import type { memoryStorage as MemoryStorage } from '../../../jest/memoryStorage';
import type * as Storage from '../../utils/storage';
import type * as Watch from '../paymentWatch';
import type { PaymentStatus } from '../../records';
import { config } from '../../config';

jest.mock('../client', () => ({
  ...jest.requireActual('../client'),
  checkPaymentStatus: jest.fn(),
}));
// Nothing is shown on a device. The mock records the requested notices, so the tests can count
// them and compare their wording.
jest.mock('../notifications', () => ({
  scheduleLocalNotification: jest.fn(async () => undefined),
}));

/** What the backend answers to every status request at the moment it is asked. */
let answer: PaymentStatus | Error;
const pending: PaymentStatus = { status: 'PENDING' };
const approved: PaymentStatus = {
  status: 'SUCCESSFUL',
  bookingRef: 'KV7Q2X',
  transactionId: 'TX1',
};

/** One run of the app: its own module state, on the phone's store that outlives it. */
interface AppRun {
  watch: typeof Watch;
  storage: typeof Storage;
  memory: typeof MemoryStorage;
  /**
   * A function rather than a number, because tests read the count at several moments of the same
   * run.
   */
  requests: () => number;
  notifications: jest.Mock;
  /** Shows `language` on screen, as the language provider does. */
  speak: (language: 'en' | 'fr') => void;
}

/**
 * `startApp` reads the previous run from here to carry its store over. It is cleared before each
 * test, so the first start of a test finds an empty store.
 */
let run: AppRun | undefined;

/** Starts the app (again): the previous run's timers and memory are gone, the store is kept. */
function startApp(): AppRun {
  // Without this the earlier run's timers would keep firing and could settle the payment in place
  // of the new run.
  jest.clearAllTimers();
  // Must be taken before the modules are loaded again: the new registry creates its own
  // memoryStorage, and `run` is overwritten below.
  const kept = run?.memory.snapshot() ?? {};
  // Modules required inside get a new registry, mocks included. The request and notification
  // counts therefore start at zero for each run.
  jest.isolateModules(() => {
    const memory = require('../../../jest/memoryStorage').memoryStorage as typeof MemoryStorage;
    memory.reset();
    memory.seed(kept);
    const check = require('../client').checkPaymentStatus as jest.Mock;
    // Reads `answer` at the time of the request, so a test can change the backend's mind between
    // two polls of a running watch.
    check.mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const { provideCatalogue } = require('../../i18n/catalogues');
    const { setActiveLanguage } = require('../../i18n/active');
    const { fr } = require('../../i18n/fr');
    run = {
      watch: require('../paymentWatch'),
      storage: require('../../utils/storage'),
      memory,
      requests: () => check.mock.calls.length,
      notifications: require('../notifications').scheduleLocalNotification,
      // The French catalogue is handed over before the language is switched, so its texts are
      // present when French becomes active.
      speak: (language) => {
        provideCatalogue('fr', fr);
        setActiveLanguage(language);
      },
    };
  });
  return run!;
}

/**
 * The default creation time comes from the fake clock, so two calls without time passing between
 * them give equal payments.
 */
function payment(momoReference = 'MOMO-1', createdAt = Date.now()): Watch.PendingPayment {
  return {
    momoReference,
    createdAt,
    seatLabels: ['1C'],
    notice: { from: 'Douala', to: 'Yaoundé', date: 'Wed, Mar 5, 2025' },
  };
}

/** What the phone knows once the booking is recorded, exactly once. */
async function expectRecordedOnce(app: AppRun) {
  const { storage } = app;
  expect(await storage.getBookingRefs()).toEqual(['KV7Q2X']);
  expect(await storage.getBookingSeatLabels('KV7Q2X')).toEqual(['1C']);
  const inbox = await storage.getNotifInbox();
  // Entries are cut down to the three fields compared here. The list must have exactly one
  // element, so a doubled inbox entry fails as well.
  expect(inbox.map(({ title, body, data }) => ({ title, body, data }))).toEqual([
    {
      title: 'Booking Confirmed! 🎉',
      body: 'Seat 1C from Douala to Yaoundé on Wed, Mar 5, 2025 is booked.',
      data: { bookingRef: 'KV7Q2X' },
    },
  ]);
  expect(app.notifications).toHaveBeenCalledTimes(1);
  expect(app.notifications).toHaveBeenCalledWith({
    title: 'Booking Confirmed! 🎉',
    body: 'Seat 1C from Douala to Yaoundé on Wed, Mar 5, 2025 is booked.',
    data: { bookingRef: 'KV7Q2X' },
    seconds: 1,
  });
  // A payment still listed here would be taken up again by the next resumption, so recording has
  // to end with its removal.
  expect(await storage.getPendingPayments()).toEqual([]);
}

beforeEach(() => {
  // The store's test hooks step through its held operations on real immediates.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  answer = pending;
  run = undefined;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a payment approved while nobody looks', () => {
  it('is recorded after the traveller left the screen', async () => {
    const app = startApp();
    const recorded = jest.fn();
    app.watch.subscribeToRecordedBookings(recorded);
    await app.watch.watchPayment(payment());
    const screen = jest.fn();
    const leave = app.watch.subscribeToPayment('MOMO-1', screen);
    // The clock has not moved since the payment was handed over, so a newly built one equals the
    // stored one. It is stored before any answer has come.
    expect(await app.storage.getPendingPayments()).toEqual([payment()]);

    await jest.advanceTimersByTimeAsync(4000);
    // From here the screen's subscription is gone while the watch itself goes on. The approval
    // then reaches the subscriber to recorded bookings but not the screen.
    leave();
    answer = approved;
    await jest.advanceTimersByTimeAsync(6000);

    await expectRecordedOnce(app);
    expect(screen).not.toHaveBeenCalled();
    expect(recorded).toHaveBeenCalledWith('KV7Q2X');
  });

  it("is recorded after the screen's two-minute wait ended, at a slower pace", async () => {
    const app = startApp();
    const waits: Watch.PaymentWaitEvent[] = [];
    const outcome = jest.fn();
    await app.watch.watchPayment(payment());
    app.watch.subscribeToPaymentWait('MOMO-1', (event) => waits.push(event));
    app.watch.subscribeToPayment('MOMO-1', outcome);

    // Just beyond the two-minute wait. The end of the wait is an event of its own and not an
    // outcome: the payment is still undecided, so `outcome` must stay silent.
    await jest.advanceTimersByTimeAsync(121_000);
    expect(waits.at(-1)).toEqual({ type: 'waitEnded', message: 'Payment timed out.' });
    expect(outcome).not.toHaveBeenCalled();
    const atTimeOut = app.requests();

    // Ten minutes of background checks cost a handful of requests, not two hundred.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(app.requests() - atTimeOut).toBeLessThanOrEqual(7);
    expect(await app.storage.getBookingRefs()).toEqual([]);

    answer = approved;
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    await expectRecordedOnce(app);
    expect(outcome).toHaveBeenCalledWith({
      status: 'SUCCESSFUL',
      bookingRef: 'KV7Q2X',
      transactionId: 'TX1',
    });
  });

  it('goes on through failed status requests in the background', async () => {
    const app = startApp();
    await app.watch.watchPayment(payment());
    // A refusal with a 4xx status says nothing about the payment itself, so the watch must keep it
    // and still record the approval that comes later.
    answer = Object.assign(new Error('Request failed (429)'), { status: 429 });
    await jest.advanceTimersByTimeAsync(60_000);
    answer = approved;
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    await expectRecordedOnce(app);
  });
});

describe('after a restart', () => {
  it('resumes a stored payment and records its approval', async () => {
    const first = startApp();
    await first.watch.watchPayment(payment());
    await jest.advanceTimersByTimeAsync(5000);

    // The approval exists only after the first run is over, so what the second run records can
    // come from nothing but the stored payment.
    answer = approved;
    const second = startApp();
    await second.watch.resumePendingPayments();
    await jest.advanceTimersByTimeAsync(1000);
    await expectRecordedOnce(second);
  });

  const HOUR = 60 * 60 * 1000;

  it('records a payment approved more than a day later, with the phone it was paid from', async () => {
    const app = startApp();
    // The payment carries a phone number different from the one stored for the user. The booking
    // must get the payment's own number, 690000042, even if the user's number has changed since.
    const paid = { ...payment('MOMO-1', Date.now() - 25 * HOUR), phone: '690000042' };
    app.memory.seed({
      'tivanu:pending_payments': JSON.stringify([paid]),
      'tivanu:user_phone': '677000999',
    });
    answer = approved;
    await app.watch.resumePendingPayments();
    await jest.advanceTimersByTimeAsync(1000);
    await expectRecordedOnce(app);
    expect(await app.storage.getBookingPhone('KV7Q2X')).toBe('690000042');
  });

  it.each([
    ['en', 'Payment not confirmed', 'Payment MOMO-OLD could not be confirmed.'],
    ['fr', 'Paiement non confirmé', 'Le paiement MOMO-OLD n’a pas pu être confirmé.'],
  ])(
    'asks about an unreachable payment at every start until day 7, then tells whom to contact (%s)',
    async (language, title, opening) => {
      // The payment is 25 hours old at this start. No call to `speak` follows, so the expected
      // language has to come from the stored setting.
      const first = startApp();
      const firstStart = Date.now();
      first.memory.seed({
        'tivanu:pending_payments': JSON.stringify([payment('MOMO-OLD', Date.now() - 25 * HOUR)]),
        'tivanu:language': language,
      });
      answer = new Error('Network request failed');
      await first.watch.resumePendingPayments();
      await jest.advanceTimersByTimeAsync(24 * HOUR);
      // At the background pace: at most one request every five minutes, after the first ones.
      expect(first.requests()).toBeLessThanOrEqual(24 * 12 + 10);
      // Now 25 + 24 = 49 hours old and never answered, the payment is still kept.
      expect(await first.storage.getPendingPayments()).toHaveLength(1);

      const second = startApp();
      // Fixes the second start at exactly one day after the first, since the age of the payment
      // decides when it is given up.
      jest.setSystemTime(firstStart + 24 * HOUR);
      await second.watch.resumePendingPayments();
      await jest.advanceTimersByTimeAsync(1000);
      expect(second.requests()).toBe(1);
      // Five more days bring the age to 25 + 24 + 120 = 169 hours, one hour past the 168 of seven
      // days, so the payment is given up within this step.
      await jest.advanceTimersByTimeAsync(5 * 24 * HOUR);

      expect(await second.storage.getPendingPayments()).toEqual([]);
      expect(await second.storage.getBookingRefs()).toEqual([]);
      const [entry] = await second.storage.getNotifInbox();
      expect(entry?.title).toBe(title);
      // The opening and the support address are checked separately, so the words between them may
      // change without breaking the test.
      expect(entry?.body.startsWith(opening)).toBe(true);
      expect(entry?.body).toContain(config.ticketSupportEmail);
      expect(entry?.data).toMatchObject({ momoReference: 'MOMO-OLD' });
    },
  );
});

it('words the notice, its inbox entry and a decline in the language on screen then', async () => {
  const app = startApp();
  app.speak('fr');
  // No reason is given, so the screen must get the app's own French sentence. One `answer` serves
  // all payments, which is why MOMO-0 has to be settled before the approval is set.
  answer = { status: 'FAILED' };
  await app.watch.watchPayment(payment('MOMO-0'));
  const outcome = jest.fn();
  app.watch.subscribeToPayment('MOMO-0', outcome);
  await jest.advanceTimersByTimeAsync(1000);
  answer = approved;
  await app.watch.watchPayment({
    ...payment(),
    seatLabels: ['1D', '1E'],
    notice: { from: 'Douala', to: 'Yaoundé', date: 'sam. 26 déc. 2026' },
  });
  await jest.advanceTimersByTimeAsync(1000);

  expect(outcome).toHaveBeenCalledWith({ status: 'FAILED', message: 'Le paiement a été refusé.' });
  // The title has a narrow no-break space before the exclamation mark, as French typography asks;
  // an ordinary space would not match. Two seats also bring out the plural wording.
  const notice = {
    title: 'Réservation confirmée\u202F! 🎉',
    body: 'Sièges 1D, 1E réservés de Douala à Yaoundé, le sam. 26 déc. 2026.',
    data: { bookingRef: 'KV7Q2X' },
  };
  expect(app.notifications).toHaveBeenCalledWith({ ...notice, seconds: 1 });
  const [entry] = await app.storage.getNotifInbox();
  expect(entry).toMatchObject(notice);
});

it('forgets a declined payment and tells the screen the reason', async () => {
  const app = startApp();
  answer = { status: 'FAILED', reason: 'Insufficient balance.' };
  await app.watch.watchPayment(payment());
  const outcome = jest.fn();
  app.watch.subscribeToPayment('MOMO-1', outcome);
  await jest.advanceTimersByTimeAsync(60_000);

  expect(outcome).toHaveBeenCalledWith({ status: 'FAILED', message: 'Insufficient balance.' });
  expect(await app.storage.getPendingPayments()).toEqual([]);
  expect(await app.storage.getBookingRefs()).toEqual([]);
  // A minute has passed, yet one request was made: the decline ended the watch.
  expect(app.requests()).toBe(1);

  // A late subscriber still hears the outcome, once.
  const late = jest.fn();
  app.watch.subscribeToPayment('MOMO-1', late);
  // No time passes after subscribing, so a settled outcome must be delivered during the subscribe
  // call itself.
  expect(late).toHaveBeenCalledTimes(1);
});

describe('exactly once', () => {
  it('records a payment once when two resumptions race', async () => {
    const app = startApp();
    app.memory.seed({ 'tivanu:pending_payments': JSON.stringify([payment()]) });
    answer = approved;
    // The store answers the two reads latest first, interleaving everything it can.
    app.memory.hold();
    // Both resumptions are started before the held reads are answered, so each can find the same
    // payment in the store. One request in total shows that a single watch came out of it.
    await app.memory.drain(
      [app.watch.resumePendingPayments(), app.watch.resumePendingPayments()],
      'reverse',
    );
    await jest.advanceTimersByTimeAsync(1000);
    // Resuming once more after the recording must find nothing left to do.
    await app.watch.resumePendingPayments();
    await jest.advanceTimersByTimeAsync(10_000);

    await expectRecordedOnce(app);
    expect(app.requests()).toBe(1);
  });

  it('records a payment once when a resumption meets the screen that started it', async () => {
    const app = startApp();
    await app.watch.watchPayment(payment());
    // The payment is already being watched in this run, so the resumption meets it both in the
    // store and in memory.
    await app.watch.resumePendingPayments();
    answer = approved;
    await jest.advanceTimersByTimeAsync(4000);
    // By now the approval has been answered, so this resumption comes after the payment is
    // settled, unlike the one above.
    await app.watch.resumePendingPayments();
    await jest.advanceTimersByTimeAsync(4000);
    await expectRecordedOnce(app);
  });
});
