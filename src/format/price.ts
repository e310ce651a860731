// French (Cameroon) number writing done by hand: Hermes on Android ships without full locale
// data, and a price must read the same on every phone.

const GROUP_SEPARATOR = '\u202F';
const DECIMAL_SEPARATOR = ',';
const FRACTION_DIGITS = 3;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A price standing alone, e.g. 15000 → "15 000 XAF": a narrow no-break space inside the number
 * and a no-break space before the currency, so a price never splits across two lines.
 */
export function formatPrice(amount: number | string | null | undefined, currency = 'XAF'): string {
  const value = readAmount(amount);
  // An unreadable amount never reads as a real sum (not even 0).
  if (value === null) return `—\u00A0${currency}`;
  return `${writeNumber(value)}\u00A0${currency}`;
}

/** A number written the same way inside French sentences: 2150 → "2 150". */
export function formatNumber(amount: number): string {
  return Number.isFinite(amount) ? writeNumber(amount) : '—';
}

/** A rating to one decimal, as each language writes it: 3.7 in English, 3,7 in French. */
export function formatRating(rating: number, language: 'en' | 'fr'): string {
  const text = rating.toFixed(1);
  return language === 'fr' ? text.replace('.', DECIMAL_SEPARATOR) : text;
}

function readAmount(amount: unknown): number | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null;
  if (typeof amount !== 'string' || !DECIMAL_TEXT.test(amount.trim())) return null;
  const value = Number(amount.trim());
  return Number.isFinite(value) ? value : null;
}

/**
 * Rounds on the shortest decimal text of the number (what it prints as), not on its binary
 * value, so 1.0005 gives 1,001 as it reads, the way full-ICU engines do.
 */
function writeNumber(value: number): string {
  const { digits, pointAt } = roundedDigits(decimalDigits(Math.abs(value)), FRACTION_DIGITS);
  const integer = pointAt > 0 ? digits.slice(0, pointAt).padEnd(pointAt, '0') : '0';
  const fraction = (
    pointAt < 0 ? '0'.repeat(-pointAt) + digits : digits.slice(Math.max(pointAt, 0))
  )
    .slice(0, FRACTION_DIGITS)
    .replace(/0+$/, '');
  const isZero = /^0*$/.test(integer + fraction);
  // A negative amount that rounds to nothing is written 0, not -0.
  const sign = value < 0 && !isZero ? '-' : '';
  return sign + groupThousands(integer) + (fraction ? DECIMAL_SEPARATOR + fraction : '');
}

interface Digits {
  /** Significant digits, no leading zeros except for the value 0. */
  digits: string;
  /** How many of `digits` stand before the decimal point (may be negative or past the end). */
  pointAt: number;
}

function decimalDigits(magnitude: number): Digits {
  const [mantissa = '0', exponent = '0'] = String(magnitude).split('e');
  const [whole = '', part = ''] = mantissa.split('.');
  const all = whole + part;
  const leadingZeros = all.length - all.replace(/^0+/, '').length;
  const digits = all.slice(leadingZeros) || '0';
  return { digits, pointAt: whole.length + Number(exponent) - (digits === '0' ? 0 : leadingZeros) };
}

/** Half away from zero at `fractionDigits` places, on a magnitude. */
function roundedDigits({ digits, pointAt }: Digits, fractionDigits: number): Digits {
  const keep = pointAt + fractionDigits;
  if (keep >= digits.length) return { digits, pointAt };
  if (keep < 0) return { digits: '0', pointAt: 1 };
  const kept = digits.slice(0, keep);
  if ((digits[keep] ?? '0') < '5') return { digits: kept || '0', pointAt: kept ? pointAt : 1 };
  const carried = incrementDigits(kept);
  return carried.length > kept.length
    ? { digits: carried, pointAt: pointAt + 1 }
    : { digits: carried, pointAt };
}

function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

function groupThousands(integer: string): string {
  if (integer.length < 4) return integer;
  return integer.replace(/\B(?=(\d{3})+$)/g, GROUP_SEPARATOR);
}
