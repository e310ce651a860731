import { fetchStations } from '../../api/client';
import type { Station } from '../../records';

/** The backend's station list; an answer that holds no list is an empty one. */
export async function readStationList(signal?: AbortSignal): Promise<Station[]> {
  const answer = await fetchStations({ signal });
  return Array.isArray(answer) ? answer : [];
}

/** Which of the two station fields a picker fills. */
export type PickerTarget = 'from' | 'to';

interface IndexedStation {
  station: Station;
  /** City and name folded for matching. */
  city: string;
  name: string;
}

/**
 * A station list prepared for filtering at every keystroke: folded once, duplicates (same city
 * and name, whatever their case) already dropped, the first one received kept.
 */
export interface StationIndex {
  readonly entries: readonly IndexedStation[];
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

// Combining marks left by canonical decomposition (é → e + U+0301).
const COMBINING_MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;

/** Lower case without accents, so "yaounde" finds Yaoundé and "EBOLOWA" finds Ébolowa. */
export function foldForSearch(value: unknown): string {
  return lower(value).normalize('NFD').replace(COMBINING_MARKS, '');
}

export function indexStations(stations: readonly Station[]): StationIndex {
  const seen = new Set<string>();
  const entries: IndexedStation[] = [];
  for (const station of stations) {
    // Duplicates match a query alike, so dropping them before the query filter keeps the
    // first-received-wins order of filtering first.
    const key = `${lower(station.city)}|${lower(station.name)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    entries.push({ station, city: foldForSearch(station.city), name: foldForSearch(station.name) });
  }
  return { entries };
}

/**
 * The stations whose city or name contains the query, ignoring case and accents on both sides,
 * in the order received. The code is not searched.
 */
export function filterStations(index: StationIndex, query: string): Station[] {
  const needle = foldForSearch(query);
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
