/*
 * Renders the bus results screen with a faked API client and navigation object, then presses,
 * types and reads it as a traveller would, in English and French. A test first gives the fake
 * client its answers, since the search starts on render, then calls the render helper and waits
 * for the cards. Cards are addressed by their place on screen, so the order of the fares in a
 * test's data decides which index its checks use. The client fakes are shared by the whole file
 * and set up again before each test. The suites run from loading and card content through sorting,
 * the sheets and layout to rescheduling and the change of day.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Dimensions, StyleSheet } from 'react-native';

import { deferred } from '../../../../jest/deferred';
import { focusEvents } from '../../../../jest/focusEvents';
import { renderWithProviders } from '../../../../jest/testUtils';
import * as api from '../../../api/client';
import { NetworkError } from '../../../api/errors';
import type { Bus, BusReviewsPage, RescheduleContext, Station } from '../../../records';
import type { HomeScreenProps } from '../../../navigation/types';
import { theme } from '../../../ui/theme';
import { getUpcomingDates } from '../../../format/dates';
import type { Language } from '../../../i18n';
import { BusListScreen } from '../BusListScreen';

// Jest lifts this call above the imports, so the screen gets these fakes too when it loads the
// client. Only these three functions exist on the fake: a screen that starts calling another one
// finds it undefined until it is added here.
jest.mock('../../../api/client', () => ({
  fetchBuses: jest.fn(),
  fetchBusReviews: jest.fn(),
  fetchStations: jest.fn(),
}));
/**
 * Adds only the mock types; it is the same object the screen calls, so answers set here reach the
 * screen.
 */
const backend = jest.mocked(api);

/**
 * The station ids are numbers here and a string in the next one, so both forms pass through the
 * search and the pickers.
 */
const akwa: Station = { id: 1, city: 'Douala', name: 'Akwa', code: 'AKW' };
const mvan: Station = { id: 'yde-1', city: 'Yaoundé', name: 'Mvan', code: 'MVN' };
const limbe: Station = { id: 9, city: 'Limbé', name: 'Mile 4', code: 'LMB' };
/**
 * Taken once when the file loads. Tests use it by position: pressing `busList.date.3` has to
 * search for `dates[3].iso`. The midnight suite runs on a faked clock and builds its own strip
 * instead.
 */
const dates = getUpcomingDates();
/** The reads the screen owns are stopped once their answer is no longer wanted. */
const stoppable = { signal: expect.any(AbortSignal) };

/**
 * Makes a bookable departure: 5000 a seat, 20 of 40 seats free. The overrides are spread last, so
 * passing `availableSeats: undefined` really removes the default, which the seat count cases
 * depend on. Buses with the default fare tie on price and keep the order in which the client
 * returned them.
 */
function bus(id: string, fields: Partial<Bus> = {}): Bus {
  return {
    id,
    journey_id: `j-${id}`,
    agency: `Agency ${id}`,
    price: 5000,
    departure: '08:00',
    arrival: '12:00',
    duration: '4h',
    total_seats: 40,
    availableSeats: 20,
    ...fields,
  };
}

/**
 * Mounts the screen with a default for each option left out and returns the fake navigation for
 * checks. It doesn't wait for the list: on return the search has started but its answer isn't
 * drawn yet, so callers await a `findBy` query or an empty `act`.
 */
function renderResults({
  language = 'en' as Language,
  reschedule = undefined as RescheduleContext | undefined,
  passengers = 1,
  date = dates[0]!.iso,
} = {}) {
  // The listener registration and the `focus` trigger come as a pair from one helper, so a test
  // can call `navigation.focus()` to act out a return to the screen.
  const { addListener, focus } = focusEvents();
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener, focus };
  const route = {
    key: 'BusList-1',
    name: 'BusList' as const,
    params: { from: akwa, to: mvan, date, passengers, reschedule },
  };
  // The fakes hold only a few members of the real navigation props, so the cast has to go through
  // `unknown`. A member the screen newly uses must be added by hand, as the compiler won't point
  // it out.
  const props = { navigation, route } as unknown as HomeScreenProps<'BusList'>;
  renderWithProviders(<BusListScreen {...props} />, { language });
  return navigation;
}

/**
 * Scopes queries to the card at place `i` in the order shown, not the order returned by the
 * client. It throws when there is no such card, so absence is checked with `screen.queryByTestId`
 * instead.
 */
const card = (i: number) => within(screen.getByTestId(`busList.card.${i}`));

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, also unused `Once` answers. A test
  // should therefore use up what it queues and set its own `fetchBuses` answer, or it gets one
  // left by an earlier test.
  jest.clearAllMocks();
  // With no average from the reviews, a card keeps the rating that came with its bus, so tests can
  // set `rating` and read it back.
  backend.fetchBusReviews.mockResolvedValue({ meta: { avgRating: null } });
  backend.fetchStations.mockResolvedValue([akwa, mvan, limbe]);
});

