import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchRecentReviews, fetchStations, likeReview, NetworkError } from '../../api/client';
import { onMaybeOnline } from '../../platform/connectivity';
import { readReviews, type Review, type Station } from '../../records';
import {
  getNotifInbox,
  markAllNotifsRead,
  type InboxNotification,
} from '../../storage/notifications';
import { getProfile, subscribeToProfile } from '../../storage/profile';
import {
  addRecentSearch,
  clearRecentSearches,
  getRecentSearches,
  withRecentSearch,
  type RecentSearch,
} from '../../storage/recentSearches';
import { applyLike, type FeedReview } from './homeState';

export interface SearchData {
  /** The stored name; empty until the first load has been applied. */
  storedName: string;
  stations: Station[];
  /** Loading the station list failed; cleared by Retry. */
  stationsFailed: boolean;
  recent: RecentSearch[];
  reviews: FeedReview[];
  /** Fetching the reviews failed: they are asked again with the stations. */
  reviewsFailed: boolean;
  /** The latest load got no answer at all; cleared by the next answer. */
  offline: boolean;
  inbox: InboxNotification[];
  allRead: boolean;
}

const EMPTY: SearchData = {
  storedName: '',
  stations: [],
  stationsFailed: false,
  recent: [],
  reviews: [],
  reviewsFailed: false,
  offline: false,
  inbox: [],
  allRead: false,
};

function stationList(answer: unknown): Station[] {
  return Array.isArray(answer) ? answer : [];
}

type Outcome<T> = { value: T } | { failure: 'offline' | 'error' };

function attempt<T>(load: () => Promise<T>): Promise<Outcome<T>> {
  return load().then(
    (value) => ({ value }),
    (error: unknown) => ({ failure: error instanceof NetworkError ? 'offline' : 'error' }),
  );
}

const loadStations = () => attempt(() => fetchStations().then(stationList));
const loadReviews = () => attempt(() => fetchRecentReviews(8).then(readReviews));

function stationsState(outcome: Outcome<Station[]>): Partial<SearchData> {
  return 'value' in outcome
    ? { stations: outcome.value, stationsFailed: false }
    : { stations: [], stationsFailed: true };
}

// Without the feed the section stays hidden, with no message of its own.
function reviewsState(outcome: Outcome<FeedReview[]>): Partial<SearchData> {
  return 'value' in outcome
    ? { reviews: outcome.value, reviewsFailed: false }
    : { reviewsFailed: true };
}

const gotNoAnswer = (...outcomes: (Outcome<unknown> | undefined)[]) =>
  outcomes.some(
    (outcome) => outcome !== undefined && 'failure' in outcome && outcome.failure === 'offline',
  );

// While offline the loads are tried again now and then, as well as when the network may be back.
const FIRST_RETRY_MS = 15_000;
const MAX_RETRY_MS = 120_000;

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
    void (async () => {
      const [profile, recent, stations] = await Promise.all([
        getProfile(),
        getRecentSearches(),
        loadStations(),
      ]);
      likeIdentifier.current = profile.phone || 'anon';
      update(() => ({
        storedName: profile.name,
        recent,
        ...stationsState(stations),
        offline: gotNoAnswer(stations),
      }));

      const inbox = await getNotifInbox();
      update(() => ({ inbox, allRead: inbox.every((entry) => entry.read) }));
      const reviews = await loadReviews();
      update(() => ({ ...reviewsState(reviews), offline: gotNoAnswer(stations, reviews) }));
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

  /** Loads again what failed to load: the stations, the reviews. */
  const { stationsFailed, reviewsFailed, offline } = data;
  const reload = useCallback(async () => {
    if (stationsFailed) update(() => ({ stationsFailed: false }));
    const [stations, reviews] = await Promise.all([
      stationsFailed ? loadStations() : undefined,
      reviewsFailed ? loadReviews() : undefined,
    ]);
    update(() => ({
      ...(stations && stationsState(stations)),
      ...(reviews && reviewsState(reviews)),
      offline: gotNoAnswer(stations, reviews),
    }));
  }, [stationsFailed, reviewsFailed, update]);

  const reloadLatest = useRef(reload);
  useEffect(() => {
    reloadLatest.current = reload;
  }, [reload]);
  useEffect(() => {
    if (!offline) return;
    let delay = FIRST_RETRY_MS;
    let timer: ReturnType<typeof setTimeout>;
    const retryLater = () => {
      timer = setTimeout(() => {
        void reloadLatest.current();
        delay = Math.min(delay * 2, MAX_RETRY_MS);
        retryLater();
      }, delay);
    };
    retryLater();
    const unsubscribe = onMaybeOnline(() => void reloadLatest.current());
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [offline]);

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

  return { data, reload, rememberSearch, clearRecent, openInbox, like };
}
