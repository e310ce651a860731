// The seat screen's choice: the taken seats, replaced whole by each live update, and the seats the
// traveller holds, one per passenger at most.
import { passengerCount } from '../../../records';

export interface SeatSelectionState {
  taken: readonly number[];
  /** In the order chosen; never more than `limit`. */
  selected: readonly number[];
  /** The passenger count: one seat each. */
  limit: number;
  /**
   * A rescheduling moves every seat the booking paid for, so it needs exactly `limit` seats; a
   * new booking needs at least one.
   */
  exact: boolean;
}

export type SeatSelectionAction =
  { type: 'toggle'; seat: number } | { type: 'seatsUpdated'; takenSeats: readonly number[] };

export function initialSeatSelection(
  taken: readonly number[],
  passengers: unknown,
  rescheduling: boolean,
): SeatSelectionState {
  return { taken, selected: [], limit: passengerCount(passengers), exact: rescheduling };
}

export function seatSelectionReducer(
  state: SeatSelectionState,
  action: SeatSelectionAction,
): SeatSelectionState {
  if (action.type === 'seatsUpdated') {
    const taken = action.takenSeats;
    const kept = state.selected.filter((seat) => !taken.includes(seat));
    // The same list when nothing was dropped, so what shows the choice need not redraw.
    return {
      ...state,
      taken,
      selected: kept.length === state.selected.length ? state.selected : kept,
    };
  }
  const { seat } = action;
  if (state.taken.includes(seat)) return state;
  if (state.selected.includes(seat)) {
    return { ...state, selected: state.selected.filter((chosen) => chosen !== seat) };
  }
  // Full: the traveller releases a chosen seat first; nothing is said.
  if (state.selected.length >= state.limit) return state;
  return { ...state, selected: [...state.selected, seat] };
}

/** Seats still to choose before Proceed opens: only a rescheduling waits for its whole count. */
export function seatsStillNeeded({ selected, limit, exact }: SeatSelectionState): number {
  if (exact) return limit - selected.length;
  return selected.length === 0 ? 1 : 0;
}
