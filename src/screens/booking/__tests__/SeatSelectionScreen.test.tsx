/*
 * Tests the seat selection screen by rendering it against a mocked seat channel, pressing seats
 * and reading what it shows or hands to navigation. Before each test the channel mocks are set up
 * afresh: they keep the screen's handlers and log joins, subscriptions and leaves in file-level
 * variables. `send` and `tellStatus` then play the channel's part through those handlers, so a
 * test must render before it uses them. The grid logic is also tested without rendering, through
 * `genericGrid` and `seatPlan`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fortySeatsGhostAisle } from '../../../../e2e/support/seatMaps';
import { captureAlerts } from '../../../../jest/dialogs';
import { textsThatCannotGrow, withFontScale } from '../../../../jest/fontScale';
import { renderWithProviders } from '../../../../jest/testUtils';
import type { Bus, RescheduleContext, Station } from '../../../records';
import {
  joinJourney,
  leaveJourney,
  onChannelStatus,
  onSeatsUpdated,
  type ChannelStatus,
  type SeatsUpdateHandler,
} from '../../../api/seatChannel';
import type { HomeScreenProps } from '../../../navigation/types';
import type { Language } from '../../../i18n';
import { SeatSelectionScreen } from '../SeatSelectionScreen';
import { genericGrid, seatPlan } from '../seats/seatPlan';

// Jest hoists this call above the imports, so the screen and this file both receive the mocks.
// Everything else in the module stays real through `requireActual`. The bare `jest.fn()`s return
// undefined until `beforeEach` gives them behaviour.
jest.mock('../../../api/seatChannel', () => ({
  ...jest.requireActual('../../../api/seatChannel'),
  joinJourney: jest.fn(),
  leaveJourney: jest.fn(),
  onSeatsUpdated: jest.fn(),
  onChannelStatus: jest.fn(),
}));

/**
 * `jest.mocked` only changes the type: these are the same functions the screen calls, so behaviour
 * set on them here reaches the screen.
 */
const join = jest.mocked(joinJourney);
const leave = jest.mocked(leaveJourney);
const subscribe = jest.mocked(onSeatsUpdated);

/**
 * One station has a number as its id and the other a text, and the payment test expects both to be
 * passed on unchanged.
 */
const from: Station = { id: 1, name: 'Akwa', city: 'Douala', code: 'DLA' };
const to: Station = { id: 'y2', name: 'Mvan', city: 'Yaoundé', code: 'YDE' };

/**
 * Ten seats in rows of four: seats 1 to 4 are 1A to 1D, seat 5 is 2A and seat 6 is 2B. Seat 2
 * starts out taken, and the fare is a text. The overrides are spread last, so an explicit
 * `journey_id: undefined` removes the default journey instead of keeping it.
 */
function busWith(overrides: Partial<Bus> = {}): Bus {
  return {
    id: 'bus-7',
    journey_id: 12,
    agency: 'Alpha Voyages',
    price: '6000',
    departure: '08:30',
    arrival: '12:00',
    total_seats: 10,
    seat_layout: '2+2',
    bus_type: 'VIP',
    features: ['wifi', 'blanket'],
    taken_seats: [2],
    ...overrides,
  };
}

/**
 * Replaced by a filtered copy on unsubscribe, never changed in place by it, so a handler that
 * unsubscribes while `send` is looping does not make the loop skip another.
 */
let handlers: SeatsUpdateHandler[];
/**
 * One log for several mocks, because the order between joining, subscribing, unsubscribing and
 * leaving is itself under test.
 */
let events: string[];
/**
 * Undefined while the screen has no status listener, which is why callers use `?.`.
 */
let tellStatus: ((status: ChannelStatus) => void) | undefined;

/**
 * `search` is spread after the default of one passenger, so a test can raise the count or add a
 * reschedule.
 */
async function renderSeats(
  bus: Bus,
  language: Language = 'en',
  search: { passengers?: number; reschedule?: RescheduleContext } = {},
) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  // The cast is needed because the navigation object has just `navigate` and `goBack`; calling any
  // other navigation method from the screen would throw.
  const props = {
    navigation,
    route: {
      key: 'SeatSelection-1',
      name: 'SeatSelection',
      params: { bus, from, to, date: '2025-03-05', passengers: 1, ...search },
    },
  } as unknown as HomeScreenProps<'SeatSelection'>;
  const view = renderWithProviders(<SeatSelectionScreen {...props} />, { language });
  // The icon font finishes loading.
  await act(() => Promise.resolve());
  return { ...view, navigation };
}

