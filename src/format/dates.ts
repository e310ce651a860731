// Trip dates are calendar days written YYYY-MM-DD; they are never turned into instants, so the
// device's time zone cannot shift them.

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;
// French abbreviations as the runtime's own French data writes them, for engines shipped without it.
const FR_WEEKDAYS = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'] as const;
const FR_MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
] as const;
const EN_WEEKDAYS_LONG = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
const EN_MONTHS_LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const FR_WEEKDAYS_LONG = [
  'dimanche',
  'lundi',
  'mardi',
  'mercredi',
  'jeudi',
  'vendredi',
  'samedi',
] as const;
const FR_MONTHS_LONG = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;
const STRIP_LENGTH = 7;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export type Weekday = (typeof WEEKDAYS)[number];
export type MonthAbbreviation = (typeof MONTHS)[number];

/** One day of the seven-day date strip. */
export interface UpcomingDate {
  /** Local calendar date, YYYY-MM-DD. */
  iso: string;
  day: Weekday;
  /** Day of the month, 1 to 31. */
  date: number;
  month: MonthAbbreviation;
  isToday: boolean;
}

/** The languages dates are written in; English unless a caller names another. */
export type DateLanguage = 'en' | 'fr';

interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  date: number;
}

/**
 * "2025-03-05" → "Wed, Mar 5, 2025", or in French "mer. 5 mars 2025". A text that is not a
 * calendar date comes back unchanged.
 */
export function formatDate(iso: string, language: DateLanguage = 'en'): string {
  const day = readIsoDate(iso);
  if (!day) return iso;
  const { year, month, date } = day;
  if (language === 'fr') {
    const { weekday, month: monthName } = frenchNames(day);
    return `${weekday} ${date} ${monthName} ${year}`;
  }
  return `${WEEKDAYS[weekdayOf(year, month, date)]}, ${MONTHS[month - 1]} ${date}, ${year}`;
}

/**
 * A date written out for a sentence: "Saturday, January 2, 2027", « samedi 2 janvier 2027 ». A
 * text that is not a calendar date comes back unchanged.
 */
export function formatLongDate(iso: string, language: DateLanguage = 'en'): string {
  const day = readIsoDate(iso);
  if (!day) return iso;
  const { year, month, date } = day;
  const weekday = weekdayOf(year, month, date);
  if (language === 'fr') {
    return `${FR_WEEKDAYS_LONG[weekday]} ${date === 1 ? '1er' : date} ${FR_MONTHS_LONG[month - 1]} ${year}`;
  }
  return `${EN_WEEKDAYS_LONG[weekday]}, ${EN_MONTHS_LONG[month - 1]} ${date}, ${year}`;
}

/**
 * The trip day as a notice's sentence says it: French writes it out (« samedi 2 janvier 2027 »),
 * English keeps the ticket's short date ("Sat, Jan 2, 2027").
 */
export function formatNoticeDay(iso: string, language: DateLanguage): string {
  return language === 'fr' ? formatLongDate(iso, 'fr') : formatDate(iso, 'en');
}

export interface DayNames {
  weekday: string;
  month: string;
}

/** A calendar day's abbreviated weekday and month: "Thu" "Dec", or "jeu." "déc."; null if no date. */
export function dayNames(iso: string, language: DateLanguage = 'en'): DayNames | null {
  const day = readIsoDate(iso);
  if (!day) return null;
  if (language === 'fr') return frenchNames(day);
  return {
    weekday: WEEKDAYS[weekdayOf(day.year, day.month, day.date)]!,
    month: MONTHS[day.month - 1]!,
  };
}

/** A strip day's weekday and month as its chip shows them. */
export function stripDayNames(entry: UpcomingDate, language: DateLanguage = 'en'): DayNames {
  return dayNames(entry.iso, language) ?? { weekday: entry.day, month: entry.month };
}

function frenchNames(day: CalendarDay): DayNames {
  const intl = frenchFormats();
  if (intl) {
    // The day's midnight UTC, read in UTC: the device's zone cannot move it to a neighbour.
    const instant = new Date(Date.UTC(day.year, day.month - 1, day.date));
    return { weekday: intl.weekday.format(instant), month: intl.month.format(instant) };
  }
  return {
    weekday: FR_WEEKDAYS[weekdayOf(day.year, day.month, day.date)] ?? '',
    month: FR_MONTHS[day.month - 1] ?? '',
  };
}

type FrenchFormats = { weekday: Intl.DateTimeFormat; month: Intl.DateTimeFormat } | null;
let frenchFormatsCache: FrenchFormats | undefined;

/**
 * The runtime's French names, when it carries French data: phones' engines may ship without it
 * (and then quietly write English), so the table above stands in.
 */
function frenchFormats(): FrenchFormats {
  if (frenchFormatsCache !== undefined) return frenchFormatsCache;
  frenchFormatsCache = null;
  try {
    if (Intl.DateTimeFormat.supportedLocalesOf(['fr-CM', 'fr']).length > 0) {
      const options = { timeZone: 'UTC' } as const;
      const weekday = new Intl.DateTimeFormat('fr-CM', { ...options, weekday: 'short' });
      const month = new Intl.DateTimeFormat('fr-CM', { ...options, month: 'short' });
      if (weekday.resolvedOptions().locale.startsWith('fr'))
        frenchFormatsCache = { weekday, month };
    }
  } catch {
    // No Intl, or no time-zone support: the table serves.
  }
  return frenchFormatsCache;
}

/** Today and the six following days of the device's local calendar. */
export function getUpcomingDates(now: Date = new Date()): UpcomingDate[] {
  return Array.from({ length: STRIP_LENGTH }, (_, offset) => {
    // Built from calendar fields, not by adding 24 h: days around a clock change are 23 or 25 h.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const month = day.getMonth();
    return {
      iso: `${pad(day.getFullYear(), 4)}-${pad(month + 1, 2)}-${pad(day.getDate(), 2)}`,
      day: WEEKDAYS[day.getDay()] ?? 'Sun',
      date: day.getDate(),
      month: MONTHS[month] ?? 'Jan',
      isToday: offset === 0,
    };
  });
}

function readIsoDate(iso: unknown): CalendarDay | null {
  const match = typeof iso === 'string' ? ISO_DATE.exec(iso) : null;
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || date < 1 || date > daysInMonth(year, month)) return null;
  return { year, month, date };
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Day of the week (0 = Sunday) in the proleptic Gregorian calendar (Sakamoto's method). */
function weekdayOf(year: number, month: number, date: number): number {
  const monthOffsets = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];
  const y = month < 3 ? year - 1 : year;
  const sum =
    y +
    Math.floor(y / 4) -
    Math.floor(y / 100) +
    Math.floor(y / 400) +
    (monthOffsets[month - 1] ?? 0) +
    date;
  return ((sum % 7) + 7) % 7;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
