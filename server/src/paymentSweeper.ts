// Settles due payments on a timer, so an approved payment becomes a booking even if nobody polls.
// Many payments may fall due at once (a burst of purchases, a restart after downtime): they are
// settled in batches, each in one transaction, yielding to waiting requests between batches.
import type { ServerContext } from './context';
import { statement } from './db';
import { errorSummary } from './faults';
import { settlePayment, type PaymentRow } from './payments';

/** Payments settled per transaction before other requests get their turn. */
const SETTLE_BATCH_SIZE = 200;

const yieldToRequests = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Ids of pending payments whose answer or expiry is due, by the wall clock or the steady one. */
function dueIds(context: ServerContext): number[] {
  const now = context.now();
  const byWallClock = statement<[number, number], number>(
    context.db,
    `SELECT id FROM payments WHERE status = 'PENDING'
       AND ((outcome <> 'silent' AND resolve_at <= expires_at AND resolve_at <= ?) OR expires_at <= ?)
     ORDER BY id`,
  )
    .pluck()
    .all(now, now);
  return [...new Set([...byWallClock, ...context.dueTimes.due()])];
}

function settleBatch(context: ServerContext, ids: number[], broken: Set<number>): void {
  const { db } = context;
  const byId = statement<[number], PaymentRow>(db, 'SELECT * FROM payments WHERE id = ?');
  const announce = new Set<number>();
  db.transaction(() => {
    for (const id of ids) {
      try {
        // A savepoint each: one payment that fails to settle leaves the others of its batch.
        db.transaction(() => {
          const payment = byId.get(id);
          if (payment) settlePayment(context, payment).forEach((rowId) => announce.add(rowId));
        })();
      } catch (error) {
        // Logged once and left alone until a restart, rather than retried on every sweep.
        broken.add(id);
        context.dueTimes.forget(id);
        context.logFault(`could not settle payment ${id}: ${errorSummary(error)}`);
      }
    }
  })();
  announce.forEach((rowId) => context.seatRoom.broadcast(rowId));
}

/** Starts the sweeper; returns the function that stops it. */
export function startPaymentSweeper(context: ServerContext): () => void {
  const intervalMs = Math.min(1000, Math.max(20, Math.floor(context.approvalDelayMs / 2)));
  const broken = new Set<number>();
  let sweeping = false;
  let stopped = false;
  const sweep = async (): Promise<void> => {
    const due = dueIds(context).filter((id) => !broken.has(id));
    for (let start = 0; start < due.length && !stopped; start += SETTLE_BATCH_SIZE) {
      settleBatch(context, due.slice(start, start + SETTLE_BATCH_SIZE), broken);
      await yieldToRequests();
    }
  };
  const timer = setInterval(() => {
    if (sweeping) return;
    sweeping = true;
    sweep()
      .catch((error: unknown) => context.logFault(`payment sweep failed: ${errorSummary(error)}`))
      .finally(() => (sweeping = false));
  }, intervalMs);
  timer.unref();
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}
