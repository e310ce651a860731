import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchRecentReviews, likeReview } from '../../api/client';
import { readReviews, type Review, type Station } from '../../records';
import {
  getNotifInbox,
  markAllNotifsRead,
  type InboxNotification,
} from '../../utils/storage/notifications';
import { getProfile, subscribeToProfile } from '../../utils/storage/profile';
import {
  clearRecentSearches,
  getRecentSearches,
  type RecentSearch,
} from '../../utils/storage/recentSearches';
import { useResource } from '../../ui/useResource';
import { readStationList } from '../shared/stations';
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

type StoredData = Omit<SearchData, 'stations' | 'stationsFailed'>;

const NO_STATIONS: Station[] = [];
const EMPTY: StoredData = {
  storedName: '',
  recent: [],
  reviews: [],
  inbox: [],
  allRead: false,
};

/** What the search screen reads once when first shown, and the actions that change it. */
export function useSearchData() {
  const [stored, setStored] = useState<StoredData>(EMPTY);
  const { state: stationLoad, reload: retryStations } = useResource(readStationList, {
    key: 'stations',
  });
  // Read by the like, which must use the phone of the first load (or "anon").
  const likeIdentifier = useRef('anon');
  const alive = useRef(true);

  const update = useCallback((change: (data: StoredData) => Partial<StoredData>) => {
    if (alive.current) setStored((current) => ({ ...current, ...change(current) }));
  }, []);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      const [profile, recent] = await Promise.all([getProfile(), getRecentSearches()]);
      likeIdentifier.current = profile.phone || 'anon';
      update(() => ({ storedName: profile.name, recent }));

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

  const data: SearchData = {
    ...stored,
    stations: stationLoad.status === 'ready' ? stationLoad.data : NO_STATIONS,
    stationsFailed: stationLoad.status === 'failed',
  };
  return { data, retryStations, clearRecent, openInbox, like };
}
