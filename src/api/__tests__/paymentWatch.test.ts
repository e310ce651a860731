/*
 * Takes the payment watch through whole lives of the app, from the payment request to the recorded
 * booking, on fake timers. Starting the app loads fresh modules over the store kept from the
 * previous run, so starting it twice in a test is a restart. Tests steer the backend through
 * shared variables that are read when a request is made, then move the clock by hand. One helper
 * starts a payment and collects what the screen would see; another checks booking, inbox,
 * notification and emptied pending list together. The watch is imported only as a type here,
 * because its module state must belong to a run.
 */
import type { memoryStorage as MemoryStorage } from '../../../jest/memoryStorage';
import type * as Storage from '../../storage';
import type * as Watch from '../paymentWatch';
import type { PaymentStatus } from '../../records';
import { config } from '../../config';

// Only the two requests are replaced. The error classes stay real, because the watch treats a
// refusal by the backend differently from a lost answer.
jest.mock('../client', () => ({
  ...jest.requireActual('../client'),
  checkPaymentStatus: jest.fn(),
  initiatePayment: jest.fn(),
}));
// The factory runs anew for each isolated set of modules, so a run counts its notifications from
// zero.
jest.mock('../notifications', () => ({
  scheduleLocalNotification: jest.fn(async () => undefined),
}));

/** What the backend answers to every status request at the moment it is asked. */
let answer: PaymentStatus | Error;
/** What it answers to each payment request, in turn; then a reference for every key. */
let initiateAnswers: (Error | undefined)[];
const pending: PaymentStatus = { status: 'PENDING' };
const approved: PaymentStatus = {
  status: 'SUCCESSFUL',
  bookingRef: 'KV7Q2X',
  transactionId: 'TX1',
};

/** One run of the app: its own module state, on the phone's store that outlives it. */
interface AppRun {
  /**
   * These modules belong to this run alone. After a restart, the first run's `storage` still reads
   * the first run's memory, so assertions must go through the run they are about.
   */
  watch: typeof Watch;
  storage: typeof Storage;
  memory: typeof MemoryStorage;
  /**
   * Counts status requests only; payment requests show up in `sentKeys`.
   */
  requests: () => number;
  /** The `Idempotency-Key` of every payment request sent. */
  sentKeys: () => string[];
  /** The pending list as stored when each payment request left. */
  pendingAtSend: unknown[];
  /**
   * Errors thrown at the watch must come from this copy of the client: `instanceof` fails for a
   * class loaded in another run.
   */
  client: typeof import('../client');
  notifications: jest.Mock;
  /** Shows `language` on screen, as the language provider does. */
  speak: (language: 'en' | 'fr') => void;
  restoreLanguage: (deviceTags: string[]) => Promise<void>;
}

/**
 * The latest run. The next start copies its store, and networkError takes its error class from it.
 */
let run: AppRun | undefined;

