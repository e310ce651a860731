/*
 * Renders HomeScreen with the network calls mocked and an in-memory store, and follows what a user
 * sees from load to search, reschedule, likes and inbox. renderHome supplies a navigation object
 * that records calls, so leaving Home shows up as a call to navigate while the screen stays
 * mounted. pick drives the station picker for the tests that need a route. Test ids locate the
 * parts, and many cases run in English and French.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { deferred } from '../../../../jest/deferred';
import { focusEvents } from '../../../../jest/focusEvents';
import { memoryStorage } from '../../../../jest/memoryStorage';
import { preloadFrench } from '../../../../jest/french';
import { renderWithProviders } from '../../../../jest/testUtils';
import * as api from '../../../api/client';
import type { RescheduleContext, Review, Station } from '../../../records';
import type { HomeScreenProps } from '../../../navigation/types';
import { getUpcomingDates } from '../../../format/dates';
import type { Language } from '../../../i18n';
import {
  addNotifToInbox,
  addRecentSearch,
  getNotifInbox,
  getRecentSearches,
  saveProfile,
} from '../../../storage';
import { HomeScreen } from '../HomeScreen';

// Only the three requests are replaced. The error classes stay the real ones, so the errors thrown
// in these tests are instances of the classes the app imports. They are fetched with requireActual
// inside the factory because Jest hoists this call above the imports.
jest.mock('../../../api/client', () => ({
  ApiError: jest.requireActual('../../../api/client').ApiError,
  NetworkError: jest.requireActual('../../../api/client').NetworkError,
  fetchStations: jest.fn(),
  fetchRecentReviews: jest.fn(),
  likeReview: jest.fn(),
}));
/**
 * The same mocked module, with types that offer the mock methods.
 */
const backend = jest.mocked(api);
// French is in hand from the first render, as once the app's idle-time prefetch is done.
beforeAll(preloadFrench);

const akwa: Station = { id: 1, city: 'Douala', name: 'Akwa', code: 'AKW' };
const bonaberi: Station = { id: 2, city: 'Douala', name: 'Bonaberi', code: 'BNB' };
/**
 * The same city and name as bonaberi but for letter case, under another id and code. The picker
 * should drop this one and keep the earlier.
 */
const bonaberiAgain: Station = { id: 3, city: 'douala', name: 'BONABERI', code: 'BN2' };
/**
 * Has a string id where the others have numbers, so lookups and stored searches are tried with
 * both.
 */
const mvan: Station = { id: 'yde-1', city: 'Yaoundé', name: 'Mvan', code: 'MVN' };
const STATIONS = [akwa, bonaberi, bonaberiAgain, mvan];

/**
 * Without arguments this gives an English screen with no route params. The returned rerender
 * changes only the params and reuses the same navigation object; a new object would by itself run
 * the hand-off effect again, since navigation is among its dependencies.
 */
function renderHome({
  language = 'en' as Language,
  params = undefined as HomeScreenProps<'Home'>['route']['params'],
} = {}) {
  const events = focusEvents();
  const navigation = { navigate: jest.fn(), setParams: jest.fn(), addListener: events.addListener };
  const route = { key: 'Home-1', name: 'Home' as const, params };
  // The objects hold only the parts of navigation and route that these tests need, hence the cast
  // through unknown.
  const props = { navigation, route } as unknown as HomeScreenProps<'Home'>;
  const view = renderWithProviders(<HomeScreen {...props} />, { language });
  const rerender = (next: typeof params) =>
    view.rerender(
      <HomeScreen
        {...({
          navigation,
          route: { ...route, params: next },
        } as unknown as HomeScreenProps<'Home'>)}
      />,
    );
  return { navigation, rerender };
}

/**
 * Chooses a station the way a user does. The query box is awaited because the picker's code is
 * loaded lazily, while the row can be read at once after typing. The query has to leave a single
 * element with exactly the row's text, or getByText throws.
 */
async function pick(field: 'from' | 'to', query: string, row: string) {
  fireEvent.press(screen.getByTestId(`home.${field}`));
  fireEvent.changeText(await screen.findByTestId('home.picker.query'), query);
  fireEvent.press(screen.getByText(row));
}

