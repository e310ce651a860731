// The bus search's answers, kept per route and day as the JSON text of each departure: a search
// is the app's most frequent request, and its records change only when a seat on one of its
// buses is held, booked or freed (the seat room announces each) or when a departure leaves.
import type { ServerContext } from './context';
import { departsAt, offersBetween } from './departures';
import { materialise, takenSeats } from './journeys';
import { busRecord } from './records';

interface ListedBus {
  rowId: number;
  departsAt: number;
  json: string;
}

interface RouteDay {
  builtAt: number;
  buses: ListedBus[];
}

/** Route-days kept; the least recently searched are dropped first. */
const MAX_ROUTE_DAYS = 2000;

export interface BusLists {
  /** The JSON array of the departures not yet left, as the search answers it. */
  jsonFor(from: number, to: number, date: string): string;
  /** Drops the list holding this journey: one of its seats changed. */
  forget(journeyRowId: number): void;
}

export function createBusLists(context: ServerContext): BusLists {
  const lists = new Map<string, RouteDay>();
  const keyOfJourney = new Map<number, string>();

  function drop(key: string): void {
    lists.get(key)?.buses.forEach((bus) => keyOfJourney.delete(bus.rowId));
    lists.delete(key);
  }

  function build(from: number, to: number, date: string, now: number): RouteDay {
    const offers = offersBetween(from, to, date).filter((offer) => departsAt(offer) > now);
    const origin = context.publicOrigin();
    const buses = materialise(context.db, offers, now, context.logFault).map((journey) => ({
      rowId: journey.rowId,
      departsAt: journey.departsAt,
      json: JSON.stringify(busRecord(journey.offer, takenSeats(context.db, journey.rowId), origin)),
    }));
    return { builtAt: now, buses };
  }

  return {
    jsonFor(from, to, date) {
      const now = context.now();
      const key = `${from}|${to}|${date}`;
      let list = lists.get(key);
      // A clock set back could show departures left out when the list was built.
      if (list && list.builtAt > now) {
        drop(key);
        list = undefined;
      }
      if (list) {
        lists.delete(key);
        lists.set(key, list);
      } else {
        list = build(from, to, date, now);
        if (lists.size >= MAX_ROUTE_DAYS) drop(lists.keys().next().value!);
        lists.set(key, list);
        list.buses.forEach((bus) => keyOfJourney.set(bus.rowId, key));
      }
      const ahead = list.buses.filter((bus) => bus.departsAt > now);
      return `[${ahead.map((bus) => bus.json).join(',')}]`;
    },
    forget(journeyRowId) {
      const key = keyOfJourney.get(journeyRowId);
      if (key !== undefined) drop(key);
    },
  };
}
