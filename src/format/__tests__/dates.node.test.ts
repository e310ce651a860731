// Each zone runs in its own process: the clock's zone is fixed for the life of a process.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * Run by the child process, which prints its results as one JSON object on standard output. Any
 * other output there would break the parsing in `runIn`.
 */
const script = path.join(__dirname, 'fixtures', 'datesInZone.ts');

function runIn(timeZone: string) {
  // Starts the same Node binary that runs the tests, with the `tsx` loader so that it can execute
  // TypeScript. The zone goes in through `TZ`, placed after the spread so that it overrides a
  // value inherited from the parent.
  const run = spawnSync(process.execPath, ['--import', 'tsx', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  // The status is null when the child was ended by a signal, so that case throws here as well
  // instead of failing later on half-written JSON.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as {
    offset: number;
    dates: string[];
    french: string[];
    strips: Record<string, string[]>;
    newYear: unknown;
  };
}

/**
 * Builds the expected strip in UTC, so the zone of the test process plays no part. `Date.UTC`
 * carries an overflowing day into the next month: 2025-12-31 with offset 1 asks for December 32
 * and gives 2026-01-01.
 */
const week = (first: string, days: string[]) => {
  const [year, month, date] = first.split('-').map(Number) as [number, number, number];
  return days.map((day, offset) => {
    const d = new Date(Date.UTC(year, month - 1, date + offset));
    return `${d.toISOString().slice(0, 10)} ${day}`;
  });
};

// Behind UTC with a 2 a.m. clock change, far ahead of UTC without one, and a zone whose clocks
// skip midnight (2025-09-07 00:00 does not exist in Santiago).
const zones = [
  ['America/Los_Angeles', 480],
  ['Pacific/Kiritimati', -840],
  ['America/Santiago', 180],
] as const;

describe.each(zones)('in %s', (timeZone, offset) => {
  // Runs while the tests are being collected, once per zone, and the three tests below share the
  // result.
  const result = runIn(timeZone);

  // Offsets are minutes and positive behind UTC: 480 is eight hours behind, -840 fourteen hours
  // ahead. If the child ignored `TZ`, the other tests could pass without having tried the zone at
  // all.
  it('really runs in that zone', () => {
    expect(result.offset).toBe(offset);
  });

  it('formats trip dates as their calendar day', () => {
    expect(result.dates).toEqual(['Thu, Feb 29, 2024', 'Wed, Mar 5, 2025', 'Thu, Jan 1, 2026']);
    expect(result.french).toEqual(['jeu. 29 févr. 2024', 'mer. 5 mars 2025', 'jeu. 1 janv. 2026']);
  });

  it('rolls the date strip over the year end', () => {
    expect(result.newYear).toEqual([
      { iso: '2025-12-31', day: 'Wed', date: 31, month: 'Dec', isToday: true },
      { iso: '2026-01-01', day: 'Thu', date: 1, month: 'Jan', isToday: false },
      { iso: '2026-01-02', day: 'Fri', date: 2, month: 'Jan', isToday: false },
      { iso: '2026-01-03', day: 'Sat', date: 3, month: 'Jan', isToday: false },
      { iso: '2026-01-04', day: 'Sun', date: 4, month: 'Jan', isToday: false },
      { iso: '2026-01-05', day: 'Mon', date: 5, month: 'Jan', isToday: false },
      { iso: '2026-01-06', day: 'Tue', date: 6, month: 'Jan', isToday: false },
    ]);
  });

  it('gives seven consecutive days late at night and across clock changes', () => {
    expect(result.strips).toEqual({
      'new year': week('2025-12-31', ['Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue']),
      'spring forward': week('2026-03-07', ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']),
      'fall back': week('2026-11-01', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']),
      'midnight change': week('2025-09-06', ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']),
    });
  });
});