// clearAllMocks forgets calls but keeps implementations, so the default answers are set again
// here. Otherwise a lasting mockRejectedValue from one test would still apply in the next.
beforeEach(() => {
  memoryStorage.reset();
  jest.clearAllMocks();
  backend.fetchStations.mockResolvedValue(STATIONS);
  backend.fetchRecentReviews.mockResolvedValue([]);
});

describe('the greeting', () => {
  // Puts the real clock back, so that a fixed hour does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  // 11 and 12 lie on either side of the change from morning to afternoon; 17 covers the evening
  // greeting, in French.
  it.each<[Language, number, string]>([
    ['en', 11, 'Good morning'],
    ['en', 12, 'Good afternoon'],
    ['fr', 17, 'Bonsoir'],
  ])('in %s at %p:00 says %p with the first name', async (language, hour, greeting) => {
    // Sets the clock before rendering, since the greeting reads the hour during render.
    // advanceTimers lets the fake clock run along with real time, so findByText can still poll for
    // the name.
    jest.useFakeTimers({ now: new Date(2026, 0, 5, hour, 0), advanceTimers: true });
    await saveProfile({ name: 'Ama-Lina Nfor', phone: '' });
    renderHome({ language });
    expect(screen.getByText(greeting)).toBeOnTheScreen();
    expect(await screen.findByText('Ama-Lina')).toBeOnTheScreen();
  });

  it('says "Traveller" until the profile is read, and for a name that starts with a space', async () => {
    await saveProfile({ name: ' Ama', phone: '' });
    renderHome();
    // Checked straight after rendering, before the stored profile can have been read. The same
    // check after the wait shows that " Ama" itself gives the fallback, because nothing stands
    // before its first space.
    expect(screen.getByTestId('home.name')).toHaveTextContent('Traveller');
    await waitFor(() => expect(backend.fetchRecentReviews).toHaveBeenCalled());
    expect(screen.getByTestId('home.name')).toHaveTextContent('Traveller');
  });

  it('follows the profile when it is edited while the screen stays mounted', async () => {
    await saveProfile({ name: 'Ama-Lina Nfor', phone: '670000010' });
    renderHome();
    expect(await screen.findByText('Ama-Lina')).toBeOnTheScreen();
    // Saved inside act, so the update it triggers in the mounted screen is applied before the next
    // query.
    await act(() => saveProfile({ name: 'Ngono Amina', phone: '670000010' }));
    expect(await screen.findByText('Ngono')).toBeOnTheScreen();
  });
});

