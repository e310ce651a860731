// Trip dates and departure times are Cameroon's calendar and clock: West Africa Time, UTC+1 all
// year (no daylight saving). A phone may sit in any zone, or have the wrong one set, so "today"
// and departures are worked out from the instant, never from the phone's own zone.
const CAMEROON_OFFSET_MS = 60 * 60 * 1000;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const HH_MM = /^(\d{1,2}):(\d{2})$/;

/** Cameroon's calendar day at `now` (milliseconds since the epoch), as YYYY-MM-DD. */
export function cameroonToday(now: number): string {
  return new Date(now + CAMEROON_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * The instant of a trip date (YYYY-MM-DD) and departure time (HH:MM) on Cameroon's clock, or null
 * when either cannot be read.
 */
export function cameroonInstant(isoDate: string, time: string): number | null {
  const date = ISO_DATE.exec(isoDate);
  const clock = HH_MM.exec(time);
  if (!date || !clock) return null;
  const [hours, minutes] = [Number(clock[1]), Number(clock[2])];
  if (hours > 23 || minutes > 59) return null;
  const midnight = Date.UTC(Number(date[1]), Number(date[2]) - 1, Number(date[3]));
  if (new Date(midnight).toISOString().slice(0, 10) !== isoDate) return null;
  return midnight + (hours * 60 + minutes) * 60_000 - CAMEROON_OFFSET_MS;
}
