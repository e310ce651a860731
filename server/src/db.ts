import Database from 'better-sqlite3';

export type Db = Database.Database;

const preparedByDb = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The statement for this SQL, prepared on first use and kept with its database: the SQL texts are
 * fixed in the code, so the cache stays as small as the code's list of queries.
 */
export function statement<Params extends unknown[] = unknown[], Row = unknown>(
  db: Db,
  sql: string,
): Database.Statement<Params, Row> {
  let prepared = preparedByDb.get(db);
  if (!prepared) {
    prepared = new Map();
    preparedByDb.set(db, prepared);
  }
  let found = prepared.get(sql);
  if (!found) {
    found = db.prepare(sql);
    prepared.set(sql, found);
  }
  return found as unknown as Database.Statement<Params, Row>;
}

// Each entry moves the schema one version up; `PRAGMA user_version` records how far a file is.
const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    full_name TEXT NOT NULL,
    phone TEXT NOT NULL UNIQUE,           -- nine national digits
    referral_code TEXT NOT NULL UNIQUE,
    points INTEGER NOT NULL DEFAULT 0,
    referred_by INTEGER REFERENCES users(id),
    created_at INTEGER NOT NULL
  );
  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    phone TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE journeys (
    id INTEGER PRIMARY KEY,
    public_id TEXT NOT NULL,
    id_is_number INTEGER NOT NULL,
    bus_public_id TEXT NOT NULL,
    route_date TEXT NOT NULL,
    departs_at INTEGER NOT NULL,
    offer_json TEXT NOT NULL,             -- the departure as generated, frozen at first reference
    created_at INTEGER NOT NULL,
    UNIQUE (public_id, id_is_number)
  );
  -- One row per taken seat; the primary key is the last guard against a double sale.
  CREATE TABLE seat_claims (
    journey_id INTEGER NOT NULL REFERENCES journeys(id),
    seat INTEGER NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('counter', 'hold', 'booked')),
    payment_id INTEGER REFERENCES payments(id),
    booking_id INTEGER REFERENCES bookings(id),
    PRIMARY KEY (journey_id, seat)
  );
  CREATE INDEX seat_claims_payment ON seat_claims(payment_id);
  CREATE INDEX seat_claims_booking ON seat_claims(booking_id);
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    reference TEXT NOT NULL UNIQUE,
    phone TEXT NOT NULL,
    passenger_name TEXT NOT NULL,
    journey_id INTEGER NOT NULL REFERENCES journeys(id),
    seats_json TEXT NOT NULL,
    fare_amount INTEGER NOT NULL,
    service_fee INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    outcome TEXT NOT NULL,                -- what the simulated subscriber will do
    status TEXT NOT NULL CHECK (status IN ('PENDING', 'SUCCESSFUL', 'FAILED')),
    reason TEXT,
    created_at INTEGER NOT NULL,
    resolve_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    booking_id INTEGER REFERENCES bookings(id),
    transaction_id TEXT,
    original_booking_id INTEGER REFERENCES bookings(id)
  );
  CREATE INDEX payments_pending ON payments(status, resolve_at);
  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY,
    booking_ref TEXT NOT NULL UNIQUE,
    status TEXT NOT NULL,
    journey_id INTEGER NOT NULL REFERENCES journeys(id),
    payment_id INTEGER NOT NULL REFERENCES payments(id),
    phone TEXT NOT NULL,
    passenger_name TEXT NOT NULL,
    seats_json TEXT NOT NULL,
    price_per_seat INTEGER NOT NULL,
    total_amount INTEGER NOT NULL,
    refund_amount INTEGER NOT NULL DEFAULT 0,
    cancel_reason TEXT,
    rescheduled_from INTEGER REFERENCES bookings(id),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY,
    booking_id INTEGER UNIQUE REFERENCES bookings(id),
    bus_public_id TEXT NOT NULL,
    agency TEXT NOT NULL,
    passenger_name TEXT NOT NULL,
    from_city TEXT NOT NULL,
    to_city TEXT NOT NULL,
    rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
    comment TEXT,
    tags_json TEXT NOT NULL,
    likes_count INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX reviews_bus ON reviews(bus_public_id);
  CREATE TABLE review_likes (
    review_id INTEGER NOT NULL REFERENCES reviews(id),
    user_identifier TEXT NOT NULL,
    PRIMARY KEY (review_id, user_identifier)
  );
  `,
  // The code's owner is credited when the referred user's first booking is paid; users referred
  // before that rule were credited at registration.
  `
  ALTER TABLE users ADD COLUMN referral_credited_at INTEGER;
  UPDATE users SET referral_credited_at = created_at WHERE referred_by IS NOT NULL;
  `,
  // A rescheduled booking keeps the cancellation refund of the booking it replaced; likes remember
  // the address they came from; payment reasons become catalogue keys, written in the client's
  // language when shown.
  `
  ALTER TABLE bookings ADD COLUMN refund_pct_cap INTEGER;
  ALTER TABLE review_likes ADD COLUMN address TEXT;
  CREATE INDEX payments_phone ON payments(phone, status);
  CREATE INDEX bookings_phone ON bookings(phone);
  CREATE INDEX push_tokens_phone ON push_tokens(phone, updated_at);
  UPDATE payments SET reason = 'paymentInsufficient' WHERE reason = 'Insufficient balance.';
  UPDATE payments SET reason = 'paymentRejected' WHERE reason = 'Payment rejected by the subscriber.';
  UPDATE payments SET reason = 'paymentExpired' WHERE reason = 'Payment expired.';
  UPDATE payments SET reason = 'paymentOriginalGone'
    WHERE reason = 'The booking being rescheduled is no longer active.';
  `,
  // A payment remembers the Idempotency-Key it was placed with and a fingerprint of its request.
  `
  ALTER TABLE payments ADD COLUMN idempotency_key TEXT;
  ALTER TABLE payments ADD COLUMN request_fingerprint TEXT;
  CREATE INDEX payments_idempotency ON payments(idempotency_key, created_at);
  `,
  // Transaction ids become unique (a repeated older id keeps its first payment and gains that
  // payment's row id); likes remember the Cameroon day they were given, to cap one address's
  // likes of a review per day.
  `
  UPDATE payments SET transaction_id = transaction_id || '-' || id
    WHERE transaction_id IS NOT NULL AND id NOT IN (
      SELECT MIN(id) FROM payments WHERE transaction_id IS NOT NULL GROUP BY transaction_id);
  CREATE UNIQUE INDEX payments_transaction ON payments(transaction_id);
  ALTER TABLE review_likes ADD COLUMN liked_on TEXT;
  CREATE INDEX review_likes_address ON review_likes(review_id, address, liked_on);
  `,
];

/** Opens the database and brings its schema up to date; returns whether it was created empty. */
export function openDatabase(path: string): { db: Db; created: boolean } {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  const version = db.pragma('user_version', { simple: true }) as number;
  db.transaction(() => {
    migrations.slice(version).forEach((sql) => db.exec(sql));
    db.pragma(`user_version = ${migrations.length}`);
  })();
  return { db, created: version === 0 };
}
