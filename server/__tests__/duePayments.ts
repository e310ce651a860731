// Approved payments written straight into a database, each holding one seat and all falling due
// at one moment: the settlement test and the settlement benchmark start from these.
import type { Db } from '../src/db';

export function insertDuePayments(
  db: Db,
  seats: readonly (readonly [journeyRowId: number, seat: number])[],
  { now, dueAt }: { now: number; dueAt: number },
): void {
  const insert = db.prepare(
    `INSERT INTO payments (reference, phone, passenger_name, journey_id, seats_json, fare_amount,
       service_fee, amount, outcome, status, created_at, resolve_at, expires_at)
     VALUES (?, ?, 'Grace Ekane', ?, ?, 5000, 150, 5150, 'approve', 'PENDING', ?, ?, ?)`,
  );
  const hold = db.prepare(
    `INSERT INTO seat_claims (journey_id, seat, kind, payment_id) VALUES (?, ?, 'hold', ?)`,
  );
  db.transaction(() =>
    seats.forEach(([journey, seat], i) => {
      const row = insert.run(
        `due-${i}`,
        `65${String(i).padStart(7, '0')}`,
        journey,
        JSON.stringify([seat]),
        now,
        dueAt,
        dueAt + 10 * 60_000,
      );
      hold.run(journey, seat, row.lastInsertRowid);
    }),
  )();
}
