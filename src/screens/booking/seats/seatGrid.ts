// The seat map as a grid for the keyboard: one Tab stop, arrow keys move between seats.
import type { SeatRow } from './seatPlan';

export interface GridSeat {
  seatNumber: number;
  row: number;
  column: number;
}

export type GridMove = 'left' | 'right' | 'up' | 'down' | 'rowStart' | 'rowEnd';

const moveKeys: Record<string, GridMove> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
  Home: 'rowStart',
  End: 'rowEnd',
};

/** The move a key asks for, if it asks for one. */
export function gridMove(key: string): GridMove | undefined {
  return moveKeys[key];
}

/** The numbered seats of the map, row by row, with their column counted over gaps too. */
export function gridSeats(rows: readonly SeatRow[]): GridSeat[] {
  return rows.flatMap((row, rowIndex) =>
    row.positions.flatMap((position, column) =>
      position.kind === 'seat' && position.seatNumber !== null
        ? [{ seatNumber: position.seatNumber, row: rowIndex, column }]
        : [],
    ),
  );
}

/**
 * The seat a move leads to from `from`: the next one along the row, or the nearest column in the
 * next row that has a seat; `from` itself at an edge. Booked seats are stops too, read as booked.
 */
export function seatAfterMove(seats: readonly GridSeat[], from: number, move: GridMove): number {
  const here = seats.find((seat) => seat.seatNumber === from);
  if (!here) return from;
  const inRow = seats.filter((seat) => seat.row === here.row);
  let target: GridSeat | undefined;
  if (move === 'left') target = inRow.filter((seat) => seat.column < here.column).at(-1);
  else if (move === 'right') target = inRow.find((seat) => seat.column > here.column);
  else if (move === 'rowStart') target = inRow[0];
  else if (move === 'rowEnd') target = inRow.at(-1);
  else {
    const ahead = seats.filter((seat) =>
      move === 'down' ? seat.row > here.row : seat.row < here.row,
    );
    const row = move === 'down' ? ahead[0]?.row : ahead.at(-1)?.row;
    const candidates = ahead.filter((seat) => seat.row === row);
    target = candidates.reduce<GridSeat | undefined>(
      (best, seat) =>
        !best || Math.abs(seat.column - here.column) < Math.abs(best.column - here.column)
          ? seat
          : best,
      undefined,
    );
  }
  return target?.seatNumber ?? from;
}
