import { fetchBusReviews, fetchBuses } from '../../api/client';
import { translateNow } from '../../i18n';
import { averageRating, type Bus, type Station } from '../../records';

/**
 * The buses of one search with each rating refreshed from the bus's reviews. The review lookups
 * run together; one that fails, or has no average, leaves that bus's own rating.
 */
export async function loadBuses(search: {
  from: Station;
  to: Station;
  date: string;
}): Promise<Bus[]> {
  const answer = await fetchBuses(search);
  const buses = Array.isArray(answer) ? answer : [];
  return Promise.all(
    buses.map(async (bus) => {
      try {
        const rating = averageRating(await fetchBusReviews(bus.id, 1));
        return rating === undefined ? bus : { ...bus, rating };
      } catch {
        return bus;
      }
    }),
  );
}

/** What the error state says for a failed load. */
export function loadErrorMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : undefined;
  return message || translateNow('buslist_load_failed');
}