/** Starts the app (again): the previous run's timers and memory are gone, the store is kept. */
function startApp(): AppRun {
  // Timers left by the old run would otherwise keep polling beside the new one and blur its
  // counts.
  jest.clearAllTimers();
  // Taken before `run` is replaced. A first start finds no earlier run and begins with an empty
  // store.
  const kept = run?.memory.snapshot() ?? {};
  jest.isolateModules(() => {
    const memory = require('../../../jest/memoryStorage').memoryStorage as typeof MemoryStorage;
    // Only the data is carried over. A refusal set with `fail` on the old store is not part of the
    // snapshot, so a restart gets a store that writes again.
    memory.reset();
    memory.seed(kept);
    // Must be required inside this callback: it is then the same mock that the watch loaded below
    // will call.
    const check = require('../client').checkPaymentStatus as jest.Mock;
    check.mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const initiate = require('../client').initiatePayment as jest.Mock;
    const pendingAtSend: unknown[] = [];
    initiate.mockImplementation(async (_request: unknown, key: string) => {
      // Copied at the moment of sending, since the list changes once the answer arrives. This is
      // how a test can prove that the attempt was written first.
      pendingAtSend.push(JSON.parse(memory.snapshot()['tivanu:pending_payments'] ?? '[]'));
      // Each request uses up one entry. With two errors listed, the first two requests fail and
      // the third, finding the list empty, is answered.
      const failure = initiateAnswers.shift();
      if (failure) throw failure;
      // Derived from the key, so a repeated request names the same payment, as an idempotent
      // backend would: a key beginning with 3f2b gives MOMO-3f2b.
      return { momoReference: `MOMO-${key.slice(0, 4)}` };
    });
    const { provideCatalogue } = require('../../i18n/catalogues');
    const language = require('../../i18n/languageChoice');
    run = {
      watch: require('../paymentWatch'),
      storage: require('../../storage'),
      memory,
      requests: () => check.mock.calls.length,
      sentKeys: () => initiate.mock.calls.map(([, key]) => key as string),
      pendingAtSend,
      client: require('../client'),
      notifications: require('../notifications').scheduleLocalNotification,
      // The catalogue is provided directly, so French is ready at once and the test does not
      // depend on its loading.
      speak: (code) => {
        provideCatalogue('fr', require('../../i18n/fr').fr);
        language.chooseLanguage(code);
      },
      restoreLanguage: language.restoreLanguage,
    };
  });
  // The callback above runs synchronously, so `run` is set by now, though TypeScript cannot tell.
  return run!;
}

const request = {
  phone: '671234567',
  passengerName: 'Awa Ngono',
  busId: 'bus-7',
  journeyId: 'j-7',
  fromStationId: 1,
  toStationId: 'y2',
  date: '2025-03-05',
  seats: [3],
};
const notice = { from: 'Douala', to: 'Yaoundé', date: '2025-03-05' };
const draft: Watch.PaymentDraft = { request, seatLabels: ['1C'], notice };

/** An attempt as this version stores it once its request was answered. */
function payment(momoReference = 'MOMO-1', createdAt = Date.now()): Watch.PendingPayment {
  return {
    key: `key-${momoReference}`,
    createdAt,
    request,
    momoReference,
    seatLabels: ['1C'],
    notice,
  };
}

/** Starts a payment from the screen and records every view of it. */
async function pay(app: AppRun) {
  const views: Watch.PaymentView[] = [];
  // Resolves once the attempt is in the store, and gives null when it could not be written.
  const key = await app.watch.startPayment(draft);
  if (key === null) throw new Error('the attempt was not stored');
  // Subscribing after the start loses nothing: the subscriber is told the present view, which is
  // why the lists below can begin with 'sending'.
  const leave = app.watch.subscribeToPayment(key, (view) => views.push(view));
  return { key, views, leave, last: () => views.at(-1) };
}

/**
 * Builds the error from the current run's class, so it may be called only after startApp.
 */
const networkError = () => new run!.client.NetworkError('api_timed_out');

/** What the phone knows once the booking is recorded, exactly once. */
async function expectRecordedOnce(app: AppRun, phone = '671234567') {
  const { storage } = app;
  expect(await storage.getBookingRefs()).toEqual(['KV7Q2X']);
  expect(await storage.getBookingSeatLabels('KV7Q2X')).toEqual(['1C']);
  const inbox = await storage.getNotifInbox();
  // Reduced to the three fields compared here; the entries hold more, such as the keyed texts.
  expect(inbox.map(({ title, body, data }) => ({ title, body, data }))).toEqual([
    {
      title: 'Booking Confirmed! 🎉',
      body: 'Seat 1C from Douala to Yaoundé on Wed, Mar 5, 2025 is booked.',
      data: { bookingRef: 'KV7Q2X' },
    },
  ]);
  expect(await storage.getBookingPhone('KV7Q2X')).toBe(phone);
  // Counts this run's notifications only. A test that restarts has to look at the first run
  // separately.
  expect(app.notifications).toHaveBeenCalledTimes(1);
  expect(app.notifications).toHaveBeenCalledWith({
    title: 'Booking Confirmed! 🎉',
    body: 'Seat 1C from Douala to Yaoundé on Wed, Mar 5, 2025 is booked.',
    data: { bookingRef: 'KV7Q2X' },
    seconds: 1,
  });
  expect(await storage.getPendingPayments()).toEqual([]);
}