describe('the station picker', () => {
  it('filters at every keystroke and shows duplicates once, the first received', async () => {
    renderHome();
    await waitFor(() => expect(backend.fetchRecentReviews).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('home.from'));
    expect(await screen.findByText('Departure City')).toBeOnTheScreen();
    // Upper case on purpose: the filter has to match "Douala" whatever the case.
    fireEvent.changeText(screen.getByTestId('home.picker.query'), 'DOU');
    const rows = within(screen.getByTestId('home.picker.station'));
    // Three stations are in Douala, but two rows remain: Akwa and the first Bonaberi. The pattern
    // ignores case, so a leftover "douala" row would be counted and make it three.
    expect(rows.getAllByText(/^douala$/i)).toHaveLength(2);
    expect(rows.getByText('Bonaberi')).toBeOnTheScreen();
    expect(rows.queryByText('BONABERI')).toBeNull();
    expect(rows.queryByText('Mvan')).toBeNull();
  });

  // "MVN" is the code of Mvan and occurs in no city or station name, so an empty result shows that
  // codes are not searched. The French title has no-break spaces inside its quotation marks,
  // written as escapes because they look like ordinary ones.
  it.each<[Language, string, string]>([
    ['en', 'No results for "MVN"', 'Try a different city name.'],
    ['fr', 'Aucun résultat pour «\u00A0MVN\u00A0»', 'Essayez un autre nom de ville.'],
  ])('in %s never searches the code and says so', async (language, title, hint) => {
    renderHome({ language });
    await waitFor(() => expect(backend.fetchRecentReviews).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('home.to'));
    fireEvent.changeText(await screen.findByTestId('home.picker.query'), 'MVN');
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(hint)).toBeOnTheScreen();
    // Clearing the query brings the full list back, which shows that the station was there all
    // along.
    fireEvent.press(screen.getByTestId('home.picker.clear'));
    expect(screen.getByText('Mvan')).toBeOnTheScreen();
  });

  it('explains a failed station load once and loads again on Retry', async () => {
    // Fails the first load only; the one started by Retry gets the default answer from beforeEach.
    backend.fetchStations.mockRejectedValueOnce(new Error('Network error.'));
    renderHome();
    await waitFor(() => expect(backend.fetchRecentReviews).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('home.from'));
    const failure = within(await screen.findByTestId('home.picker.error'));
    expect(failure.getByText('Could not load stations. Check your connection.')).toBeOnTheScreen();
    expect(failure.getByText('Connection error')).toBeOnTheScreen();
    // Home shows the same sentence in its own notice behind the sheet, so the count is limited to
    // the picker.
    expect(within(screen.getByTestId('home.picker')).getAllByText(/Could not load/)).toHaveLength(
      1,
    );

    fireEvent.press(failure.getByText('Retry'));
    expect(await screen.findByText('Akwa')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.picker.error')).toBeNull();
    // One request on mount and one for Retry.
    expect(backend.fetchStations).toHaveBeenCalledTimes(2);
  });

  it('closes without a change, and marks the station the field holds', async () => {
    renderHome();
    await waitFor(() => expect(backend.fetchRecentReviews).toHaveBeenCalled());
    await pick('from', 'akw', 'Akwa');
    expect(screen.getByTestId('home.from.value')).toHaveTextContent('Douala — Akwa');
    fireEvent.press(screen.getByTestId('home.from'));
    // The typed "akw" leaves Akwa as the first match, and it must be marked on reopening because
    // the field already holds it.
    const row = await screen.findByTestId('home.picker.station.0');
    expect(row).toBeSelected();
    fireEvent.press(screen.getByTestId('home.picker.close'));
    expect(screen.queryByTestId('home.picker.query')).toBeNull();
    expect(screen.getByTestId('home.from.value')).toHaveTextContent('Douala — Akwa');
  });
});

describe('a load that fails', () => {
  // A NetworkError means that no answer came and leads to the offline line. An ApiError with a
  // status means the server did answer, and leads to the message about missing stations.
  const noAnswer = () => new api.NetworkError('api_network_error');

  it.each<[Language, string, string]>([
    ['en', 'Could not load stations. Check your connection.', 'Try Again'],
    ['fr', 'Impossible de charger les gares. Vérifiez votre connexion.', 'Réessayer'],
  ])(
    'says on Home in %s that the stations are missing, and Try again loads them',
    async (language, text, again) => {
      backend.fetchStations.mockRejectedValueOnce(
        new api.ApiError('Server error', { status: 500 }),
      );
      renderHome({ language });
      const notice = within(await screen.findByTestId('home.stationsFailed'));
      expect(notice.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByTestId('home.offline')).toBeNull();

      // The async act lets the reload settle before the notice is checked, so its absence is not
      // read too early.
      await act(async () => fireEvent.press(notice.getByText(again)));
      expect(screen.queryByTestId('home.stationsFailed')).toBeNull();
      fireEvent.press(screen.getByTestId('home.from'));
      expect(await screen.findByText('Akwa')).toBeOnTheScreen();
    },
  );

  it('shows the offline line, and fills Home in when the app comes back with a network', async () => {
    // Both requests fail once and succeed on the next try, so stations and reviews must both be
    // asked for again for Home to fill in.
    backend.fetchStations.mockRejectedValueOnce(noAnswer());
    backend.fetchRecentReviews
      .mockRejectedValueOnce(noAnswer())
      .mockResolvedValue([{ id: 7, rating: 5, passenger_name: 'Brice', likes_count: 0 }]);
    renderHome();
    expect(await screen.findByTestId('home.offline')).toHaveTextContent(/Offline/);
    expect(screen.queryByTestId('home.stationsFailed')).toBeNull();
    expect(screen.queryByTestId('home.reviews')).toBeNull();

    // Listeners the app registered are read back from the mocked addEventListener and called by
    // hand, which imitates a return to the foreground.
    const listeners = jest.mocked(AppState.addEventListener).mock.calls;
    await act(async () => {
      // Listeners for other event types are passed over, as "active" is a value of the change
      // event.
      for (const [type, listener] of listeners) if (type === 'change') listener('active');
    });
    expect(await screen.findByTestId('home.reviews')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.offline')).toBeNull();
    // One request on mount and one on the return; the time between is too short for a timed retry.
    expect(backend.fetchStations).toHaveBeenCalledTimes(2);
  });

  it('keeps trying while offline, less and less often, and stops once answered', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    backend.fetchStations.mockRejectedValue(noAnswer());
    renderHome();
    await screen.findByTestId('home.offline');
    // The three steps of 15 seconds show the waits growing. The second request has come by 15 s,
    // there is still no third at 30 s, and it has come by 45 s, so the second wait is longer than
    // the first.
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(backend.fetchStations).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(backend.fetchStations).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(backend.fetchStations).toHaveBeenCalledTimes(3);

    // From here the server answers. The fourth request falls within the next minute and succeeds,
    // and ten more minutes add none, so the total stays at 4.
    backend.fetchStations.mockResolvedValue(STATIONS);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.queryByTestId('home.offline')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(600_000));
    expect(backend.fetchStations).toHaveBeenCalledTimes(4);
    jest.useRealTimers();
  });
});

