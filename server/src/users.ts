import { uniqueCode } from './codes';
import { statement, type Db } from './db';

/** Points each of the two friends receives when a referral code is used at registration. */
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
    if (user.referrer) {
      statement(db, 'UPDATE users SET points = points + ? WHERE id = ?').run(
        bonus,
        user.referrer.id,
      );
    }
    return statement<[number | bigint], UserRow>(db, 'SELECT * FROM users WHERE id = ?').get(
      inserted.lastInsertRowid,
    )!;
  })();
}
