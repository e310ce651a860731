/*
 * Checks the request limits: how many calls pass per client address or per phone, what a refusal
 * looks like, which repeats are spared and how the window moves. The first group shares one server
 * and spends its limits case by case, so its tests depend on running together and in order; the
 * last ones there expect allowances that are already gone. The other groups start servers of their
 * own, and the windows are driven by the harness clock, not by real time.
 */
import { request } from 'node:http';

import { DEFAULT_RATE_LIMITS, type RateLimitName } from '../src/rateLimits';
import { book, paymentFor, searchBuses, startHarness, type Harness } from './helpers';

describe('limits per client address', () => {
  // Kept small so that a case needs four calls: three that pass the limit and one that is refused.
  const max = 3;
  let harness: Harness;
  let bookingRef: string;
  let payment: Record<string, unknown>;
  let freeSeats: number[];
  beforeAll(async () => {
    // The names come from the defaults, so a limit added there gets the small allowance here
    // without an edit.
    const rateLimits = Object.fromEntries(
      Object.keys(DEFAULT_RATE_LIMITS).map((name) => [name, { max, windowMs: 60_000 }]),
    );
    // The booking made here spends one payment of the address's allowance and of the phone's.
    harness = await startHarness({
      rateLimits: { ...rateLimits, payments: { max: max + 1, windowMs: 60_000 } },
    });
    // This phone appears in no later request, so the payment it spent cannot disturb the limits
    // counted per phone.
    bookingRef = (await book(harness, '699000000')).bookingRef;
    payment = await paymentFor(harness);
    const bus = (await searchBuses(harness)).find((b) => b.journey_id === payment.journeyId);
    const taken = new Set<number>(bus.taken_seats);
    // Free seats in rising order, with index 0 standing for seat 1. The case per phone takes them
    // from the end, away from the first free seat, which `payment` asks for.
    freeSeats = Array.from({ length: bus.total_seats }, (_, i) => i + 1).filter(
      (s) => !taken.has(s),
    );
  });
  afterAll(() => harness.server.close());

  // Raised before each use, so the first phone sent is 655000101. A new phone for each call keeps
  // the limits per phone out of the cases that count by address.
  let phone = 655000100;
  let address = 1;
  // Each request from a new address, so only the count per phone can refuse it.
  const fromNewAddress = (path: string, body: unknown) =>
    harness.postFrom(`127.0.1.${(address += 1)}`, path, body);
  // Each case holds a function, so no request is sent and no phone, address or seat is used up
  // before its turn.
  const cases: [RateLimitName, () => Promise<{ statusCode: number; body: any }>][] = [
    ['bookingLookups', () => harness.get(`/api/bookings/${bookingRef}/reschedule-policy`)],
    ['profileLookups', () => harness.get('/api/users/profile?phone=670000010')],
    [
      'registrations',
      () => harness.post('/api/users/register', { fullName: 'Ada', phone: String((phone += 1)) }),
    ],
    ['reviews', () => harness.post('/api/reviews', { bookingRef, rating: 5, tags: [] })],
    ['likes', () => harness.post('/api/reviews/1/like', { userIdentifier: 'anon' })],
    [
      'payments',
      () => harness.post('/api/payments/initiate', { ...payment, phone: String((phone += 1)) }),
    ],
    [
      'paymentsPerPhone',
      () =>
        fromNewAddress('/api/payments/initiate', {
          ...payment,
          phone: '677999000',
          seats: [freeSeats.pop()],
        }),
    ],
    [
      'pushTokens',
      () => harness.post('/api/users/push-token', { phone: String((phone += 1)), token: 'T[1]' }),
    ],
    [
      'pushTokensPerPhone',
      () =>
        fromNewAddress('/api/users/push-token', { phone: '677123456', token: `T[2.${address}]` }),
    ],
  ];

  it.each(cases)('%s: answers 429 in the envelope once the limit is spent', async (_name, call) => {
    const answers = [];
    // One call more than the limit: `i` runs from 0 to 3, and `answers[3]` is the refusal.
    // Awaiting each call in turn makes that position certain.
    for (let i = 0; i <= max; i += 1) answers.push(await call());
    // Refusals that count (a 409 review before departure) spend the allowance like successes.
    answers.slice(0, max).forEach((answer) => expect(answer.statusCode).not.toBe(429));
    // The answer is compared whole, so a missing `data: null` or an extra member fails too.
    expect(answers[max]).toEqual({
      statusCode: 429,
      body: {
        success: false,
        data: null,
        error: 'Too many requests. Please try again in 1 minute.',
      },
    });
  });

  it('counts a move’s payments as booking lookups too', async () => {
    // From a fresh address, the payment allowance (4) outlasts the lookup allowance (3).
    const answers = [];
    // The phones run from 677000000 to 677000003, so the limit per phone cannot be what stops the
    // fourth request.
    for (let i = 0; i <= max; i += 1) {
      answers.push(
        await harness.postFrom('127.0.2.1', '/api/payments/initiate', {
          ...payment,
          phone: `67700000${i}`,
          originalBookingRef: bookingRef,
          rescheduleFee: 1,
        }),
      );
    }
    expect(answers.map((answer) => answer.statusCode)).toEqual([400, 400, 400, 429]);
  });

  it('leaves searches and the station list alone once the limits are spent', async () => {
    // Every limit above is spent by now; each case's first requests passed, so each counts alone.
    expect((await harness.get(`/api/bookings/${bookingRef}`)).statusCode).toBe(429);
    expect(await searchBuses(harness)).not.toHaveLength(0);
    expect((await harness.get('/api/stations')).statusCode).toBe(200);
  });

  it('says when to try again, and is not fooled by a forwarded address', async () => {
    const answer = await new Promise<{ status: number; retryAfter: string | undefined }>(
      (resolve, reject) => {
        // Node's own request is used because `harness.get` does not return headers. The forwarded
        // address has spent nothing, so a 429 shows that the count goes by the real connection.
        const call = request(
          `${harness.origin}/api/users/profile?phone=670000010`,
          { headers: { 'x-forwarded-for': '203.0.113.9' } },
          (response) => {
            // The body is not needed, but it must be drained or the response never ends and holds
            // its connection.
            response.resume();
            resolve({
              status: response.statusCode!,
              retryAfter: response.headers['retry-after'] as string | undefined,
            });
          },
        );
        call.on('error', reject);
        call.end();
      },
    );
    expect(answer.status).toBe(429);
    expect(Number(answer.retryAfter)).toBeGreaterThan(0);
  });
});

