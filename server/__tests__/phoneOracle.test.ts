// A booking reference travels with every shared ticket; its doors must not tell whether a phone
// is the booking's, and strangers must not spend a traveller's own allowances.
import { addDays } from '../src/clock';
import { WRONG_PHONES_PER_BOOKING_PER_DAY } from '../src/phoneGuard';
import { book, cheapest, paymentFor, startHarness, TODAY, type Harness } from './helpers';

/**
 * These digits matter to the scan below: 677, 123 and 456 put the owner's number among its
 * candidates.
 */
const OWNER = '677123456';
const STRANGER = '699887766';

let harness: Harness;
beforeEach(async () => {
  // Room for the scan below: only the count of wrong phones may stop it.
  harness = await startHarness({
    rateLimits: { bookingLookups: { max: 10_000, windowMs: 60_000 } },
  });
});
afterEach(() => harness.server.close());

/**
 * Asks for the fee anew and picks the cheapest departure of the next day, so the request has
 * nothing wrong in itself. It is returned unsent: a case can post it to create a waiting move or
 * keep it to vary the phone.
 */
async function movePayment(bookingRef: string, phone: string) {
  const policy = (await harness.get(`/api/bookings/${bookingRef}/reschedule-policy`)).body.data;
  const request = await paymentFor(harness, phone, addDays(TODAY, 1), { choose: cheapest });
  return { ...request, originalBookingRef: bookingRef, rescheduleFee: policy.totalFee };
}

describe('a wrong and the right phone meet the same refusal', () => {
  // Each case sets a booking up so that a refusal other than the phone's applies, then sends the
  // request with a phone.
  const cases: [string, (ref: string) => Promise<(phone: string) => Promise<unknown>>][] = [
    [
      'a review before departure',
      async (bookingRef) => (phone) =>
        harness.post('/api/reviews', { bookingRef, phone, rating: 4, tags: [] }),
    ],
    [
      'a move onto a seat just taken',
      async (bookingRef) => {
        const move = await movePayment(bookingRef, OWNER);
        // Without the original reference and the fee this is an ordinary payment for the same
        // seat. Once accepted it holds that seat, and the move prepared before it comes too late.
        const other = { ...move, phone: '655000001', originalBookingRef: undefined };
        delete other.rescheduleFee;
        expect((await harness.post('/api/payments/initiate', other)).statusCode).toBe(200);
        return (phone) => harness.post('/api/payments/initiate', { ...move, phone });
      },
    ],
    [
      'a second move while one waits',
      async (bookingRef) => {
        // The clock is not advanced, so this move stays pending and the second meets it.
        const first = await movePayment(bookingRef, OWNER);
        expect((await harness.post('/api/payments/initiate', first)).statusCode).toBe(200);
        const second = await movePayment(bookingRef, OWNER);
        return (phone) => harness.post('/api/payments/initiate', { ...second, phone });
      },
    ],
    [
      'a cancellation while a move waits',
      async (bookingRef) => {
        const move = await movePayment(bookingRef, OWNER);
        expect((await harness.post('/api/payments/initiate', move)).statusCode).toBe(200);
        return (phone) => harness.post(`/api/bookings/${bookingRef}/cancel`, { phone, reason: '' });
      },
    ],
  ];

  it.each(cases)('%s', async (_name, setUp) => {
    const { bookingRef } = await book(harness, OWNER);
    const send = await setUp(bookingRef);
    // The owner goes first, and the 409 is checked before comparing. Without that check, two equal
    // answers about the phone would pass although the intended refusal was never reached. Being
    // refused, the first request leaves the booking in the same state for the next two.
    const right = await send(OWNER);
    expect(right).toMatchObject({ statusCode: 409 });
    expect(await send(STRANGER)).toEqual(right);
    // The owner's number in its international form must get the same answer as well.
    expect(await send(`+237 ${OWNER}`)).toEqual(right);
  });

  it('answers a wrong phone exactly as a missing booking', async () => {
    const { bookingRef } = await book(harness, OWNER);
    const cancel = (ref: string) =>
      harness.post(`/api/bookings/${ref}/cancel`, { phone: STRANGER, reason: '' });
    // KVAAAAAAAA has the form of a real reference, KV and eight permitted characters, but names no
    // booking.
    expect(await cancel(bookingRef)).toEqual(await cancel('KVAAAAAAAA'));
  });
});