beforeEach(() => {
  // The store's test hooks step through its held operations on real immediates.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  answer = pending;
  initiateAnswers = [];
  // Dropping the run also drops its store, so no test inherits payments from the one before.
  run = undefined;
});

afterEach(() => {
  jest.useRealTimers();
});

const approvedView = {
  kind: 'approved',
  bookingRef: 'KV7Q2X',
  transactionId: 'TX1',
  stored: true,
} as const;

describe('a payment approved while nobody looks', () => {
  it('is stored before its request leaves, and recorded after the traveller left the screen', async () => {
    const app = startApp();
    const recorded = jest.fn();
    app.watch.subscribeToRecordedBookings(recorded);
    const { key, leave, views } = await pay(app);
    expect(app.sentKeys()).toEqual([key]);
    // Written down before the request left: a lost answer can be asked for again.
    expect(app.pendingAtSend).toEqual([[expect.objectContaining({ key, request })]]);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    await jest.advanceTimersByTimeAsync(4000);
    // The reference is added to the entry already there, so one attempt stays one entry and keeps
    // its key.
    expect(await app.storage.getPendingPayments()).toEqual([
      expect.objectContaining({ key, request, momoReference: `MOMO-${key.slice(0, 4)}` }),
    ]);
    // Leaving ends the views, not the watch. The approval is therefore recorded while the list of
    // views stops at 'awaitingApproval'.
    leave();
    answer = approved;
    await jest.advanceTimersByTimeAsync(6000);

    await expectRecordedOnce(app);
    expect(views.map(({ kind }) => kind)).toEqual(['sending', 'awaitingApproval']);
    expect(recorded).toHaveBeenCalledWith('KV7Q2X');
  });

  it("is still pending when the screen's two-minute wait ends, then recorded at a slower pace", async () => {
    const app = startApp();
    const { last } = await pay(app);

    // One second past the two minutes, so the screen's wait has just ended.
    await jest.advanceTimersByTimeAsync(121_000);
    expect(last()).toEqual({ kind: 'stillPending' });
    const atTimeOut = app.requests();

    // Ten minutes of background checks cost a handful of requests, not two hundred.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(app.requests() - atTimeOut).toBeLessThanOrEqual(7);
    expect(await app.storage.getBookingRefs()).toEqual([]);

    answer = approved;
    // Long enough for at least one check at the slower pace to fall inside it.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    await expectRecordedOnce(app);
    // The subscription outlasts the wait: a screen still open moves from 'stillPending' to
    // 'approved'.
    expect(last()).toEqual(approvedView);
  });

  it('goes on through failed status requests in the background', async () => {
    const app = startApp();
    await pay(app);
    // A failed status request says nothing about the payment, so it must not count as a verdict.
    // Compare the 409 further down, which answers the payment request itself and ends the attempt.
    answer = Object.assign(new Error('Request failed (429)'), { status: 429 });
    await jest.advanceTimersByTimeAsync(60_000);
    answer = approved;
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    await expectRecordedOnce(app);
  });

  it('keeps watching an approval that comes without its booking reference, and says so', async () => {
    const app = startApp();
    const { last } = await pay(app);
    // Money has moved, but there is no reference to file the booking under. Forgetting the entry
    // now would lose the booking, so it stays pending and the checks go on.
    answer = { status: 'SUCCESSFUL' };
    await jest.advanceTimersByTimeAsync(10_000);
    expect(last()).toEqual({ kind: 'approving', bookingRefMissing: true });
    expect(await app.storage.getPendingPayments()).toHaveLength(1);
    expect(await app.storage.getBookingRefs()).toEqual([]);
    answer = approved;
    await jest.advanceTimersByTimeAsync(3000);
    await expectRecordedOnce(app);
  });
});

