import type { PublicId } from './catalog';
import { statement, type Db } from './db';
import { departsAt, type Offer } from './departures';

export interface JourneyRow {
  id: number;
  public_id: string;
  id_is_number: number;
  bus_public_id: string;
  route_date: string;
  departs_at: number;
  offer_json: string;
}

export interface Journey {
  rowId: number;
  departsAt: number;
  offer: Offer;
}

// A stored offer never changes, so each row is parsed once and the journey kept with its
// database; callers share it and never change it.
const MAX_PARSED_JOURNEYS = 50_000;
const parsedByDb = new WeakMap<Db, Map<number, Journey>>();

function toJourney(db: Db, row: JourneyRow): Journey {
  let parsed = parsedByDb.get(db);
  if (!parsed) {
    parsed = new Map();
    parsedByDb.set(db, parsed);
  }
  let journey = parsed.get(row.id);
  if (!journey) {
    journey = {
      rowId: row.id,
      departsAt: row.departs_at,
      offer: JSON.parse(row.offer_json) as Offer,
    };
    // Oldest first out: a week of every route stays within the bound.
    if (parsed.size >= MAX_PARSED_JOURNEYS) parsed.delete(parsed.keys().next().value!);
    parsed.set(row.id, journey);
  }
  return journey;
}

/**
 * Stores each departure the first time it is referenced, with its counter sales, so the seats it
 * sells persist. An offer already stored keeps its first version. A stored row that no longer
 * parses is left out of the list and logged.
 */
export function materialise(
  db: Db,
  offers: readonly Offer[],
  now: number,
  logFault: (line: string) => void,
): Journey[] {
  const insertJourney = statement(
    db,
    `INSERT INTO journeys (public_id, id_is_number, bus_public_id, route_date, departs_at, offer_json, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
  );
  const insertClaim = statement(
    db,
    `INSERT OR IGNORE INTO seat_claims (journey_id, seat, kind) VALUES (?, ?, 'counter')`,
  );
  const stored = (offer: Offer): Journey | null | undefined => {
    try {
      return findJourney(db, offer.journeyId);
    } catch {
      logFault(`corrupt row skipped: journeys ${String(offer.journeyId)}`);
      return null;
    }
  };
  return db.transaction(() =>
    offers.flatMap((offer) => {
      const known = stored(offer);
      if (known !== undefined) return known === null ? [] : [known];
      const inserted = insertJourney.run(
        String(offer.journeyId),
        typeof offer.journeyId === 'number' ? 1 : 0,
        String(offer.busId),
        offer.date,
        departsAt(offer),
        JSON.stringify(offer),
        now,
      );
      if (inserted.changes > 0) {
        offer.counterSold.forEach((seat) => insertClaim.run(inserted.lastInsertRowid, seat));
      }
      const journey = stored(offer);
      return journey ? [journey] : [];
    }),
  )();
}

/** The stored journey with exactly this id, type included. */
export function findJourney(db: Db, journeyId: PublicId): Journey | undefined {
  const row = statement<[string, number], JourneyRow>(
    db,
    'SELECT * FROM journeys WHERE public_id = ? AND id_is_number = ?',
  ).get(String(journeyId), typeof journeyId === 'number' ? 1 : 0);
  return row ? toJourney(db, row) : undefined;
}

export function journeyByRowId(db: Db, rowId: number): Journey {
  const row = statement<[number], JourneyRow>(db, 'SELECT * FROM journeys WHERE id = ?').get(rowId);
  if (!row) throw new Error(`journey row ${rowId} missing`);
  return toJourney(db, row);
}

/** Every seat sold at the counter, held by an open payment or booked, in ascending order. */
export function takenSeats(db: Db, journeyRowId: number): number[] {
  return statement<[number], number>(
    db,
    'SELECT seat FROM seat_claims WHERE journey_id = ? ORDER BY seat',
  )
    .pluck()
    .all(journeyRowId);
}
