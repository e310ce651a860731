import { useCallback, useEffect, useMemo, useState } from 'react';

import { fetchRecentReviews, likeReview, NetworkError } from '../../api/client';
import { readReviews, type LikeResult, type Review, type Station } from '../../records';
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
import { useResource, type ResourceState, type RetryPauses } from '../../ui/useResource';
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
  /** The latest load got no answer at all; cleared by the next answer. */
  offline: boolean;
  inbox: InboxNotification[];
  allRead: boolean;
}

/** What the phone itself holds, read once the station request has set the pace. */
interface StoredData {
  storedName: string;
  /** The like identifier: the phone of the first load. */
  phone: string;
  recent: RecentSearch[];
  inbox: InboxNotification[];
  allRead: boolean;
  /** Whether the first read has been applied. */
  read: boolean;
}

const NOTHING_STORED: StoredData = {
  storedName: '',
  phone: '',
  recent: [],
  inbox: [],
  allRead: false,
  read: false,
};

const gotNoAnswer = (error: unknown) => error instanceof NetworkError;

// While no answer comes the loads are tried again now and then, as well as when the network may
// be back; a refusal waits for Try Again.
const WHILE_OFFLINE: RetryPauses = {
  firstMs: 15_000,
  maxMs: 120_000,
  after: gotNoAnswer,
  whenMaybeOnline: true,
};

const readFeed = (signal: AbortSignal) =>
  fetchRecentReviews(8, { signal }).then((answer): FeedReview[] => readReviews(answer));

async function readStored(): Promise<StoredData> {
  const [profile, recent, inbox] = await Promise.all([
    getProfile(),
    getRecentSearches(),
    getNotifInbox(),
  ]);
  return {
    storedName: profile.name,
    phone: profile.phone,
    recent,
    inbox,
    allRead: inbox.every((entry) => entry.read),
    read: true,
  };
}

const NO_STATIONS: Station[] = [];
const NO_REVIEWS: FeedReview[] = [];

const failedWithNoAnswer = (state: ResourceState<unknown>) =>
  state.status === 'failed' && gotNoAnswer(state.error);

/** What the search screen reads once when first shown, and the actions that change it. */
export function useSearchData() {
  const stations = useResource(readStationList, { key: 'stations', retry: WHILE_OFFLINE });
  const stationsSettled = stations.state.status === 'ready' || stations.state.status === 'failed';
  const [stored, setStored] = useState(NOTHING_STORED);
  // Likes answered since the feed was read, drawn over it.
  const [likes, setLikes] = useState<{ id: Review['id']; answer: LikeResult }[]>([]);

  // The name and the chips wait for the station request, which sets the pace; the feed follows.
  const storedRead = stored.read;
  useEffect(() => {
    if (!stationsSettled || storedRead) return;
    let current = true;
    void readStored().then((read) => {
      if (current) setStored(read);
    });
    return () => {
      current = false;
    };
  }, [stationsSettled, storedRead]);
  const feed = useResource(readFeed, { key: 'feed', enabled: storedRead, retry: WHILE_OFFLINE });

  // The greeting follows an edit made in Profile while this screen stays mounted.
  useEffect(
    () =>
      subscribeToProfile(() => {
        void getProfile().then((profile) =>
          setStored((shown) => ({ ...shown, storedName: profile.name })),
        );
      }),
    [],
  );

  /** Loads again what failed to load: the stations (their error cleared meanwhile), the reviews. */
  const { reload: reloadStations } = stations;
  const { refresh: refreshFeed } = feed;
  const stationsFailed = stations.state.status === 'failed';
  const feedFailed = feed.state.status === 'failed';
  const reload = useCallback(() => {
    if (stationsFailed) reloadStations();
    if (feedFailed) refreshFeed();
  }, [stationsFailed, feedFailed, reloadStations, refreshFeed]);

  /** Shows the search among the recent ones at once, then stores it. */
  const rememberSearch = useCallback(async (search: RecentSearch) => {
    setStored((shown) => ({ ...shown, recent: withRecentSearch(shown.recent, search) }));
    await addRecentSearch(search);
  }, []);

  const clearRecent = useCallback(async () => {
    await clearRecentSearches();
    setStored((shown) => ({ ...shown, recent: [] }));
  }, []);

  /** Re-reads the inbox for the sheet and marks it all read. */
  const openInbox = useCallback(async () => {
    const inbox = await getNotifInbox();
    setStored((shown) => ({ ...shown, inbox, allRead: true }));
    void markAllNotifsRead();
  }, []);

  const likeIdentifier = stored.phone || 'anon';
  const like = useCallback(
    async (reviewId: Review['id']) => {
      try {
        const answer = await likeReview(reviewId, likeIdentifier);
        setLikes((answered) => [...answered, { id: reviewId, answer }]);
      } catch {
        // A failed like leaves the card as it was.
      }
    },
    [likeIdentifier],
  );

  const fetched = feed.state.status === 'ready' ? feed.state.data : NO_REVIEWS;
  const reviews = useMemo(
    () => likes.reduce((shown, { id, answer }) => applyLike(shown, id, answer), fetched),
    [likes, fetched],
  );
  const data: SearchData = {
    ...stored,
    stations: stations.state.status === 'ready' ? stations.state.data : NO_STATIONS,
    stationsFailed,
    reviews,
    offline: failedWithNoAnswer(stations.state) || failedWithNoAnswer(feed.state),
  };
  return { data, reload, rememberSearch, clearRecent, openInbox, like };
}
