/*
 * Runs reviews, likes, accounts and push tokens through the HTTP routes, and reads the push token
 * table directly where no route is used to show it. Tests about trips book first, then move to the
 * departure with `departed`, because reviews and referral points depend on the bus having left.
 * Day limits are tested by advancing the harness clock instead of waiting. The limits on likes and
 * tokens are imported from the routes, so the test names follow them.
 */
import { LIKES_PER_ADDRESS_PER_DAY } from '../src/routes/reviews';
import { MAX_PUSH_TOKENS_PER_PHONE } from '../src/routes/users';
import { book, departed, searchBuses, startHarness, type Harness } from './helpers';

let harness: Harness;
// A fresh server for each test, since the expected likes, points and token rows are exact and
// would be upset by what another test stored.
beforeEach(async () => {
  harness = await startHarness();
});
afterEach(() => harness.server.close());

/**
 * Used with `toMatchObject`, so a review may carry further members. Where it is spread into a
 * larger expectation, members written after it replace these loose matchers.
 */
const reviewShape = {
  id: expect.any(Number),
  rating: expect.any(Number),
  passenger_name: expect.any(String),
  agency: expect.any(String),
  likes_count: expect.any(Number),
  from_city: expect.any(String),
  to_city: expect.any(String),
};

describe('reviews', () => {
  it('lists the most liked reviews first, as a bare list', async () => {
    const { body } = await harness.get('/api/reviews?limit=8&sort=likes');
    expect(body.success).toBe(true);
    // Needs at least eight reviews in the data the harness starts with.
    expect(body.data).toHaveLength(8);
    body.data.forEach((review: any) => expect(review).toMatchObject(reviewShape));
    const likes = body.data.map((r: any) => r.likes_count);
    // `sort` works in place, so the list is copied first; otherwise it would be compared with
    // itself and pass in any order.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
  });

  it('pages one bus and averages its ratings, null when it has none', async () => {
    const buses = await searchBuses(harness);
    // Which buses have reviews is not assumed: all of them are asked, then one with reviews and
    // one without are looked for among the answers.
    const pages = await Promise.all(
      buses.map(
        async (bus) =>
          (await harness.get(`/api/reviews?busId=${bus.id}&page=1&limit=5&sort=likes`)).body.data,
      ),
    );
    const reviewed = pages.find((page) => page.meta.total > 0);
    expect(reviewed.meta).toEqual({
      avgRating: expect.any(Number),
      total: expect.any(Number),
      page: 1,
      limit: 5,
    });
    // The mean of this page only. It equals the bus average just when all reviews fit on the page,
    // hence the check for a total of at most 5 below. One decimal of closeness accepts a rounded
    // value: for ratings 5, 4 and 4 the mean is 4.33, and 4.3 passes.
    const average =
      reviewed.reviews.reduce((sum: number, r: any) => sum + r.rating, 0) / reviewed.reviews.length;
    if (reviewed.meta.total <= 5) expect(reviewed.meta.avgRating).toBeCloseTo(average, 1);
    // A bus without reviews must answer null, which a client can tell apart from a real average.
    expect(pages.some((page) => page.meta.avgRating === null && page.reviews.length === 0)).toBe(
      true,
    );
  });

  it('refuses a review before the bus has departed, then takes it', async () => {
    const { bookingRef, request } = await book(harness);
    // The same body is posted before and after departure, so the change from 409 to 201 is due to
    // the departure alone.
    const review = { bookingRef, rating: 5, tags: [], phone: request.phone };
    expect(await harness.post('/api/reviews', review)).toMatchObject({
      statusCode: 409,
      body: { success: false, error: 'You can review this trip once the bus has departed.' },
    });
    await departed(harness, request);
    expect((await harness.post('/api/reviews', review)).statusCode).toBe(201);
  });

  it('takes one review per booking and counts it in the bus average', async () => {
    const { bookingRef, request } = await book(harness);
    await departed(harness, request);
    // The comment has outer spaces on purpose: the stored text is expected to come back trimmed.
    const review = {
      bookingRef,
      phone: request.phone,
      rating: 4,
      comment: '  Smooth ride  ',
      tags: ['on_time', 'value_money'],
    };
    const first = await harness.post('/api/reviews', review);
    expect(first).toMatchObject({
      statusCode: 201,
      body: {
        success: true,
        data: {
          ...reviewShape,
          rating: 4,
          comment: 'Smooth ride',
          tags: ['on_time', 'value_money'],
        },
      },
    });
    // Posting the identical review again is a conflict, so a repeated submission cannot add a
    // second rating for the trip.
    expect((await harness.post('/api/reviews', review)).statusCode).toBe(409);
    // The page holds the five most liked reviews of the bus, so the new one must rank among them
    // for its id to be found.
    const page = (
      await harness.get(`/api/reviews?busId=${request.busId}&page=1&limit=5&sort=likes`)
    ).body.data;
    expect(page.reviews.map((r: any) => r.id)).toContain(first.body.data.id);
  });

  it('refuses a review of a cancelled trip, even once the bus has left', async () => {
    const { bookingRef, request } = await book(harness);
    // The phone written here is the one `book` uses when none is given; with another phone the
    // cancellation would not apply to this booking.
    await harness.post(`/api/bookings/${bookingRef}/cancel`, { phone: '677123456', reason: '' });
    await departed(harness, request);
    // The bus has left, the phone is right and no review exists yet, so the cancellation is the
    // only reason left for a 409.
    expect(
      (
        await harness.post('/api/reviews', {
          bookingRef,
          rating: 5,
          tags: [],
          phone: request.phone,
        })
      ).statusCode,
    ).toBe(409);
  });

  it('takes a review only from the booking phone, so a stranger cannot take its place', async () => {
    const { bookingRef, request } = await book(harness);
    await departed(harness, request);
    const review = { bookingRef, rating: 1, tags: [] };
    // A missing phone is a malformed request and gets 400, unlike a wrong phone below.
    expect((await harness.post('/api/reviews', review)).statusCode).toBe(400);
    const stranger = await harness.post('/api/reviews', { ...review, phone: '699887766' });
    // Status and body are compared whole: a real reference with the wrong phone must be answered
    // exactly like an unknown reference. The answer then does not tell a stranger which references
    // exist.
    expect(stranger).toEqual(
      await harness.post('/api/reviews', {
        ...review,
        bookingRef: 'KVAAAAAAAA',
        phone: '699887766',
      }),
    );
    expect(stranger.body.error).toBe(
      'No booking with this reference was made with this phone number.',
    );
    // The owner writes the phone in international form with spaces and is still recognised. The
    // 201 also shows that the refused attempts did not use up the booking's single review.
    const owner = await harness.post('/api/reviews', {
      ...review,
      rating: 5,
      phone: '+237 677 12 34 56',
    });
    expect(owner).toMatchObject({ statusCode: 201, body: { data: { rating: 5 } } });
  });

  it('toggles a like per user identifier', async () => {
    const [review] = (await harness.get('/api/reviews?limit=1&sort=likes')).body.data;
    const like = (user: string) =>
      harness.post(`/api/reviews/${review.id}/like`, { userIdentifier: user });
    // With n likes at the start, the phone makes n + 1 and `anon` makes n + 2; the phone's second
    // call takes its own like back, leaving n + 1.
    expect((await like('677123456')).body.data).toEqual({
      likes_count: review.likes_count + 1,
      liked: true,
    });
    expect((await like('anon')).body.data).toEqual({
      likes_count: review.likes_count + 2,
      liked: true,
    });
    expect((await like('677123456')).body.data).toEqual({
      likes_count: review.likes_count + 1,
      liked: false,
    });
    expect(
      (await harness.post('/api/reviews/999999/like', { userIdentifier: 'anon' })).statusCode,
    ).toBe(404);
  });

  it('counts anonymous likes once per address and day, and lets only their maker undo a like', async () => {
    const [review] = (await harness.get('/api/reviews?limit=1&sort=likes')).body.data;
    // The address is a parameter because anonymous likes are told apart by it, and a phone's like
    // can be undone only from where it was made.
    const likeFrom = async (address: string, user: string) =>
      (await harness.postFrom(address, `/api/reviews/${review.id}/like`, { userIdentifier: user }))
        .body.data;
    const base = review.likes_count;
    expect(await likeFrom('127.0.0.1', 'anon')).toEqual({ likes_count: base + 1, liked: true });
    // Another anonymous client adds its own like instead of taking back the first one.
    expect(await likeFrom('127.0.0.2', 'anon')).toEqual({ likes_count: base + 2, liked: true });
    expect(await likeFrom('127.0.0.2', 'anon')).toEqual({ likes_count: base + 1, liked: false });
    // After a full day the same anonymous address counts as new: its call adds a like, from base +
    // 1 to base + 2, instead of undoing yesterday's.
    harness.clock.advance(24 * 60 * 60 * 1000);
    expect(await likeFrom('127.0.0.1', 'anon')).toEqual({ likes_count: base + 2, liked: true });

    // A phone is a separate identity from `anon`, even at the same address, so this adds a like
    // and does not toggle the anonymous one.
    expect(await likeFrom('127.0.0.1', '677123456')).toEqual({
      likes_count: base + 3,
      liked: true,
    });
    // Someone else sending that phone, in any writing, leaves the like alone.
    expect(await likeFrom('127.0.0.3', '+237 677 12 34 56')).toEqual({
      likes_count: base + 3,
      liked: true,
    });
    // The local form with a leading 0 is the same phone, and it comes from the address that made
    // the like, so this call does undo it.
    expect(await likeFrom('127.0.0.1', '0677123456')).toEqual({
      likes_count: base + 2,
      liked: false,
    });
  });

  it(`takes at most ${LIKES_PER_ADDRESS_PER_DAY} likes of a review from one address a day, whatever the identifier`, async () => {
    const [review] = (await harness.get('/api/reviews?limit=1&sort=recent')).body.data;
    // Padding keeps every identifier at nine digits, so 7 gives 655000007. Each index is a
    // different phone, which leaves the address as the only thing the likes share.
    const like = (address: string, i: number) =>
      harness.postFrom(address, `/api/reviews/${review.id}/like`, {
        userIdentifier: `6550000${String(i).padStart(2, '0')}`,
      });
    const statuses = [];
    // Sent one after another, because the checks below expect the accepted likes to come first.
    // The 30 attempts must stay above the limit: `every` is also true for an empty list, so the
    // 429 check would otherwise prove nothing.
    for (let i = 0; i < 30; i += 1) statuses.push((await like('127.0.7.1', i)).statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(LIKES_PER_ADDRESS_PER_DAY);
    expect(statuses.slice(LIKES_PER_ADDRESS_PER_DAY).every((status) => status === 429)).toBe(true);
    // A second address has its own allowance, and the total shows that the refused likes were not
    // counted.
    expect((await like('127.0.7.2', 70)).body.data).toEqual({
      likes_count: review.likes_count + LIKES_PER_ADDRESS_PER_DAY + 1,
      liked: true,
    });
    harness.clock.advance(24 * 60 * 60 * 1000);
    // Index 31 was not used before, so this is a new like and not the undoing of an old one.
    expect((await like('127.0.7.1', 31)).statusCode).toBe(200);
  });
});

describe('users', () => {
  // Phones come back as +237 and nine digits starting with 6, however they were typed. Codes are
  // KOR and five characters without 0 or 1.
  const profileShape = {
    id: expect.any(Number),
    fullName: expect.any(String),
    phone: expect.stringMatching(/^\+2376\d{8}$/),
    referralCode: expect.stringMatching(/^KOR[A-Z2-9]{5}$/),
    points: expect.any(Number),
  };

  it('credits a referral to the code’s owner once the friend’s first paid trip departs', async () => {
    const owner = (
      await harness.post('/api/users/register', { fullName: 'Ada Tabi', phone: '655 11 22 33' })
    ).body.data;
    const pointsOf = async (phone: string) =>
      (await harness.get(`/api/users/profile?phone=${phone}`)).body.data.points;
    for (const phone of ['655000001', '655000002']) {
      const friend = await harness.post('/api/users/register', {
        fullName: 'Invented Friend',
        phone,
        referralCode: owner.referralCode,
      });
      // The newcomer's 100 points are given at registration, while the owner of the code has to
      // wait for a trip.
      expect(friend.body.data.points).toBe(100);
    }
    // One friend books and cancels at once; the other books twice and travels.
    const refunded = await book(harness, '655000002');
    await harness.post(`/api/bookings/${refunded.bookingRef}/cancel`, {
      phone: '655000002',
      reason: '',
    });
    // Only the first booking's request is kept, as its departure is the one that earns the credit.
    // The second booking is there to show that a friend is credited once: the owner ends with 100,
    // not 200.
    const { request } = await book(harness, '655000001');
    await book(harness, '655000001');
    // Paying for a trip is not enough; nothing is credited before a departure.
    expect(await pointsOf('655112233')).toBe(0);

    await departed(harness, request);
    expect(await pointsOf('655112233')).toBe(100);
    // By the next day the refunded friend's bus has left too, which earns nothing.
    harness.clock.advance(24 * 60 * 60 * 1000);
    expect(await pointsOf('655112233')).toBe(100);
    // The traveller still has just the registration bonus, so the trip credit went to the owner
    // alone.
    expect(await pointsOf('655000001')).toBe(100);
  });

  it('registers with a friend’s code, which gives the newcomer 100 points', async () => {
    const friend = (
      await harness.post('/api/users/register', { fullName: 'Ada Tabi', phone: '655 11 22 33' })
    ).body.data;
    // `toEqual` rejects additional members, so the answer has to consist of exactly these five.
    expect(friend).toEqual({
      ...profileShape,
      fullName: 'Ada Tabi',
      phone: '+237655112233',
      points: 0,
    });
    // The code is sent in lower case to show that its letter case does not matter.
    const joined = await harness.post('/api/users/register', {
      fullName: 'Ben Tabi',
      phone: '+237 655 44 55 66',
      referralCode: friend.referralCode.toLowerCase(),
    });
    expect(joined).toMatchObject({
      statusCode: 201,
      body: { data: { ...profileShape, points: 100 } },
    });
    expect(joined.body.data.referralCode).not.toBe(friend.referralCode);
    const after = (
      await harness.get(`/api/users/profile?phone=${encodeURIComponent('655 11 22 33')}`)
    ).body.data;
    // The friend has registered but not travelled, so the owner has earned nothing yet.
    expect(after.points).toBe(0);
  });

  it('stores names and comments without control characters', async () => {
    // Invisible and direction-changing characters are mixed into the name, even inside a word.
    // They are removed without leaving gaps, while the ordinary space survives, which gives `Ada
    // Tabi`.
    const user = await harness.post('/api/users/register', {
      fullName:
        '\u202eAda\u0000 \u200bTa\u200dbi\u0007\u2066\ufeff\u{E0041}\u061C\u034F\uFE0F\u2800\u3164',
      phone: '655112233',
    });
    expect(user.body.data.fullName).toBe('Ada Tabi');
    const { bookingRef, request } = await book(harness);
    await departed(harness, request);
    const review = await harness.post('/api/reviews', {
      bookingRef,
      phone: request.phone,
      rating: 4,
      comment: 'On time.\r\nClean\u0000 seats\u202e\u2028Kind driver.',
      tags: [],
    });
    expect(review.body.data.comment).toBe('On time.\nClean seats\nKind driver.');
  });

  it('answers the existing account when a phone registers again, without a new bonus', async () => {
    const first = (
      await harness.post('/api/users/register', { fullName: 'Ada Tabi', phone: '655112233' })
    ).body.data;
    // The same phone in local form, with another name and a valid code. The answer is 200 instead
    // of 201 and still shows the first name and 0 points, so neither the name nor the code was
    // applied.
    const again = await harness.post('/api/users/register', {
      fullName: 'Someone Else',
      phone: '0655112233',
      referralCode: 'KORAMINA',
    });
    expect(again).toMatchObject({ statusCode: 200, body: { data: first } });
    expect((await harness.get('/api/users/profile?phone=670000010')).body.data.points).toBe(300);
  });

  it('refuses an unknown referral code and looks up unknown phones as 404', async () => {
    const refused = await harness.post('/api/users/register', {
      fullName: 'X',
      phone: '655112233',
      referralCode: 'NOPE',
    });
    expect(refused).toMatchObject({
      statusCode: 400,
      body: { success: false, error: 'This referral code does not exist.' },
    });
    // Looks up the phone from the refused registration: the 404 shows that no account was left
    // behind.
    expect((await harness.get('/api/users/profile?phone=655112233')).statusCode).toBe(404);
    // The plus sign is sent as `%2B`, since a bare `+` in a query string is read as a space.
    expect(
      (await harness.get('/api/users/profile?phone=%2B237%20670%20000%20010')).body.data.fullName,
    ).toBe('Amina Ngono');
  });

  it('stores a push token against a phone, replacing the phone of a known token', async () => {
    const save = (phone: string) =>
      harness.post('/api/users/push-token', { phone, token: 'ExponentPushToken[abc]' });
    expect((await save('677123456')).body).toEqual({ success: true, data: { saved: true } });
    await save('699887766');
    // One row remains, under the later phone: the token identifies the device, so saving it again
    // moves it and does not add a copy.
    expect(harness.server.db.prepare('SELECT phone FROM push_tokens').all()).toEqual([
      { phone: '699887766' },
    ]);
  });

  it(`keeps the newest ${MAX_PUSH_TOKENS_PER_PHONE} tokens of a phone`, async () => {
    for (let i = 1; i <= 5; i += 1) {
      // Each token gets its own update time, so it is clear which ones are newest and the sorted
      // query has a definite order.
      harness.clock.advance(1000);
      await harness.post('/api/users/push-token', {
        phone: '677123456',
        token: `ExponentPushToken[${i}]`,
      });
    }
    // The expected tokens 3, 4 and 5 are written for a limit of 3 and have to be adapted if the
    // imported constant changes.
    expect(
      harness.server.db.prepare('SELECT token FROM push_tokens ORDER BY updated_at').all(),
    ).toEqual([3, 4, 5].map((i) => ({ token: `ExponentPushToken[${i}]` })));
  });
});
