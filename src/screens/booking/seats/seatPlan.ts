// What the seat map draws, fixed when the screen is first shown: the rows from the bus's own seat
// map or a generic grid from its layout code, and the label of every seat number.
import {
  labelSeat,
  readSeatMap,
  seatMapLabels,
  seatMapRows,
  type SeatMapPosition,
} from '../../../api/seatMap';
import { readWholeNumber, seatLayoutCode, type Bus } from '../../../records';
import { seatLabel } from '../../../format';

/**
 * A drawn position: a seat that can be sold, the aisle, or an empty space of a seat's size. Only
 * seats are cells a traveller (or a screen reader) meets.
 */
export type PlanPosition =
  { kind: 'seat'; seatNumber: number; label: string } | { kind: 'aisle' } | { kind: 'gap' };

export interface SeatRow {
  key: string;
  positions: PlanPosition[];
}

export interface SeatPlan {
  layout: string;
  rows: SeatRow[];
  /** Seat number → label from the bus's seat map; null for a generic grid. */
  labels: Map<number, string> | null;
}

export type SeatStatus = 'available' | 'selected' | 'taken';

/** Seats per row and the size of the block left of the aisle; the right block holds two. */
function gridShape(layout: string) {
  return layout === '3+2' ? { perRow: 5, left: 3 } : { perRow: 4, left: 2 };
}

export function genericGrid(seatCount: number, layout: string): SeatRow[] {
  const { perRow, left } = gridShape(layout);
  return Array.from({ length: Math.ceil(seatCount / perRow) }, (_, row) => {
    const positions = Array.from({ length: perRow }, (_, column): PlanPosition => {
      const seatNumber = row * perRow + column + 1;
      return seatNumber <= seatCount
        ? { kind: 'seat', seatNumber, label: seatLabel(seatNumber, layout) }
        : { kind: 'gap' };
    });
    positions.splice(left, 0, { kind: 'aisle' });
    return { key: `grid-${row}`, positions };
  });
}

/**
 * A map's position as drawn: a seat without a usable number, or numbered beyond the bus's seat
 * count, is not for sale and takes its place as empty space.
 */
function planPosition(position: SeatMapPosition, seatCount: number): PlanPosition {
  if (position.kind !== 'seat') return position;
  const { seatNumber, label } = position;
  return seatNumber !== null && seatNumber <= seatCount
    ? { kind: 'seat', seatNumber, label }
    : { kind: 'gap' };
}

export function seatPlan(bus: Bus): SeatPlan {
  const layout = seatLayoutCode(bus);
  const total = readWholeNumber(bus.total_seats);
  const map = readSeatMap(bus.seatmap);
  if (!map) return { layout, rows: genericGrid(total ?? 0, layout), labels: null };
  const seatCount = total ?? Number.POSITIVE_INFINITY;
  const rows = seatMapRows(map).map((row) => row.map((p) => planPosition(p, seatCount)));
  return {
    layout,
    rows: rows.map((positions, index) => ({ key: `map-${index}`, positions })),
    labels: seatMapLabels(map),
  };
}

export function getSeatDisplayLabel(plan: SeatPlan, seatNumber: number): string {
  return labelSeat(seatNumber, plan.labels, plan.layout);
}

export function seatStatus(
  seatNumber: number,
  taken: ReadonlySet<number>,
  selected: readonly number[],
): SeatStatus {
  if (taken.has(seatNumber)) return 'taken';
  if (selected.includes(seatNumber)) return 'selected';
  return 'available';
}