describe('searching', () => {
  it('needs both stations, stores the pair first and opens the results for one passenger', async () => {
    // Stores the opposite direction first, to show later that the reversed pair is kept as an
    // entry of its own.
    await addRecentSearch({ from: mvan, to: akwa });
    const { navigation } = renderHome();
    await screen.findByText('Yaoundé → Douala');
    await pick('from', 'akw', 'Akwa');
    // One station is not enough to search.
    expect(screen.getByTestId('home.search')).toBeDisabled();
    // Typed without the accent, and it still has to find Yaoundé.
    await pick('to', 'yaounde', 'Mvan');
    // The third cell of the strip, compared below with getUpcomingDates()[2].
    fireEvent.press(screen.getByTestId('home.date.2'));
    fireEvent.press(screen.getByTestId('home.search'));

    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    const [routeName, params] = navigation.navigate.mock.calls[0];
    expect(routeName).toBe('BusList');
    expect(params).toEqual({
      from: akwa,
      to: mvan,
      date: getUpcomingDates()[2]!.iso,
      passengers: 1,
    });
    // The new search comes first and the older one moves down. The ids keep their types through
    // storage: 1 stays a number and "yde-1" a string.
    expect((await getRecentSearches()).map((s) => [s.from.id, s.to.id])).toEqual([
      [1, 'yde-1'],
      ['yde-1', 1],
    ]);
    const chip = (i: number) => within(screen.getByTestId(`home.recent.${i}`));
    expect(chip(0).getByText('Douala → Yaoundé')).toBeOnTheScreen();
    expect(chip(1).getByText('Yaoundé → Douala')).toBeOnTheScreen();
  });

  it('shows a search among the recent ones also when the store refuses it', async () => {
    await addRecentSearch({ from: mvan, to: akwa });
    const { navigation } = renderHome();
    await screen.findByText('Yaoundé → Douala');
    // Set after the first entry is stored and shown, so just the write made by the search fails.
    memoryStorage.fail('setItem', 'multiSet');
    await pick('from', 'akw', 'Akwa');
    await pick('to', 'yaounde', 'Mvan');
    fireEvent.press(screen.getByTestId('home.search'));

    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    // The chip comes from the screen's own state: it is shown although the store, read on the next
    // line, still holds the single old entry.
    expect(within(screen.getByTestId('home.recent.0')).getByText('Douala → Yaoundé')).toBeTruthy();
    expect(await getRecentSearches()).toHaveLength(1);
  });

  it('refills both fields from a recent-search chip, and Clear all empties the list', async () => {
    await addRecentSearch({ from: mvan, to: bonaberi });
    renderHome();
    fireEvent.press(await screen.findByText('Yaoundé → Douala'));
    expect(screen.getByTestId('home.from.value')).toHaveTextContent('Yaoundé — Mvan');
    expect(screen.getByTestId('home.to.value')).toHaveTextContent('Douala — Bonaberi');
    // A chip carries no day, so the first day stays selected.
    expect(screen.getByTestId('home.date.0')).toBeSelected();

    await act(async () => fireEvent.press(screen.getByText('Clear all')));
    expect(screen.queryByTestId('home.recent')).toBeNull();
    expect(await getRecentSearches()).toEqual([]);
  });

  it.each<[Language, string, string, string]>([
    ['en', 'Passengers', 'Remove a passenger', 'Add a passenger'],
    ['fr', 'Passagers', 'Retirer un passager', 'Ajouter un passager'],
  ])(
    'in %s counts passengers from 1 to 6, each end closing its button, and keeps the count with the search',
    async (language, label, remove, add) => {
      const { navigation } = renderHome({ language });
      await waitFor(() => expect(backend.fetchRecentReviews).toHaveBeenCalled());
      const row = screen.getByTestId('home.passengers');
      expect(within(row).getByText(label)).toBeOnTheScreen();
      const count = screen.getByTestId('home.passengers.count');
      const less = screen.getByRole('button', { name: remove });
      const more = screen.getByRole('button', { name: add });
      expect(count).toHaveTextContent('1');
      expect(less).toBeDisabled();
      // Pressing the disabled button must do nothing, so the count cannot drop to 0.
      fireEvent.press(less);
      expect(count).toHaveTextContent('1');
      // Seven presses from 1 would give 8. The fifth reaches 6 and closes the button, and the
      // other two have no effect.
      for (let press = 0; press < 7; press += 1) fireEvent.press(more);
      expect(count).toHaveTextContent('6');
      expect(more).toBeDisabled();
      expect(less).toBeEnabled();
      fireEvent.press(less);
      fireEvent.press(less);
      fireEvent.press(less);
      expect(count).toHaveTextContent('3');

      await pick('from', 'akw', 'Akwa');
      await pick('to', 'mvan', 'Mvan');
      fireEvent.press(screen.getByTestId('home.search'));
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith(
          'BusList',
          expect.objectContaining({ passengers: 3 }),
        ),
      );
      // The count is stored with the pair, which lets a chip restore it later.
      expect(await getRecentSearches()).toEqual([{ from: akwa, to: mvan, passengers: 3 }]);
    },
  );

  it('takes the count back from a recent search, and 1 from one stored without it', async () => {
    await addRecentSearch({ from: akwa, to: mvan, passengers: 4 });
    // Stored without a count, as the chip label shows by naming the route alone.
    await addRecentSearch({ from: mvan, to: akwa });
    renderHome();
    fireEvent.press(await screen.findByText('Douala → Yaoundé • 4 Passengers'));
    expect(screen.getByTestId('home.passengers.count')).toHaveTextContent('4');
    // Pressed while the count is 4, so the 1 must come from this entry and cannot be left over
    // from the start.
    fireEvent.press(screen.getByText('Yaoundé → Douala'));
    expect(screen.getByTestId('home.passengers.count')).toHaveTextContent('1');
  });

  it('swaps the two fields, also when one is unset', async () => {
    renderHome();
    await waitFor(() => expect(backend.fetchRecentReviews).toHaveBeenCalled());
    await pick('from', 'akw', 'Akwa');
    fireEvent.press(screen.getByTestId('home.swap'));
    // The unset side moves too: From falls back to its placeholder, and the search stays closed.
    expect(screen.getByTestId('home.from.value')).toHaveTextContent('Departure city');
    expect(screen.getByTestId('home.to.value')).toHaveTextContent('Douala — Akwa');
    expect(screen.getByTestId('home.search')).toBeDisabled();
  });
});

