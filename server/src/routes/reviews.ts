/*
 * Lists reviews, stores one review per booking, and toggles likes. A listing takes its order from
 * a fixed table and passes every row through `reviewRecord`. A new review goes through the
 * booking's status, departure and earlier review before the phone is confirmed and the row
 * inserted. A like changes its own row and the review's `likes_count` in one transaction, so the
 * two have to be changed together wherever either is touched.
 */
import type { FastifyInstance } from 'fastify';

import { bookingJourney, findBooking } from '../bookings';
import { findAgency, stations } from '../catalog';
import type { ServerContext } from '../context';
import { statement } from '../db';
import { HttpError, sendOk } from '../envelope';
import { addressKey, perAddress, tooManyRequests } from '../rateLimits';
import { localDate, msUntilNextLocalDay } from '../clock';
import { MAX_COMMENT_LENGTH, REVIEW_TAGS, reviewRecord, type ReviewRow } from '../reviews';
import {
  nationalMobileDigits,
  readBody,
  readQueryWhole,
  readText,
  readWhole,
  requireText,
} from '../validate';

/**
 * These strings are placed directly into SQL, so they must stay constants. Each ends with the id,
 * which settles ties and keeps rows from repeating or going missing between pages of unchanged
 * data.
 */
const SORTS: Record<string, string> = {
  likes: 'likes_count DESC, created_at DESC, id DESC',
  recent: 'created_at DESC, id DESC',
  rating: 'rating DESC, likes_count DESC, id DESC',
};

/** Likes one address may give one review in a Cameroon day. */
export const LIKES_PER_ADDRESS_PER_DAY = 5;

/** Bookings that never became a trip are not reviewed. */
const UNREVIEWABLE = new Set(['cancelled', 'refunded', 'rescheduled', 'failed', 'expired']);

function readSort(value: unknown): string {
  if (value === undefined) return SORTS.likes!;
  // Only the table's own names: `__proto__` or `toString` are not sorts.
  const order = typeof value === 'string' && Object.hasOwn(SORTS, value) ? SORTS[value] : undefined;
  // The sort names go along with the error so that the message can list them.
  if (!order) throw new HttpError(400, 'sortOneOf', Object.keys(SORTS));
  return order;
}

/**
 * A missing or null value means no tags. The length is checked before repeats are dropped, so two
 * copies of `clean` become one, while ten are refused because only nine tags exist.
 */
function readTags(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > REVIEW_TAGS.length) {
    throw new HttpError(400, 'tagsList');
  }
  const known: readonly string[] = REVIEW_TAGS;
  // A null entry is caught too: `find` returns null, which differs from undefined, and the error
  // names it as "null".
  const unknown = value.find((tag) => typeof tag !== 'string' || !known.includes(tag));
  if (unknown !== undefined) throw new HttpError(400, 'unknownTag', String(unknown));
  return [...new Set(value as string[])];
}

/**
 * Whom a like counts for: a phone number, whichever way it is written, or an anonymous client,
 * counted once per address and Cameroon day.
 */
function likerOf(identifier: string, address: string, now: number): string {
  // For anything that is not a phone number the identifier's text is dropped. Two such clients at
  // one address therefore share one like per day, and the next day's date makes a new key.
  return nationalMobileDigits(identifier) ?? `anon:${address}:${localDate(now)}`;
}

