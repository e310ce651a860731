/*
 * Checks what a payment request gets when its Idempotency-Key has been seen before: the same
 * payment again, a refusal for a different body, or a fresh check once the key has expired. Each
 * test has its own server and clock, so phones can be reused between tests. Several tests also
 * count the payment rows of the phone, because a correct answer alone would not show that a second
 * payment was placed.
 */
import { HOUR, paymentFor, startHarness, type Envelope, type Harness } from './helpers';

let harness: Harness;
beforeEach(async () => {
  harness = await startHarness();
});
afterEach(() => harness.server.close());

/**
 * The header is left out only for `undefined`; any string goes out as given, which lets the
 * malformed keys reach the server.
 */
function initiate(request: unknown, key?: string): Promise<Envelope> {
  return harness.send('/api/payments/initiate', {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    body: JSON.stringify(request),
  });
}

const statusOf = async (reference: string) =>
  (await harness.get(`/api/payments/status/${reference}`)).body.data;

/** How many payments the backend placed for the phone. */
const paymentsOf = (phone: string) =>
  (
    harness.server.db
      .prepare('SELECT COUNT(*) AS count FROM payments WHERE phone = ?')
      .get(phone) as {
      count: number;
    }
  ).count;

describe('a payment request sent again with its Idempotency-Key', () => {
  it('answers the same payment while it waits and once it is approved', async () => {
    const request = await paymentFor(harness, '677123456');
    const first = await initiate(request, 'key-1');
    expect(first.statusCode).toBe(200);
    const { momoReference } = first.body.data;

    expect((await initiate(request, 'key-1')).body.data).toEqual({ momoReference });
    harness.clock.advance(60);
    expect(await statusOf(momoReference)).toMatchObject({ status: 'SUCCESSFUL' });
    // The seat is booked now: without the key this request would be refused as taken.
    const again = await initiate(request, 'key-1');
    expect(again).toMatchObject({ statusCode: 200, body: { data: { momoReference } } });
    expect((await initiate(request)).statusCode).toBe(409);
    expect(paymentsOf('677123456')).toBe(1);
  });

  it('places one payment when the same key arrives twice at once', async () => {
    const request = await paymentFor(harness, '677123456');
    // Neither call waits for the other, so the second can arrive while the first is still
    // unanswered.
    const answers = await Promise.all([initiate(request, 'key-2'), initiate(request, 'key-2')]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
    expect(answers[0]!.body.data).toEqual(answers[1]!.body.data);
    expect(paymentsOf('677123456')).toBe(1);
  });

  it('refuses the key with another request (422) and places nothing for it', async () => {
    const request = await paymentFor(harness, '677123456');
    await initiate(request, 'key-3');
    // Only the seat differs, which is enough to make it another request under the same key.
    const other = { ...request, seats: [request.seats[0] + 1] };
    const answer = await initiate(other, 'key-3');
    expect(answer).toMatchObject({ statusCode: 422, body: { success: false, data: null } });
    expect(answer.body.error).toMatch(/already used/);
    expect(paymentsOf('677123456')).toBe(1);
  });

  it('reads the same request in any member order as the same request', async () => {
    const request = await paymentFor(harness, '677123456');
    const first = await initiate(request, 'key-4');
    // Reversing the members changes the JSON text but no value, so a comparison of raw bodies
    // would wrongly answer 422.
    const reordered = Object.fromEntries(Object.entries(request).reverse());
    expect((await initiate(reordered, 'key-4')).body.data).toEqual(first.body.data);
  });

  it('forgets a key after a day', async () => {
    const request = await paymentFor(harness, '677123456');
    await initiate(request, 'key-5');
    harness.clock.advance(60);
    // An hour more than a day, moved on the wall clock and the steady clock alike, so the key is
    // past its time by either.
    harness.clock.advance(25 * HOUR);
    // Checked afresh, the request of yesterday is refused: its day and its seat are gone.
    expect((await initiate(request, 'key-5')).statusCode).not.toBe(200);
  });

  it.each([[''], ['x'.repeat(256)], ['key with spaces']])(
    'refuses a malformed key %j with a 400',
    async (key) => {
      const request = await paymentFor(harness, '677123456');
      expect((await initiate(request, key)).statusCode).toBe(400);
      // A malformed key is not simply ignored: the body is valid, yet no payment may be placed.
      expect(paymentsOf('677123456')).toBe(0);
    },
  );
});
