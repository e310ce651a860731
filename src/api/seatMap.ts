import { seatLabel, type SeatLayoutCode } from '../format/seats';
import {
  isRecord,
  readWholeNumber,
  type SeatMapCell,
  type SeatMapEntry,
  type SeatMapRow,
} from '../records';

/** A `seatmap` value recognised in one of its two forms. */
export type SeatMap =
  { form: 'layout'; cells: SeatMapCell[] } | { form: 'rows'; rows: SeatMapRow[] };

/** One drawn position of a seat map: a seat, the aisle, or an empty space of a seat's size. */
export type SeatMapPosition =
  { kind: 'seat'; seatNumber: number | null; label: string } | { kind: 'aisle' } | { kind: 'gap' };

function nonEmptyList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) && value.length > 0 ? value : undefined;
}

function records<T>(list: unknown[]): T[] {
  return list.filter(isRecord) as T[];
}

/**
 * Reads a `seatmap` given as JSON text or decoded. The layout form wins over the rows form;
 * anything in neither form, including text that does not decode, is no seat map.
 */
export function readSeatMap(value: unknown): SeatMap | null {
  let decoded = value;
  if (typeof value === 'string') {
    try {
      decoded = JSON.parse(value);
    } catch {
      return null;
    }
  }
  const layout = isRecord(decoded) ? nonEmptyList(decoded.layout) : undefined;
  if (layout) return { form: 'layout', cells: records<SeatMapCell>(layout) };
  const rows = nonEmptyList(isRecord(decoded) ? decoded.rows : decoded);
  return rows ? { form: 'rows', rows: records<SeatMapRow>(rows) } : null;
}

/** Seat numbers are whole numbers from 1; anything else leaves the seat without a number. */
function seatNumberOf(value: unknown): number | null {
  const number = readWholeNumber(value);
  return number !== undefined && number > 0 ? number : null;
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function entryLabel(entry: SeatMapEntry): string {
  return typeof entry.label === 'string' && entry.label !== '' ? entry.label : asText(entry.num);
}

function entriesOf(row: SeatMapRow): SeatMapEntry[] {
  return Array.isArray(row.seats) ? records<SeatMapEntry>(row.seats) : [];
}

function layoutCellPosition(cell: SeatMapCell): SeatMapPosition {
  if (cell.type === 'seat') {
    return {
      kind: 'seat',
      seatNumber: seatNumberOf(cell.seatNumber),
      label: asText(cell.seatNumber),
    };
  }
  return cell.type === 'aisle' ? { kind: 'aisle' } : { kind: 'gap' };
}

function byNumber(value: unknown): number {
  return typeof value === 'number' ? value : Number(value) || 0;
}

/**
 * The seat screen's rows: layout cells grouped by `row` and sorted by `row` then `col`; rows-form
 * rows in the order given, where an entry marked `ghost` stands for the aisle.
 */
export function seatMapRows(map: SeatMap): SeatMapPosition[][] {
  if (map.form === 'rows') {
    return map.rows.map((row) =>
      entriesOf(row).map((entry) =>
        entry.ghost
          ? { kind: 'aisle' }
          : { kind: 'seat', seatNumber: seatNumberOf(entry.num), label: entryLabel(entry) },
      ),
    );
  }
  const rows = new Map<number, SeatMapCell[]>();
  for (const cell of map.cells) {
    const row = byNumber(cell.row);
    const cells = rows.get(row);
    if (cells) cells.push(cell);
    else rows.set(row, [cell]);
  }
  return [...rows.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, cells]) =>
      cells.sort((a, b) => byNumber(a.col) - byNumber(b.col)).map(layoutCellPosition),
    );
}

/**
 * Seat number → label for every seat of a vehicle's map that can be sold: rows-form entries marked
 * `ghost` are left out; a later seat overwrites an earlier. Null when the map names no seat.
 */
export function seatMapLabels(map: SeatMap | null): Map<number, string> | null {
  if (!map) return null;
  const labels = new Map<number, string>();
  if (map.form === 'layout') {
    for (const cell of map.cells) {
      const position = layoutCellPosition(cell);
      if (position.kind === 'seat' && position.seatNumber !== null) {
        labels.set(position.seatNumber, position.label);
      }
    }
  } else {
    for (const entry of map.rows.flatMap(entriesOf)) {
      const seatNumber = seatNumberOf(entry.num);
      if (!entry.ghost && seatNumber !== null) labels.set(seatNumber, entryLabel(entry));
    }
  }
  return labels.size > 0 ? labels : null;
}

/**
 * A seat's one label, wherever it is shown (seat bar, checkout, ticket list, ticket, code, printed
 * page): as the vehicle's seat map draws it when there is one, the number itself for a seat the
 * map lacks; without a map, the layout code's row-and-letter label.
 */
export function labelSeat(
  seat: number,
  labels: ReadonlyMap<number, string> | null,
  layout: SeatLayoutCode | null | undefined,
): string {
  if (labels) return labels.get(seat) ?? String(seat);
  return seatLabel(seat, layout ?? undefined);
}

/** The labels of a booking's seats, in order, from its own seat map (JSON text or decoded). */
export function bookedSeatLabels(
  seatmap: unknown,
  seats: readonly number[],
  layout: SeatLayoutCode | null | undefined,
): string[] {
  const labels = seatMapLabels(readSeatMap(seatmap));
  return seats.map((seat) => labelSeat(seat, labels, layout));
}
