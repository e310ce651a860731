import type { Station } from '../../records';

/** Which of the two station fields a picker fills. */
export type PickerTarget = 'from' | 'to';

interface IndexedStation {
  station: Station;
  city: string;
  name: string;
}

/**
 * A station list prepared for filtering at every keystroke: lower-cased once, duplicates (same
 * city and name, whatever their case) already dropped, the first one received kept.
 */
export interface StationIndex {
  readonly entries: readonly IndexedStation[];
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

export function indexStations(stations: readonly Station[]): StationIndex {
  const seen = new Set<string>();
  const entries: IndexedStation[] = [];
  for (const station of stations) {
    const city = lower(station.city);
    const name = lower(station.name);
    // Duplicates match a query alike, so dropping them before the query filter keeps the
    // first-received-wins order of filtering first.
    const key = `${city}|${name}`;
    if (seen.has(key)) continue;
    seen.add(key);
    entries.push({ station, city, name });
  }
  return { entries };
}

/**
 * The stations whose city or name contains the query, ignoring case, in the order received.
 * The code is not searched.
 */
export function filterStations(index: StationIndex, query: string): Station[] {
  const needle = query.toLowerCase();
  const shown: Station[] = [];
  for (const entry of index.entries) {
    if (needle === '' || entry.city.includes(needle) || entry.name.includes(needle)) {
      shown.push(entry.station);
    }
  }
  return shown;
}

/** A station as every screen names it: "Douala — Bonabéri". */
export function stationLabel(station: Station): string {
  return `${station.city} — ${station.name}`;
}
