/*
 * Sends requests the server must refuse and checks the status, the shape of the answer and that
 * nothing was stored. One harness with a confirmed booking serves the two tables, and the payment
 * cases start from a valid body and break one part of it. Case rows hold functions because the
 * table is built when the module loads, while the booking and the valid body exist only after
 * `beforeAll`. The last group starts a second harness and writes raw bytes to a socket, for
 * requests that an ordinary HTTP client would not send.
 */
import { connect } from 'node:net';

import { addDays } from '../src/clock';
import {
  AKWA_TO_MVAN,
  book,
  busesUrl,
  paymentFor,
  rowCounts,
  searchBuses,
  startHarness,
  TODAY,
  type Harness,
} from './helpers';

let harness: Harness;
/**
 * Shared template for the payment cases: they work on copies and must not change it, or later
 * cases would fail for the wrong reason.
 */
let valid: Record<string, unknown>;
let bookingRef: string;
/**
 * A seat that is already taken on the bus `valid` asks for, used for the 409 case.
 */
let counterSoldSeat: number;

beforeAll(async () => {
  // Every case below is refused before it could count; the limits have their own tests.
  const roomy = { max: 10_000, windowMs: 60_000 };
  harness = await startHarness({
    rateLimits: { paymentsPerPhone: roomy, pushTokensPerPhone: roomy },
  });
  // This booking must stay confirmed to the end, since the table test reads its status after each
  // case.
  bookingRef = (await book(harness)).bookingRef;
  valid = await paymentFor(harness);
  const bus = (await searchBuses(harness)).find((b) => b.journey_id === valid.journeyId);
  // The first seat of `valid` is skipped, so the 409 case asks for a different seat than the
  // template does. If no other seat were taken, `find` would give undefined and the case would
  // send `[null]`.
  counterSoldSeat = bus.taken_seats.find((seat: number) => seat !== (valid.seats as number[])[0]);
});
afterAll(() => harness.server.close());

/**
 * A string goes out as it stands, which lets a case send broken JSON such as `{"phone": ` or an
 * empty body; other values are serialised first.
 */
const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
/**
 * Returns a function, so `valid` is read when the test runs and not while it is still undefined.
 * The copy is shallow: `change` may replace members but must not alter the seats array in place.
 */
const initiate =
  (change: (body: Record<string, unknown>) => Record<string, unknown>) =>
  (): [string, RequestInit] => ['/api/payments/initiate', json(change({ ...valid }))];
/**
 * `JSON.stringify` drops members that are undefined, so the server receives a body in which the
 * name is absent, not null.
 */
const without = (name: string) => initiate((body) => ({ ...body, [name]: undefined }));
const withValue = (name: string, value: unknown) =>
  initiate((body) => ({ ...body, [name]: value }));
/**
 * The empty init names no method, which the table test reads as GET.
 */
const get = (path: string) => (): [string, RequestInit] => [path, {}];
/**
 * Both arguments are evaluated while the table is built. A case that needs `bookingRef`, `valid`
 * or `counterSoldSeat` therefore has to write out its own arrow function instead of calling this.
 */
const post = (path: string, body: unknown) => (): [string, RequestInit] => [path, json(body)];

/**
 * Each row is a title, a builder for the request and the expected status. Sizes sit just past a
 * limit where one is tested: a name of 101 characters, a comment of 501, a push token of 513. The
 * oversized body holds 70 * 1024 = 71,680 characters of comment and expects 413, whereas the
 * 501-character comment is read in full and expects 400. A well-formed reference to something
 * unknown expects 404, and a seat already taken expects 409.
 */
