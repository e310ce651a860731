// Settles due payments on a timer, so an approved payment becomes a booking even if nobody polls.
// Many payments may fall due at once (a burst of purchases, a restart after downtime): they are
// settled in batches, each in one transaction, yielding to waiting requests between batches.
import type { Clock } from './clock';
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

/**
 * Settles each payment in a savepoint of one transaction: one that fails leaves the others of its
 * batch, and is handed to `failed` with nothing of it written.
 */
function settleBatch(
  context: ServerContext,
  ids: number[],
  failed: (id: number, error: unknown) => void,
): void {
  const { db } = context;
  const byId = statement<[number], PaymentRow>(db, 'SELECT * FROM payments WHERE id = ?');
  const announce = new Set<number>();
  db.transaction(() => {
    for (const id of ids) {
      try {
        db.transaction(() => {
          const payment = byId.get(id);
          if (payment) settlePayment(context, payment).forEach((rowId) => announce.add(rowId));
        })();
      } catch (error) {
        failed(id, error);
      }
    }
  })();
  announce.forEach((rowId) => context.seatRoom.broadcast(rowId));
}

// A payment that fails to settle is tried again, less often each time: an approved payment must
// still become its booking once the fault is mended, without a restart, and a fault that lasts
// must not fill the log at every sweep.
const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 5 * 60 * 1000;

/** Starts the sweeper on `elapsed`, the steady clock; returns the function that stops it. */
export function startPaymentSweeper(context: ServerContext, elapsed: Clock): () => void {
  const intervalMs = Math.min(1000, Math.max(20, Math.floor(context.approvalDelayMs / 2)));
  const retries = new Map<number, { failures: number; at: number }>();
  const failed = (id: number, error: unknown) => {
    const failures = (retries.get(id)?.failures ?? 0) + 1;
    const waitMs = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** (failures - 1));
    retries.set(id, { failures, at: elapsed() + waitMs });
    context.logFault(
      `could not settle payment ${id}, trying again in ${waitMs / 1000} s: ${errorSummary(error)}`,
    );
  };
  let sweeping = false;
  let stopped = false;
  const sweep = async (): Promise<void> => {
    const due = new Set(dueIds(context));
    // Settled meanwhile by a status request, or no longer due: nothing to try again.
    for (const id of retries.keys()) if (!due.has(id)) retries.delete(id);
    const now = elapsed();
    const ready = [...due].filter((id) => (retries.get(id)?.at ?? now) <= now);
    for (let start = 0; start < ready.length && !stopped; start += SETTLE_BATCH_SIZE) {
      settleBatch(context, ready.slice(start, start + SETTLE_BATCH_SIZE), failed);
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