/**
 * `act` lets React apply the resulting state changes before the next assertion. `takenSeats` is
 * the full list of taken seats, not an addition to the earlier one.
 */
function send(journeyId: string | number, takenSeats: number[]) {
  act(() => handlers.forEach((handler) => handler({ journeyId, takenSeats })));
}

/**
 * Looks a seat up by its number, not its label: `seat(5)` is the one labelled 2A on the default
 * bus.
 */
const seat = (n: number) => screen.getByTestId(`seat.${n}`);
/**
 * Turns a row into a compact picture: a seat's label, "|" for an aisle and "·" for any other
 * position, such as a gap.
 */
const labelsOfRow = (row: { positions: { kind: string; label?: string }[] }) =>
  row.positions.map((position) =>
    position.kind === 'seat' ? position.label : position.kind === 'aisle' ? '|' : '·',
  );
const kindsOfRows = (bus: Bus) =>
  seatPlan(bus).rows.map((row) => row.positions.map((position) => position.kind).join(' '));

// `mockReset` drops recorded calls as well as behaviour, so "not called" assertions see the
// current test alone. The behaviour must therefore be set again each time.
beforeEach(() => {
  handlers = [];
  events = [];
  tellStatus = undefined;
  jest
    .mocked(onChannelStatus)
    .mockReset()
    .mockImplementation((listener) => {
      // One listener is kept at a time; a later registration would replace it.
      tellStatus = listener;
      return () => {
        tellStatus = undefined;
      };
    });
  // `void` discards the new length that `push` returns, so the mock returns nothing.
  join.mockReset().mockImplementation((id) => void events.push(`join ${id}`));
  leave.mockReset().mockImplementation((id) => void events.push(`leave ${id}`));
  // The returned function removes exactly this handler by identity and logs that it ran. The
  // unmount test relies on that entry.
  subscribe.mockReset().mockImplementation((handler) => {
    handlers.push(handler);
    events.push('subscribe');
    return () => {
      handlers = handlers.filter((known) => known !== handler);
      events.push('unsubscribe');
    };
  });
});

describe('the generic grid', () => {
  // Ten seats in rows of four leave two for row 3; 42 in rows of five fill eight rows and leave
  // two for row 9. The aisle keeps its column in a short row and the empty places become gaps. The
  // unrecognised "custom" layout gets rows of four with plain numbers as labels.
  it.each([
    ['2+2', 10, 3, ['3A', '3B', '|', '·', '·']],
    ['3+2', 42, 9, ['9A', '9B', '·', '|', '·', '·']],
    ['custom', 6, 2, ['5', '6', '|', '·', '·']],
  ])('"%s" with %i seats has %i rows, the last %j', (layout, total, rowCount, last) => {
    const rows = genericGrid(total, layout);
    expect(rows).toHaveLength(rowCount);
    expect(labelsOfRow(rows.at(-1)!)).toEqual(last);
  });

  // The bus has ten seats, so the empty places that complete row 3 must not be drawn as seat 11.
  it('draws "1A", "1B" | "1C", "1D" on the first row of a "2+2" bus', async () => {
    await renderSeats(busWith());
    expect(within(seat(1)).getByText('1A')).toBeOnTheScreen();
    expect(within(seat(4)).getByText('1D')).toBeOnTheScreen();
    expect(screen.queryByTestId('seat.11')).toBeNull();
  });
});

