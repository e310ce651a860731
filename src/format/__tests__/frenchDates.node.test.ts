// French dates come from the runtime's own French data when it has it, else from a table; both
// must write the same text.
import type * as Dates from '../dates';

type DatesModule = typeof Dates;

/** The date helpers as loaded on a runtime whose `Intl` is changed by `prepare` first. */
function loadDates(prepare: () => void = () => undefined): DatesModule {
  let loaded: DatesModule | undefined;
  jest.isolateModules(() => {
    prepare();
    loaded = require('../dates') as DatesModule;
  });
  return loaded!;
}

/**
 * Steps in UTC, where a day is always 86 400 000 ms, so no clock change can skip or repeat a date.
 */
function everyDayOf(year: number): string[] {
  const days: string[] = [];
  for (let day = new Date(Date.UTC(year, 0, 1)); day.getUTCFullYear() === year;) {
    days.push(day.toISOString().slice(0, 10));
    day = new Date(day.getTime() + 86_400_000);
  }
  return days;
}

const writeAll = (dates: DatesModule, days: string[]) =>
  days.map((iso) => {
    const [year, month, date] = iso.split('-').map(Number) as [number, number, number];
    // The English names are the same for every day. The French names therefore have to come from
    // the date itself; a result derived from 'Sun' or 'Jan' would be wrong on nearly every line.
    const entry = { iso, day: 'Sun', date, month: 'Jan', isToday: false } as const;
    const names = dates.stripDayNames(entry, 'fr');
    return `${dates.formatDate(iso, 'fr')} | ${names.weekday} ${names.month} | ${year}-${month}`;
  });

// Engines without French data either lack the locale or quietly fall back to English.
const withoutFrench: [string, () => void][] = [
  [
    'no French locale',
    () => jest.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]),
  ],
  [
    'an English fallback',
    () =>
      jest
        .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
        .mockReturnValue({ locale: 'en-US' } as Intl.ResolvedDateTimeFormatOptions),
  ],
  [
    'no time-zone support',
    () =>
      jest.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockImplementation(() => {
        throw new RangeError('unsupported');
      }),
  ],
];

// Puts the real `Intl` back. Otherwise the next case would compute its reference text on the
// runtime that the last one changed.
afterEach(() => jest.restoreAllMocks());

describe('French dates', () => {
  it.each<[string, string]>([
    ['2026-12-26', 'sam. 26 déc. 2026'],
    ['2025-03-05', 'mer. 5 mars 2025'],
    ['2024-02-29', 'jeu. 29 févr. 2024'],
    ['2026-08-01', 'sam. 1 août 2026'],
  ])('%s → %s', (iso, french) => {
    expect(loadDates().formatDate(iso, 'fr')).toBe(french);
  });

  it('names the strip days "jeu." "déc.", and keeps English names in English', () => {
    const dates = loadDates();
    // Months count from 0, so this is 24 December 2026, a Thursday, at nine in the morning local
    // time.
    const [thursday] = dates.getUpcomingDates(new Date(2026, 11, 24, 9));
    expect(dates.stripDayNames(thursday!, 'fr')).toEqual({ weekday: 'jeu.', month: 'déc.' });
    expect(dates.stripDayNames(thursday!)).toEqual({ weekday: 'Thu', month: 'Dec' });
  });

  it.each(withoutFrench)('writes every day of a year alike with %s', (_case, prepare) => {
    // An ordinary and a leap year, 365 + 366 = 731 days, so 29 February is among them.
    const days = [...everyDayOf(2026), ...everyDayOf(2028)];
    // The reference must be written before `prepare` runs, as the spies stay in place until the
    // test ends.
    const fromRuntime = writeAll(loadDates(), days);
    // Anchors the comparison to a known text, so that two lists that are equally wrong do not
    // pass.
    expect(fromRuntime).toContain('sam. 26 déc. 2026 | sam. déc. | 2026-12');
    expect(writeAll(loadDates(prepare), days)).toEqual(fromRuntime);
  });

  it('leaves a text that is no calendar date as it is', () => {
    expect(loadDates().formatDate('2025-02-30', 'fr')).toBe('2025-02-30');
  });
});
