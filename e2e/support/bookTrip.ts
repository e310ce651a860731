// Books a trip through the backend's own API, as the payment screen does, so that ticket journeys
// do not depend on the booking screens; then puts its reference on the phone as a payment would.
import type { Page } from 'playwright-core';

import { registerTraveller, uniquePhone } from './traveller';

interface Envelope<T> {
  success: boolean;
  data: T;
  error?: string;
}

type Json = Record<string, unknown>;

export interface BookedTrip {
  bookingRef: string;
  /** The bus as the search listed it. */
  bus: Json;
  from: Json;
  to: Json;
  date: string;
  seats: number[];
}

/** The data of a backend answer: a GET, or a POST of `body`; a failed answer throws. */
export async function callBackend<T>(origin: string, path: string, body?: object): Promise<T> {
  const response = await fetch(`${origin}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  const envelope = (await response.json()) as Envelope<T>;
  if (!envelope.success) throw new Error(`${path}: ${envelope.error ?? response.status}`);
  return envelope.data;
}

/** A date in Cameroon's calendar (UTC+1), `days` after today there. */
export function cameroonDate(days: number): string {
  return new Date(Date.now() + 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);
}

const form = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString();

/**
 * Pays for `seatCount` free seats on a bus without a drawn seat map (so its seats are labelled by
 * the layout rule) and waits until the payment has created the booking.
 */
export interface TripOrder {
  phone: string;
  passengerName: string;
  fromCity?: string;
  toCity?: string;
  daysAhead?: number;
  seatCount?: number;
  /** Book the cheapest bus that fits rather than the first one listed. */
  cheapest?: boolean;
  /** Book the first or the last bus of the day that fits, by its departure. */
  departure?: 'earliest' | 'latest';
}

export async function bookTrip(origin: string, order: TripOrder): Promise<BookedTrip> {
  const { momoReference, ...trip } = await startTripPayment(origin, order);
  return { ...trip, bookingRef: await waitForBooking(origin, momoReference) };
}

/**
 * Books `count` trips for one phone: the payments are sent one after another (each holds its seats
 * before the next picks), then their approvals are awaited together. Newest booking first.
 */
export async function bookTrips(
  origin: string,
  order: TripOrder,
  count: number,
): Promise<BookedTrip[]> {
  const started: Awaited<ReturnType<typeof startTripPayment>>[] = [];
  for (let index = 0; index < count; index += 1)
    started.push(await startTripPayment(origin, order));
  const trips = await Promise.all(
    started.map(async ({ momoReference, ...trip }) => ({
      ...trip,
      bookingRef: await waitForBooking(origin, momoReference),
    })),
  );
  return trips.reverse();
}

async function startTripPayment(
  origin: string,
  {
    phone,
    passengerName,
    fromCity = 'Douala',
    toCity = 'Yaoundé',
    daysAhead = 2,
    seatCount = 2,
    cheapest = false,
    departure,
  }: TripOrder,
): Promise<Omit<BookedTrip, 'bookingRef'> & { momoReference: string }> {
  const stations = await callBackend<Json[]>(origin, '/api/stations');
  const from = stations.find((s) => s.city === fromCity);
  const to = stations.find((s) => s.city === toCity);
  if (!from || !to) throw new Error(`No station in ${fromCity} or ${toCity}.`);
  const date = cameroonDate(daysAhead);
  const buses = await callBackend<Json[]>(
    origin,
    `/api/buses?${form({
      fromCity: String(from.city),
      fromName: String(from.name),
      toCity: String(to.city),
      toName: String(to.name),
      date,
    })}`,
  );
  const byDeparture = [...buses].sort((a, b) =>
    String(a.departure).localeCompare(String(b.departure)),
  );
  // Otherwise buses with a plain grid first, whose seat numbers are their labels; a day whose plain
  // buses are full (the seed's sales differ from day to day) falls back on a bus with a seat map,
  // whose seats for sale are numbered 1 to its seat count too.
  const candidates = cheapest
    ? [...buses].sort((a, b) => Number(a.price) - Number(b.price))
    : departure === 'earliest'
      ? byDeparture
      : departure === 'latest'
        ? byDeparture.reverse()
        : [false, true].flatMap((mapped) =>
            buses.filter((bus) => (bus.seatmap !== undefined) === mapped),
          );
  for (const bus of candidates) {
    if (bus.journey_id === undefined || bus.journey_id === null) continue;
    const taken = new Set((bus.taken_seats ?? bus.takenSeats ?? []) as number[]);
    const free = Array.from({ length: Number(bus.total_seats) }, (_, i) => i + 1).filter(
      (seat) => !taken.has(seat),
    );
    if (free.length < seatCount) continue;
    const seats = free.slice(0, seatCount);
    const trip = { bus, from, to, date, seats };
    return {
      ...trip,
      momoReference: await startPayment(origin, { ...trip, phone, passengerName }),
    };
  }
  throw new Error(`No bus from ${fromCity} to ${toCity} on ${date} has ${seatCount} free seats.`);
}

type SeatsOrder = Omit<BookedTrip, 'bookingRef'> & { phone: string; passengerName: string };

/** Sends the payment for these seats of a listed bus, as the payment screen does: its reference. */
async function startPayment(origin: string, order: SeatsOrder): Promise<string> {
  const { momoReference } = await callBackend<{ momoReference: string }>(
    origin,
    '/api/payments/initiate',
    {
      phone: order.phone,
      passengerName: order.passengerName,
      busId: order.bus.id,
      journeyId: order.bus.journey_id,
      fromStationId: order.from.id,
      toStationId: order.to.id,
      date: order.date,
      seats: order.seats,
    },
  );
  return momoReference;
}

/** Pays for these seats of a listed bus and waits for the booking it makes: its reference. */
export async function payForSeats(origin: string, order: SeatsOrder): Promise<string> {
  return waitForBooking(origin, await startPayment(origin, order));
}

/** Asks for the payment's status as the app's polling does, until it is final. */
async function waitForBooking(origin: string, momoReference: string): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const status = await callBackend<Json>(origin, `/api/payments/status/${momoReference}`);
    if (status.status === 'SUCCESSFUL') return String(status.bookingRef);
    if (status.status === 'FAILED') throw new Error(`Payment failed: ${String(status.reason)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`Payment ${momoReference} stayed open.`);
}

/**
 * Stores booking references on the phone, newest first, on its first load only: a phone that logs
 * out and reloads must not find them put back.
 */
export async function storeBookingRefs(page: Page, refs: string[]): Promise<void> {
  await page.addInitScript((value) => {
    // The app's own page only: a printed ticket's frame has no storage of its own.
    if (window !== window.top || localStorage.getItem('e2e:refs-stored') !== null) return;
    localStorage.setItem('e2e:refs-stored', 'true');
    if (localStorage.getItem('tivanu:booking_refs') === null)
      localStorage.setItem('tivanu:booking_refs', value);
  }, JSON.stringify(refs));
}

/** Registers a traveller named `passengerName` on `page` and books them a trip from the same phone. */
export async function registerWithTrip(
  page: Page,
  origin: string,
  order: Omit<TripOrder, 'phone'>,
): Promise<BookedTrip & { phone: string }> {
  const phone = uniquePhone();
  await registerTraveller(page, origin, { fullName: order.passengerName, phone });
  return { ...(await bookTrip(origin, { ...order, phone })), phone };
}

/** A registered phone holding one paid booking of `order`, opened on the app's first screen. */
export async function phoneWithTrip(
  page: Page,
  origin: string,
  order: Omit<TripOrder, 'phone'>,
): Promise<BookedTrip & { phone: string }> {
  const trip = await registerWithTrip(page, origin, order);
  await storeBookingRefs(page, [trip.bookingRef]);
  await page.goto('/');
  return trip;
}