describe('a scan for the phone of a booking', () => {
  it('does not find it among 2,000 candidates from 10 addresses; the owner still cancels', async () => {
    const { bookingRef } = await book(harness, OWNER);
    // The masked phone shows the last three digits: the scan tries numbers that end alike.
    const candidates = Array.from(
      { length: 2000 },
      (_, i) => `677${String(i).padStart(3, '0')}456`,
    );
    // Guards the test itself: if the owner's number were not in the list, failing to find it would
    // prove nothing.
    expect(candidates).toContain(OWNER);
    const statuses: number[] = [];
    for (const [i, phone] of candidates.entries()) {
      const answer = await harness.postFrom(
        `127.0.4.${(i % 10) + 1}`,
        `/api/bookings/${bookingRef}/cancel`,
        { phone, reason: '' },
      );
      statuses.push(answer.statusCode);
    }
    // Any status besides 404 and 429 would tell one candidate apart from the others.
    expect(statuses.filter((status) => status !== 404 && status !== 429)).toEqual([]);
    // Each address had one wrong phone at most once the booking's share was spent.
    expect(statuses.filter((status) => status === 404).length).toBeLessThanOrEqual(
      WRONG_PHONES_PER_BOOKING_PER_DAY + 10,
    );
    // The owner's number is candidate 123, sent from 127.0.4.4. By then the limit applies, so even
    // the right phone is answered 429, and the booking stays confirmed.
    expect(statuses[candidates.indexOf(OWNER)]).toBe(429);
    expect((await harness.get(`/api/bookings/${bookingRef}`)).body.data.status).toBe('confirmed');

    // An address that has sent no wrong phone. The booking's share is spent by now, but that must
    // not lock out the owner, whose cancellation goes through.
    const owner = await harness.postFrom('127.0.4.200', `/api/bookings/${bookingRef}/cancel`, {
      phone: OWNER,
      reason: '',
    });
    expect(owner).toMatchObject({ statusCode: 200, body: { data: { status: 'refunded' } } });
  });
});

describe('a stranger who names a traveller’s phone', () => {
  it.each([
    ['invalid payment bodies', (base: any) => ({ ...base, seats: [9999] })],
    ['payments for a taken seat', (base: any) => ({ ...base, passengerName: 'Someone Else' })],
  ])('does not spend the traveller’s payments with %s', async (_name, spoil) => {
    // A third phone holds the seat, so the bodies derived from this request name the traveller but
    // ask for a seat that is gone.
    const held = await paymentFor(harness, '655000002');
    expect((await harness.post('/api/payments/initiate', held)).statusCode).toBe(200);
    const victim = { ...held, phone: OWNER };
    for (let i = 0; i < 25; i += 1) {
      const answer = await harness.postFrom('127.0.5.1', '/api/payments/initiate', spoil(victim));
      // A 429 is not accepted here: the attempts have to be refused for what is wrong with them.
      expect([400, 409]).toContain(answer.statusCode);
    }
    // Comes from the harness's usual address with a newly chosen seat. Had the 25 refusals been
    // counted against the phone, they would show up here.
    const own = await paymentFor(harness, OWNER);
    expect((await harness.post('/api/payments/initiate', own)).statusCode).toBe(200);
  });

  it('does not stop the traveller’s own push token', async () => {
    const token = 'ExponentPushToken[owner]';
    expect((await harness.post('/api/users/push-token', { phone: OWNER, token })).statusCode).toBe(
      200,
    );
    // Twelve malformed tokens, then twelve well-formed ones that would replace the owner's. Their
    // answers are not checked; what counts is that the owner's own requests afterwards still get
    // 200.
    const spoiled = [
      ...Array.from({ length: 12 }, () => ({ phone: OWNER, token: 'has spaces' })),
      ...Array.from({ length: 12 }, () => ({ phone: OWNER, token: 'ExponentPushToken[other]' })),
    ];
    for (const body of spoiled) await harness.postFrom('127.0.5.2', '/api/users/push-token', body);
    // The app sends its token on every start.
    for (let i = 0; i < 12; i += 1) {
      const again = await harness.post('/api/users/push-token', { phone: OWNER, token });
      expect(again.statusCode).toBe(200);
    }
  });
});
