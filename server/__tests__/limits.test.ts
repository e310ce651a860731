import { request } from 'node:http';

import { DEFAULT_RATE_LIMITS, type RateLimitName } from '../src/rateLimits';
import { book, searchBuses, startHarness, type Harness } from './helpers';

describe('limits per client address', () => {
  const max = 3;
  let harness: Harness;
  let bookingRef: string;
  beforeAll(async () => {
    const rateLimits = Object.fromEntries(
      Object.keys(DEFAULT_RATE_LIMITS).map((name) => [name, { max, windowMs: 60_000 }]),
    );
    harness = await startHarness({ rateLimits });
    bookingRef = (await book(harness)).bookingRef;
  });
  afterAll(() => harness.server.close());

  let phone = 655000100;
  const cases: [RateLimitName, () => Promise<{ statusCode: number; body: any }>][] = [
    ['bookingLookups', () => harness.get(`/api/bookings/${bookingRef}/reschedule-policy`)],
    ['profileLookups', () => harness.get('/api/users/profile?phone=670000010')],
    [
      'registrations',
      () => harness.post('/api/users/register', { fullName: 'Ada', phone: String((phone += 1)) }),
    ],
    ['reviews', () => harness.post('/api/reviews', { bookingRef, rating: 5, tags: [] })],
    ['likes', () => harness.post('/api/reviews/1/like', { userIdentifier: 'anon' })],
  ];

  it.each(cases)('%s: answers 429 in the envelope once the limit is spent', async (_name, call) => {
    const answers = [];
    for (let i = 0; i <= max; i += 1) answers.push(await call());
    // Refusals that count (a 409 review before departure) spend the allowance like successes.
    answers.slice(0, max).forEach((answer) => expect(answer.statusCode).not.toBe(429));
    expect(answers[max]).toEqual({
      statusCode: 429,
      body: {
        success: false,
        data: null,
        error: 'Too many requests. Please try again in 1 minute.',
      },
    });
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
        const call = request(
          `${harness.origin}/api/users/profile?phone=670000010`,
          { headers: { 'x-forwarded-for': '203.0.113.9' } },
          (response) => {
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