describe('a payment request whose answer is lost', () => {
  it('is sent again with the same key until the backend names the payment', async () => {
    const app = startApp();
    initiateAnswers = [networkError(), networkError()];
    answer = approved;
    const { key, last } = await pay(app);
    await jest.advanceTimersByTimeAsync(10_000);
    // The same key three times is the point: a new key would ask for a new payment, and the
    // traveller could be charged twice.
    expect(app.sentKeys()).toEqual([key, key, key]);
    await expectRecordedOnce(app);
    expect(last()).toEqual(approvedView);
  });

  it("ends the screen's wait as unknown, stays listed, and is placed at the next start", async () => {
    const first = startApp();
    // More failures than the retries of two minutes use up, so the first run never gets an answer.
    initiateAnswers = Array.from({ length: 40 }, networkError);
    const { key, last } = await pay(first);
    // The wait ends at 120 seconds, not before: at 119 the screen still says 'sending', and one
    // second later 'unknown'.
    await jest.advanceTimersByTimeAsync(119_000);
    expect(last()).toEqual({ kind: 'sending' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(last()).toEqual({ kind: 'unknown' });
    expect(await first.storage.getPendingPayments()).toEqual([expect.objectContaining({ key })]);

    initiateAnswers = [];
    answer = approved;
    const second = startApp();
    await second.watch.resumePendingPayments();
    await jest.advanceTimersByTimeAsync(2000);
    // The stored entry has no payment reference yet, so resuming sends the payment request again
    // under its old key instead of asking for a status.
    expect(second.sentKeys()).toEqual([key]);
    await expectRecordedOnce(second);
  });

  it('forgets an attempt the backend refused, which charged nothing', async () => {
    const app = startApp();
    initiateAnswers = [new app.client.ApiError('Seat 3 has just been taken.', { status: 409 })];
    const { last } = await pay(app);
    // Moves no time; it only lets the promises and timers already due finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(last()).toMatchObject({
      kind: 'declined',
      reason: { status: 409, serverText: 'Seat 3 has just been taken.' },
    });
    expect(await app.storage.getPendingPayments()).toEqual([]);
    // A refusal leaves no payment to ask about, so no status request follows.
    expect(app.requests()).toBe(0);
  });
});

describe('a store that refuses', () => {
  it('sends nothing when the attempt cannot be written first', async () => {
    const app = startApp();
    app.memory.fail('setItem');
    // Null tells the screen that nothing was started. Sending anyway would risk a charge that a
    // restart knows nothing of.
    expect(await app.watch.startPayment(draft)).toBeNull();
    expect(app.sentKeys()).toEqual([]);
  });

  it('keeps an approved payment pending while the booking cannot be written, then records it', async () => {
    const app = startApp();
    const { last } = await pay(app);
    // Lets the request be answered and its reference stored before the store starts to refuse.
    await jest.advanceTimersByTimeAsync(1000);
    // Full: the one write that records the booking is refused; forgetting would still succeed.
    app.memory.fail('multiSet');
    answer = approved;
    await jest.advanceTimersByTimeAsync(3000);
    // The screen learns both facts: the payment went through, and the booking is not yet on the
    // phone.
    expect(last()).toEqual({ ...approvedView, stored: false });
    expect(await app.storage.getPendingPayments()).toHaveLength(1);
    expect(await app.storage.getBookingRefs()).toEqual([]);
    // The notice waits for the write. Sent earlier, it would come again when the second run
    // records the booking.
    expect(app.notifications).not.toHaveBeenCalled();

    const second = startApp();
    await second.watch.resumePendingPayments();
    await jest.advanceTimersByTimeAsync(1000);
    await expectRecordedOnce(second);
  });

  it('records a booking once when its pending entry could not be forgotten', async () => {
    const first = startApp();
    first.memory.seed({ 'tivanu:pending_payments': JSON.stringify([payment()]) });
    answer = approved;
    await first.watch.resumePendingPayments();
    // The booking's one write goes through; the pending list's rewrite is refused.
    first.memory.fail('setItem');
    await jest.advanceTimersByTimeAsync(1000);
    expect(await first.storage.getPendingPayments()).toHaveLength(1);

    // This run did record the booking, so its notice is already out although the entry is still
    // listed.
    expect(first.notifications).toHaveBeenCalledTimes(1);

    const second = startApp();
    await second.watch.resumePendingPayments();
    await jest.advanceTimersByTimeAsync(1000);
    expect(await second.storage.getPendingPayments()).toEqual([]);
    expect(await second.storage.getBookingRefs()).toEqual(['KV7Q2X']);
    expect(await second.storage.getNotifInbox()).toHaveLength(1);
    // The second run meets the same approval but finds the reference already stored, so it only
    // clears the entry. A repeated record would show as a second inbox entry or notice.
    expect(second.notifications).not.toHaveBeenCalled();
  });
});

