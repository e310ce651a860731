import type { Clock } from './clock';
import type { Db } from './db';
import type { DueTimes } from './paymentDueTimes';
import type { PhoneGuard } from './phoneGuard';
import type { RateLimiters } from './rateLimits';
import type { SeatRoom } from './seatRoom';

/** What every route module shares. */
export interface ServerContext {
  db: Db;
  now: Clock;
  seatRoom: SeatRoom;
  approvalDelayMs: number;
  holdMs: number;
  /** Scheme and host that the addresses of the server's own files (logos) are built on. */
  publicOrigin: () => string;
  limits: RateLimiters;
  /** Counts wrong phones per booking on the doors that take a reference and a phone. */
  phoneGuard: PhoneGuard;
  /** Writes one line about a fault to the server's output. */
  logFault: (line: string) => void;
  /** When payments made since start fall due, on a clock that only moves forward. */
  dueTimes: DueTimes;
}