describe('loading', () => {
  it('draws the cards as the list arrives and fills the stars once every review lookup ends', async () => {
    const reviews = [
      deferred<BusReviewsPage>(),
      deferred<BusReviewsPage>(),
      deferred<BusReviewsPage>(),
    ];
    // The ratings come as numbers and as a string; both must be shown with one decimal, so 3 reads
    // "3.0". The equal fares keep a, b and c in this order.
    backend.fetchBuses.mockResolvedValue([
      bus('a', { rating: 3 }),
      bus('b', { rating: '4.8' }),
      bus('c', { rating: 2 }),
    ]);
    // Answers are handed out in call order, so `reviews[0]` belongs to bus a only if the lookups
    // start in list order. The check of the recorded calls below confirms that.
    reviews.forEach((r) => backend.fetchBusReviews.mockReturnValueOnce(r.promise));
    renderResults();
    // Lets the bus list settle while the three review lookups are still open, which is the state
    // the first ratings check needs.
    await act(async () => {});
    expect(backend.fetchBuses).toHaveBeenCalledWith(
      { from: akwa, to: mvan, date: dates[0]!.iso },
      stoppable,
    );
    expect(backend.fetchBusReviews.mock.calls).toEqual([
      ['a', 1, undefined, stoppable],
      ['b', 1, undefined, stoppable],
      ['c', 1, undefined, stoppable],
    ]);

    const ratings = () => [0, 1, 2].map((i) => card(i).getByTestId(`busList.card.${i}.rating`));
    expect(ratings().map((r) => r.props.children)).toEqual(['3.0', '4.8', '2.0']);

    await act(async () => reviews[0]!.resolve({ meta: { avgRating: 4.2 } }));
    // A failed lookup counts as ended too. If it didn't, one failure would hold back the stars of
    // the whole list.
    await act(async () => reviews[1]!.reject(new Error('offline')));
    // The 4.2 for this card has already arrived, but the third lookup is still open, so the old
    // 3.0 has to stay.
    expect(card(0).getByTestId('busList.card.0.rating')).toHaveTextContent('3.0');
    await act(async () => reviews[2]!.resolve({ meta: {} }));
    // All three have ended now. Card 0 takes its average of 4.2, card 1 keeps 4.8 after its
    // failure, and card 2 keeps 2.0 because its answer held no average.
    expect(card(0).getByTestId('busList.card.0.rating')).toHaveTextContent('4.2');
    expect(card(1).getByTestId('busList.card.1.rating')).toHaveTextContent('4.8');
    expect(card(2).getByTestId('busList.card.2.rating')).toHaveTextContent('2.0');
  });

  it('never lets a late answer of an earlier search replace the list shown', async () => {
    const first = deferred<Bus[]>();
    const second = deferred<Bus[]>();
    // The first promise goes to the search made on render, the second to the one started by
    // picking another day. Both stay open until the test resolves them.
    backend.fetchBuses.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderResults();
    fireEvent.press(screen.getByTestId('busList.date.3'));
    expect(backend.fetchBuses).toHaveBeenLastCalledWith(
      { from: akwa, to: mvan, date: dates[3]!.iso },
      stoppable,
    );
    // The earlier search is no longer wanted: its request is stopped.
    expect(backend.fetchBuses.mock.calls[0]![1]!.signal!.aborted).toBe(true);

    // The answers arrive in reverse order. The fake ignores the abort signal and still delivers
    // the old list, so the screen itself has to drop it.
    await act(async () => second.resolve([bus('new')]));
    await act(async () => first.resolve([bus('old1'), bus('old2')]));
    expect(screen.getByText('Agency new')).toBeOnTheScreen();
    expect(screen.queryByText('Agency old1')).toBeNull();
    expect(screen.getByTestId('busList.date.3')).toBeSelected();
  });

  // The columns are the language, the title, the retry button, the message for a timeout and the
  // message for the other failure.
  it.each<[Language, string, string, string, string]>([
    [
      'en',
      'Could not load buses',
      'Try Again',
      'Request timed out. Please check your connection.',
      'Failed to load buses',
    ],
    [
      'fr',
      'Impossible de charger les bus',
      'Réessayer',
      'La requête a expiré. Vérifiez votre connexion.',
      'Impossible de charger les bus.',
    ],
  ])(
    'in %s shows the failure and tries the same search again',
    async (language, title, retry, timedOut, fallback) => {
      // One answer for each search, in order: the first list, a timeout after the day is changed,
      // a plain error on the first retry, and a list on the second.
      backend.fetchBuses
        .mockResolvedValueOnce([bus('a')])
        .mockRejectedValueOnce(new NetworkError('api_timed_out'))
        .mockRejectedValueOnce(new Error(''))
        .mockResolvedValueOnce([bus('b')]);
      renderResults({ language });
      await screen.findByText('Agency a');
      fireEvent.press(screen.getByTestId('busList.date.2'));
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText(timedOut)).toBeOnTheScreen();

      fireEvent.press(screen.getByText(retry));
      // In French this message differs from the title only by its final full stop. The query
      // compares the whole text, so the title alone can't satisfy it.
      expect(await screen.findByText(fallback)).toBeOnTheScreen();
      fireEvent.press(screen.getByText(retry));
      expect(await screen.findByText('Agency b')).toBeOnTheScreen();
      // Dropping the first call leaves the day change and the two retries. All three must ask for
      // `dates[2]`: a retry that fell back to the date in the route would show `dates[0]` here.
      expect(backend.fetchBuses.mock.calls.slice(1).map(([s]) => s.date)).toEqual([
        dates[2]!.iso,
        dates[2]!.iso,
        dates[2]!.iso,
      ]);
    },
  );

  it('says so when the route has no bus', async () => {
    backend.fetchBuses.mockResolvedValue([]);
    renderResults({ language: 'fr' });
    expect(await screen.findByText('Aucun bus disponible')).toBeOnTheScreen();
  });
});

