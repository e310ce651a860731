import type { VehicleModel } from './catalog';

interface LayoutCell {
  row: number;
  col: number;
  type: string;
  seatNumber?: number | string;
}

interface RowSeat {
  num: number;
  label: string;
  ghost?: true;
}

interface SeatRow {
  row: number;
  seats: RowSeat[];
}

const LETTERS = ['A', 'B', 'C', 'D', 'E'];

/** Seat numbers a traveller can book on a vehicle: always 1 to its seat count. */
export function bookableSeats(model: VehicleModel): Set<number> {
  return new Set(Array.from({ length: model.totalSeats }, (_, i) => i + 1));
}

/** Rows of `perRow` seats with an aisle after `left` seats; the aisle is a ghost entry. */
function rowsWithGhostAisle(total: number, perRow: number, left: number): SeatRow[] {
  const rows: SeatRow[] = [];
  for (let row = 1, num = 1; num <= total; row += 1) {
    const seats: RowSeat[] = [];
    for (let position = 0; position < perRow && num <= total; position += 1, num += 1) {
      // Ghost numbers lie beyond the seat count, so no screen can ever offer them for sale.
      if (position === left) seats.push({ num: total + row, label: '', ghost: true });
      seats.push({ num, label: `${row}${LETTERS[position]}` });
    }
    rows.push({ row, seats });
  }
  return rows;
}

/** A classic 2+2 floor plan: five columns, the middle one the aisle, seats numbered row by row. */
function classicCells(total: number): LayoutCell[] {
  const cells: LayoutCell[] = [];
  for (let row = 1, num = 1; num <= total; row += 1) {
    for (let col = 1; col <= 5; col += 1) {
      if (col === 3) cells.push({ row, col, type: 'aisle' });
      else if (num <= total) cells.push({ row, col, type: 'seat', seatNumber: num++ });
    }
  }
  return cells;
}

/** A coaster: two seats and the door up front, then rows of four; sent out of order. */
function coasterCells(total: number): LayoutCell[] {
  const cells: LayoutCell[] = [
    { row: 1, col: 1, type: 'seat', seatNumber: 1 },
    { row: 1, col: 2, type: 'seat', seatNumber: 2 },
    { row: 1, col: 3, type: 'aisle' },
    { row: 1, col: 4, type: 'door' },
    { row: 1, col: 5, type: 'door' },
  ];
  for (let row = 2, num = 3; num <= total; row += 1) {
    for (let col = 1; col <= 5; col += 1) {
      if (col === 3) {
        cells.push({ row, col, type: 'aisle' });
      } else if (num <= total) {
        // Even numbers travel as numeric texts.
        cells.push({ row, col, type: 'seat', seatNumber: num % 2 ? num : String(num) });
        num += 1;
      }
    }
  }
  return cells.reverse();
}

const seatMapByModel = new Map<VehicleModel, unknown>();

/**
 * The `seatmap` member of a vehicle's records, in the form its model is sent in; built once per
 * model and shared, so callers never change it.
 */
export function seatMapOf(model: VehicleModel): unknown {
  if (!seatMapByModel.has(model)) seatMapByModel.set(model, buildSeatMap(model));
  return seatMapByModel.get(model);
}

function buildSeatMap(model: VehicleModel): unknown {
  switch (model.seatMapForm) {
    case 'layout-text':
      return JSON.stringify({ layout: classicCells(model.totalSeats) });
    case 'layout-object':
      return { layout: coasterCells(model.totalSeats) };
    case 'rows-object':
      return { rows: rowsWithGhostAisle(model.totalSeats, 3, 2) };
    case 'rows-list':
      return rowsWithGhostAisle(model.totalSeats, 4, 2);
    case 'rows-empty-layout':
      return { layout: [], rows: rowsWithGhostAisle(model.totalSeats, 4, 2) };
    case 'none':
      return undefined;
  }
}
