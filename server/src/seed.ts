// First-start data: a few accounts and a history of reviews on the busiest routes.
import { findAgency, stationIndex, stations } from './catalog';
import { localDate } from './clock';
import type { Db } from './db';
import { offersBetween } from './departures';
import { seededRandom, pickInt } from './random';

/** Seeded accounts; the first one's referral code is handy for trying referrals. */
export const SEED_USERS = [
  { fullName: 'Amina Ngono', phone: '670000010', referralCode: 'KORAMINA', points: 300 },
  { fullName: 'Jean-Paul Mbarga', phone: '690000020', referralCode: 'KORJPAUL', points: 100 },
] as const;

/**
 * Departure city and station, then arrival city and station. The names must match the catalogue,
 * because the indexes found for them are used without a check. Reordering the routes changes which
 * reviews each bus gets.
 */
const ROUTES: readonly (readonly [string, string, string, string])[] = [
  ['Douala', 'Akwa', 'Yaoundé', 'Mvan'],
  ['Yaoundé', 'Mvan', 'Douala', 'Akwa'],
  ['Douala', 'Bonabéri', 'Bamenda', 'Nkwen'],
  ['Douala', 'Bonabéri', 'Buea', 'Mile 17'],
  ['Yaoundé', 'Nsam', 'Bafoussam', 'Gare Routière Centrale'],
  ['Douala', 'Ndokoti', 'Kribi', 'Gare Routière'],
];

/**
 * Nine authors against eight comments: the lengths share no factor, so a pairing of author and
 * text returns only after 72 reviews. Review 8 takes comment 0 with author 8, and review 9 takes
 * comment 1 with author 0.
 */
const AUTHORS = [
  'Brenda Fon',
  'Serge Etoundi',
  'Clarisse Mballa',
  'Ibrahim Bouba',
  'Nadège Tchoumi',
  'Emmanuel Ndi',
  'Aïcha Hamadou',
  'Patrick Essomba',
  '',
];

/**
 * A missing comment is stored as null. Tags are written as they stand, without passing through
 * readTags, so they should stay within REVIEW_TAGS.
 */
const COMMENTS: readonly { rating: number; comment?: string; tags: string[] }[] = [
  {
    rating: 5,
    comment: 'Left exactly on time and the driver was careful all the way.',
    tags: ['on_time', 'safe_driver'],
  },
  {
    rating: 4,
    comment: 'Clean bus, the air conditioning worked well. A short stop at Edéa.',
    tags: ['clean', 'ac_good'],
  },
  {
    rating: 5,
    comment: 'Très bon voyage, personnel accueillant. Je recommande.',
    tags: ['friendly', 'comfortable'],
  },
  {
    rating: 3,
    comment: 'We left 40 minutes late, but the seats were comfortable.',
    tags: ['comfortable'],
  },
  { rating: 2, comment: 'The WiFi never worked and the bus was crowded at the back.', tags: [] },
  { rating: 4, tags: ['value_money', 'on_time'] },
  {
    rating: 5,
    comment: 'Good value for money and the snack was a nice surprise.',
    tags: ['meal_good', 'value_money'],
  },
  { rating: 4, comment: 'Bus propre, départ à l’heure.', tags: ['clean', 'on_time'] },
];

/**
 * Fills an empty database with accounts and past reviews. The random source has a fixed seed, so
 * the same offers give the same reviews, with dates counted back from now. Nothing here looks for
 * earlier rows, so the caller must see to it that this runs once.
 */
export function seedDatabase(db: Db, now: number): void {
  const random = seededRandom('seed-reviews');
  const today = localDate(now);
  const insertUser = db.prepare(
    'INSERT INTO users (full_name, phone, referral_code, points, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertReview = db.prepare(
    `INSERT INTO reviews (bus_public_id, agency, passenger_name, from_city, to_city, rating, comment,
       tags_json, likes_count, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A failure part of the way through leaves no half-filled tables behind.
  db.transaction(() => {
    SEED_USERS.forEach((user) =>
      insertUser.run(user.fullName, user.phone, user.referralCode, user.points, now),
    );
    // Runs on across buses and routes, so the texts and authors rotate through the whole history
    // rather than starting again with each bus.
    let n = 0;
    for (const [fromCity, fromName, toCity, toName] of ROUTES) {
      const from = stationIndex(fromCity, fromName);
      const to = stationIndex(toCity, toName);
      // Every other bus of the route gets reviews, so some cards keep their own rating.
      offersBetween(from, to, today)
        .filter((_, index) => index % 2 === 0)
        .forEach((offer) => {
          // The draws come from one sequence: the count for a bus, then likes and age for each
          // review. Adding or moving a draw changes all that follow.
          const count = pickInt(random, 1, 4);
          for (let i = 0; i < count; i += 1, n += 1) {
            const text = COMMENTS[n % COMMENTS.length]!;
            // Likes are set directly, without rows in review_likes, so real likes add to this
            // starting number. The age is in whole days: a draw of 3 puts the review 259,200,000
            // ms before now.
            insertReview.run(
              String(offer.busId),
              findAgency(offer.agencyKey)!.name,
              AUTHORS[n % AUTHORS.length]!,
              stations[from]!.city,
              stations[to]!.city,
              text.rating,
              text.comment ?? null,
              JSON.stringify(text.tags),
              pickInt(random, 0, 40),
              now - pickInt(random, 1, 60) * 86_400_000,
            );
          }
        });
    }
  })();
}
