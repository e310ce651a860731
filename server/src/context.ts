import type { Clock } from './clock';
import type { Db } from './db';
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
}
