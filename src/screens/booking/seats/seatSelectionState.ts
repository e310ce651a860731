// The seat screen's choice: the taken seats, replaced whole by each live update, and the one seat
// the traveller holds.
export interface SeatSelectionState {
  taken: readonly number[];
  /** In the order chosen; never more than `MAX_SEATS`. */
  selected: readonly number[];
}

export type SeatSelectionAction =
  { type: 'toggle'; seat: number } | { type: 'seatsUpdated'; takenSeats: readonly number[] };

/** One seat per booking, whatever the passenger count. */
export const MAX_SEATS = 1;

export function seatSelectionReducer(
  state: SeatSelectionState,
  action: SeatSelectionAction,
): SeatSelectionState {
  if (action.type === 'seatsUpdated') {
    const taken = action.takenSeats;
    const kept = state.selected.filter((seat) => !taken.includes(seat));
    // The same list when nothing was dropped, so what shows the choice need not redraw.
    return { taken, selected: kept.length === state.selected.length ? state.selected : kept };
  }
  const { seat } = action;
  if (state.taken.includes(seat)) return state;
  if (state.selected.includes(seat)) {
    return { ...state, selected: state.selected.filter((chosen) => chosen !== seat) };
  }
  // Full: the traveller releases the chosen seat first; nothing is said.
  if (state.selected.length >= MAX_SEATS) return state;
  return { ...state, selected: [...state.selected, seat] };
}
