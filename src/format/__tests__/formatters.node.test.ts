/*
 * Pins the exact text the formatters write, down to which no-break space stands where, since a
 * plain space would look alike on screen and still be wrong. Tables pair an input with its
 * expected text, often in English and French side by side, and include input that must come back
 * unchanged. The QR payload is compared as a string, so the order of its members counts. The last
 * suite reloads the entry point in a fresh module registry to see what it pulls in.
 */
import { formatLongDate } from '../dates';
import { formatClock, formatDuration } from '../duration';
import { buildQRData, formatDate, formatPrice, formatRating, seatLabel, type TicketData } from '..';

/**
 * Groups of digits are parted by U+202F, the unit by U+00A0: `n('1_500 XAF')` is 1, U+202F, 500,
 * U+00A0, XAF.
 */
const NNBSP = '\u202F';
// "_" stands for the narrow no-break space inside a number; a price's unit follows a no-break space.
const n = (text: string) => text.replace(/_/g, NNBSP).replace(/ XAF$/, '\u00A0XAF');

describe('formatPrice', () => {
  // At most three decimals are kept and trailing zeros dropped: 1234.5678 gives 1 234,568 and
  // '1500.00' gives 1 500. Rounding has to come before grouping, as 999.9995 carries through every
  // nine and gains a group. 1e21 and 1.5e-7 are numbers that JavaScript itself writes with an
  // exponent.
  it.each<[number | string, string]>([
    [0, n('0 XAF')],
    [200, n('200 XAF')],
    [999, n('999 XAF')],
    [1000, n('1_000 XAF')],
    [15000, n('15_000 XAF')],
    [1500000, n('1_500_000 XAF')],
    [2500.5, n('2_500,5 XAF')],
    [1234.5678, n('1_234,568 XAF')],
    [1234567.891, n('1_234_567,891 XAF')],
    ['7500', n('7_500 XAF')],
    ['1500.00', n('1_500 XAF')],
    [' 42 ', n('42 XAF')],
    [-1500, n('-1_500 XAF')],
    [-2500.5, n('-2_500,5 XAF')],
    // Half away from zero on the number as written, not on its binary approximation.
    [0.0005, n('0,001 XAF')],
    [1.0005, n('1,001 XAF')],
    [2.6755, n('2,676 XAF')],
    [8.0015, n('8,002 XAF')],
    [-0.0005, n('-0,001 XAF')],
    [0.0004, n('0 XAF')],
    [0.1 + 0.2, n('0,3 XAF')],
    [999.9995, n('1_000 XAF')],
    [99999.9996, n('100_000 XAF')],
    [1e21, n('1_000_000_000_000_000_000_000 XAF')],
    [1.5e-7, n('0 XAF')],
    // A negative amount that rounds to nothing has no sign.
    [-0.0001, n('0 XAF')],
    [-0, n('0 XAF')],
  ])('%p → %p', (amount, expected) => {
    expect(formatPrice(amount)).toBe(expected);
  });

  // Plain `Number()` would read '' and null as 0 and '0x10' as 16, and `parseFloat` would read
  // '12abc' as 12; none of these may pass for an amount.
  it.each<[unknown]>([[NaN], [Infinity], [''], ['abc'], ['12abc'], ['0x10'], [null], [undefined]])(
    'writes a dash for the unreadable amount %p',
    (amount) => {
      expect(formatPrice(amount as number)).toBe('—\u00A0XAF');
    },
  );

  it('appends the given currency after a no-break space', () => {
    expect(formatPrice(1000, 'EUR')).toBe(n('1_000\u00A0EUR'));
  });

  // Phones with full locale data must print what these phones without it print.
  const fullIcu = Intl.NumberFormat.supportedLocalesOf('fr-CM').includes('fr-CM');
  // Without fr-CM data `Intl` would quietly format in another locale, so the comparison is skipped
  // there instead of failing.
  (fullIcu ? it : it.skip)('matches full-ICU fr-CM formatting', () => {
    const intl = new Intl.NumberFormat('fr-CM', { maximumFractionDigits: 3 });
    expect(intl.format(1000)).toBe(n('1_000'));
    // 5e-4 is half of the last kept digit and rounds up to 0,001, while 4.9995e-4 falls just short
    // and becomes 0.
    const values = [
      0,
      7,
      999,
      1000,
      9999.9999,
      12345,
      123456.7,
      1234567.891,
      2500.5,
      1234.5678,
      0.0005,
      1.0005,
      2.675,
      2.6755,
      1.2345,
      0.125,
      999.9995,
      -1500,
      -1234.5678,
      -0.0005,
      1e21,
      123456789012345680000,
      0.1 + 0.2,
      5e-4,
      4.9995e-4,
    ];
    for (const value of values) {
      // The value stands on both sides so that a failure shows which number it was.
      expect([value, formatPrice(value)]).toEqual([value, `${intl.format(value)}\u00A0XAF`]);
    }
  });
});

