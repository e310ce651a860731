// The phone journeys' page objects: the browser journeys' vocabulary (e2e/pages, the same test ids
// and step names) over Testing Library, and Android's hardware back button.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { BackHandler, DeviceEventEmitter, Modal } from 'react-native';

import { testIds } from '../e2e/pages/testIds';

/** Screens load on demand and cards slide in: a step may wait this long for what it needs. */
const STEP_TIMEOUT_MS = 10_000;

/** What shows with this test id, once it does (hidden cards and tabs do not count). */
export function shows(testId: string | RegExp): Promise<ReactTestInstance> {
  return screen.findByTestId(testId, {}, { timeout: STEP_TIMEOUT_MS });
}

/** Waits until what shows with this test id reads `text` (or matches it). */
export function showsText(testId: string, text: string | RegExp): Promise<void> {
  return waitFor(() => expect(screen.getByTestId(testId)).toHaveTextContent(text), {
    timeout: STEP_TIMEOUT_MS,
  });
}

/** Waits until nothing with this test id shows. */
export function gone(testId: string): Promise<void> {
  return waitFor(() => expect(screen.queryByTestId(testId)).toBeNull(), {
    timeout: STEP_TIMEOUT_MS,
  });
}

export async function press(testId: string): Promise<void> {
  const target = await shows(testId);
  await act(async () => fireEvent.press(target));
}

export async function fill(testId: string, text: string): Promise<void> {
  const field = await shows(testId);
  await act(async () => fireEvent.changeText(field, text));
}

const isDisabled = (element: ReactTestInstance) =>
  Boolean(element.props.accessibilityState?.disabled ?? element.props['aria-disabled']);

/**
 * Android's back button. A modal on top takes it first, as the system hands it to the open dialog
 * window (its `onRequestClose`); otherwise it goes to the app's `BackHandler` listeners, and when
 * none takes it the app leaves (`exitApp`, counted in `exits`).
 */
export function hardwareBack() {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  exitApp.mockClear();
  return {
    exits: () => exitApp.mock.calls.length,
    async press(): Promise<void> {
      const modals = screen.UNSAFE_queryAllByType(Modal);
      const open = modals.filter((modal) => modal.props.visible !== false).at(-1);
      await act(async () => {
        if (open) open.props.onRequestClose?.();
        else DeviceEventEmitter.emit('hardwareBackPress');
      });
    },
  };
}

export class OnboardingPage {
  async skip(): Promise<void> {
    await press(testIds.onboarding.skip);
  }
}

export class RegistrationPage {
  async register(fullName: string, phone: string): Promise<void> {
    await fill(testIds.registration.name, fullName);
    await fill(testIds.registration.phone, phone);
    await press(testIds.registration.submit);
  }
}

export class TripSearchPage {
  /** Picks the first station the picker lists for a city. */
  async pickStation(field: 'from' | 'to', city: string): Promise<void> {
    await press(testIds.search.field(field));
    await fill(testIds.search.query, city);
    await press(testIds.search.station(0));
    await gone(testIds.search.picker);
  }

  /** Searches the departures `daysAhead` days on. */
  async search(fromCity: string, toCity: string, daysAhead: number): Promise<void> {
    await shows(testIds.search.home);
    await this.pickStation('from', fromCity);
    await this.pickStation('to', toCity);
    await press(testIds.search.date(daysAhead));
    await press(testIds.search.search);
    await shows(testIds.search.results);
  }

  /** The first bus card that is not closed. */
  async bookableBus(): Promise<ReactTestInstance> {
    return waitFor(
      () => {
        const cards = screen.getAllByTestId(/^busList\.card\.\d+$/);
        const open = cards.find((card) => !isDisabled(card));
        if (!open) throw new Error(`none of ${cards.length} cards is bookable`);
        return open;
      },
      { timeout: STEP_TIMEOUT_MS },
    );
  }

  /** Opens the first bookable bus's seat map. */
  async openBus(): Promise<void> {
    const card = await this.bookableBus();
    await act(async () => fireEvent.press(card));
    await shows(testIds.seats.screen);
  }
}

export class SeatMapPage {
  /** The number of the first seat that can be chosen. */
  async firstFreeSeat(): Promise<number> {
    await shows(testIds.seats.screen);
    const free = await waitFor(
      () => {
        const seat = screen.getAllByTestId(/^seat\.\d+$/).find((cell) => !isDisabled(cell));
        if (!seat) throw new Error('no free seat');
        return seat;
      },
      { timeout: STEP_TIMEOUT_MS },
    );
    return Number(String(free.props.testID).slice('seat.'.length));
  }

  /** Chooses the first free seat and goes on to the payment. */
  async chooseASeat(): Promise<number> {
    const seat = await this.firstFreeSeat();
    await press(testIds.seats.seat(seat));
    await shows(testIds.seats.chosen);
    await press(testIds.seats.proceed);
    await shows(testIds.payment.pay);
    return seat;
  }
}

export class PinPage {
  /** Types the digits on the keypad; a full entry is then checked or stored. */
  async type(digits: string): Promise<void> {
    for (const digit of digits) await press(testIds.pin.key(digit));
  }
}