export function registerReviewRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db } = context;

  app.get<{ Querystring: Record<string, unknown> }>('/api/reviews', async (request, reply) => {
    const { busId } = request.query;
    const limit = readQueryWhole(request.query.limit, 'limit', 10, 50);
    // The SQL ORDER BY comes from the fixed table above, never from the request text.
    const order = readSort(request.query.sort);
    // Without a bus the answer is a bare array and `page` is not read. With one it is an object
    // holding `reviews` and `meta`.
    if (busId === undefined) {
      const rows = statement<[number], ReviewRow>(
        db,
        `SELECT * FROM reviews ORDER BY ${order} LIMIT ?`,
      ).all(limit);
      return sendOk(
        reply,
        rows.map((row) => reviewRecord(row, context.logFault)),
      );
    }
    // A parameter given twice arrives as an array, hence the type check.
    if (typeof busId !== 'string' || busId.length === 0 || busId.length > 64) {
      throw new HttpError(400, 'badBusId');
    }
    const page = readQueryWhole(request.query.page, 'page', 1, 10000);
    // Page 3 with a limit of 10 skips 20 rows.
    const rows = statement<[string, number, number], ReviewRow>(
      db,
      `SELECT * FROM reviews WHERE bus_public_id = ? ORDER BY ${order} LIMIT ? OFFSET ?`,
    ).all(busId, limit, (page - 1) * limit);
    // An aggregate without GROUP BY returns one row even when no review matches, with a total of 0
    // and a null average.
    const summary = statement<[string], { total: number; average: number | null }>(
      db,
      'SELECT COUNT(*) AS total, AVG(rating) AS average FROM reviews WHERE bus_public_id = ?',
    ).get(busId)!;
    // Ratings of 5, 4 and 4 average 4.33, times ten rounds to 43, and 4.3 is sent. A bus with no
    // reviews gets null instead of a zero that would read as a bad score. `total` counts all the
    // bus's reviews, not just this page.
    return sendOk(reply, {
      reviews: rows.map((row) => reviewRecord(row, context.logFault)),
      meta: {
        avgRating: summary.average === null ? null : Math.round(summary.average * 10) / 10,
        total: summary.total,
        page,
        limit,
      },
    });
  });

  app.post(
    '/api/reviews',
    { onRequest: perAddress(context.limits.reviews) },
    async (request, reply) => {
      const body = readBody(request.body);
      const bookingRef = requireText(body, 'bookingRef', 40);
      const rating = readWhole(body, 'rating', 1, 5);
      const comment = readText(body, 'comment', {
        max: MAX_COMMENT_LENGTH,
        optional: true,
        allowEmpty: true,
        multiline: true,
      });
      const tags = readTags(body.tags);
      // The reference travels with every shared ticket; only the booking's phone speaks for it.
      // Every refusal that does not depend on the phone comes first, so that the right and a
      // wrong phone meet the same one.
      const phone = requireText(body, 'phone', 30);
      const booking = findBooking(db, bookingRef);
      if (!booking) throw new HttpError(404, 'notYourBooking');
      const address = addressKey(request.ip);
      context.phoneGuard.admit(booking.id, address);
      if (UNREVIEWABLE.has(booking.status)) {
        throw new HttpError(409, 'reviewKeptOnly');
      }
      const { offer, departsAt } = bookingJourney(db, booking);
      // A review is accepted from the moment of departure, not from arrival.
      if (departsAt > context.now()) {
        throw new HttpError(409, 'reviewTooEarly');
      }
      if (statement(db, 'SELECT 1 FROM reviews WHERE booking_id = ?').get(booking.id)) {
        throw new HttpError(409, 'reviewedAlready');
      }
      context.phoneGuard.confirm(booking, phone, address);
      // The name, agency and cities are copied from the booking and its offer, so the request
      // cannot choose them. The conflict clause relies on `booking_id` being unique in the table.
      const insert = statement(
        db,
        `INSERT INTO reviews (booking_id, bus_public_id, agency, passenger_name, from_city, to_city,
         rating, comment, tags_json, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (booking_id) DO NOTHING`,
      );
      // The values must follow the column order above. The bus id is stored as text because the
      // listing compares it with the query's text, and an empty comment is stored as null.
      const inserted = insert.run(
        booking.id,
        String(offer.busId),
        findAgency(offer.agencyKey)!.name,
        booking.passenger_name,
        stations[offer.fromStation]!.city,
        stations[offer.toStation]!.city,
        rating,
        comment || null,
        JSON.stringify(tags),
        context.now(),
      );
      // Checked before `lastInsertRowid` is used: an insert that was skipped creates no row, so
      // that id would not belong to this review.
      if (inserted.changes === 0) throw new HttpError(409, 'reviewedAlready');
      // Read back because the id and `likes_count` are not among the values inserted.
      const row = statement<[number | bigint], ReviewRow>(
        db,
        'SELECT * FROM reviews WHERE id = ?',
      ).get(inserted.lastInsertRowid)!;
      return sendOk(reply, reviewRecord(row, context.logFault), 201);
    },
  );

  /**
   * One address gives a review at most a few likes a Cameroon day, whatever identifiers it sends:
   * a phone that shares its carrier's address still likes, a script cannot raise a count.
   */
  function refuseLikeStuffing(reviewId: number, address: string): void {
    const now = context.now();
    const given = statement<[number, string, string], number>(
      db,
      'SELECT COUNT(*) FROM review_likes WHERE review_id = ? AND address = ? AND liked_on = ?',
    )
      .pluck()
      .get(reviewId, address, localDate(now))!;
    // Five likes pass and the sixth is refused, with a wait until the next local day. A like that
    // was taken back is deleted, so it no longer counts here.
    if (given >= LIKES_PER_ADDRESS_PER_DAY) throw tooManyRequests(msUntilNextLocalDay(now));
  }

  app.post<{ Params: { id: string } }>(
    '/api/reviews/:id/like',
    { onRequest: perAddress(context.limits.likes) },
    async (request, reply) => {
      const body = readBody(request.body);
      const identifier = requireText(body, 'userIdentifier', 64);
      // Twelve digits stay well within the whole numbers a JavaScript number holds exactly, so the
      // conversion below cannot land on another review's id.
      if (!/^\d{1,12}$/.test(request.params.id)) throw new HttpError(404, 'reviewNotFound');
      const reviewId = Number(request.params.id);
      const address = addressKey(request.ip);
      const liker = likerOf(identifier, address, context.now());
      // The lookup, the daily limit, the like row and the count share one transaction, so a
      // refusal leaves both tables as they were.
      const answer = db.transaction(() => {
        const review = statement(db, 'SELECT id FROM reviews WHERE id = ?').get(reviewId);
        if (!review) throw new HttpError(404, 'reviewNotFound');
        const existing = statement<[number, string], { address: string | null }>(
          db,
          'SELECT address FROM review_likes WHERE review_id = ? AND user_identifier = ?',
        ).get(reviewId, liker);
        // Only the client that made a like takes it back; from elsewhere it simply stays.
        const keeps = existing && existing.address !== null && existing.address !== address;
        // A like stored without an address can be taken back from anywhere, since `keeps` needs an
        // address that differs.
        if (existing && !keeps) {
          statement(db, 'DELETE FROM review_likes WHERE review_id = ? AND user_identifier = ?').run(
            reviewId,
            liker,
          );
        } else if (!existing) {
          refuseLikeStuffing(reviewId, address);
          statement(
            db,
            `INSERT INTO review_likes (review_id, user_identifier, address, liked_on)
             VALUES (?, ?, ?, ?)`,
          ).run(reviewId, liker, address, localDate(context.now()));
        }
        // A new like adds 1, a withdrawn one subtracts 1, and one kept for another address changes
        // nothing but is still reported as liked.
        const change = keeps ? 0 : existing ? -1 : 1;
        // Runs even for a change of 0, because RETURNING is how the current count is read. MAX
        // keeps the count from falling below zero.
        const { likes_count } = statement<[number, number], { likes_count: number }>(
          db,
          `UPDATE reviews SET likes_count = MAX(0, likes_count + ?) WHERE id = ?
           RETURNING likes_count`,
        ).get(change, reviewId)!;
        return { likes_count, liked: change >= 0 };
      })();
      return sendOk(reply, answer);
    },
  );
}