describe('a payment pending through Log Out', () => {
  it('is still followed, through a restart, and its booking goes aside for the phone that paid', async () => {
    const first = startApp();
    await first.storage.saveProfile({ name: 'Awa', phone: '671234567' });
    const { key } = await pay(first);
    await jest.advanceTimersByTimeAsync(4000);
    // Log Out names the attempts still open, so that their outcome can later be filed for the
    // traveller who left.
    expect(await first.storage.putTravellerAside([key])).toBe(true);

    // The next person opens the app; the backend approves meanwhile.
    answer = approved;
    const second = startApp();
    await second.watch.resumePendingPayments();
    await jest.advanceTimersByTimeAsync(1000);
    expect(await second.storage.getPendingPayments()).toEqual([]);
    // The entry is settled, yet the person now using the phone sees no booking, inbox entry or
    // notice that belongs to someone else.
    expect(await second.storage.getBookingRefs()).toEqual([]);
    expect(await second.storage.getNotifInbox()).toEqual([]);
    expect(second.notifications).not.toHaveBeenCalled();

    await second.storage.saveProfile({ name: 'Awa', phone: '671234567' });
    // The phone number that paid is what ties the booking to its owner, so signing in with it
    // brings back the reference and the seat labels.
    await second.storage.bringBackTraveller('671234567');
    expect(await second.storage.getBookingRefs()).toEqual(['KV7Q2X']);
    expect(await second.storage.getBookingSeatLabels('KV7Q2X')).toEqual(['1C']);
    expect(await second.storage.getBookingPhone('KV7Q2X')).toBe('671234567');
  });
});

