/*
 * These tests open the ticket screen through the app's real navigator, with the booking answer,
 * the QR drawing and the screen-wake call replaced. They follow the boarding view from the press
 * that opens it to the one that closes it, and check that the wake hold lasts just as long. A
 * second group opens the route with `showCode` and lets the booking's status decide whether the
 * view appears.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { memoryStorage } from '../../../../jest/memoryStorage';
import type { Booking } from '../../../records';
import * as client from '../../../api/client';
import { keepScreenAwakeAndBright } from '../../../platform/screenWake';
import { booking, openTicketsRoute } from './fixtures';

// Holding the screen on and bright is native; the screen asks for it and lets it go.
const release = jest.fn();
// Jest hoists this call above the imports, so the factory cannot use `release`; beforeEach hands
// it over as the return value.
jest.mock('../../../platform/screenWake', () => ({ keepScreenAwakeAndBright: jest.fn() }));
jest.mock('../TicketQr', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    TicketQr: (props: { value: string; size: number }) => (
      <Text testID={`qr.${props.size}`}>{props.value}</Text>
    ),
  };
});

const fetchBooking = jest.spyOn(client, 'fetchBooking');

/**
 * Waiting for the ticket matters: a check that the boarding view is absent would also pass on a
 * screen still loading.
 */
async function openTicket(served: Booking, showCode?: boolean) {
  fetchBooking.mockResolvedValue(served);
  await openTicketsRoute('TicketDetail', { bookingRef: served.booking_ref, showCode });
  await screen.findByTestId('ticketDetail.ticket');
}

beforeEach(() => {
  memoryStorage.reset();
  jest.clearAllMocks();
  jest.mocked(keepScreenAwakeAndBright).mockReturnValue(release);
});

describe('the boarding code', () => {
  it('opens full screen from the ticket’s code, with what the gate checks, and keeps the screen on until closed', async () => {
    await openTicket(booking());
    expect(screen.queryByTestId('ticketDetail.boarding')).toBeNull();
    expect(keepScreenAwakeAndBright).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: /^QR KV7Q2MXA: show full screen/ }));
    const code = within(screen.getByTestId('ticketDetail.boarding'));
    // As wide as the phone allows, up to 360.
    const drawn = code.getByTestId(/^qr\.\d+$/);
    // Dropping the three characters of "qr." leaves the size, so "qr.320" reads as 320.
    expect(Number(drawn.props.testID.slice(3))).toBeGreaterThanOrEqual(280);
    expect(JSON.parse(String(drawn.props.children))).toMatchObject({ ref: 'KV7Q2MXA' });
    for (const text of [
      'Ama-Lina Nfor',
      'KV7Q2MXA',
      /^Akwa, Douala → Mvan, Yaoundé, .*2031, 08:30$/,
    ]) {
      expect(code.getByText(text)).toBeOnTheScreen();
    }
    expect(keepScreenAwakeAndBright).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();

    fireEvent.press(code.getByTestId('ticketDetail.boarding.close'));
    expect(screen.queryByTestId('ticketDetail.boarding')).toBeNull();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a confirmed ticket', 'confirmed', true],
    ['a cancelled ticket', 'refunded', false],
  ])('opens at once for %s opened to show it: %p', async (_name, status, shown) => {
    await openTicket(booking({ status }), true);
    expect(screen.queryByTestId('ticketDetail.boarding') !== null).toBe(shown);
    // A closed ticket's code is a picture only: no way to enlarge it for a gate.
    expect(screen.queryByRole('button', { name: /show full screen/ }) !== null).toBe(shown);
  });
});
