import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { statement } from '../db';
import { HttpError, sendOk } from '../envelope';
import { createUser, findUserByPhone, findUserByReferralCode, userRecord } from '../users';
import {
  nationalMobileDigits,
  readBody,
  readText,
  requireMobile,
  requireName,
  requireText,
} from '../validate';

export function registerUserRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db } = context;

  app.post(
    '/api/users/register',
    { onRequest: context.limits.registrations },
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
      const existing = findUserByPhone(db, phone);
      if (existing) return sendOk(reply, userRecord(existing));
      const referrer = referralCode
        ? findUserByReferralCode(db, referralCode.toUpperCase())
        : undefined;
      if (referralCode && !referrer) throw new HttpError(400, 'This referral code does not exist.');
      const user = createUser(db, { fullName, phone, referrer, now: context.now() });
      return sendOk(reply, userRecord(user), 201);
    },
  );

  app.get<{ Querystring: Record<string, unknown> }>(
    '/api/users/profile',
    { onRequest: context.limits.profileLookups },
    async (request, reply) => {
      const { phone } = request.query;
      const digits =
        typeof phone === 'string' && phone.length <= 30 ? nationalMobileDigits(phone) : null;
      if (!digits)
        throw new HttpError(
          400,
          'phone must be a Cameroonian mobile number: 9 digits starting with 6.',
        );
      const user = findUserByPhone(db, digits);
      if (!user) throw new HttpError(404, 'No account is registered with this phone number.');
      return sendOk(reply, userRecord(user));
    },
  );

  app.post('/api/users/push-token', async (request, reply) => {
    const body = readBody(request.body);
    const phone = requireMobile(body, 'phone');
    const token = requireText(body, 'token', 512);
    statement(
      db,
      `INSERT INTO push_tokens (token, phone, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET phone = excluded.phone, updated_at = excluded.updated_at`,
    ).run(token, phone, context.now());
    return sendOk(reply, { saved: true });
  });
}
