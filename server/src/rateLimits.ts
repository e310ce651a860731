// Limits per client address on the requests a scanner or a spammer repeats. A phone on a carrier
// network may share its address with many others, so each limit sits well above what one
// person's use of the app sends.
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import { HttpError } from './envelope';

export interface RateLimit {
  max: number;
  windowMs: number;
}

const MINUTE = 60 * 1000;

export const DEFAULT_RATE_LIMITS = {
  /** A booking by its reference: the ticket, its policies and its cancellation. */
  bookingLookups: { max: 120, windowMs: MINUTE },
  /** A profile by its phone number. */
  profileLookups: { max: 60, windowMs: MINUTE },
  /** Registration, which also answers the account of a phone already registered. */
  registrations: { max: 30, windowMs: 10 * MINUTE },
  reviews: { max: 20, windowMs: 10 * MINUTE },
  likes: { max: 60, windowMs: MINUTE },
} satisfies Record<string, RateLimit>;

export type RateLimitName = keyof typeof DEFAULT_RATE_LIMITS;
export type RateLimiters = Record<RateLimitName, ReturnType<FastifyInstance['rateLimit']>>;

/** One limiter per kind of request, each counting on its own; attach them as `onRequest`. */
export async function installRateLimits(
  app: FastifyInstance,
  overrides: Partial<Record<RateLimitName, RateLimit>> = {},
): Promise<RateLimiters> {
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, `Too many requests. Please try again in ${context.after}.`),
  });
  const limiter = (name: RateLimitName) => {
    const { max, windowMs } = overrides[name] ?? DEFAULT_RATE_LIMITS[name];
    return app.rateLimit({ max, timeWindow: windowMs });
  };
  return {
    bookingLookups: limiter('bookingLookups'),
    profileLookups: limiter('profileLookups'),
    registrations: limiter('registrations'),
    reviews: limiter('reviews'),
    likes: limiter('likes'),
  };
}