describe('payment requests sent again with their Idempotency-Key', () => {
  const max = 3;
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness({ rateLimits: { payments: { max, windowMs: 60_000 } } });
  });
  afterEach(() => harness.server.close());

  const initiate = (body: unknown, key?: string) =>
    harness.send('/api/payments/initiate', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(key === undefined ? {} : { 'idempotency-key': key }),
      },
      body: JSON.stringify(body),
    });
  // Takes functions and awaits them one at a time, so the statuses stand in the order the requests
  // were counted. Sent at once, any of them could be the refused one.
  const statusesOf = async (calls: (() => Promise<{ statusCode: number }>)[]) => {
    const statuses = [];
    for (const call of calls) statuses.push((await call()).statusCode);
    return statuses;
  };

  it('answer every resend of a placed payment with it, and spend only the first request', async () => {
    const request = await paymentFor(harness);
    const placed = await initiate(request, 'lost-answers');
    const { momoReference } = placed.body.data;
    const resends = [];
    // If resends counted, the third of these four would already be the fourth request and be
    // refused.
    for (let i = 0; i <= max; i += 1) resends.push(await initiate(request, 'lost-answers'));
    // Approved meanwhile, it is still the payment a resend is told of.
    harness.clock.advance(60);
    expect((await harness.get(`/api/payments/status/${momoReference}`)).body.data.status).toBe(
      'SUCCESSFUL',
    );
    resends.push(await initiate(request, 'lost-answers'));

    resends.forEach((answer) => expect(answer).toEqual({ statusCode: 200, body: placed.body }));
    const other = await paymentFor(harness, '677123457', undefined, { seatCount: 3 });
    const newPayments = other.seats.map(
      (seat: number, i: number) => () => initiate({ ...other, seats: [seat] }, `new-${i}`),
    );
    // The first payment spent one of three places and the resends none, so two new payments pass
    // and the third is refused.
    expect(await statusesOf(newPayments)).toEqual([200, 200, 429]);
  });

  it('refuse a body nested far deeper than a payment, and count it', async () => {
    // This is well-formed JSON of about 40 KB. Only its depth is unusual: 20,000 arrays inside one
    // another, enough for a recursive walk to run out of stack.
    const nested = `{"phone":${'['.repeat(20_000)}${']'.repeat(20_000)}}`;
    const sends = [1, 2, 3, 4].map(
      (i) => () =>
        harness.send('/api/payments/initiate', {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'idempotency-key': `nested-${i}` },
          body: nested,
        }),
    );
    // Every send has its own key, so none is a resend, and the three answered with 400 use up the
    // allowance.
    expect(await statusesOf(sends)).toEqual([400, 400, 400, 429]);
  });

  // Builds the follow-up number `i` to a request already placed under the key `held`. The number
  // in each tuple below is the status expected while the allowance lasts.
  type Send = (request: any, i: number) => { body: unknown; key?: string };
  const notResends: [string, Send, number][] = [
    // Answered with the waiting payment, as a repeat without a key is, but counted.
    ['a new key for the same request', (request, i) => ({ body: request, key: `new-${i}` }), 200],
    [
      'the held key with another request',
      (request, i) => ({ body: { ...request, seats: [request.seats[0] + i] }, key: 'held' }),
      422,
    ],
    ['no key', (request) => ({ body: request }), 200],
  ];

  it.each(notResends)(
    'count %s, and a resend is still answered once they are spent',
    async (_name, send, status) => {
      const request = await paymentFor(harness);
      const placed = await initiate(request, 'held');
      // Counting from 1 matters: `seats[0] + i` then never equals the seat already placed under
      // the held key.
      const sends = [1, 2, 3].map((i) => () => {
        const { body, key } = send(request, i);
        return initiate(body, key);
      });
      // The placed request took one of three places, so two follow-ups get their own status and
      // the third gets 429.
      expect(await statusesOf(sends)).toEqual([status, status, 429]);
      // A resend has to be recognised even when the limit is spent, or a client that lost its
      // answer could not learn of its payment.
      expect(await initiate(request, 'held')).toEqual({ statusCode: 200, body: placed.body });
    },
  );
});