const cases: [string, () => [string, RequestInit], number][] = [
  ['malformed JSON', () => ['/api/payments/initiate', json('{"phone": ')], 400],
  ['an empty JSON body', () => ['/api/reviews', json('')], 400],
  ['a body that is not an object', () => ['/api/payments/initiate', json([valid])], 400],
  [
    'a keyed payment request without a body',
    () => ['/api/payments/initiate', { method: 'POST', headers: { 'idempotency-key': 'k-1' } }],
    400,
  ],
  [
    'a text body',
    () => [
      '/api/users/register',
      { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'hi' },
    ],
    415,
  ],
  [
    'a form body',
    () => [
      '/api/reviews',
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'a=1',
      },
    ],
    415,
  ],
  [
    'an oversized body',
    () => ['/api/reviews', json({ bookingRef: 'x', comment: 'x'.repeat(70 * 1024) })],
    413,
  ],
  ['an unknown route', get('/api/tickets'), 404],
  ['a malformed percent-encoding in a path', get('/api/bookings/%zz'), 400],
  ['a malformed percent-encoding outside the API', get('/%zz/x'), 400],
  ['a path segment of 101 characters', get(`/api/bookings/${'K'.repeat(101)}`), 414],
  ['a GET on a POST-only path', get('/api/users/register'), 405],
  ['a wrong method', () => ['/api/payments/initiate', {}], 405],
  ['DELETE on a booking', () => [`/api/bookings/${bookingRef}`, { method: 'DELETE' }], 405],
  ['a phone of another country', withValue('phone', '+33 6 12 34 56 78'), 400],
  ['a phone of eight digits', withValue('phone', '67712345'), 400],
  ['a phone as a number', withValue('phone', 677123456), 400],
  ['no passenger name', withValue('passengerName', '   '), 400],
  ['a passenger name of 101 characters', withValue('passengerName', 'a'.repeat(101)), 400],
  ['a passenger name of only a zero-width space', withValue('passengerName', '\u200b'), 400],
  ['a passenger name of digits and marks', withValue('passengerName', '42 -.'), 400],
  ['a passenger name with a lone surrogate', withValue('passengerName', 'Bob\ud800'), 400],
  ['a journey id with a lone surrogate', withValue('journeyId', 'j-\udc00'), 400],
  ...['\u3164', '\u115f\u1160', '\u2800', '\u{E0041}\u{E0042}', '\u061c\u034f\ufe0f', '\u2028'].map(
    (name): [string, () => [string, RequestInit], number] => [
      `a passenger name of only ${JSON.stringify(name)}`,
      withValue('passengerName', name),
      400,
    ],
  ),
  ['no busId', without('busId'), 400],
  ['an object as journeyId', withValue('journeyId', { id: 1 }), 400],
  ['an unknown journey', withValue('journeyId', 'j-0-20250305'), 404],
  [
    'a journey id with the wrong type',
    initiate((b) => ({
      ...b,
      journeyId: typeof b.journeyId === 'number' ? String(b.journeyId) : 1,
    })),
    404,
  ],
  ['a bus that is not the journey’s', withValue('busId', 'bus-0'), 400],
  ['a departure station that is not the bus’s', withValue('fromStationId', 1), 400],
  [
    'an arrival id with the wrong type',
    initiate((b) => ({ ...b, toStationId: String(b.toStationId) })),
    400,
  ],
  ['a malformed date', withValue('date', '05/03/2025'), 400],
  ['another date', withValue('date', addDays(TODAY, 1)), 400],
  ['no seats', withValue('seats', []), 400],
  [
    'a repeated seat',
    initiate((b) => ({ ...b, seats: [...(b.seats as number[]), ...(b.seats as number[])] })),
    400,
  ],
  ['a seat as text', withValue('seats', ['3']), 400],
  ['seat 0', withValue('seats', [0]), 400],
  ['a fractional seat', withValue('seats', [2.5]), 400],
  ['a seat the bus does not have', withValue('seats', [999]), 400],
  [
    'a seat sold at the counter',
    () => ['/api/payments/initiate', json({ ...valid, seats: [counterSoldSeat] })],
    409,
  ],
  ['seven seats', withValue('seats', [1, 2, 3, 4, 5, 6, 7]), 400],
  ['a reschedule without its fee', withValue('originalBookingRef', 'KVAAAAAA'), 400],
  [
    'a reschedule of an unknown booking',
    initiate((b) => ({ ...b, originalBookingRef: 'KVAAAAAA', rescheduleFee: 500 })),
    404,
  ],
  ['an unknown payment', get('/api/payments/status/00000000-0000-0000-0000-000000000000'), 404],
  [
    'a search without the arrival',
    get(`/api/buses?fromCity=Douala&fromName=Akwa&date=${TODAY}`),
    400,
  ],
  [
    'a search with a repeated parameter',
    get(`${busesUrl(AKWA_TO_MVAN, TODAY)}&date=${TODAY}`),
    400,
  ],
  ['a rating of 0', post('/api/reviews', { bookingRef: 'x', rating: 0, tags: [] }), 400],
  ['a rating of 4.5', post('/api/reviews', { bookingRef: 'x', rating: 4.5, tags: [] }), 400],
  ['a rating as text', post('/api/reviews', { bookingRef: 'x', rating: '5', tags: [] }), 400],
  [
    'a comment of 501 characters',
    () => ['/api/reviews', json({ bookingRef, rating: 5, comment: 'c'.repeat(501), tags: [] })],
    400,
  ],
  [
    'an unknown tag',
    () => ['/api/reviews', json({ bookingRef, rating: 5, tags: ['on_time', 'fast'] })],
    400,
  ],
  ['tags as text', () => ['/api/reviews', json({ bookingRef, rating: 5, tags: 'clean' })], 400],
  [
    'a review of an unknown booking',
    post('/api/reviews', { bookingRef: 'KVAAAAAA', rating: 5, tags: [], phone: '677123456' }),
    404,
  ],
  ['a limit of 0', get('/api/reviews?limit=0&sort=likes'), 400],
  ['a limit of 1000', get('/api/reviews?limit=1000&sort=likes'), 400],
  ['an unknown sort', get('/api/reviews?limit=5&sort=rating;DROP TABLE reviews'), 400],
  ...['__proto__', 'constructor', 'toString', 'hasOwnProperty'].flatMap(
    (sort): [string, () => [string, RequestInit], number][] => [
      [`a sort named ${sort}`, get(`/api/reviews?sort=${sort}`), 400],
      [`a sort named ${sort} for one bus`, get(`/api/reviews?busId=1&sort=${sort}`), 400],
    ],
  ),
  ['page 0', get('/api/reviews?busId=1&page=0&limit=5&sort=likes'), 400],
  ['a like without a user', post('/api/reviews/1/like', {}), 400],
  [
    'a review without the booking phone',
    () => ['/api/reviews', json({ bookingRef, rating: 5, tags: [] })],
    400,
  ],
  [
    'a push token with spaces',
    post('/api/users/push-token', { phone: '677123456', token: 'a token' }),
    400,
  ],
  [
    'a like of a non-numeric id',
    post('/api/reviews/1%20OR%201=1/like', { userIdentifier: 'anon' }),
    404,
  ],
  ['registration without a name', post('/api/users/register', { phone: '677123456' }), 400],
  [
    'registration with a landline',
    post('/api/users/register', { fullName: 'A', phone: '222 12 34 56' }),
    400,
  ],
  [
    'a referral code as a number',
    post('/api/users/register', { fullName: 'A', phone: '677123456', referralCode: 42 }),
    400,
  ],
  ...['\u200b', '\u0000', '\u202e', '\u200b\u200d\u2060'].map(
    (fullName): [string, () => [string, RequestInit], number] => [
      `a full name of only ${JSON.stringify(fullName)}`,
      post('/api/users/register', { fullName, phone: '677123456' }),
      400,
    ],
  ),
  ['a profile without a phone', get('/api/users/profile'), 400],
  ['a push token without a token', post('/api/users/push-token', { phone: '677123456' }), 400],
  [
    'a push token of 513 characters',
    post('/api/users/push-token', { phone: '677123456', token: 't'.repeat(513) }),
    400,
  ],
  [
    'a cancellation without a phone',
    () => [`/api/bookings/${bookingRef}/cancel`, json({ reason: '' })],
    400,
  ],
  [
    'a cancellation reason of 501 characters',
    () => [
      `/api/bookings/${bookingRef}/cancel`,
      json({ phone: '677123456', reason: 'r'.repeat(501) }),
    ],
    400,
  ],
  [
    'a cancellation of an unknown booking',
    post('/api/bookings/KVAAAAAA/cancel', { phone: '677123456', reason: '' }),
    404,
  ],
];

