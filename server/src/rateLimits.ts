// Limits on the requests a scanner or a spammer repeats, counted per client address and, where a
// request names one, per phone number. A phone on a carrier network may share its address with
// many others, so each limit sits well above what one person's use of the app sends.
import type { FastifyRequest } from 'fastify';

import type { Clock } from './clock';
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

/**
 * Counts requests per key over a sliding window; `hit` throws a 429 once a key is over its limit.
 * Where only some requests count (those that create something), `check` refuses without counting
 * and `record` counts one.
 */
export interface Limiter {
  hit(key: string): void;
  check(key: string): void;
  record(key: string): void;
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

/** The 429 for a client that may try again in `waitMs`. */
export function tooManyRequests(waitMs: number): HttpError {
  return new HttpError(429, 'tooManyRequests', waitOf(waitMs)).withHeader(
    'Retry-After',
    String(Math.max(1, Math.ceil(waitMs / SECOND))),
  );
}

// A window is kept as this many slices: a request counts until its whole slice has left the
// window, so no stretch of one window's length ever lets more than the limit through.
const SLICES = 10;

function createLimiter({ max, windowMs }: RateLimit, elapsed: Clock): Limiter {
  const sliceMs = Math.max(1, Math.ceil(windowMs / SLICES));
  /** Per key, request counts by slice number, oldest first. */
  const counts = new Map<string, Map<number, number>>();
  let nextSweep = 0;

  function slicesOf(key: string, now: number): Map<number, number> | undefined {
    const slices = counts.get(key);
    if (!slices) return undefined;
    const oldest = Math.floor((now - windowMs) / sliceMs);
    for (const slice of slices.keys()) {
      if (slice >= oldest) break;
      slices.delete(slice);
    }
    if (slices.size === 0) counts.delete(key);
    return slices.size === 0 ? undefined : slices;
  }

  function check(key: string, now = elapsed()): void {
    // Forget quiet keys once per window length, so the map holds one window's keys.
    if (now >= nextSweep) {
      [...counts.keys()].forEach((k) => slicesOf(k, now));
      nextSweep = now + windowMs;
    }
    const slices = slicesOf(key, now);
    if (!slices) return;
    let total = 0;
    slices.forEach((count) => (total += count));
    if (total < max) return;
    // Room comes back as the oldest slices leave the window.
    let freed = 0;
    for (const [slice, count] of slices) {
      freed += count;
      if (total - freed < max) throw tooManyRequests((slice + 1) * sliceMs + windowMs - now);
    }
  }

  function record(key: string, now = elapsed()): void {
    const slice = Math.floor(now / sliceMs);
    let slices = counts.get(key);
    if (!slices) {
      slices = new Map();
      counts.set(key, slices);
    }
    slices.set(slice, (slices.get(slice) ?? 0) + 1);
  }

  return {
    check,
    record,
    hit(key) {
      const now = elapsed();
      check(key, now);
      record(key, now);
    },
  };
}

/**
 * `elapsed` is a steady clock: windows are lengths of time, so a step of the wall clock (a
 * journey moving the server's day) neither frees nor freezes a limit.
 */
export function createRateLimiters(
  elapsed: Clock,
  overrides: Partial<Record<RateLimitName, RateLimit>> = {},
): RateLimiters {
  const names = Object.keys(DEFAULT_RATE_LIMITS) as RateLimitName[];
  return Object.fromEntries(
    names.map((name) => [
      name,
      createLimiter(overrides[name] ?? DEFAULT_RATE_LIMITS[name], elapsed),
    ]),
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
