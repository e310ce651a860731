// Each seat's status for the seat map's cells. A change tells only the cells whose status changed,
// so a live update redraws those cells and leaves the rest of the map alone.
import { seatStatus, type SeatStatus } from './seatPlan';

export interface SeatStatuses {
  get(seatNumber: number): SeatStatus;
  /** Called back when this seat's status changes; returns the unsubscribe. */
  subscribe(seatNumber: number, listener: () => void): () => void;
  /** Shows a new choice; only seats taken or selected before or after can change. */
  show(taken: readonly number[], selected: readonly number[]): void;
}

export function seatStatuses(taken: readonly number[], selected: readonly number[]): SeatStatuses {
  let takenSet: ReadonlySet<number> = new Set(taken);
  let chosen = selected;
  const listeners = new Map<number, Set<() => void>>();
  const get = (seatNumber: number) => seatStatus(seatNumber, takenSet, chosen);

  return {
    get,
    subscribe(seatNumber, listener) {
      let own = listeners.get(seatNumber);
      if (!own) {
        own = new Set();
        listeners.set(seatNumber, own);
      }
      own.add(listener);
      return () => {
        own.delete(listener);
        if (own.size === 0) listeners.delete(seatNumber);
      };
    },
    show(nextTaken, nextSelected) {
      const before = new Map<number, SeatStatus>();
      for (const seat of [...takenSet, ...chosen, ...nextTaken, ...nextSelected]) {
        if (!before.has(seat)) before.set(seat, get(seat));
      }
      takenSet = new Set(nextTaken);
      chosen = nextSelected;
      for (const [seat, was] of before) {
        if (get(seat) === was) continue;
        for (const listener of [...(listeners.get(seat) ?? [])]) listener();
      }
    },
  };
}
