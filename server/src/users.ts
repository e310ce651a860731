import { uniqueCode } from './codes';
import { statement, type Db } from './db';

/**
 * Points for each of two friends: the newcomer gets them at registration with the other's code,
 * the code's owner once the newcomer's first paid trip has departed.
 */
export const REFERRAL_BONUS_POINTS = 100;

export interface UserRow {
  id: number;
  full_name: string;
  phone: string;
  referral_code: string;
  points: number;
}

export function userRecord(row: UserRow): Record<string, unknown> {
  return {
    id: row.id,
    fullName: row.full_name,
    phone: `+237${row.phone}`,
    referralCode: row.referral_code,
    points: row.points,
  };
}

export function findUserByPhone(db: Db, nationalDigits: string): UserRow | undefined {
  return statement<[string], UserRow>(db, 'SELECT * FROM users WHERE phone = ?').get(
    nationalDigits,
  );
}

export function findUserByReferralCode(db: Db, code: string): UserRow | undefined {
  return statement<[string], UserRow>(db, 'SELECT * FROM users WHERE referral_code = ?').get(code);
}

export function createUser(
  db: Db,
  user: { fullName: string; phone: string; referrer: UserRow | undefined; now: number },
): UserRow {
  return db.transaction(() => {
    const code = uniqueCode(
      'KOR',
      5,
      (candidate) => findUserByReferralCode(db, candidate) !== undefined,
    );
    const bonus = user.referrer ? REFERRAL_BONUS_POINTS : 0;
    const inserted = statement(
      db,
      `INSERT INTO users (full_name, phone, referral_code, points, referred_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(user.fullName, user.phone, code, bonus, user.referrer?.id ?? null, user.now);
    return statement<[number | bigint], UserRow>(db, 'SELECT * FROM users WHERE id = ?').get(
      inserted.lastInsertRowid,
    )!;
  })();
}

/**
 * Credits the referrals now owed: a code earns its owner points once per friend, when the friend's
 * first paid trip departs unrefunded (a booking refunded at once earns nothing). Points show only
 * with a profile, so reading one settles them.
 */
export function creditDepartedReferrals(db: Db, now: number): void {
  db.transaction(() => {
    const owed = statement<[number, number], { referred_by: number }>(
      db,
      `UPDATE users SET referral_credited_at = ?
     WHERE referred_by IS NOT NULL AND referral_credited_at IS NULL
       AND EXISTS (SELECT 1 FROM bookings b JOIN journeys j ON j.id = b.journey_id
                   WHERE b.phone = users.phone AND b.status = 'confirmed' AND j.departs_at <= ?)
     RETURNING referred_by`,
    ).all(now, now);
    const credit = statement(db, 'UPDATE users SET points = points + ? WHERE id = ?');
    owed.forEach(({ referred_by }) => credit.run(REFERRAL_BONUS_POINTS, referred_by));
  })();
}
