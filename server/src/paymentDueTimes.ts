// Each payment stores when its answer and its expiry fall due on the wall clock. The same moments
// are kept here on a clock that only moves forward, so that a step of the system clock backwards
// neither leaves an answered payment waiting nor holds its seats for the length of the step.
// Only payments made since the server started are kept; older ones follow the wall clock alone.

export interface DueTimes {
  track(paymentId: number, answerInMs: number, expiresInMs: number): void;
  answered(paymentId: number): boolean;
  expired(paymentId: number): boolean;
  /** Payments whose answer or expiry has come by this clock. */
  due(): number[];
  forget(paymentId: number): void;
}

export function createDueTimes(elapsed: () => number): DueTimes {
  const times = new Map<number, { answerAt: number; expiresAt: number }>();
  return {
    track(paymentId, answerInMs, expiresInMs) {
      const at = elapsed();
      times.set(paymentId, { answerAt: at + answerInMs, expiresAt: at + expiresInMs });
    },
    answered: (paymentId) => (times.get(paymentId)?.answerAt ?? Infinity) <= elapsed(),
    expired: (paymentId) => (times.get(paymentId)?.expiresAt ?? Infinity) <= elapsed(),
    due() {
      const at = elapsed();
      const ids: number[] = [];
      times.forEach(({ answerAt, expiresAt }, id) => {
        if (Math.min(answerAt, expiresAt) <= at) ids.push(id);
      });
      return ids;
    },
    forget: (paymentId) => void times.delete(paymentId),
  };
}