describe('the default limits', () => {
  let harness: Harness;
  beforeAll(async () => {
    // Room for the burst's connections: only the request limits are under test.
    harness = await startHarness({ maxHttpConnectionsPerAddress: 1000 });
  });
  afterAll(() => harness.server.close());

  /** Sends `count` requests at once; answers the first refusal's position, or -1. */
  async function burst(count: number, body: (i: number) => unknown, path: string) {
    // All requests are started before any is awaited. The answers keep the order of `i`, whatever
    // order they arrive in.
    const answers = await Promise.all(
      Array.from({ length: count }, (_, i) => harness.post(path, body(i))),
    );
    return answers.map((a) => a.statusCode);
  }

  // The allowances are read from the defaults, so the test follows a change to them as long as
  // they stay below 300.
  it.each([
    ['payments', '/api/payments/initiate', DEFAULT_RATE_LIMITS.payments.max],
    ['push tokens', '/api/users/push-token', DEFAULT_RATE_LIMITS.pushTokens.max],
  ])('stop a burst of 300 %s from one address', async (_name, path, allowed) => {
    const base = await paymentFor(harness);
    // Each request has its own phone, 677000007 for `i` = 7, so only the count per address can
    // stop the burst.
    const statuses = await burst(
      300,
      (i) =>
        path.includes('push')
          ? { phone: `6770${String(i).padStart(5, '0')}`, token: `T[${i}]` }
          : { ...base, phone: `6770${String(i).padStart(5, '0')}`, seats: [9999] },
      path,
    );
    // With an allowance of 20, for example, exactly 280 must be refused; fewer would mean that
    // parallel requests slipped past the count. What the others are answered does not matter here.
    expect(statuses.filter((status) => status === 429)).toHaveLength(300 - allowed);
  });
});

describe('the window of a limit', () => {
  it('slides: requests at the end of one window still count at the start of the next', async () => {
    const harness = await startHarness({
      rateLimits: { profileLookups: { max: 3, windowMs: 2000 } },
    });
    try {
      const lookup = async () =>
        (await harness.get('/api/users/profile?phone=670000010')).statusCode;
      expect(await lookup()).toBe(200);
      harness.clock.advance(1000);
      // Two more at 1000 ms fill the limit of three.
      expect([await lookup(), await lookup()]).toEqual([200, 200]);
      // Past the first request's window: only its place is free again, not a whole new window.
      harness.clock.advance(1300);
      // At 2300 ms the lookup from 0 ms has left the window of 2000 ms, but the two from 1000 ms
      // still count, so one passes and two are refused. A fixed window starting anew at 2000 ms
      // would have let all three through.
      expect([await lookup(), await lookup(), await lookup()]).toEqual([200, 429, 429]);
      // A step of the wall clock alone is no time passing.
      harness.clock.set(harness.clock.now() + 24 * 3600_000);
      // `set` moves `now` but not `elapsed`. A limit measured by the wall clock would see a day
      // gone by and answer 200.
      expect(await lookup()).toBe(429);
    } finally {
      // This server belongs to the test itself, with no hook to close it, so a failed expectation
      // must not leave it listening.
      await harness.server.close();
    }
  });
});