// Each tuple is spread over the test's parameters, and `%s` puts its first element in the test
// name.
it.each(cases)(
  'answers %s with a 4xx envelope and changes nothing',
  async (_case, build, status) => {
    // Counted before the request is sent, so each case is compared with the state it found and not
    // with the state at start-up.
    const before = rowCounts(harness.server);
    const [path, init] = build();
    const answer = await harness.send(path, init);
    expect(answer.statusCode).toBe(status);
    // `code` and `field` are optional, so they are taken out first. What remains must equal the
    // three envelope members exactly, which means any further member in an answer fails here.
    const { code, field, ...envelope } = answer.body;
    expect(envelope).toEqual({ success: false, data: null, error: expect.stringMatching(/\S/) });
    // An answer that names a field must also carry a code, made of letters only, such as
    // `tooLong`.
    if (field !== undefined) expect(code).toMatch(/^[a-zA-Z]+$/);
    // Matches a stack frame such as `at handler.ts:12`, which must not reach the client.
    expect(answer.body.error).not.toMatch(/at .+\.ts:\d+/);
    // The bound also keeps long input from being echoed: the 501-character comment could not be
    // repeated in a message of under 200 characters.
    expect(answer.body.error!.length).toBeLessThan(200);
    // A 405 must not recommend the method it has just refused. For the case with an empty init,
    // the text may not contain `use GET`.
    if (status === 405) expect(answer.body.error).not.toContain(`use ${init.method ?? 'GET'}`);
    // Equal counts show that no row was added or removed. They would not show a row changed in
    // place, so the booking's status is read as well; a cancellation that went through would show
    // there.
    expect(rowCounts(harness.server)).toEqual(before);
    expect((await harness.get(`/api/bookings/${bookingRef}`)).body.data.status).toBe('confirmed');
  },
);

