import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchRecentReviews, fetchStations, likeReview } from '../../api/client';
import { readReviews, type Review, type Station } from '../../records';
import {
  getNotifInbox,
  markAllNotifsRead,
  type InboxNotification,
} from '../../utils/storage/notifications';
import { getProfile, subscribeToProfile } from '../../utils/storage/profile';
import {
  addRecentSearch,
  clearRecentSearches,
  getRecentSearches,
  withRecentSearch,
  type RecentSearch,
} from '../../utils/storage/recentSearches';
import { applyLike, type FeedReview } from './homeState';

export interface SearchData {
  /** The stored name; empty until the first load has been applied. */
  storedName: string;
  stations: Station[];
  /** Loading the station list failed; cleared by Retry. */
  stationsFailed: boolean;
  recent: RecentSearch[];
  reviews: FeedReview[];
  inbox: InboxNotification[];
  allRead: boolean;
}

const EMPTY: SearchData = {
  storedName: '',
  stations: [],
  stationsFailed: false,
  recent: [],
  reviews: [],
  inbox: [],
  allRead: false,
};

function stationList(answer: unknown): Station[] {
  return Array.isArray(answer) ? answer : [];
}

/** What the search screen reads once when first shown, and the actions that change it. */
export function useSearchData() {
  const [data, setData] = useState<SearchData>(EMPTY);
  // Read by the like, which must use the phone of the first load (or "anon").
  const likeIdentifier = useRef('anon');
  const alive = useRef(true);

  const update = useCallback((change: (data: SearchData) => Partial<SearchData>) => {
    if (alive.current) setData((current) => ({ ...current, ...change(current) }));
  }, []);

  useEffect(() => {
    alive.current = true;
    const stationsOrError = fetchStations().then(
      (stations) => ({ stations: stationList(stations), stationsFailed: false }),
      () => ({ stations: [] as Station[], stationsFailed: true }),
    );
    void (async () => {
      const [profile, recent, loaded] = await Promise.all([
        getProfile(),
        getRecentSearches(),
        stationsOrError,
      ]);
      likeIdentifier.current = profile.phone || 'anon';
      update(() => ({ storedName: profile.name, recent, ...loaded }));

      const inbox = await getNotifInbox();
      update(() => ({ inbox, allRead: inbox.every((entry) => entry.read) }));
      try {
        const reviews = readReviews(await fetchRecentReviews(8));
        update(() => ({ reviews }));
      } catch {
        // The feed is a bonus: without it the section stays hidden.
      }
    })();
    // The greeting follows an edit made in Profile while this screen stays mounted.
    const unsubscribe = subscribeToProfile(() => {
      void getProfile().then((profile) => update(() => ({ storedName: profile.name })));
    });
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [update]);

  const retryStations = useCallback(async () => {
    update(() => ({ stationsFailed: false }));
    try {
      const stations = stationList(await fetchStations());
      update(() => ({ stations }));
    } catch {
      update(() => ({ stations: [], stationsFailed: true }));
    }
  }, [update]);

  /** Shows the search among the recent ones at once, then stores it. */
  const rememberSearch = useCallback(
    async (search: RecentSearch) => {
      update((current) => ({ recent: withRecentSearch(current.recent, search) }));
      await addRecentSearch(search);
    },
    [update],
  );

  const clearRecent = useCallback(async () => {
    await clearRecentSearches();
    update(() => ({ recent: [] }));
  }, [update]);

  /** Re-reads the inbox for the sheet and marks it all read. */
  const openInbox = useCallback(async () => {
    const inbox = await getNotifInbox();
    update(() => ({ inbox, allRead: true }));
    void markAllNotifsRead();
  }, [update]);

  const like = useCallback(
    async (reviewId: Review['id']) => {
      try {
        const answer = await likeReview(reviewId, likeIdentifier.current);
        update((current) => ({ reviews: applyLike(current.reviews, reviewId, answer) }));
      } catch {
        // A failed like leaves the card as it was.
      }
    },
    [update],
  );

  return { data, retryStations, rememberSearch, clearRecent, openInbox, like };
}
