// A trip's duration as the backend writes it ("5h 25m"), and times of day, written for each language.

const DURATION = /^\s*(?:(\d+)\s*h)?\s*(?:(\d+)\s*m(?:in)?)?\s*$/i;

/** "9h 30m", "9h", "45m" in minutes; undefined when the text does not read so. */
export function durationMinutes(duration: unknown): number | undefined {
  if (typeof duration !== 'string') return undefined;
  const match = DURATION.exec(duration);
  if (!match || (match[1] === undefined && match[2] === undefined)) return undefined;
  return Number(match[1] ?? 0) * 60 + Number(match[2] ?? 0);
}

/**
 * English as sent; French writes "5 h 25", "5 h", "45 min" (an "m" reads as metres), with
 * no-break spaces so a duration never splits across lines. Text that does not read is kept.
 */
export function formatDuration(duration: string, language: 'en' | 'fr'): string {
  const minutes = durationMinutes(duration);
  if (language === 'en' || minutes === undefined) return duration;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest}\u00A0min`;
  return rest === 0 ? `${hours}\u00A0h` : `${hours}\u00A0h\u00A0${String(rest).padStart(2, '0')}`;
}

/** A time of day in 24 hours: "22:40", or in French « 22 h 40 », never split across lines. */
export function formatClock(hours: number, minutes: number, language: 'en' | 'fr'): string {
  const mm = String(minutes).padStart(2, '0');
  return language === 'fr'
    ? `${hours}\u00A0h\u00A0${mm}`
    : `${String(hours).padStart(2, '0')}:${mm}`;
}
