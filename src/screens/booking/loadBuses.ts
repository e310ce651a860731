import { fetchBusReviews, fetchBuses } from '../../api/client';
import { failureMessage } from '../../api/errors';
import { translateNow } from '../../i18n';
import { averageRating, type Bus, type Station } from '../../records';

/** The buses of one search, as the list arrives: their cards draw before any review lookup. */
export async function loadBuses(
  search: { from: Station; to: Station; date: string },
  signal?: AbortSignal,
): Promise<Bus[]> {
  const answer = await fetchBuses(search, { signal });
  return Array.isArray(answer) ? answer : [];
}

/** Ratings by bus id. */
export type Ratings = ReadonlyMap<Bus['id'], number>;

/**
 * Each bus's rating refreshed from its reviews, settled once every lookup has ended, so the
 * stars fill (and a list sorted by rating re-sorts) once. The lookups run together; one that
 * fails, or has no average, leaves that bus's own rating.
 */
export async function loadRatings(buses: readonly Bus[], signal?: AbortSignal): Promise<Ratings> {
  const found = await Promise.all(
    buses.map(async (bus) => {
      try {
        const rating = averageRating(await fetchBusReviews(bus.id, 1, undefined, { signal }));
        return rating === undefined ? [] : [[bus.id, rating] as const];
      } catch {
        return [];
      }
    }),
  );
  return new Map(found.flat());
}

/** The list with each rating found replacing the bus's own. */
export function withRatings(buses: Bus[], ratings: Ratings): Bus[] {
  if (ratings.size === 0) return buses;
  return buses.map((bus) => (ratings.has(bus.id) ? { ...bus, rating: ratings.get(bus.id)! } : bus));
}

/** What the error state says for a failed load. */
export function loadErrorMessage(error: unknown): string {
  return failureMessage(error, translateNow('buslist_load_failed'));
}
