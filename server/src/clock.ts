import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';

// Trip dates and departure times are Cameroon's local calendar and clock: West Africa Time,
// UTC+1 all year (no daylight saving), whatever time zone the server machine runs in.
const LOCAL_OFFSET_MS = 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Number of days the app offers: today and the six following. */
export const BOOKABLE_DAYS = 7;

export type Clock = () => number;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const HH_MM = /^(\d{2}):(\d{2})$/;

export function localDate(epochMs: number): string {
  return new Date(epochMs + LOCAL_OFFSET_MS).toISOString().slice(0, 10);
}

/** Milliseconds from this instant to the next Cameroon midnight. */
export function msUntilNextLocalDay(epochMs: number): number {
  return DAY_MS - ((((epochMs + LOCAL_OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS);
}

/** Days since 1970-01-01 of a valid YYYY-MM-DD text, or null when it is not a real calendar day. */
export function dayNumber(isoDate: string): number | null {
  const match = ISO_DATE.exec(isoDate);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, day);
  if (new Date(ms).toISOString().slice(0, 10) !== isoDate) return null;
  return ms / DAY_MS;
}

export function addDays(isoDate: string, days: number): string {
  const base = dayNumber(isoDate);
  if (base === null) throw new Error(`not a date: ${isoDate}`);
  return new Date((base + days) * DAY_MS).toISOString().slice(0, 10);
}

export function bookableDates(now: number): string[] {
  const today = localDate(now);
  return Array.from({ length: BOOKABLE_DAYS }, (_, offset) => addDays(today, offset));
}

export function isBookableDate(isoDate: string, now: number): boolean {
  const day = dayNumber(isoDate);
  const today = Math.floor((now + LOCAL_OFFSET_MS) / DAY_MS);
  return day !== null && day >= today && day < today + BOOKABLE_DAYS;
}

/** The instant of a local date and HH:MM time. */
export function localInstant(isoDate: string, time: string): number {
  const day = dayNumber(isoDate);
  const match = HH_MM.exec(time);
  if (day === null || !match) throw new Error(`not a local time: ${isoDate} ${time}`);
  return day * DAY_MS + (Number(match[1]) * 60 + Number(match[2])) * 60_000 - LOCAL_OFFSET_MS;
}

/**
 * The real clock moved by the number of milliseconds written in `file` (none or unreadable: 0).
 * Only the browser journeys set it, to reach a departure that has passed. The file is read once
 * here and then every 20 ms in the background, never while a request waits.
 */
export function offsetClock(file: string): Clock & { stop(): void } {
  const read = (text: string): number => {
    const value = Number(text.trim());
    return Number.isFinite(value) ? value : 0;
  };
  let offset = 0;
  try {
    offset = read(readFileSync(file, 'utf8'));
  } catch {
    offset = 0;
  }
  let reading = false;
  const poll = setInterval(() => {
    if (reading) return;
    reading = true;
    readFile(file, 'utf8')
      .then(read, () => 0)
      .then((value) => {
        offset = value;
        reading = false;
      });
  }, OFFSET_POLL_MS);
  poll.unref();
  return Object.assign(() => Date.now() + offset, { stop: () => clearInterval(poll) });
}

/** How often the journeys' clock file is read. */
const OFFSET_POLL_MS = 20;