describe('after a restart', () => {
  it('resumes a stored payment and records its approval', async () => {
    const first = startApp();
    await pay(first);
    await jest.advanceTimersByTimeAsync(5000);

    answer = approved;
    const second = startApp();
    await second.watch.resumePendingPayments();
    await jest.advanceTimersByTimeAsync(1000);
    await expectRecordedOnce(second);
  });

  const HOUR = 60 * 60 * 1000;
  const DAY = 24 * HOUR;

  it('records a payment an earlier version stored, approved more than a day later', async () => {
    const app = startApp();
    // The older shape has no key and no request, and keeps the phone number on the entry itself.
    // Reading it must go on working, or payments open during an update would be lost.
    const stored = {
      momoReference: 'MOMO-1',
      createdAt: Date.now() - 25 * HOUR,
      seatLabels: ['1C'],
      notice,
      phone: '690000042',
    };
    // Two different numbers are stored on purpose: the booking must go to 690000042, which paid,
    // and not to the phone's present user.
    app.memory.seed({
      'tivanu:pending_payments': JSON.stringify([stored]),
      'tivanu:user_phone': '677000999',
    });
    answer = approved;
    await app.watch.resumePendingPayments();
    await jest.advanceTimersByTimeAsync(1000);
    await expectRecordedOnce(app, '690000042');
  });

  it('keeps an eight-day-old payment while the backend cannot be reached', async () => {
    const app = startApp();
    app.memory.seed({
      'tivanu:pending_payments': JSON.stringify([payment('MOMO-OLD', Date.now() - 8 * DAY)]),
    });
    // Age alone does not end a payment. Past the seven days it is given up only on the backend's
    // word that it is still open, and an unreachable backend gives no such word.
    answer = networkError();
    await app.watch.resumePendingPayments();
    await jest.advanceTimersByTimeAsync(DAY);
    expect(await app.storage.getPendingPayments()).toHaveLength(1);
    expect(await app.storage.getNotifInbox()).toEqual([]);

    answer = approved;
    await app.watch.resumePendingPayments();
    await jest.advanceTimersByTimeAsync(1000);
    await expectRecordedOnce(app);
  });

  it.each([
    ['a year ahead', 365 * DAY],
    ['back a day', -DAY],
  ])('keeps a live payment when the clock jumps %s', async (_case, jump) => {
    const app = startApp();
    await pay(app);
    await jest.advanceTimersByTimeAsync(5000);
    // Moves the date but not the timers, as when a user changes the phone's clock. A year ahead
    // makes the payment look far older than seven days, and a day back puts its creation in the
    // future; neither may end it.
    jest.setSystemTime(Date.now() + jump);
    await jest.advanceTimersByTimeAsync(30 * 60_000);
    expect(await app.storage.getPendingPayments()).toHaveLength(1);
    expect(await app.storage.getNotifInbox()).toEqual([]);
    answer = approved;
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    await expectRecordedOnce(app);
  });

  it.each([
    ['en', 'Payment not confirmed', 'Payment MOMO-OLD could not be confirmed.'],
    ['fr', 'Paiement non confirmé', 'Le paiement MOMO-OLD n’a pas pu être confirmé.'],
  ])(
    'gives up a payment the backend still calls open past day 7, telling whom to contact (%s)',
    async (language, title, opening) => {
      const app = startApp();
      // Stored six days old. After 23 hours it is 6 days 23 hours and must be kept; after two more
      // it is 7 days 1 hour and is given up.
      app.memory.seed({
        'tivanu:pending_payments': JSON.stringify([payment('MOMO-OLD', Date.now() - 6 * DAY)]),
        'tivanu:language': language,
      });
      // As at a start: the stored choice is read while the watch resumes.
      void app.restoreLanguage([]);
      await app.watch.resumePendingPayments();
      await jest.advanceTimersByTimeAsync(DAY - HOUR);
      expect(await app.storage.getPendingPayments()).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(2 * HOUR);

      expect(await app.storage.getPendingPayments()).toEqual([]);
      expect(await app.storage.getBookingRefs()).toEqual([]);
      const [entry] = await app.storage.getNotifInbox();
      expect(entry?.title).toBe(title);
      // Only the opening is compared, as the rest holds the support address, checked on its own
      // below.
      expect(entry?.body.startsWith(opening)).toBe(true);
      expect(entry?.body).toContain(config.ticketSupportEmail);
      expect(entry?.data).toMatchObject({ momoReference: 'MOMO-OLD' });
      // The key and arguments are kept beside the finished text, so the entry can be worded again
      // in another language.
      expect(entry?.texts?.body).toEqual({ key: 'pay_unconfirmed_body', args: ['MOMO-OLD'] });
    },
  );
});

it('words the notice and its inbox entry in the language chosen then', async () => {
  const app = startApp();
  app.speak('fr');
  answer = { status: 'FAILED' };
  const declined = await pay(app);
  // The first payment has to be settled as failed before `answer` changes, or the approval would
  // reach it as well.
  await jest.advanceTimersByTimeAsync(1000);
  answer = approved;
  await app.watch.startPayment({
    ...draft,
    seatLabels: ['1D', '1E'],
    notice: { from: 'Douala', to: 'Yaoundé', date: '2026-12-26' },
  });
  await jest.advanceTimersByTimeAsync(1000);

  // Declined without the operator's words: the screen words it, in the language it shows.
  expect(declined.last()).toEqual({ kind: 'declined', reason: null });
  const frenchNotice = {
    title: 'Réservation confirmée\u202F! 🎉',
    body: 'Sièges 1D, 1E réservés\u202F: Douala → Yaoundé, samedi 26 décembre 2026.',
    data: { bookingRef: 'KV7Q2X' },
  };
  expect(app.notifications).toHaveBeenCalledWith({ ...frenchNotice, seconds: 1 });
  const [entry] = await app.storage.getNotifInbox();
  expect(entry).toMatchObject(frenchNotice);
  // Kept by key too, with the trip's own date, so the inbox can follow a change of language.
  expect(entry?.texts).toEqual({
    title: { key: 'booking_notice_title', args: [] },
    body: {
      key: 'booking_notice_body',
      args: ['1D, 1E', 2, 'Douala', 'Yaoundé', { date: '2026-12-26' }],
    },
  });
});

