// The backend moves a booking only to a departure between the same two cities (any station of
// them, any day) whose fare per seat is no more than the booking's. The results draw the
// departures it would refuse as closed, instead of letting the refusal come at Pay.
import { readFare, type Bus, type RescheduleContext, type Station } from '../../records';

export type RescheduleRefusal =
  | { reason: 'otherRoute'; fromCity: string; toCity: string }
  | { reason: 'dearer'; pricePerSeat: number };

export function rescheduleRefusal(
  bus: Bus,
  search: { from: Station; to: Station },
  reschedule: RescheduleContext | undefined,
): RescheduleRefusal | undefined {
  if (!reschedule) return undefined;
  const { fromCity, toCity, pricePerSeat } = reschedule;
  if (search.from.city !== fromCity || search.to.city !== toCity) {
    return { reason: 'otherRoute', fromCity, toCity };
  }
  const fare = readFare(bus.price);
  if (pricePerSeat !== undefined && fare !== undefined && fare > pricePerSeat) {
    return { reason: 'dearer', pricePerSeat };
  }
  return undefined;
}