describe('formatRating', () => {
  // One decimal is written even for a whole number. 4.25 is exact in binary, hence a true tie, and
  // goes up.
  it.each([
    [3.7, 'en', '3.7'],
    [3.7, 'fr', '3,7'],
    [4, 'fr', '4,0'],
    [4.25, 'en', '4.3'],
  ] as const)('writes %p in %s as %p', (rating, language, text) => {
    expect(formatRating(rating, language)).toBe(text);
  });
});

describe('formatDuration', () => {
  it.each([
    ['5h 25m', 'fr', '5\u00A0h\u00A025'],
    ['5H 05M', 'fr', '5\u00A0h\u00A005'],
    ['26h', 'fr', '26\u00A0h'],
    ['45m', 'fr', '45\u00A0min'],
    ['soon', 'fr', 'soon'],
    ['5h 25m', 'en', '5h 25m'],
  ] as const)('writes the backend’s %p in %s as %p', (text, language, written) => {
    expect(formatDuration(text, language)).toBe(written);
  });
});

describe('formatClock', () => {
  // Minutes have two digits in both languages, but only English pads the hour: 7 and 5 give 07:05
  // and 7 h 05.
  it.each([
    [22, 40, '22:40', '22\u00A0h\u00A040'],
    [7, 5, '07:05', '7\u00A0h\u00A005'],
    [0, 0, '00:00', '0\u00A0h\u00A000'],
  ])('%p:%p → %p, %p', (hours, minutes, english, french) => {
    expect(formatClock(hours, minutes, 'en')).toBe(english);
    expect(formatClock(hours, minutes, 'fr')).toBe(french);
  });
});

describe('formatDate', () => {
  it.each([
    ['2025-03-05', 'Wed, Mar 5, 2025'],
    ['2026-01-01', 'Thu, Jan 1, 2026'],
    ['2024-02-29', 'Thu, Feb 29, 2024'],
    ['2000-02-29', 'Tue, Feb 29, 2000'],
    ['2025-12-31', 'Wed, Dec 31, 2025'],
    ['1999-10-10', 'Sun, Oct 10, 1999'],
  ])('%s → %s', (iso, expected) => {
    expect(formatDate(iso)).toBe(expected);
  });

  // A `Date` built from these parts would roll over, 2025-04-31 becoming May 1, so the day has to
  // be checked against its month. 1900 is no leap year, being divisible by 100 but not by 400;
  // 2000 above is one.
  it.each([
    '2023-02-29',
    '1900-02-29',
    '2025-13-01',
    '2025-04-31',
    '2025-00-10',
    '2025-3-5',
    '',
    'soon',
  ])('returns %p unchanged as it is no calendar date', (text) => {
    expect(formatDate(text)).toBe(text);
  });
});

describe('formatLongDate', () => {
  it.each([
    ['2027-01-02', 'Saturday, January 2, 2027', 'samedi 2 janvier 2027'],
    ['2026-01-01', 'Thursday, January 1, 2026', 'jeudi 1er janvier 2026'],
    ['2024-02-29', 'Thursday, February 29, 2024', 'jeudi 29 février 2024'],
    ['2025-08-10', 'Sunday, August 10, 2025', 'dimanche 10 août 2025'],
  ])('%s → %s, %s', (iso, english, french) => {
    expect(formatLongDate(iso, 'en')).toBe(english);
    expect(formatLongDate(iso, 'fr')).toBe(french);
  });

  it('returns a date already written, or no date, unchanged', () => {
    expect(formatLongDate('sam. 26 déc. 2026', 'fr')).toBe('sam. 26 déc. 2026');
    expect(formatLongDate('2025-02-30', 'fr')).toBe('2025-02-30');
  });
});