// Each body breaks one rule, so the expected `field` and `code` can only come from that rule. A
// client can then mark the right input without parsing the error text.
it.each([
  ['a name without a letter', { fullName: '1234', phone: '677123456' }, 'fullName', 'needsLetter'],
  [
    'a name of 101 letters',
    { fullName: 'a'.repeat(101), phone: '677123456' },
    'fullName',
    'tooLong',
  ],
  ['a missing name', { phone: '677123456' }, 'fullName', 'required'],
  ['a landline', { fullName: 'Ada', phone: '222 12 34 56' }, 'phone', 'notMobile'],
  [
    'an unknown referral code',
    { fullName: 'Ada', phone: '677123456', referralCode: 'NOPE' },
    'referralCode',
    'unknownReferralCode',
  ],
])(
  'names the member and the rule of a refused registration: %s',
  async (_case, body, field, code) => {
    const answer = await harness.post('/api/users/register', body);
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toMatchObject({ success: false, field, code });
  },
);

// An array is valid JSON but has no member to blame, so both `field` and `code` must be absent,
// not merely null.
it('names no member when the refusal is about the whole request', async () => {
  const answer = await harness.send('/api/users/register', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '[]',
  });
  expect(answer.statusCode).toBe(400);
  expect(answer.body).not.toHaveProperty('field');
  expect(answer.body).not.toHaveProperty('code');
});

// These requests fail before a complete body reaches a route, so they show that the envelope is
// also used at that level.
describe('requests the HTTP parser or the body reader stop', () => {
  let raw: Harness;
  beforeAll(async () => {
    // A separate harness, because a body time of 200 ms applies to the whole server and should not
    // affect the table cases.
    raw = await startHarness({ bodyTimeoutMs: 200 });
  });
  afterAll(() => raw.server.close());

  /** Writes `request` on a fresh connection and reads until the server closes it. */
  function exchange(request: string): Promise<{ status: number; body: any; ms: number }> {
    const { port } = new URL(raw.origin);
    const started = Date.now();
    // Settles on `close`, so it relies on the server ending the connection. If the server kept it
    // open, the promise would stay pending until the test runner gave up.
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () => socket.write(request));
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      socket.on('error', reject);
      socket.on('close', () => {
        // The first blank line separates headers from body. In a status line such as `HTTP/1.1 408
        // Request Timeout`, the second word is the status, here 408.
        const [head = '', body = ''] = text.split('\r\n\r\n');
        resolve({
          status: Number(head.split(' ')[1]),
          body: JSON.parse(body),
          ms: Date.now() - started,
        });
      });
    });
  }

  it('answers a 70,000-character address with an envelope', async () => {
    // The request line alone is far above the 16 KB that Node allows for headers by default, so
    // parsing stops before any routing. The table's path segment of 101 characters is parsed
    // normally and gets 414 instead.
    const answer = await exchange(`GET /api/${'a'.repeat(70_000)} HTTP/1.1\r\nHost: x\r\n\r\n`);
    expect(answer).toMatchObject({
      status: 431,
      body: { success: false, data: null, error: 'The request address or headers are too long.' },
    });
  });

  it('answers a body shorter than its Content-Length with 408 once the body time is up', async () => {
    // The body sent is 12 bytes of the 100 announced, so the server keeps waiting for the other 88
    // until its body time runs out.
    const answer = await exchange(
      'POST /api/users/register HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"fullName":',
    );
    expect(answer).toMatchObject({
      status: 408,
      body: { success: false, data: null, error: 'The request body did not arrive in time.' },
    });
    // The lower bound shows that the server really waited; it is 10 ms under the 200 ms limit to
    // allow for timer rounding. The upper bound leaves room for a slow machine.
    expect(answer.ms).toBeGreaterThanOrEqual(190);
    expect(answer.ms).toBeLessThan(5000);
  });
});