it('records the booking in English when the chosen French cannot be fetched', async () => {
  // Unlike jest.mock, doMock is not moved to the top. It affects modules required afterwards, so
  // it has to come before startApp.
  jest.doMock('../../i18n/fr', () => {
    throw new Error('Network request failed');
  });
  try {
    const app = startApp();
    app.memory.seed({ 'tivanu:language': 'fr' });
    void app.restoreLanguage([]);
    answer = approved;
    await pay(app);
    await jest.advanceTimersByTimeAsync(1000);
    // The helper expects the English wording. A missing translation may change the words, but must
    // not hold up or lose the booking.
    await expectRecordedOnce(app);
  } finally {
    // Done even when the test fails, so that later runs load the real French catalogue.
    jest.dontMock('../../i18n/fr');
  }
});

it('forgets a declined payment and tells the screen the reason', async () => {
  const app = startApp();
  answer = { status: 'FAILED', reason: 'Insufficient balance.' };
  const { key, last } = await pay(app);
  await jest.advanceTimersByTimeAsync(60_000);

  expect(last()).toEqual({ kind: 'declined', reason: 'Insufficient balance.' });
  expect(await app.storage.getPendingPayments()).toEqual([]);
  expect(await app.storage.getBookingRefs()).toEqual([]);
  // One request in a whole minute shows that the watch stops at a final answer.
  expect(app.requests()).toBe(1);

  // A late subscriber still hears the outcome, once.
  const late = jest.fn();
  // The attempt is gone from the store by now, so the outcome comes from what the running watch
  // remembers for this key.
  app.watch.subscribeToPayment(key, late);
  expect(late).toHaveBeenCalledTimes(1);
});

describe('exactly once', () => {
  it('records a payment once when two resumptions race', async () => {
    const app = startApp();
    app.memory.seed({ 'tivanu:pending_payments': JSON.stringify([payment()]) });
    answer = approved;
    // The store answers the two reads latest first, interleaving everything it can.
    app.memory.hold();
    // Both resumptions begin before either has read the list, so both see the payment as open.
    // Without a guard shared between them, each would start its own watch and record the booking.
    await app.memory.drain(
      [app.watch.resumePendingPayments(), app.watch.resumePendingPayments()],
      'reverse',
    );
    await jest.advanceTimersByTimeAsync(1000);
    // Resuming after the booking is recorded must find nothing left to do.
    await app.watch.resumePendingPayments();
    await jest.advanceTimersByTimeAsync(10_000);

    await expectRecordedOnce(app);
    // A single status request shows that the two resumptions shared one watch, not merely that the
    // second write was dropped.
    expect(app.requests()).toBe(1);
  });

  it('records a payment once when a resumption meets the screen that started it', async () => {
    const app = startApp();
    await pay(app);
    // The payment is already being watched for the screen, so resuming must leave it with that
    // watch and not add a second one.
    await app.watch.resumePendingPayments();
    answer = approved;
    await jest.advanceTimersByTimeAsync(4000);
    // Called again after the approval, to show that a settled payment is not picked up anew in the
    // same run.
    await app.watch.resumePendingPayments();
    await jest.advanceTimersByTimeAsync(4000);
    await expectRecordedOnce(app);
  });
});
