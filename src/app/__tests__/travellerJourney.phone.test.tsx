// A traveller's whole path through the phone build: the app as a phone runs it (React Navigation's
// stack and tabs, Android's modules and its back button) against the reference backend on
// loopback, on a fresh database. The tests run in order, each a new start of the app on the store
// the one before left, as a phone is closed and opened again.
import { render, screen, waitFor, within } from '@testing-library/react-native';

import { testIds } from '../../../e2e/pages/testIds';
import { payForSeats } from '../../../e2e/support/bookTrip';
import { SeatSelectionScreen } from '../../screens/booking/SeatSelectionScreen';
import { App } from '../App';
import {
  gone,
  hardwareBack,
  OnboardingPage,
  PinPage,
  press,
  RegistrationPage,
  SeatMapPage,
  shows,
  showsText,
  TripSearchPage,
} from '../../../jest/phonePages';

// Push tokens need a device and the push service; every other native part runs as the preset mocks it.
jest.mock('../../api/notifications', () => ({
  ...jest.requireActual('../../api/notifications'),
  startPushNotifications: () => () => undefined,
}));

// Whole paths, in real time: each waits on the backend and on the stacks' own transitions.
jest.setTimeout(60_000);

const { search, seats, payment, ticket, tickets, cancelSheet, rescheduleSheet, pin, profile } =
  testIds;
/** Days ahead of the booking: none of that day's departures has left. */
const BOOKING_DAY = 2;
/** The reference backend this suite's phone talks to (jest/phoneEnvironment.ts). */
const backend = process.env.EXPO_PUBLIC_API_BASE_URL!;

/** The booking reference the ticket on screen shows. */
async function shownBookingRef(): Promise<string> {
  const ref = await shows(ticket.ref);
  return within(ref).getByText(/^KV/).props.children as string;
}

it('A first start registers, books a seat and shows its ticket; Back steps back through each', async () => {
  const back = hardwareBack();
  render(<App />);

  await shows(testIds.onboarding.screen);
  // On the app's first screen Back leaves the app.
  await back.press();
  expect(back.exits()).toBe(1);
  await new OnboardingPage().skip();
  await shows(testIds.registration.screen);
  await new RegistrationPage().register('Ama-Lina Nfor', '699001122');

  const trip = new TripSearchPage();
  await shows(search.home);
  // The picker is a sheet: Back closes it and leaves the search as it was.
  await press(search.field('from'));
  await shows(search.picker);
  await back.press();
  await gone(search.picker);
  await shows(search.home);

  await trip.search('Douala', 'Yaoundé', BOOKING_DAY);
  await back.press();
  await shows(search.home);
  await press(search.search);
  await shows(testIds.tabs.home);
  await trip.openBus();
  // The seat map and the checkout keep the tab bar out of sight; the results show it again.
  await gone(testIds.tabs.home);

  await back.press();
  await shows(search.results);
  await shows(testIds.tabs.home);
  await trip.openBus();
  // Another traveller pays for the first free seat meanwhile: the live seat channel closes it here.
  const seatMap = new SeatMapPage();
  const takenElsewhere = await seatMap.firstFreeSeat();
  const { bus, from, to, date } = screen.UNSAFE_getByType(SeatSelectionScreen).props.route.params;
  await payForSeats(backend, {
    ...{ bus, from, to, date, seats: [takenElsewhere] },
    ...{ phone: '699003344', passengerName: 'Ebai Tabi' },
  });
  await waitFor(() => expect(screen.getByTestId(seats.seat(takenElsewhere))).toBeDisabled());
  expect(await seatMap.chooseASeat()).not.toBe(takenElsewhere);

  await back.press();
  await shows(seats.screen);
  await press(seats.proceed);
  await shows(payment.screen);
  expect(screen.queryByTestId(testIds.tabs.tickets)).toBeNull();
  await press(payment.pay);
  // While the payment is sent and followed, Back keeps the checkout, as its header's arrow does.
  await back.press();
  expect(screen.getByTestId(payment.screen)).toBeOnTheScreen();
  await shows(payment.success);

  await shows(ticket.ticket);
  const bookingRef = await shownBookingRef();
  // The ticket sits above My Tickets in its tab; the Home tab starts from the search form again.
  await back.press();
  await shows(tickets.screen);
  await showsText(tickets.nextTrip, new RegExp(bookingRef));
  await press(testIds.tabs.home);
  await shows(search.home);
  expect(screen.queryByTestId(payment.screen)).toBeNull();
  // From another tab Back goes to Home, and from Home it leaves the app.
  await press(testIds.tabs.tickets);
  await back.press();
  await shows(search.home);
  await back.press();
  expect(back.exits()).toBe(2);
});

it('At the next start the ticket is rescheduled, then the new one cancelled', async () => {
  const back = hardwareBack();
  render(<App />);
  await shows(search.home);
  await press(testIds.tabs.tickets);
  await press(tickets.nextTrip);
  const originalRef = await shownBookingRef();

  // Back closes the policy sheet and keeps the ticket.
  await press(ticket.reschedule);
  await shows(rescheduleSheet.confirm);
  await back.press();
  await gone(rescheduleSheet.sheet);
  await shows(ticket.ticket);

  await press(ticket.reschedule);
  await press(rescheduleSheet.confirm);
  // The search runs the booking's own route at once; its own day holds its own fare.
  await shows(search.results);
  await press(search.resultsDate(BOOKING_DAY));
  const trip = new TripSearchPage();
  await trip.openBus();
  await new SeatMapPage().chooseASeat();
  await showsText(payment.rescheduleNote, new RegExp(originalRef));
  await press(payment.pay);
  await shows(payment.success);

  await shows(ticket.ticket);
  await within(await shows(ticket.ref)).findByText(/^KV/);
  const newRef = await shownBookingRef();
  expect(newRef).not.toBe(originalRef);

  await press(ticket.cancel);
  await press(cancelSheet.confirm);
  await shows(cancelSheet.yes);
  // Back on the confirmation closes the sheet with nothing cancelled.
  await back.press();
  await gone(cancelSheet.sheet);
  expect(screen.queryByTestId(ticket.cancelledBanner)).toBeNull();

  await press(ticket.cancel);
  await press(cancelSheet.confirm);
  await press(cancelSheet.yes);
  await shows(cancelSheet.done);
  await back.press();
  await gone(cancelSheet.sheet);
  await shows(ticket.cancelledBanner);
  await back.press();
  await shows(tickets.screen);
});

it('A PIN set in the profile locks the next start until it is typed', async () => {
  const back = hardwareBack();
  const first = render(<App />);
  await shows(search.home);
  await press(testIds.tabs.profile);
  await press(profile.pinSwitch);
  await shows(pin.screen);
  // Back leaves the setting unchanged.
  await back.press();
  await shows(profile.screen);
  await press(profile.pinSwitch);
  const keypad = new PinPage();
  await keypad.type('2468');
  await screen.findByText('Confirm your PIN');
  await keypad.type('2468');
  await shows(profile.screen);
  await showsText(profile.pinValue, 'On');
  first.unmount();

  render(<App />);
  await showsText(pin.title, 'Enter your PIN');
  // The lock is the first screen: Back leaves the app rather than opening it.
  await back.press();
  expect(back.exits()).toBe(1);
  expect(screen.queryByTestId(search.home)).toBeNull();
  await keypad.type('1357');
  await showsText(pin.error, 'Incorrect PIN');
  await keypad.type('2468');
  await shows(search.home);
});