describe('seatLabel', () => {
  // Row and letter come from dividing seat - 1 by the seats in a row. Seat 45 on 2+2: 44 / 4 = 11
  // remainder 0, so 12A; on 3+2: 44 / 5 = 8 remainder 4, so 9E.
  it.each<[number, string, string, string]>([
    [1, '1A', '1A', '1'],
    [4, '1D', '1D', '4'],
    [5, '2A', '1E', '5'],
    [6, '2B', '2A', '6'],
    [9, '3A', '2D', '9'],
    [12, '3D', '3B', '12'],
    [13, '4A', '3C', '13'],
    [45, '12A', '9E', '45'],
  ])('seat %d: %s on 2+2, %s on 3+2, %s on custom', (seat, twoTwo, threeTwo, custom) => {
    expect([seatLabel(seat), seatLabel(seat, '2+2'), seatLabel(seat, '3+2')]).toEqual([
      twoTwo,
      twoTwo,
      threeTwo,
    ]);
    expect(seatLabel(seat, 'custom')).toBe(custom);
    // A layout that is not recognised, or null, counts as 2+2: '1+2' is not taken as three seats a
    // row.
    expect([seatLabel(seat, '1+2'), seatLabel(seat, null)]).toEqual([twoTwo, twoTwo]);
  });

  it.each([0, -3, 2.5, NaN])('writes the non-seat number %p as it is', (seat) => {
    expect(seatLabel(seat, '3+2')).toBe(String(seat));
  });
});

describe('buildQRData', () => {
  // The seat text differs on purpose from what the seats give (3 and 4 on 2+2 are 1C and 1D), so
  // the tests show which of the two was used.
  const ticket: TicketData = {
    bookingRef: 'BK2X9Q',
    fromCode: 'DLA',
    fromName: 'Douala',
    toCode: 'YDE',
    toName: 'Yaoundé',
    date: '2025-03-05',
    departure: '08:30',
    arrival: '12:30',
    seats: [3, 4],
    seatLabels: '3A, 3B',
    seatLayout: '2+2',
    agency: 'Alpha Voyages',
    passengerName: 'Awa Ngo',
    totalAmount: 7000,
  };

  it('writes the members in order and leaves an absent plate out', () => {
    expect(buildQRData(ticket)).toBe(
      '{"ref":"BK2X9Q","from":"DLA","to":"YDE","date":"2025-03-05","dep":"08:30","seats":"3A, 3B","agency":"Alpha Voyages"}',
    );
  });

  it('derives comma-joined labels from the seats when there is no seat text', () => {
    const payload = buildQRData({ ...ticket, seatLabels: '', seats: [1, 2], seatLayout: '3+2' });
    expect(JSON.parse(payload).seats).toBe('1A,1B');
    expect(
      buildQRData({ ...ticket, seatLabels: undefined, seats: [5, 6], seatLayout: undefined }),
    ).toContain('"seats":"2A,2B"');
  });

  // Null and undefined part ways here, as in `JSON.stringify`: a null plate is written, an
  // undefined member disappears.
  it('keeps a null plate between seats and agency, and drops other absent members', () => {
    expect(buildQRData({ ...ticket, plateNumber: null })).toContain(
      '"seats":"3A, 3B","plate":null,"agency":"Alpha Voyages"}',
    );
    expect(buildQRData({ ...ticket, agency: undefined, plateNumber: 'LT 123 AB' })).toMatch(
      /"plate":"LT 123 AB"}$/,
    );
  });

  it('escapes only what JSON requires and writes accented letters as they are', () => {
    const payload = buildQRData({ ...ticket, agency: 'Générale "Express"\\\n', fromCode: 'ÉBÖ' });
    expect(payload).toContain('"from":"ÉBÖ"');
    expect(payload).toContain('"agency":"Générale \\"Express\\"\\\\\\n"');
    expect(JSON.parse(payload).agency).toBe('Générale "Express"\\\n');
  });
});

describe('the formatters entry point', () => {
  it('leaves the QR encoder and the ticket page unloaded', () => {
    // The mock factories run only when their module is required, so they throw only if loading the
    // entry point reaches it. Without the fresh registry, `..` would come from the cache of the
    // import above and prove nothing.
    jest.isolateModules(() => {
      jest.doMock('qrcode-generator', () => {
        throw new Error('QR encoder loaded');
      });
      jest.doMock('../ticketDocument', () => {
        throw new Error('ticket page loaded');
      });
      expect(() => require('..')).not.toThrow();
    });
  });
});
