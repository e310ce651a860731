// The last searched routes, newest first.
import { isRecord, type Station } from '../records';
import { STORAGE_KEYS as K } from './keys';
import { readText, removeKey, updateList, parseJson, listOf } from './store';

const MAX_RECENT_SEARCHES = 5;

/** Both stations are kept whole, as the search screen had them, with the passenger count. */
export interface RecentSearch {
  from: Station;
  to: Station;
  /** Absent in searches stored before the count was kept. */
  passengers?: number;
}

// Only the identity is checked; the other members are kept as they were stored.
const isStation = (value: unknown): value is Station =>
  isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');

const isRecentSearch = (entry: unknown): entry is RecentSearch =>
  isRecord(entry) && isStation(entry.from) && isStation(entry.to);

const decodeRecentSearches = listOf(isRecentSearch);

// Ids become text here, so a station with id 12 and one with id "12" count as the same search.
function searchIdentity({ from, to }: RecentSearch): string {
  return `${from.id}:${to.id}`;
}

export function getRecentSearches(): Promise<RecentSearch[]> {
  return readText(K.RECENT_SEARCHES, (text) => decodeRecentSearches(parseJson(text)), []);
}

/** `searches` with `search` first, an older one of the same route dropped, kept to the 5 newest. */
export function withRecentSearch(
  searches: readonly RecentSearch[],
  { from, to, passengers }: RecentSearch,
): RecentSearch[] {
  const entry: RecentSearch = passengers === undefined ? { from, to } : { from, to, passengers };
  const identity = searchIdentity(entry);
  const others = searches.filter((known) => searchIdentity(known) !== identity);
  return [entry, ...others].slice(0, MAX_RECENT_SEARCHES);
}

export function addRecentSearch(search: RecentSearch): Promise<void> {
  return updateList(K.RECENT_SEARCHES, decodeRecentSearches, (searches) =>
    withRecentSearch(searches, search),
  );
}

export function clearRecentSearches(): Promise<void> {
  return removeKey(K.RECENT_SEARCHES);
}
