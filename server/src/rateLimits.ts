// Limits on the requests a scanner or a spammer repeats, counted per client address and, where a
// request names one, per phone number. A phone on a carrier network may share its address with
// many others, so each limit sits well above what one person's use of the app sends.
import type { FastifyRequest } from 'fastify';

import { HttpError } from './envelope';
import type { Wait } from './messages';

export interface RateLimit {
  max: number;
  windowMs: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

export const DEFAULT_RATE_LIMITS = {
  /** A booking by its reference: the ticket, its policies, its cancellation, a move's payment. */
  bookingLookups: { max: 120, windowMs: MINUTE },
  /** A profile by its phone number. */
  profileLookups: { max: 60, windowMs: MINUTE },
  /** Registration, which also answers the account of a phone already registered. */
  registrations: { max: 30, windowMs: 10 * MINUTE },
  reviews: { max: 20, windowMs: 10 * MINUTE },
  likes: { max: 60, windowMs: MINUTE },
  /** Payment requests: each one holds seats for minutes. */
  payments: { max: 100, windowMs: MINUTE },
  paymentsPerPhone: { max: 20, windowMs: 10 * MINUTE },
  /** The app sends its push token on every start. */
  pushTokens: { max: 100, windowMs: MINUTE },
  pushTokensPerPhone: { max: 10, windowMs: 10 * MINUTE },
} satisfies Record<string, RateLimit>;

export type RateLimitName = keyof typeof DEFAULT_RATE_LIMITS;

/** Counts requests per key in fixed windows; `hit` throws a 429 once a key is over its limit. */
export interface Limiter {
  hit(key: string): void;
}
export type RateLimiters = Record<RateLimitName, Limiter>;

/** The wait in its largest whole unit, as a person would say it ("1 minute", "30 seconds"). */
function waitOf(ms: number): Wait {
  const seconds = Math.max(1, Math.ceil(ms / SECOND));
  if (seconds * SECOND >= HOUR)
    return { count: Math.round((seconds * SECOND) / HOUR), unit: 'hour' };
  if (seconds * SECOND >= MINUTE) {
    return { count: Math.round((seconds * SECOND) / MINUTE), unit: 'minute' };
  }
  return { count: seconds, unit: 'second' };
}

function createLimiter({ max, windowMs }: RateLimit): Limiter {
  const windows = new Map<string, { count: number; endsAt: number }>();
  let nextSweep = 0;
  return {
    hit(key) {
      const now = Date.now();
      // Forget finished windows once per window length, so the map holds one window's keys.
      if (now >= nextSweep) {
        windows.forEach((window, k) => window.endsAt <= now && windows.delete(k));
        nextSweep = now + windowMs;
      }
      let window = windows.get(key);
      if (!window || window.endsAt <= now) {
        window = { count: 0, endsAt: now + windowMs };
        windows.set(key, window);
      }
      window.count += 1;
      if (window.count > max) {
        const left = window.endsAt - now;
        throw new HttpError(429, 'tooManyRequests', waitOf(left)).withHeader(
          'Retry-After',
          String(Math.ceil(left / SECOND)),
        );
      }
    },
  };
}

export function createRateLimiters(
  overrides: Partial<Record<RateLimitName, RateLimit>> = {},
): RateLimiters {
  const names = Object.keys(DEFAULT_RATE_LIMITS) as RateLimitName[];
  return Object.fromEntries(
    names.map((name) => [name, createLimiter(overrides[name] ?? DEFAULT_RATE_LIMITS[name])]),
  ) as RateLimiters;
}

/**
 * The client's address as limits count it (`X-Forwarded-For` is not trusted). An IPv6 subscriber
 * owns a whole /64, so its addresses count as one.
 */
export function addressKey(address: string | undefined): string {
  const ip = (address ?? '').split('%')[0]!;
  if (!ip.includes(':') || ip.startsWith('::ffff:')) return ip;
  const [head = '', tail] = ip.split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === undefined || tail === '' ? [] : tail.split(':');
  const zeros = Array<string>(Math.max(0, 8 - headGroups.length - tailGroups.length)).fill('0');
  return `${[...headGroups, ...zeros, ...tailGroups].slice(0, 4).join(':')}::/64`;
}

/** An `onRequest` hook that counts the request against the limit for its address. */
export function perAddress(limiter: Limiter) {
  return async (request: FastifyRequest): Promise<void> => limiter.hit(addressKey(request.ip));
}
