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

export interface SeatRow {
  key: string;
  positions: SeatMapPosition[];
  /** The generic grid's aisle: the row number, drawn after `at` positions. */
  aisle?: { at: number; label: string };
}

export interface SeatPlan {
  layout: string;
  rows: SeatRow[];
  /** Seat number → label from the bus's seat map; null for a generic grid. */
  labels: Map<number, string> | null;
  /** Seats numbered above this are not for sale (ghosts); without a seat count, none is. */
  seatCount: number;
}

export type SeatStatus = 'available' | 'selected' | 'taken' | 'ghost';

/** Seats per row and the size of the block left of the aisle; the right block holds two. */
function gridShape(layout: string) {
  return layout === '3+2' ? { perRow: 5, left: 3 } : { perRow: 4, left: 2 };
}

export function genericGrid(seatCount: number, layout: string): SeatRow[] {
  const { perRow, left } = gridShape(layout);
  return Array.from({ length: Math.ceil(seatCount / perRow) }, (_, row) => ({
    key: `grid-${row}`,
    positions: Array.from({ length: perRow }, (_, column): SeatMapPosition => {
      const seatNumber = row * perRow + column + 1;
      return seatNumber <= seatCount
        ? { kind: 'seat', seatNumber, label: seatLabel(seatNumber, layout) }
        : { kind: 'gap' };
    }),
    aisle: { at: left, label: String(row + 1) },
  }));
}

export function seatPlan(bus: Bus): SeatPlan {
  const layout = seatLayoutCode(bus);
  const total = readWholeNumber(bus.total_seats);
  const seatCount = total ?? Number.POSITIVE_INFINITY;
  const map = readSeatMap(bus.seatmap);
  if (!map) return { layout, rows: genericGrid(total ?? 0, layout), labels: null, seatCount };
  const rows = seatMapRows(map);
  return {
    layout,
    rows: rows.map((positions, index) => ({ key: `map-${index}`, positions })),
    labels: seatMapLabels(map),
    seatCount,
  };
}

export function getSeatDisplayLabel(plan: SeatPlan, seatNumber: number): string {
  return labelSeat(seatNumber, plan.labels, plan.layout);
}

export function seatStatus(
  plan: SeatPlan,
  seatNumber: number,
  taken: ReadonlySet<number>,
  selected: readonly number[],
): SeatStatus {
  if (seatNumber > plan.seatCount) return 'ghost';
  if (taken.has(seatNumber)) return 'taken';
  if (selected.includes(seatNumber)) return 'selected';
  return 'available';
}
