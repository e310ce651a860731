import type { Bus, BusBadge } from '../../records';
import { readFare } from '../../records';
import type { IconName } from '../../ui';
import type { TranslationKey } from '../../i18n';
import { durationMinutes } from '../../format/duration';

export type SortKey = 'price' | 'time' | 'early';
export type TimeSlot = 'morning' | 'afternoon' | 'evening';

export interface BusFilters {
  features: string[];
  timeSlots: TimeSlot[];
}

export const NO_FILTERS: BusFilters = { features: [], timeSlots: [] };

export const SORT_OPTIONS: readonly { key: SortKey; label: TranslationKey; icon: IconName }[] = [
  { key: 'price', label: 'buslist_sort_cheapest', icon: 'wallet-outline' },
  { key: 'time', label: 'buslist_sort_fastest', icon: 'flash-outline' },
  { key: 'early', label: 'buslist_sort_early', icon: 'sunny-outline' },
];

export const TIME_SLOTS: readonly {
  key: TimeSlot;
  label: TranslationKey;
  icon: IconName;
  /** Departure hours, start included, end excluded. */
  hours: readonly [number, number];
}[] = [
  { key: 'morning', label: 'buslist_time_morning', icon: 'sunny-outline', hours: [0, 12] },
  {
    key: 'afternoon',
    label: 'buslist_time_afternoon',
    icon: 'partly-sunny-outline',
    hours: [12, 17],
  },
  { key: 'evening', label: 'buslist_time_evening', icon: 'moon-outline', hours: [17, 24] },
];

export const BADGES: Readonly<Record<BusBadge, TranslationKey>> = {
  cheapest: 'buslist_badge_cheapest',
  fastest: 'buslist_badge_fastest',
  best: 'buslist_badge_best',
};

/** Within the list a bus is its journey, or the bus offer when it has no journey. */
export function busKey(bus: Bus): string {
  return String(bus.journey_id ?? bus.id);
}

/**
 * The departure hour: the digits before the first ":"; no departure counts as 0, and a text
 * that starts with no digit has no hour.
 */
export function departureHour(departure: unknown): number | undefined {
  if (departure === undefined || departure === null || departure === '') return 0;
  if (typeof departure !== 'string') return undefined;
  const digits = /^\d+/.exec(departure.split(':')[0] ?? '');
  return digits ? Number.parseInt(digits[0], 10) : undefined;
}

export function inTimeSlot(departure: unknown, slot: TimeSlot): boolean {
  const hour = departureHour(departure);
  const range = TIME_SLOTS.find(({ key }) => key === slot)?.hours;
  return hour !== undefined && range !== undefined && hour >= range[0] && hour < range[1];
}

export function filterCount(filters: BusFilters): number {
  return filters.features.length + filters.timeSlots.length;
}

/** The selection with `key` added at the end, or removed when it is there. */
export function toggled<T>(list: readonly T[], key: T): T[] {
  return list.includes(key) ? list.filter((entry) => entry !== key) : [...list, key];
}

export function applyFilters(buses: readonly Bus[], { features, timeSlots }: BusFilters): Bus[] {
  return buses.filter((bus) => {
    const own = Array.isArray(bus.features) ? bus.features : [];
    if (!features.every((feature) => own.includes(feature))) return false;
    return timeSlots.length === 0 || timeSlots.some((slot) => inTimeSlot(bus.departure, slot));
  });
}

const CLOCK = /^\s*(\d{1,2}):(\d{2})\s*$/;

/** "9:15" or "09:15" in minutes after midnight; undefined when it does not read as a time. */
export function clockMinutes(time: unknown): number | undefined {
  if (typeof time !== 'string') return undefined;
  const match = CLOCK.exec(time);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/** A sort key: readable values by their minutes, unreadable ones after them by their text. */
interface Rank {
  minutes: number;
  text: string;
}

function rank(value: unknown, read: (value: unknown) => number | undefined): Rank {
  const minutes = read(value);
  if (minutes !== undefined) return { minutes, text: '' };
  return { minutes: Infinity, text: typeof value === 'string' ? value : '' };
}

function compareRanks(a: Rank, b: Rank): number {
  if (a.minutes !== b.minutes) return a.minutes < b.minutes ? -1 : 1;
  if (a.text === b.text) return 0;
  return a.text < b.text ? -1 : 1;
}

/** Ascending by the sort key; stable, so equal buses keep the backend's order. */
export function sortBuses(buses: readonly Bus[], key: SortKey): Bus[] {
  const ranked = buses.map((bus, position) => ({
    bus,
    position,
    rank:
      key === 'price'
        ? { minutes: readFare(bus.price) ?? Infinity, text: '' }
        : key === 'time'
          ? rank(bus.duration, durationMinutes)
          : rank(bus.departure, clockMinutes),
  }));
  ranked.sort((a, b) => compareRanks(a.rank, b.rank) || a.position - b.position);
  return ranked.map(({ bus }) => bus);
}

function badgeFor(key: SortKey, count: number): BusBadge | undefined {
  if (key === 'price') return 'cheapest';
  if (key === 'time') return 'fastest';
  return count > 2 ? 'best' : undefined;
}

function withoutBadge(bus: Bus): Bus {
  if (!('_badge' in bus)) return bus;
  const { _badge: _dropped, ...rest } = bus;
  return rest as Bus;
}

/**
 * The list the screen shows: filtered, sorted, and badged. The badge goes to the first bus that can
 * be booked: a sold-out departure is no one's cheapest or best choice.
 */
export function deriveShownBuses(
  buses: readonly Bus[],
  filters: BusFilters,
  key: SortKey,
  bookable: (bus: Bus) => boolean,
): Bus[] {
  const shown = sortBuses(applyFilters(buses, filters), key).map(withoutBadge);
  const badge = badgeFor(key, shown.length);
  const first = badge ? shown.findIndex(bookable) : -1;
  if (badge && first >= 0) shown[first] = { ...shown[first]!, _badge: badge };
  return shown;
}