describe('a seat map of the bus', () => {
  // The cells are out of order, so sorting can be told apart from keeping the input order. Seat
  // numbers come as numbers, as the text "4", and as "B1", which does not read as a number and so
  // becomes a gap.
  const layoutMap = {
    layout: [
      { row: 2, col: 2, type: 'seat', seatNumber: '4' },
      { row: 1, col: 3, type: 'seat', seatNumber: 3 },
      { row: 2, col: 1, type: 'seat', seatNumber: 'B1' },
      { row: 1, col: 1, type: 'seat', seatNumber: 1 },
      { row: 1, col: 2, type: 'aisle' },
    ],
  };

  it('sorts layout cells by row then column, labels as given, a seat without a number a gap', () => {
    const rows = seatPlan(busWith({ seatmap: layoutMap })).rows;
    expect(rows.map(labelsOfRow)).toEqual([
      ['1', '|', '3'],
      ['·', '4'],
    ]);
  });

  it.each([
    ['as JSON text', JSON.stringify(layoutMap)],
    ['with an empty layout beside rows', { layout: [], rows: [{ row: 1, seats: [{ num: 1 }] }] }],
  ])('reads the map %s', (_case, seatmap) => {
    const decoded = seatPlan(busWith({ seatmap: layoutMap })).rows;
    const rows = seatPlan(busWith({ seatmap })).rows;
    // The text form must give exactly the rows of the decoded object. The other case shows that an
    // empty `layout` does not win over `rows`: seat 1 still appears.
    if (typeof seatmap === 'string') expect(rows).toEqual(decoded);
    else expect(rows.map(labelsOfRow)).toEqual([['1']]);
  });

  // Null `labels` is how a plan shows that it came from the generic grid and not from a map. The
  // broken text must lead there without throwing.
  it('falls back to the generic grid for a map that is not JSON', () => {
    expect(seatPlan(busWith({ seatmap: '{oops' })).labels).toBeNull();
  });

  it('announces every seat of a 40-seat bus once and nothing else, the short last row included', async () => {
    await renderSeats(
      busWith({ total_seats: 40, seatmap: fortySeatsGhostAisle, taken_seats: [40] }),
    );
    // The pattern needs a name and a comma after "Seat", so it collects every cell announced as a
    // seat with its state. A gap or ghost place announced as a seat would push the count past 40.
    const announced = screen
      .getAllByLabelText(/^Seat [^,]+, /)
      .map((cell) => cell.props.accessibilityLabel);
    expect(announced).toHaveLength(40);
    expect(announced.at(-1)).toBe('Seat 14A, booked');
    expect(screen.queryByTestId('seat.41')).toBeNull();
  });

  it.each<[string, Partial<Bus>]>([
    ['a generic grid', { seat_layout: '2+2', total_seats: 6 }],
    [
      'a layout map',
      {
        total_seats: 6,
        seatmap: {
          // [row, col, seat number], 0 marking the aisle.
          layout: [
            [1, 1, 1],
            [1, 2, 2],
            [1, 3, 0],
            [1, 4, 3],
            [1, 5, 4],
            [2, 1, 5],
            [2, 2, 6],
            [2, 3, 0],
          ].map(([row, col, seat]) =>
            seat === 0 ? { row, col, type: 'aisle' } : { row, col, type: 'seat', seatNumber: seat },
          ),
        },
      },
    ],
    [
      'a rows map with a ghost aisle',
      {
        total_seats: 6,
        seatmap: [
          {
            row: 1,
            seats: [{ num: 1 }, { num: 2 }, { num: 7, ghost: true }, { num: 3 }, { num: 4 }],
          },
          { row: 2, seats: [{ num: 5 }, { num: 6 }, { num: 8, ghost: true }] },
        ],
      },
    ],
  ])(
    'draws the aisle of %s the one way, a short last row from its first column',
    (_case, fields) => {
      // All three buses have four seats in row 1 and two in row 2, with the aisle given by the
      // layout text, by `aisle` cells or by `ghost` seats. The end of row 2 is left open because
      // the generic grid adds gaps after the aisle, while the layout map has no cells there.
      expect(kindsOfRows(busWith(fields))).toEqual([
        'seat seat aisle seat seat',
        expect.stringMatching(/^seat seat aisle/),
      ]);
    },
  );

  // The map's own label "4" must appear; the generic grid would call the same seat 1D.
  it('shows the layout label of the chosen seat in the bar', async () => {
    await renderSeats(busWith({ seatmap: layoutMap, taken_seats: [] }));
    fireEvent.press(seat(4));
    expect(screen.getByTestId('seatSelection.chosen')).toHaveTextContent('4');
  });
});

describe('the header', () => {
  // A part that is missing or unusable disappears together with its bullet: no count, a count that
  // is not a number, or a null bus type. The casts let through values the `Bus` type forbids.
  it.each<[Partial<Bus>, string]>([
    [{}, 'VIP • 08:30 • 10 Seats'],
    [{ total_seats: undefined as unknown as number }, 'VIP • 08:30'],
    [{ total_seats: 'many' as unknown as number, bus_type: null }, '08:30'],
  ])('with %j reads %p', async (fields, subtitle) => {
    await renderSeats(busWith(fields));
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });
});

