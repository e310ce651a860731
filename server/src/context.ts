import type { Clock } from './clock';
import type { Db } from './db';
import type { SeatRoom } from './seatRoom';

/** What every route module shares. */
export interface ServerContext {
  db: Db;
  now: Clock;
  seatRoom: SeatRoom;
  approvalDelayMs: number;
  holdMs: number;
}