describe('the cards', () => {
  // Without `availableSeats` the count comes from the seats taken: 40 − 37 = 3, shown as low with
  // the flame and the error colour, and 40 − 35 = 5, shown plainly. The cases put 3 on the low
  // side and 5 on the other, and leave 4 open.
  it.each<[Language, Partial<Bus>, string, boolean]>([
    ['en', { availableSeats: undefined, takenSeats: Array(37).fill(1) }, '🔥 3 seats left', true],
    ['en', { availableSeats: undefined, takenSeats: Array(35).fill(1) }, '5 seats left', false],
    ['en', { availableSeats: 1 }, '🔥 1 seat left', true],
    ['fr', { availableSeats: 1 }, '🔥 1 place restante', true],
    ['fr', { availableSeats: 12 }, '12 places restantes', false],
  ])('in %s shows seats left %#', async (language, fields, text, low) => {
    backend.fetchBuses.mockResolvedValue([bus('a', fields)]);
    renderResults({ language });
    const seats = await screen.findByTestId('busList.card.0.seats');
    expect(seats).toHaveTextContent(text);
    // The style may be a nested array, so it is flattened to read the colour that wins.
    expect(StyleSheet.flatten(seats.props.style).color).toBe(
      low ? theme.colors.errorText : theme.colors.textSub,
    );
  });

  it('makes a sold-out card inert, without its price button', async () => {
    backend.fetchBuses.mockResolvedValue([bus('a', { availableSeats: 0, total_seats: 40 })]);
    const navigation = renderResults();
    expect(await screen.findByText('Sold out')).toBeOnTheScreen();
    expect(screen.queryByTestId('busList.card.0.select')).toBeNull();
    // The press goes to the card itself, as the whole card and not just its price button opens the
    // seats.
    fireEvent.press(screen.getByTestId('busList.card.0'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each<[Language, string]>([
    ['en', 'Not enough seats left for 3 passengers'],
    ['fr', 'Pas assez de places restantes pour 3 passagers'],
  ])(
    'in %s closes a departure with fewer seats left than passengers, saying why',
    async (language, why) => {
      // The rising fares fix the places under the default price sort: `two` is card 0, `three`
      // card 1 and `none` card 2. With three passengers, `three` is the boundary case: exactly
      // enough seats must stay open.
      backend.fetchBuses.mockResolvedValue([
        bus('two', { availableSeats: 2, price: 4000 }),
        bus('three', { availableSeats: 3, price: 4500 }),
        bus('none', { availableSeats: 0, price: 5000 }),
      ]);
      const navigation = renderResults({ language, passengers: 3 });
      await screen.findByText('Agency two');
      expect(card(0).getByText(why)).toBeOnTheScreen();
      expect(card(0).queryByTestId('busList.card.0.select')).toBeNull();
      // Prices stay per seat.
      expect(card(0).getByTestId('busList.card.0.price')).toHaveTextContent('4\u202F000 XAF');
      fireEvent.press(screen.getByTestId('busList.card.0'));
      expect(navigation.navigate).not.toHaveBeenCalled();
      // A sold-out departure says only that.
      expect(screen.queryByTestId('busList.card.2.refusal')).toBeNull();

      expect(screen.queryByTestId('busList.card.1.refusal')).toBeNull();
      fireEvent.press(screen.getByTestId('busList.card.1'));
      expect(navigation.navigate).toHaveBeenCalledWith(
        'SeatSelection',
        expect.objectContaining({ passengers: 3 }),
      );
    },
  );

  it('shows the stars rounded down, one decimal, and a struck earlier fare', async () => {
    // The stars round down, so 3.7 gives three stars beside the figure 3.7. The fare as a string
    // must read like a number, a rating that isn't a number counts as 0, and the fare of 4500 puts
    // `a` first.
    backend.fetchBuses.mockResolvedValue([
      bus('a', { rating: 3.7, price: '4500', _originalPrice: 6000 }),
      bus('b', { rating: 'n/a', price: 7000, _originalPrice: 0 }),
    ]);
    renderResults();
    expect(await screen.findByTestId('busList.card.0.stars')).toHaveProp(
      'accessibilityLabel',
      'Rated 3 out of 5',
    );
    expect(card(0).getByTestId('busList.card.0.rating')).toHaveTextContent('3.7');
    expect(card(0).getByText('6\u202F000 XAF')).toBeOnTheScreen();
    // An open card shows its fare twice, as the price and on the select button. The struck 6 000
    // is a separate text and isn't counted.
    expect(card(0).getAllByText('4\u202F500 XAF')).toHaveLength(2);
    expect(card(1).getByTestId('busList.card.1.rating')).toHaveTextContent('0.0');
    expect(card(1).getByTestId('busList.card.1.stars')).toHaveProp(
      'accessibilityLabel',
      'Rated 0 out of 5',
    );
    expect(card(1).getAllByText('7\u202F000 XAF')).toHaveLength(2);
  });

  it('opens the seats with the bus as shown and the search, passing a rescheduling on', async () => {
    const reschedule = {
      originalRef: 'KV1',
      rescheduleFee: 1500,
      fromCity: 'Douala',
      toCity: 'Yaoundé',
    } as RescheduleContext;
    // The dearer bus is returned first, so card 0 is `b` only once the list is sorted by price.
    backend.fetchBuses.mockResolvedValue([bus('a', { price: 9000 }), bus('b', { price: 3000 })]);
    backend.fetchBusReviews.mockResolvedValue({ meta: { avgRating: 4.5 } });
    const navigation = renderResults({ reschedule, passengers: 2 });
    fireEvent.press(await screen.findByTestId('busList.card.0'));
    // The bus handed on isn't the raw record: it carries the review average of 4.5 and the badge,
    // so the next screen gets what the card showed.
    expect(navigation.navigate).toHaveBeenCalledWith('SeatSelection', {
      bus: { ...bus('b', { price: 3000 }), rating: 4.5, _badge: 'cheapest' },
      from: akwa,
      to: mvan,
      date: dates[0]!.iso,
      passengers: 2,
      reschedule,
    });
  });

  it('passes no reschedule member on an ordinary search', async () => {
    backend.fetchBuses.mockResolvedValue([bus('a')]);
    const navigation = renderResults();
    fireEvent.press(await screen.findByTestId('busList.card.0'));
    // `toHaveBeenCalledWith` treats a member set to undefined like a missing one, so the params
    // are examined directly to prove that the key isn't there.
    expect(navigation.navigate.mock.calls[0][1]).not.toHaveProperty('reschedule');
  });
});

describe('sorting and badges', () => {
  // These values sort differently as text and as times. As text, "9h 30m" comes after "11h" and
  // "9:15" after "16:00"; read properly, `quick` takes 570 minutes against 600 and 660 and leaves
  // first.
  const buses = [
    bus('slow', { price: 4000, duration: '10h 00m', departure: '14:00' }),
    bus('quick', { price: 6000, duration: '9h 30m', departure: '9:15' }),
    bus('cheap', { price: 3000, duration: '11h', departure: '16:00' }),
  ];

  it.each<[string, string, string, string]>([
    ['price', 'Agency cheap', 'CHEAPEST', 'LE MOINS CHER'],
    ['time', 'Agency quick', 'FASTEST', 'LE PLUS RAPIDE'],
    ['early', 'Agency quick', 'BEST VALUE', 'MEILLEURE OFFRE'],
  ])('by %p puts %p first with its badge', async (key, first, badgeEn, badgeFr) => {
    // Both languages run in one test, so the screen is unmounted at the end of each round to keep
    // the second render's ids unique.
    for (const language of ['en', 'fr'] as const) {
      backend.fetchBuses.mockResolvedValue(buses);
      renderResults({ language });
      await screen.findByTestId('busList.card.0');
      fireEvent.press(screen.getByTestId(`busList.sort.${key}`));
      expect(card(0).getByText(first)).toBeOnTheScreen();
      expect(card(0).getByTestId('busList.card.0.badge')).toHaveTextContent(
        language === 'en' ? badgeEn : badgeFr,
      );
      expect(screen.queryByTestId('busList.card.1.badge')).toBeNull();
      screen.unmount();
    }
  });

  it('are one Tab stop named "Sort by", on the chosen sort, that the arrow keys move along', async () => {
    backend.fetchBuses.mockResolvedValue(buses);
    renderResults();
    await screen.findByTestId('busList.card.0');
    // Reads the tab order afresh at each call: 0 marks the chip that Tab reaches, −1 those reached
    // only by the arrow keys.
    const stops = () =>
      ['price', 'time', 'early'].map(
        (key) => screen.getByTestId(`busList.sort.${key}`).props.tabIndex,
      );
    const row = screen.getByTestId('busList.sort');
    expect([row.props.role, row.props['aria-label']]).toEqual(['toolbar', 'Sort by']);
    expect(stops()).toEqual([0, -1, -1]);
    // The key handler sits on the row, not on the chips, so it is called there directly. End moves
    // the stop from price, the sort chosen at the start, to the last chip.
    act(() => row.props.onKeyDown({ key: 'End', preventDefault: jest.fn() }));
    expect(stops()).toEqual([-1, -1, 0]);
  });

  it('gives the badge to the cheapest departure the family can book', async () => {
    // For two passengers the fares of 2000 and 2500 are out of reach, with 0 and 1 seats left, so
    // the badge skips them and goes to the third card at 4000.
    backend.fetchBuses.mockResolvedValue([
      bus('full', { price: 2000, availableSeats: 0 }),
      bus('short', { price: 2500, availableSeats: 1 }),
      bus('open', { price: 4000 }),
    ]);
    renderResults({ passengers: 2 });
    await screen.findByTestId('busList.card.0');
    expect(screen.queryByTestId('busList.card.0.badge')).toBeNull();
    expect(screen.queryByTestId('busList.card.1.badge')).toBeNull();
    expect(card(2).getByTestId('busList.card.2.badge')).toHaveTextContent('CHEAPEST');
  });

  it('gives no badge by departure to a list of two', async () => {
    // The same sort gives a BEST VALUE badge in the list of three above; with two buses it must
    // give none.
    backend.fetchBuses.mockResolvedValue(buses.slice(0, 2));
    renderResults();
    fireEvent.press(await screen.findByTestId('busList.sort.early'));
    expect(screen.queryByTestId('busList.card.0.badge')).toBeNull();
  });
});

describe('the filter sheet', () => {
  // All cost the same, so they stay in this order. Wifi and ac together match `both` and `full`,
  // whatever the order of their features or extra ones; `bare` has no feature list at all and must
  // count as no match rather than fail.
  const buses = [
    bus('wifi', { features: ['wifi'], departure: '07:00' }),
    bus('both', { features: ['wifi', 'ac'], departure: '18:00' }),
    bus('bare', { features: undefined, departure: '12:30' }),
    bus('full', { features: ['ac', 'wifi', 'tv'], departure: '06:45' }),
  ];

  it('applies its working selection and heads the list with the counts', async () => {
    backend.fetchBuses.mockResolvedValue(buses);
    renderResults();
    await screen.findByText('4 results found');
    fireEvent.press(screen.getByTestId('busList.filterButton'));
    fireEvent.press(screen.getByTestId('busList.filters.feature.wifi'));
    fireEvent.press(screen.getByTestId('busList.filters.feature.ac'));
    // The sheet counts its working selection before anything is applied; the list and the Filters
    // chip follow only after Apply.
    expect(screen.getByText('Reset (2)')).toBeOnTheScreen();
    expect(screen.getByText('Apply Filters • 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('busList.filters.apply'));

    expect(screen.getByTestId('busList.count')).toHaveTextContent(
      '2 results found (2 filters active)',
    );
    expect(screen.getByText('Filters (2)')).toBeOnTheScreen();
    expect(card(0).getByText('Agency both')).toBeOnTheScreen();
    expect(card(1).getByText('Agency full')).toBeOnTheScreen();
    expect(screen.queryByTestId('busList.card.2')).toBeNull();

    fireEvent.press(screen.getByTestId('busList.filterButton'));
    // The sheet reopens with the two features still chosen, so the slot makes three filters. Of
    // the two matches, `full` leaves at 06:45 and stays, while `both` leaves at 18:00 and drops
    // out.
    fireEvent.press(screen.getByTestId('busList.filters.slot.morning'));
    fireEvent.press(screen.getByTestId('busList.filters.apply'));
    expect(screen.getByTestId('busList.count')).toHaveTextContent(
      '1 result found (3 filters active)',
    );
  });

  it('starts each opening from the applied filters, so closing discards edits', async () => {
    backend.fetchBuses.mockResolvedValue(buses);
    renderResults();
    await screen.findByText('4 results found');
    fireEvent.press(screen.getByTestId('busList.filterButton'));
    fireEvent.press(screen.getByTestId('busList.filters.slot.evening'));
    fireEvent.press(screen.getByTestId('busList.filters.cancel'));
    // The full count, without a note on active filters, shows that the cancelled slot never
    // reached the list.
    expect(screen.getByTestId('busList.count')).toHaveTextContent('4 results found');

    fireEvent.press(screen.getByTestId('busList.filterButton'));
    expect(screen.getByTestId('busList.filters.slot.evening')).not.toBeSelected();
    expect(screen.getByText('Reset')).toBeOnTheScreen();
  });

  it.each<[Language, string, string, string]>([
    ['en', 'No buses match filters', 'Clear Filters', '1 result found (1 filter active)'],
    [
      'fr',
      'Aucun bus ne correspond aux filtres',
      'Effacer les filtres',
      '1 résultat trouvé (1 filtre actif)',
    ],
  ])('in %s offers to clear filters that match nothing', async (language, title, clear, one) => {
    backend.fetchBuses.mockResolvedValue(buses);
    renderResults({ language });
    await screen.findByTestId('busList.card.3');
    fireEvent.press(screen.getByTestId('busList.filterButton'));
    // None of the buses has this feature, so the list is empty because of the filter, not the
    // search, and needs a different message.
    fireEvent.press(screen.getByTestId('busList.filters.feature.meal'));
    fireEvent.press(screen.getByTestId('busList.filters.apply'));
    expect(screen.getByText(title)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(clear));
    // The pattern is anchored at both ends so that it counts the cards alone and not the ids
    // inside them, such as `busList.card.0.seats`.
    expect(screen.getAllByTestId(/^busList\.card\.\d+$/)).toHaveLength(4);
    expect(screen.getByTestId('busList.filterButton')).not.toBeSelected();

    fireEvent.press(screen.getByTestId('busList.filterButton'));
    // Only `full` has this one. One result with one filter checks both singular forms in the
    // heading.
    fireEvent.press(screen.getByTestId('busList.filters.feature.tv'));
    fireEvent.press(screen.getByTestId('busList.filters.apply'));
    expect(screen.getByTestId('busList.count')).toHaveTextContent(one);
  });
});

describe('the header', () => {
  it.each<[Language, number, string]>([
    ['en', 1, '1 Passenger'],
    ['en', 3, '3 Passengers'],
    ['fr', 2, '2 passagers'],
  ])('in %s reads the route, the date and %p passengers', async (language, passengers, text) => {
    backend.fetchBuses.mockResolvedValue([]);
    renderResults({ language, passengers });
    // Read straight after the render, before the list has answered: the header must not wait for
    // it.
    expect(screen.getByText('Douala → Yaoundé')).toBeOnTheScreen();
    // The end anchor matters for the singular: without it "1 Passenger" would also match "1
    // Passengers".
    expect(screen.getByText(new RegExp(`• ${text}$`))).toBeOnTheScreen();
    // Lets the open requests settle inside `act`, so that their state updates don't land after the
    // test has ended.
    await act(async () => {});
  });
});

describe('the header and sorts by the room the screen has', () => {
  const before = Dimensions.get('window');
  // The window size is shared by the whole file. Without this, the suites below would run in the
  // last size set here, 844 × 390.
  afterEach(() => act(() => Dimensions.set({ window: before, screen: before })));

  // The sorts lose their glyphs only when the screen is narrow and not short, which is 320 × 568
  // here. A short screen scrolls them, so there the glyphs have room. Text at 200 % makes the 390
  // × 844 screen count as short, so it scrolls like the phone on its side.
  it.each<[string, { width: number; height: number }, number, boolean, boolean, boolean]>([
    // size, font scale, a one-row header with the Modify glyph, sorts scrolling on one line, glyphs
    ['390 × 844', { width: 390, height: 844 }, 1, false, false, true],
    ['320 × 568', { width: 320, height: 568 }, 1, true, false, false],
    ['200 % text', { width: 390, height: 844 }, 2, true, true, true],
    ['a phone on its side', { width: 844, height: 390 }, 1, true, true, true],
  ])('at %s', async (_size, window, fontScale, oneRow, scrolling, sortGlyphs) => {
    const scaled = { ...window, scale: 2, fontScale };
    Dimensions.set({ window: scaled, screen: scaled });
    backend.fetchBuses.mockResolvedValue([bus('a')]);
    renderResults({ language: 'fr' });
    await screen.findByTestId('busList.card.0');
    // In one row the route is held to a single line; otherwise it has no limit and may wrap.
    expect(screen.getByText('Douala → Yaoundé').props.numberOfLines).toBe(oneRow ? 1 : undefined);
    const modify = screen.getByTestId('busList.modifyButton');
    // The glyph that stands in for the word carries it as its name.
    const name = oneRow
      ? modify.props.accessibilityLabel
      : within(modify).getByText('Modifier').props.children;
    expect(name).toBe('Modifier');
    expect(within(modify).queryByText('Modifier') === null).toBe(oneRow);
    // Wrapping, the sorts never run off the screen; a short screen scrolls them on one line.
    expect(screen.queryByTestId('busList.sortBar') === null).toBe(scrolling);
    // Looks for the icon component itself, as a glyph has no text to search for. The query gives
    // an empty array when there is none, which the length check needs.
    const glyphs = within(screen.getByTestId('busList.sort.time')).UNSAFE_queryAllByType(Ionicons);
    expect(glyphs.length > 0).toBe(sortGlyphs);
  });
});

describe('the modify sheet', () => {
  it('loads its stations when first shown, changes the route and the list follows', async () => {
    backend.fetchBuses.mockResolvedValue([bus('a')]);
    renderResults();
    await screen.findByText('Agency a');
    expect(backend.fetchStations).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('busList.modifyButton'));
    expect(screen.getByTestId('busList.modify.from.value')).toHaveTextContent('Douala — Akwa');

    fireEvent.press(screen.getByTestId('busList.modify.to'));
    expect(screen.getByText('Select Destination')).toBeOnTheScreen();
    // The capitals must still find Limbé, so the search ignores case.
    fireEvent.changeText(screen.getByTestId('busList.modify.query'), 'LIM');
    await screen.findByText('Mile 4');
    expect(screen.queryByText('Mvan')).toBeNull();
    fireEvent.press(screen.getByText('Mile 4'));
    expect(screen.getByTestId('busList.modify.to.value')).toHaveTextContent('Limbé — Mile 4');

    // Swapping after the pick turns Akwa → Mile 4 into Mile 4 → Akwa, which the search below must
    // use.
    fireEvent.press(screen.getByTestId('busList.modify.swap'));
    fireEvent.press(screen.getByTestId('busList.modify.date.4'));
    // Set before Apply is pressed, since that press starts the new search at once.
    backend.fetchBuses.mockResolvedValue([bus('z')]);
    fireEvent.press(screen.getByTestId('busList.modify.apply'));
    expect(backend.fetchBuses).toHaveBeenLastCalledWith(
      { from: limbe, to: akwa, date: dates[4]!.iso },
      stoppable,
    );
    expect(await screen.findByText('Agency z')).toBeOnTheScreen();
    expect(screen.getByText('Limbé → Douala')).toBeOnTheScreen();
    expect(screen.queryByTestId('busList.modify.apply')).toBeNull();
    // One opening, a pick and a swap share a single load of the stations.
    expect(backend.fetchStations).toHaveBeenCalledTimes(1);
  });

  it('keeps the query on back, empties it on a pick, and keeps edits after Cancel', async () => {
    backend.fetchBuses.mockResolvedValue([]);
    renderResults();
    fireEvent.press(screen.getByTestId('busList.modifyButton'));
    fireEvent.press(screen.getByTestId('busList.modify.from'));
    expect(screen.queryByTestId('busList.modify.notice')).toBeNull();
    // Typed without the accent, this must still find Yaoundé, which the pick below relies on.
    fireEvent.changeText(screen.getByTestId('busList.modify.query'), 'yaounde');
    fireEvent.press(screen.getByTestId('busList.modify.back'));
    fireEvent.press(screen.getByTestId('busList.modify.from'));
    expect(screen.getByTestId('busList.modify.query')).toHaveProp('value', 'yaounde');
    fireEvent.press(await screen.findByText('Mvan'));
    fireEvent.press(screen.getByTestId('busList.modify.cancel'));
    expect(screen.queryByTestId('busList.modify.from')).toBeNull();

    fireEvent.press(screen.getByTestId('busList.modifyButton'));
    // Unlike the filter sheet, this one keeps its edits through Cancel: the station picked before
    // closing is still there.
    expect(screen.getByTestId('busList.modify.from.value')).toHaveTextContent('Yaoundé — Mvan');
    fireEvent.press(screen.getByTestId('busList.modify.from'));
    expect(screen.getByTestId('busList.modify.query')).toHaveProp('value', '');
    // With the query emptied by the pick, all three stations are listed again.
    expect(screen.getAllByTestId(/^busList\.modify\.station\.\d+$/)).toHaveLength(3);
  });

  it('highlights the day the results show, also one picked in their strip', async () => {
    backend.fetchBuses.mockResolvedValue([]);
    renderResults({ date: dates[2]!.iso });
    // The press also starts loading the stations, so it is wrapped in an async `act` that lets the
    // load finish.
    await act(async () => fireEvent.press(screen.getByTestId('busList.modifyButton')));
    expect(screen.getByTestId('busList.modify.date.2')).toBeSelected();
    fireEvent.press(screen.getByTestId('busList.modify.cancel'));
    await act(async () => fireEvent.press(screen.getByTestId('busList.date.5')));
    fireEvent.press(screen.getByTestId('busList.modifyButton'));
    // The strip was used after the sheet had been open once, so the sheet has to take up the day
    // of the results and not keep the one it first showed.
    expect(screen.getByTestId('busList.modify.date.5')).toBeSelected();
    expect(screen.getByTestId('busList.modify.date.2')).not.toBeSelected();
  });

  it('asks again for a station list that failed, on the next opening', async () => {
    backend.fetchBuses.mockResolvedValue([]);
    // Only the first load fails; the next one falls through to the default answer set before each
    // test.
    backend.fetchStations.mockRejectedValueOnce(new Error('offline'));
    renderResults();
    fireEvent.press(screen.getByTestId('busList.modifyButton'));
    // The failure has to arrive before the sheet is closed, so that the second opening finds a
    // load that has ended, not one still running.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('busList.modify.cancel'));
    fireEvent.press(screen.getByTestId('busList.modifyButton'));
    await act(async () => {});
    expect(backend.fetchStations).toHaveBeenCalledTimes(2);
  });

  it('reminds of the booking being replaced and its fee, only when rescheduling', async () => {
    backend.fetchBuses.mockResolvedValue([]);
    const reschedule = { originalRef: 'KV9X2AB4', rescheduleFee: 12500 } as RescheduleContext;
    renderResults({ reschedule, language: 'fr' });
    fireEvent.press(screen.getByTestId('busList.modifyButton'));
    // The notice is checked with the destination picker open, so the reminder has to stay in sight
    // while a station is chosen.
    fireEvent.press(screen.getByTestId('busList.modify.to'));
    expect(
      within(screen.getByTestId('busList.modify.notice')).getByText(
        `Changement de date de la réservation KV9X2AB4. Choisissez un nouveau voyage — vous payez les frais de modification (12\u202F500\u00A0XAF) et les frais de service, pas à nouveau le prix du billet.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Sélectionner la destination')).toBeOnTheScreen();
    await act(async () => {});
  });
});

describe('a fare that does not read', () => {
  it.each<[Language, string]>([
    ['en', 'Price unavailable'],
    ['fr', 'Prix indisponible'],
  ])('in %s shows %p, opens nothing, takes no badge and sorts last', async (language, text) => {
    // The unreadable fare is returned first and must still end up as card 1. The other is a string
    // with half a franc, which is dropped: 6500.5 reads 6 500.
    backend.fetchBuses.mockResolvedValue([
      bus('x', { price: 'abc' }),
      bus('a', { price: '6500.5' }),
    ]);
    const navigation = renderResults({ language });
    await screen.findByText('Agency x');
    expect(card(1).getByTestId('busList.card.1.price')).toHaveTextContent(text);
    expect(card(1).queryByTestId('busList.card.1.select')).toBeNull();
    expect(card(1).queryByTestId('busList.card.1.badge')).toBeNull();
    expect(card(1).queryByText('9\u202F000 XAF')).toBeNull();
    // A bus without a readable fare can't be booked, so the card is closed as well as its button.
    fireEvent.press(screen.getByTestId('busList.card.1'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The same whole-XAF reading as the seat bar and the payment charge.
    expect(card(0).getAllByText('6\u202F500 XAF')).toHaveLength(2);
    expect(card(0).getByTestId('busList.card.0.badge')).toBeOnTheScreen();
  });
});

describe('rescheduling', () => {
  // The cities match the route searched by default, so in the first two tests only the fare limit
  // of 6000 can close a departure.
  const reschedule = {
    originalRef: 'KVOLD1',
    rescheduleFee: 1500,
    fromCity: 'Douala',
    toCity: 'Yaoundé',
    pricePerSeat: 6000,
  } as RescheduleContext;

  it.each<[Language, string, string]>([
    [
      'en',
      'Rescheduling booking #KVOLD1: choose a departure at 6\u202F000 XAF per seat or less',
      'Not available for rescheduling: costs more than 6\u202F000 XAF per seat',
    ],
    [
      'fr',
      'Changement de date de la réservation n°\u00A0KVOLD1\u202F: choisissez un départ à 6\u202F000 XAF par place ou moins',
      'Indisponible pour ce changement de date\u202F: plus de 6\u202F000 XAF par place',
    ],
  ])('in %s states the fare limit and closes dearer departures', async (language, banner, why) => {
    // Sorted by price, `less` is card 0, `same` card 1 and `dear` card 2. A fare equal to the
    // limit is allowed, so only 7000 is closed.
    backend.fetchBuses.mockResolvedValue([
      bus('dear', { price: 7000 }),
      bus('same', { price: 6000 }),
      bus('less', { price: 5000 }),
    ]);
    const navigation = renderResults({ reschedule, language });
    await screen.findByText('Agency dear');
    expect(
      within(screen.getByTestId('busList.rescheduleBanner')).getByText(banner),
    ).toBeOnTheScreen();
    expect(card(2).getByText(why)).toBeOnTheScreen();
    expect(card(2).queryByTestId('busList.card.2.select')).toBeNull();
    fireEvent.press(screen.getByTestId('busList.card.2'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('busList.card.1.refusal')).toBeNull();
    fireEvent.press(screen.getByTestId('busList.card.1'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('prices an open departure at what the move costs, a refused one at its fare', async () => {
    backend.fetchBuses.mockResolvedValue([
      bus('dear', { price: 7000, _originalPrice: 8000 }),
      bus('less', { price: 5000 }),
    ]);
    renderResults({ reschedule, passengers: 2 });
    await screen.findByText('Agency dear');
    // The fee is charged once for the booking: with two passengers it stays 1 500, not 3 000. The
    // refused card keeps its fare, as its reason compares that fare with the limit.
    expect(card(0).getByTestId('busList.card.0.price')).toHaveTextContent('1\u202F500 XAF');
    expect(card(0).getByTestId('busList.card.0.priceCaption')).toHaveTextContent('Reschedule fee');
    expect(card(0).getByTestId('busList.card.0.select')).toHaveTextContent('1\u202F500 XAF');
    expect(card(1).getByTestId('busList.card.1.price')).toHaveTextContent('7\u202F000 XAF');
    expect(card(1).queryByTestId('busList.card.1.priceCaption')).toBeNull();
  });

  it('closes every departure between other cities than the booking', async () => {
    // At 1000 the fare is well under the limit of 6000, so the refusal can only come from the
    // cities.
    backend.fetchBuses.mockResolvedValue([bus('a', { price: 1000 })]);
    const navigation = renderResults({ reschedule: { ...reschedule, fromCity: 'Bafoussam' } });
    await screen.findByText('Agency a');
    expect(
      card(0).getByText(
        'Not available for rescheduling: your booking goes from Bafoussam to Yaoundé',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('busList.card.0'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows no banner and closes nothing outside rescheduling', async () => {
    // Far above the limit used in the tests above, to show that an ordinary search has no limit at
    // all.
    backend.fetchBuses.mockResolvedValue([bus('a', { price: 90_000 })]);
    renderResults();
    await screen.findByText('Agency a');
    expect(screen.queryByTestId('busList.rescheduleBanner')).toBeNull();
    expect(screen.queryByTestId('busList.card.0.refusal')).toBeNull();
  });
});

describe('the card times and amenities', () => {
  it('marks an arrival after midnight "+1", says "next day", and names every amenity drawn', async () => {
    // An arrival of 00:40 is earlier than the departure at 19:15, so it belongs to the next day;
    // 12:00 after 08:00 doesn't. The equal fares keep `night` as card 0.
    backend.fetchBuses.mockResolvedValue([
      bus('night', { departure: '19:15', arrival: '00:40', features: ['usb', 'wifi', 'blanket'] }),
      bus('day', { departure: '08:00', arrival: '12:00', features: ['ac', 'tv'] }),
    ]);
    renderResults();
    await screen.findByText('Agency night');
    expect(card(0).getByTestId('busList.card.0.arrival')).toHaveTextContent('00:40 +1');
    // The card's label is what a screen reader speaks, so the short "+1" is spelled out there.
    expect(screen.getByTestId('busList.card.0').props.accessibilityLabel).toContain(
      '00:40 (next day) Yaoundé',
    );
    expect(card(1).getByTestId('busList.card.1.arrival')).toHaveTextContent('12:00');
    // One child for each amenity: three icons here must match the three names in the label, so
    // none is drawn without being named.
    expect(screen.getByTestId('busList.card.0.amenities').children).toHaveLength(3);
    expect(screen.getByTestId('busList.card.0').props.accessibilityLabel).toContain(
      'Usb, WiFi, Blanket',
    );
    expect(screen.getByTestId('busList.card.1.amenities').children).toHaveLength(2);
  });
});

describe('the date strip after midnight', () => {
  // Fake timers left on would stall the waits of any test that runs later.
  afterEach(() => jest.useRealTimers());

  it.each<[string, string, string, boolean]>([
    ['a chosen day that passed', '2026-12-24', '2026-12-25', true],
    ['a chosen day still ahead', '2026-12-27', '2026-12-27', false],
  ])('moves %s to the new first day', async (_case, chosen, after, reloads) => {
    // Month 11 is December, so the clock starts two minutes before the end of the 24th, in local
    // time. It is set before the render because the screen reads today's date then.
    jest.useFakeTimers({ now: new Date(2026, 11, 24, 23, 58) });
    backend.fetchBuses.mockResolvedValue([bus('a')]);
    const navigation = renderResults({ date: chosen });
    // Moves the faked clock by nothing, but lets settled promises and timers already due run, so
    // the list is drawn.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('busList.date.0')).toHaveTextContent('Today', { exact: false });

    // Changes the date without firing any timer, so the screen learns of the new day from the
    // focus event that follows.
    jest.setSystemTime(new Date(2026, 11, 25, 0, 5));
    await act(async () => navigation.focus());
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Built for the 25th, since the strip must have moved on a day. A date missing from it would
    // give index −1, and the query below would then throw.
    const strip = getUpcomingDates(new Date(2026, 11, 25));
    expect(
      screen.getByTestId(`busList.date.${strip.findIndex((d) => d.iso === after)}`),
    ).toBeSelected();
    // The 24th has passed, so the choice moves to the 25th and the list is loaded again. The 27th
    // still lies ahead, so its results stay and no second request is made.
    expect(backend.fetchBuses).toHaveBeenCalledTimes(reloads ? 2 : 1);
    expect(backend.fetchBuses).toHaveBeenLastCalledWith(
      { from: akwa, to: mvan, date: after },
      stoppable,
    );
  });
});
