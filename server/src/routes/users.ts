import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { statement } from '../db';
import { HttpError, sendOk } from '../envelope';
import { perAddress } from '../rateLimits';
import {
  createUser,
  creditDepartedReferrals,
  findUserByPhone,
  findUserByReferralCode,
  userRecord,
} from '../users';
import {
  nationalMobileDigits,
  readBody,
  readText,
  requireMobile,
  requireName,
  requireText,
} from '../validate';

/** Tokens kept per phone, the newest: a traveller may use the app on a few devices. */
export const MAX_PUSH_TOKENS_PER_PHONE = 3;

// Push services' tokens are short printable texts without spaces, e.g. "ExponentPushToken[…]".
const PUSH_TOKEN = /^[\x21-\x7e]{1,512}$/;

export function registerUserRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db } = context;
  const { pushTokens, pushTokensPerPhone } = context.limits;

  /** A profile with the points its referrals have earned so far. */
  const currentProfile = (phone: string) => {
    creditDepartedReferrals(db, context.now());
    return findUserByPhone(db, phone);
  };

  app.post(
    '/api/users/register',
    { onRequest: perAddress(context.limits.registrations) },
    async (request, reply) => {
      const body = readBody(request.body);
      const fullName = requireName(body, 'fullName', 100);
      const phone = requireMobile(body, 'phone');
      const referralCode = readText(body, 'referralCode', {
        max: 20,
        optional: true,
        allowEmpty: true,
      });
      // Registering again on a new phone or after a reinstall gives back the same account.
      const existing = currentProfile(phone);
      if (existing) return sendOk(reply, userRecord(existing));
      const referrer = referralCode
        ? findUserByReferralCode(db, referralCode.toUpperCase())
        : undefined;
      if (referralCode && !referrer)
        throw new HttpError(400, 'unknownReferralCode').forField('referralCode');
      const user = createUser(db, { fullName, phone, referrer, now: context.now() });
      return sendOk(reply, userRecord(user), 201);
    },
  );

  app.get<{ Querystring: Record<string, unknown> }>(
    '/api/users/profile',
    { onRequest: perAddress(context.limits.profileLookups) },
    async (request, reply) => {
      const { phone } = request.query;
      const digits =
        typeof phone === 'string' && phone.length <= 30 ? nationalMobileDigits(phone) : null;
      if (!digits) throw new HttpError(400, 'notMobile', 'phone').forField('phone');
      const user = currentProfile(digits);
      if (!user) throw new HttpError(404, 'unknownProfile');
      return sendOk(reply, userRecord(user));
    },
  );

  app.post(
    '/api/users/push-token',
    { onRequest: perAddress(pushTokens) },
    async (request, reply) => {
      const body = readBody(request.body);
      const phone = requireMobile(body, 'phone');
      const token = requireText(body, 'token', 512);
      if (!PUSH_TOKEN.test(token)) throw new HttpError(400, 'notPushToken');
      // The app sends its token on every start: only a token new to the phone counts for it, so
      // a stranger's requests never stop the owner's own device from being kept.
      const known = statement<[string, string]>(
        db,
        'SELECT 1 FROM push_tokens WHERE token = ? AND phone = ?',
      ).get(token, phone);
      if (!known) pushTokensPerPhone.check(phone);
      db.transaction(() => {
        statement(
          db,
          `INSERT INTO push_tokens (token, phone, updated_at) VALUES (?, ?, ?)
           ON CONFLICT (token) DO UPDATE SET phone = excluded.phone, updated_at = excluded.updated_at`,
        ).run(token, phone, context.now());
        statement(
          db,
          `DELETE FROM push_tokens WHERE phone = ? AND token NOT IN (
             SELECT token FROM push_tokens WHERE phone = ?
             ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
        ).run(phone, phone, MAX_PUSH_TOKENS_PER_PHONE);
      })();
      if (!known) pushTokensPerPhone.record(phone);
      return sendOk(reply, { saved: true });
    },
  );
}