describe('the amenity strip', () => {
  it.each<[Language, string[]]>([
    ['en', ['WiFi', 'Blanket', 'Reading Light']],
    ['fr', ['Wi-Fi', 'Blanket', 'Reading Light']],
  ])(
    'in %s names known amenities from the catalogue and unknown ones in their words',
    async (language, names) => {
      // "wifi" is listed twice but expected once, and "reading_light" becomes "Reading Light". Of
      // these names, only the WiFi one differs between the two languages.
      await renderSeats(
        busWith({ features: ['wifi', 'blanket', 'wifi', 'reading_light'] }),
        language,
      );
      const strip = within(screen.getByTestId('seatSelection.amenities'));
      const words = strip.getAllByText(/./).map((text) => text.props.children);
      // The glyphs are texts too.
      expect(words.filter((word) => typeof word === 'string')).toEqual(names);
    },
  );
});

describe('choosing a seat', () => {
  it('holds one seat at a time: another press does nothing until the first is released', async () => {
    await renderSeats(busWith());
    expect(screen.getByTestId('seatSelection.prompt')).toHaveTextContent('Select up to 1 seat');
    expect(screen.getByTestId('seatSelection.proceed')).toBeDisabled();

    // With the limit of one reached, pressing seat 6 does not swap the selection: 2A stays chosen
    // and 2B stays available.
    fireEvent.press(seat(5));
    fireEvent.press(seat(6));
    expect(screen.getByTestId('seatSelection.chosen')).toHaveTextContent('2A');
    expect(seat(6)).toHaveProp('accessibilityLabel', 'Seat 2B, available');

    // A second press on seat 5 releases it, which makes room for seat 6.
    fireEvent.press(seat(5));
    fireEvent.press(seat(6));
    expect(screen.getByTestId('seatSelection.chosen')).toHaveTextContent('2B');
  });

  it('shows the label, the Standard tag and the fare without the fee for seat 3', async () => {
    await renderSeats(busWith());
    fireEvent.press(seat(3));
    expect(screen.getByTestId('seatSelection.chosen')).toHaveTextContent('1C');
    expect(screen.getByText('Standard')).toBeOnTheScreen();
    expect(screen.getByTestId('seatSelection.price')).toHaveTextContent(
      '6 000 XAF excl. service fee',
    );
    expect(screen.getByTestId('seatSelection.proceed')).toBeEnabled();
  });

  it('ignores a press on a taken seat', async () => {
    await renderSeats(busWith());
    expect(seat(2)).toBeDisabled();
    fireEvent.press(seat(2));
    // The prompt gives way to the chosen labels once a seat is held, so its presence shows that
    // the selection is still empty.
    expect(screen.getByTestId('seatSelection.prompt')).toBeOnTheScreen();
  });

  it('proceeds to payment with the seat, its label, the price and the layout', async () => {
    const bus = busWith();
    const { navigation } = await renderSeats(bus);
    fireEvent.press(seat(3));
    fireEvent.press(screen.getByTestId('seatSelection.proceed'));
    // `toHaveBeenCalledWith` treats a property set to undefined like a missing one, so an
    // undefined extra parameter would still match.
    expect(navigation.navigate).toHaveBeenCalledWith('Payment', {
      bus,
      from,
      to,
      date: '2025-03-05',
      passengers: 1,
      seats: [3],
      totalPrice: 6000,
      seatLayout: '2+2',
      seatLabels: ['1C'],
    });
  });

  // The fraction is cut, not rounded up to 6501, and the bar and the total sent to payment must
  // agree on 6500.
  it('charges a decimal fare text in whole XAF, as the results card shows it', async () => {
    const { navigation } = await renderSeats(busWith({ price: '6500.5' }));
    fireEvent.press(seat(3));
    expect(screen.getByTestId('seatSelection.price')).toHaveTextContent('6 500 XAF', {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('seatSelection.proceed'));
    expect(navigation.navigate.mock.calls[0][1]).toMatchObject({ totalPrice: 6500 });
  });

  // Seats can still be chosen without a journey; Proceed then raises the alert instead of
  // navigating. The empty log shows that the screen neither joined nor subscribed.
  it('says "Session expired" for a bus without a journey and gets no live updates', async () => {
    const alerts = captureAlerts();
    const { navigation } = await renderSeats(busWith({ journey_id: undefined }));
    fireEvent.press(seat(3));
    fireEvent.press(screen.getByTestId('seatSelection.proceed'));
    expect(alerts.last()).toMatchObject({
      title: 'Session expired',
      message: 'Please go back and search again.',
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    alerts.restore();
  });
});

describe('choosing seats for a family', () => {
  // Gives an empty text while nothing is chosen, because the element is then absent.
  const chosen = () => screen.queryByTestId('seatSelection.chosen')?.props.children ?? '';

  it('takes up to the passenger count: a further free seat changes nothing, a chosen one is released', async () => {
    await renderSeats(busWith({ total_seats: 12 }), 'en', { passengers: 3 });
    expect(screen.getByTestId('seatSelection.prompt')).toHaveTextContent('Select up to 3 seats');
    // Each press, then the seats chosen after it.
    const presses: [number, string][] = [
      [1, '1A'],
      [2, '1A'], // taken
      [3, '1A, 1C'],
      [4, '1A, 1C, 1D'],
      [5, '1A, 1C, 1D'], // the limit
      [3, '1A, 1D'],
      [5, '1A, 1D, 2A'],
      [1, '1D, 2A'],
    ];
    for (const [number, after] of presses) {
      fireEvent.press(seat(number));
      // The seat number is compared along with the selection so that a failure names the press
      // that caused it.
      expect([number, chosen()]).toEqual([number, after]);
    }
    // Two seats remain chosen, 1D and 2A, so the price is 2 × 6000. Proceed is open with two of
    // three passengers seated: outside a reschedule the passenger count is a ceiling, not a
    // required number.
    expect(screen.getByTestId('seatSelection.price')).toHaveTextContent(
      '12 000 XAF excl. service fee',
    );
    expect(screen.getByTestId('seatSelection.proceed')).toBeEnabled();
  });

  it('proceeds with every chosen seat in the order chosen, and their total', async () => {
    const { navigation } = await renderSeats(busWith(), 'en', { passengers: 3 });
    // Pressed out of numeric order to show that nothing sorts the selection. `seats` and
    // `seatLabels` run in parallel, so seat 6 pairs with 2B, and the total is 3 × 6000.
    [6, 1, 3].forEach((number) => fireEvent.press(seat(number)));
    fireEvent.press(screen.getByTestId('seatSelection.proceed'));
    expect(navigation.navigate.mock.calls[0][1]).toMatchObject({
      passengers: 3,
      seats: [6, 1, 3],
      seatLabels: ['2B', '1A', '1C'],
      totalPrice: 18000,
    });
  });

  it.each<[Language, string, string, string]>([
    ['en', 'Select 2 seats', 'Choose 1 more seat', '1A, 1C'],
    ['fr', 'Choisissez 2 sièges', 'Encore 1 siège à choisir', '1A, 1C'],
  ])(
    'in %s a rescheduling of two seats waits for both before Proceed opens',
    async (language, prompt, remaining, both) => {
      // Unlike an ordinary booking, a reschedule needs exactly its seat count. The fee covers the
      // whole move: with two seats chosen the bar still shows 2 400, not twice that.
      const reschedule = {
        originalRef: 'KV12345678',
        seatCount: 2,
        rescheduleFee: 2400,
      } as RescheduleContext;
      const { navigation } = await renderSeats(busWith(), language, {
        passengers: 2,
        reschedule,
      });
      const proceed = screen.getByTestId('seatSelection.proceed');
      expect(screen.getByTestId('seatSelection.prompt')).toHaveTextContent(prompt);
      fireEvent.press(seat(1));
      expect(screen.getByTestId('seatSelection.remaining')).toHaveTextContent(remaining);
      expect(proceed).toBeDisabled();
      fireEvent.press(proceed);
      expect(navigation.navigate).not.toHaveBeenCalled();

      fireEvent.press(seat(3));
      expect(chosen()).toBe(both);
      // What the move costs, not the fare.
      expect(screen.getByTestId('seatSelection.price')).toHaveTextContent(/^2\s400 XAF/);
      expect(screen.queryByTestId('seatSelection.remaining')).toBeNull();
      fireEvent.press(proceed);
      expect(navigation.navigate.mock.calls[0][1]).toMatchObject({ seats: [1, 3], reschedule });

      // A seat taken live by someone else closes the way on again.
      send(12, [2, 3]);
      // The update takes seat 3 out of the selection and leaves seat 1, so one seat is missing
      // again.
      expect(proceed).toBeDisabled();
      expect(screen.getByTestId('seatSelection.remaining')).toHaveTextContent(remaining);
    },
  );
});

describe('live updates', () => {
  it('turns a seat taken by another traveller and drops it from the selection', async () => {
    await renderSeats(busWith());
    fireEvent.press(seat(3));
    // The update repeats seat 2 because a list without it would free that seat.
    send(12, [2, 3]);
    expect(seat(3)).toBeDisabled();
    expect(seat(3)).toHaveProp('accessibilityLabel', 'Seat 1C, booked');
    expect(screen.getByTestId('seatSelection.prompt')).toBeOnTheScreen();
    // The list is replaced whole: seat 2 came back.
    send(12, [3]);
    expect(seat(2)).toBeEnabled();
  });

  // Ids are compared without conversion: the bus has the number 12, so the text "12" counts as
  // another journey.
  it('ignores an update for another journey, also one whose id is the same digits as text', async () => {
    await renderSeats(busWith());
    fireEvent.press(seat(3));
    send('12', [3]);
    send(99, [3]);
    expect(seat(3)).toHaveProp('accessibilityLabel', 'Seat 1C, selected');
  });

  it('joins the journey when shown and leaves it after unsubscribing when removed', async () => {
    const { unmount } = await renderSeats(busWith());
    unmount();
    expect(events).toEqual(['join 12', 'subscribe', 'unsubscribe', 'leave 12']);
  });
});

describe('the seat map with a keyboard', () => {
  // The event goes to the grid, not to a seat, so the grid itself must track which seat is
  // current. The handler receives just these two fields.
  const key = (name: string) =>
    fireEvent(screen.getByTestId('seatSelection.grid'), 'keyDown', {
      key: name,
      preventDefault: jest.fn(),
    });
  // String types are host elements. Without that check, a component passing `tabIndex` down would
  // be counted as well as the element it renders.
  const tabStops = () =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.tabIndex === 0,
    ).map((node) => node.props.testID);

  it('is one Tab stop that arrow keys move, booked seats included, and Space chooses', async () => {
    await renderSeats(busWith());
    expect(tabStops()).toEqual(['seat.1']);
    key('ArrowRight');
    expect(tabStops()).toEqual(['seat.2']);
    // Seat 2 is booked: Space leaves it alone.
    key(' ');
    expect(screen.getByTestId('seatSelection.prompt')).toBeOnTheScreen();
    // Down keeps the column: from seat 2 in row 1 it reaches seat 6, labelled 2B. Space then
    // chooses it, and a second Space releases it.
    key('ArrowDown');
    key(' ');
    expect(screen.getByTestId('seatSelection.chosen')).toHaveTextContent('2B');
    key(' ');
    expect(screen.getByTestId('seatSelection.prompt')).toBeOnTheScreen();
  });
});

describe('the seat screen with large system text on a small phone', () => {
  withFontScale(2, { width: 320, height: 568 });

  it('holds every text in boxes that grow with it, the bar included', async () => {
    await renderSeats(busWith());
    // Choosing a seat first puts the chosen label in the bar, so that text is measured too.
    fireEvent.press(seat(1));
    expect(textsThatCannotGrow(screen.getByTestId('seatSelection.screen'), 2)).toEqual([]);
  });
});

describe('the live seat map’s status', () => {
  it.each<[Language, string]>([
    ['en', 'Seat map not live — reconnecting'],
    ['fr', 'Plan des sièges pas à jour — reconnexion…'],
  ])(
    'says quietly while the channel is down, and no more once it is back (%s)',
    async (language, text) => {
      await renderSeats(busWith(), language);
      expect(screen.queryByTestId('seatSelection.notLive')).toBeNull();
      // If the screen had registered no listener this would do nothing, and the `getByTestId` that
      // follows would throw.
      act(() => tellStatus?.('down'));
      expect(within(screen.getByTestId('seatSelection.notLive')).getByText(text)).toBeOnTheScreen();
      act(() => tellStatus?.('live'));
      expect(screen.queryByTestId('seatSelection.notLive')).toBeNull();
    },
  );

  it('does not follow the channel for a bus without a journey', async () => {
    await renderSeats(busWith({ journey_id: undefined }));
    expect(onChannelStatus).not.toHaveBeenCalled();
  });
});