describe('a reschedule request', () => {
  // Station 1 is in the list, but 99 is not. The second therefore has to be built from the
  // request's own city and code.
  const request: RescheduleContext = {
    originalRef: 'KV9X2AB4',
    fromStationId: 1,
    toStationId: 99,
    fromCity: 'Douala',
    toCity: 'Kribi',
    fromCode: 'AKW',
    toCode: 'KRB',
    rescheduleFee: 1500,
    feePct: 10,
    seatCount: 3,
    phone: '+237690000020',
  };

  it('waits for the station list, then opens the results once, for the booking’s seats', async () => {
    // Holds the station answer back, so the test decides when the list arrives.
    const stations = deferred<Station[]>();
    backend.fetchStations.mockReturnValueOnce(stations.promise);
    const { navigation, rerender } = renderHome({ params: { reschedule: request } });
    // Lets pending promises and effects finish, so that the missing navigation is a real result
    // and not a check made too soon.
    await act(async () => {});
    expect(navigation.navigate).not.toHaveBeenCalled();

    await act(async () => stations.resolve(STATIONS));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // Kribi is not among the loaded stations, so its city also serves as the name, with the id and
    // code of the request.
    expect(navigation.navigate).toHaveBeenCalledWith('BusList', {
      from: akwa,
      to: { id: 99, city: 'Kribi', name: 'Kribi', code: 'KRB' },
      date: expect.any(String),
      passengers: 3,
      reschedule: request,
    });
    expect(navigation.setParams).toHaveBeenCalledWith({ reschedule: undefined });
    expect(screen.getByTestId('home.to.value')).toHaveTextContent('Kribi — Kribi');

    // The mocked setParams changes nothing, so the params are changed by hand: first the same
    // request again, which must be ignored as already handled, then none, as after the real call.
    rerender({ reschedule: request });
    rerender(undefined);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(await getRecentSearches()).toEqual([]);

    // The booking's own day, not today: late in the evening today has no bus left.
    const bookingDay = getUpcomingDates()[4]!.iso;
    // A new object, so it counts as a new request. Its seat count of 0 must become 1 passenger,
    // and routeDate is set to the fifth day of the strip.
    const next = { ...request, originalRef: 'KV0000ZZ', seatCount: 0, routeDate: bookingDay };
    rerender({ reschedule: next });
    // The stations are already loaded, so the second hand-off happens within the rerender without
    // any wait.
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    expect(navigation.navigate.mock.calls[1][1]).toMatchObject({
      date: bookingDay,
      passengers: 1,
      reschedule: next,
    });
  });

  it('waits through a failed load until Retry brings the stations', async () => {
    // The failed load leaves the list empty, so the request stays pending and goes through once
    // Retry fills the list.
    backend.fetchStations.mockRejectedValueOnce(new Error('offline'));
    const { navigation } = renderHome({ params: { reschedule: request } });
    fireEvent.press(screen.getByTestId('home.from'));
    fireEvent.press(await screen.findByText('Retry'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
  });
});

describe('the reviews feed', () => {
  // The second review tests the gaps: a rating given as a string, an empty name, and no agency,
  // comment or cities.
  const reviews: Review[] = [
    {
      id: 7,
      rating: 4.5,
      passenger_name: 'Brice',
      agency: 'Alpha Voyages',
      comment: 'On time.',
      likes_count: 0,
      from_city: 'Douala',
      to_city: 'Yaoundé',
    },
    { id: 8, rating: '4.4', passenger_name: '', likes_count: 2 },
  ];

  it('shows stars rounded half up, "?" and "Traveller" for a missing name, and no zero count', async () => {
    // Here the list comes wrapped in a data property, while other tests return a bare array; the
    // screen has to take both.
    backend.fetchRecentReviews.mockResolvedValue({ data: reviews });
    renderHome();
    expect(await screen.findByText('Traveller Reviews')).toBeOnTheScreen();
    expect(backend.fetchRecentReviews).toHaveBeenCalledWith(8, { signal: expect.any(AbortSignal) });
    // 4.5 rounds up to 5, and the string "4.4" of the next review rounds down to 4.
    expect(screen.getByTestId('home.review.0.stars')).toHaveProp(
      'accessibilityLabel',
      'Rated 5 out of 5',
    );
    expect(screen.getByTestId('home.review.1.stars')).toHaveProp(
      'accessibilityLabel',
      'Rated 4 out of 5',
    );
    // Its like count is 0, which is not drawn.
    expect(screen.queryByTestId('home.review.0.likes')).toBeNull();
    expect(within(screen.getByTestId('home.review.1')).getByText('?')).toBeOnTheScreen();
    expect(within(screen.getByTestId('home.review.1')).getByText('Traveller')).toBeOnTheScreen();
    expect(screen.getByText('Douala → Yaoundé')).toBeOnTheScreen();
  });

  it('changes a card only when the like answer arrives, as "anon" without a stored phone', async () => {
    backend.fetchRecentReviews.mockResolvedValue(reviews);
    const answer = deferred<{ likes_count: number; liked: boolean }>();
    // The first like waits for the test to answer it, and the second is refused.
    backend.likeReview.mockReturnValueOnce(answer.promise).mockRejectedValueOnce(new Error('x'));
    renderHome();
    fireEvent.press(await screen.findByTestId('home.review.1.like'));
    expect(backend.likeReview).toHaveBeenCalledWith(8, 'anon');
    // The old number stays while the answer is pending.
    expect(screen.getByTestId('home.review.1.likes')).toHaveTextContent('2');

    // The new number and the selected state both come from this answer; nothing was counted up on
    // the press.
    await act(async () => answer.resolve({ likes_count: 3, liked: true }));
    expect(screen.getByTestId('home.review.1.likes')).toHaveTextContent('3');
    expect(screen.getByTestId('home.review.1.like')).toBeSelected();

    fireEvent.press(screen.getByTestId('home.review.1.like'));
    await act(async () => {});
    // The refused second press leaves the card at 3.
    expect(screen.getByTestId('home.review.1.likes')).toHaveTextContent('3');
  });

  it('stays hidden when the reviews cannot be fetched', async () => {
    backend.fetchRecentReviews.mockRejectedValue(new Error('offline'));
    renderHome();
    await waitFor(() => expect(backend.fetchRecentReviews).toHaveBeenCalled());
    // Gives the rejection time to be handled before the absence of the feed is checked.
    await act(async () => {});
    expect(screen.queryByTestId('home.reviews')).toBeNull();
  });

  it('likes with the stored phone', async () => {
    await saveProfile({ name: 'Ama', phone: '690000020' });
    backend.fetchRecentReviews.mockResolvedValue(reviews);
    backend.likeReview.mockResolvedValue({ likes_count: 1, liked: true });
    renderHome();
    fireEvent.press(await screen.findByTestId('home.review.0.like'));
    // The same call as for "anon", but with the phone from the profile.
    expect(backend.likeReview).toHaveBeenCalledWith(7, '690000020');
    expect(await screen.findByTestId('home.review.0.likes')).toHaveTextContent('1');
  });
});

describe('the inbox', () => {
  // The French notice has a narrow no-break space before the exclamation mark, written as an
  // escape to keep it visible in the source.
  it.each<[Language, string, string]>([
    ['en', 'Notifications', 'Booking Confirmed! 🎉'],
    ['fr', 'Notifications', 'Réservation confirmée\u202F! 🎉'],
  ])(
    'in %s shows the unread dot until the bell lists the entries and marks them read',
    async (language, title, notice) => {
      await addNotifToInbox({ title: notice, body: 'Douala → Yaoundé' });
      renderHome({ language });
      await waitFor(() => expect(backend.fetchRecentReviews).toHaveBeenCalled());
      expect(screen.getByTestId('home.bell.dot')).toBeOnTheScreen();

      fireEvent.press(screen.getByTestId('home.bell'));
      expect(await screen.findByText(notice)).toBeOnTheScreen();
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.queryByTestId('home.bell.dot')).toBeNull();
      // Polls the store itself, because the read mark may be written after the dot has gone from
      // the screen.
      await waitFor(async () => expect((await getNotifInbox())[0]?.read).toBe(true));
    },
  );

  it.each<[Language, string, string]>([
    [
      'en',
      'Booking Confirmed! 🎉',
      'Seat 1C from Douala to Yaoundé on Wed, Mar 5, 2025 is booked.',
    ],
    [
      'fr',
      'Réservation confirmée\u202F! 🎉',
      'Siège 1C réservé\u202F: Douala → Yaoundé, mercredi 5 mars 2025.',
    ],
  ])(
    'writes an entry in %s whatever language it was made in, and an old one as stored',
    async (language, title, body) => {
      const written = { read: true, data: {} };
      // Written as raw JSON, so the entries can have shapes that differ from what the app would
      // add today. The first has a title in the other language plus text keys, and must be shown
      // from the keys. The second has keys that no longer exist, and the third has none at all, so
      // both must be shown as stored.
      memoryStorage.seed({
        'tivanu:notif_inbox': JSON.stringify([
          {
            ...written,
            id: '2',
            ts: 2,
            title: language === 'en' ? 'Réservation confirmée' : 'Booking Confirmed!',
            body: '…',
            texts: {
              title: { key: 'booking_notice_title', args: [] },
              body: {
                key: 'booking_notice_body',
                args: ['1C', 1, 'Douala', 'Yaoundé', { date: '2025-03-05' }],
              },
            },
          },
          {
            ...written,
            id: '1',
            ts: 1,
            title: 'Old entry',
            body: 'Stored as text',
            texts: { title: { key: 'gone_key', args: [] }, body: { key: 'gone_too', args: [] } },
          },
          { ...written, id: '0', ts: 0, title: 'Ancienne', body: 'Écrite en texte' },
        ]),
      });
      renderHome({ language });
      fireEvent.press(screen.getByTestId('home.bell'));
      // A row is awaited each time, since the sheet's code and the entries arrive after the tap.
      const row = async (i: number) => within(await screen.findByTestId(`home.inbox.${i}`));
      expect((await row(0)).getByText(title)).toBeOnTheScreen();
      expect((await row(0)).getByText(body)).toBeOnTheScreen();
      expect((await row(1)).getByText('Old entry')).toBeOnTheScreen();
      expect((await row(1)).getByText('Stored as text')).toBeOnTheScreen();
      expect((await row(2)).getByText('Écrite en texte')).toBeOnTheScreen();
    },
  );

  it('marks a booking with a check and a payment nobody could confirm with a warning', async () => {
    await addNotifToInbox({ title: 'Booked', body: '', data: { bookingRef: 'KV1' } });
    await addNotifToInbox({
      title: 'Payment not confirmed',
      body: '',
      data: { momoReference: 'M1' },
    });
    renderHome();
    fireEvent.press(screen.getByTestId('home.bell'));
    // The entry added last is row 0, so the payment with only a momoReference comes before the
    // booking with a bookingRef.
    expect(await screen.findByTestId('home.inbox.0.unconfirmed')).toBeOnTheScreen();
    expect(screen.getByTestId('home.inbox.1.booked')).toBeOnTheScreen();
  });

  it.each<[Language, string]>([
    ['en', 'All caught up'],
    ['fr', 'Rien de nouveau'],
  ])('in %s says %p when empty, without a dot', async (language, empty) => {
    renderHome({ language });
    await waitFor(() => expect(screen.queryByTestId('home.bell.dot')).toBeNull());
    fireEvent.press(screen.getByTestId('home.bell'));
    expect(await screen.findByText(empty)).toBeOnTheScreen();
  });
});

describe('the date strip after midnight', () => {
  afterEach(() => jest.useRealTimers());

  // The clock starts on Dec 24, so cell 0 is Dec 24 and cell 1 is Dec 25. After midnight the first
  // has passed and falls back to the new first day, the second is found again at index 0, and both
  // end on Dec 25.
  it.each([
    ['today, now passed,', 0],
    ['tomorrow, now today,', 1],
  ])('keeps %s on the new first day when the app comes back and searches it', async (_c, chip) => {
    // Months count from 0, so 11 is December. Without advanceTimers the clock stands still until
    // the test moves it, which keeps it at two minutes to midnight.
    jest.useFakeTimers({ now: new Date(2026, 11, 24, 23, 58) });
    const { navigation } = renderHome();
    // Advancing by 0 runs what is already due and lets promises settle, without moving the time.
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByTestId(`home.date.${chip}`));

    // Moves the date without firing timers, as if the phone had slept past midnight. The new strip
    // must then come from the return to the app.
    jest.setSystemTime(new Date(2026, 11, 25, 0, 1));
    const calls = jest.mocked(AppState.addEventListener).mock.calls;
    // Takes the change listener registered last, the one current after the press on the strip.
    const foreground = calls.filter(([type]) => type === 'change').at(-1)![1];
    await act(async () => foreground('active'));
    expect(screen.getByTestId('home.date.0')).toBeSelected();
    // The cell's day label, number and month are separate texts, and the matcher joins them
    // without spaces.
    expect(screen.getByTestId('home.date.0')).toHaveTextContent('Today25Dec');

    await pick('from', 'akw', 'Akwa');
    await pick('to', 'mva', 'Mvan');
    fireEvent.press(screen.getByTestId('home.search'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The results must open for the new day, so the change reaches the search form and not just
    // the strip.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'BusList',
      expect.objectContaining({ date: '2026-12-25' }),
    );
  });
});
