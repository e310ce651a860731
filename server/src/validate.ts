// Readers for untrusted request input. Each one either returns a value of the promised type or
// throws an HttpError(400) whose message says what is wrong.
import type { PublicId } from './catalog';
import { HttpError } from './envelope';
import type { MessageArgs, MessageKey } from './messages';

export type Input = Record<string, unknown>;

function invalid<K extends MessageKey>(key: K, ...args: MessageArgs<K>): never {
  throw new HttpError(400, key, ...args);
}

/** A refusal of the member `name`, whose message takes the name first. */
function invalidField<K extends MessageKey>(key: K, ...args: MessageArgs<K>): never {
  throw new HttpError(400, key, ...args).forField(String(args[0]));
}

export function readBody(body: unknown): Input {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    invalid('bodyNotObject');
  }
  return body as Input;
}

// Controls, and the bidirectional embeddings, overrides and isolates that make a text display
// differently from what it holds. Line breaks are kept only in texts of several lines.
const LINE_BREAKS = /\r\n?|[\u2028\u2029]/g;
const SPACING_CONTROLS = /[\t\n\v\f]/g;
const SPACING_CONTROLS_BUT_LINE_BREAKS = /[\t\v\f]/g;
const OTHER_CONTROLS = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/gu;
const OTHER_CONTROLS_BUT_LINE_BREAKS = /(?!\n)[\p{Cc}\u202A-\u202E\u2066-\u2069]/gu;

/** The text as it is stored: spacing controls become spaces, other controls are dropped. */
export function withoutControls(text: string, multiline = false): string {
  const unified = text.replace(LINE_BREAKS, '\n');
  return multiline
    ? unified
        .replace(SPACING_CONTROLS_BUT_LINE_BREAKS, ' ')
        .replace(OTHER_CONTROLS_BUT_LINE_BREAKS, '')
    : unified.replace(SPACING_CONTROLS, ' ').replace(OTHER_CONTROLS, '');
}

export function readText(
  input: Input,
  name: string,
  {
    max,
    optional = false,
    allowEmpty = false,
    multiline = false,
  }: { max: number; optional?: boolean; allowEmpty?: boolean; multiline?: boolean },
): string | undefined {
  const value = input[name];
  if (value === undefined || value === null) {
    if (optional) return undefined;
    invalidField('required', name);
  }
  if (typeof value !== 'string') invalidField('notText', name);
  if (!value.isWellFormed()) invalidField('malformedText', name);
  const trimmed = withoutControls(value, multiline).trim();
  if (!allowEmpty && trimmed.length === 0) invalidField('notEmpty', name);
  if (trimmed.length > max) invalidField('tooLong', name, max);
  return trimmed;
}

export function requireText(input: Input, name: string, max: number): string {
  return readText(input, name, { max }) as string;
}

// Signs that show nothing: format characters (zero-width signs, the Arabic letter mark, tag
// characters), the grapheme joiner and variation selectors, and the fillers that are letters
// or symbols by category but print as blanks (Hangul fillers, the blank braille pattern). A
// stored name shows exactly what it holds, and its letters are counted without them.
const INVISIBLE =
  /[\p{Cf}\u034F\u115F\u1160\u180B-\u180F\u2800\u3164\uFE00-\uFE0F\uFFA0\u{E0100}-\u{E01EF}]/gu;

/** A person's name: a text with at least one letter, not only marks, digits or invisible signs. */
export function requireName(input: Input, name: string, max: number): string {
  const text = requireText(input, name, max).replace(INVISIBLE, '').trim();
  if (!/\p{L}/u.test(text)) invalidField('needsLetter', name);
  return text;
}

/** An identifier as the records carry it: a whole number or a short text. */
export function readId(input: Input, name: string): PublicId {
  const value = input[name];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && value.length > 0 && value.length <= 64 && value.isWellFormed()) {
    return value;
  }
  return invalidField('notIdentifier', name);
}

/** A whole number in a range, from a JSON number. */
export function readWhole(input: Input, name: string, min: number, max: number): number {
  const value = input[name];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    invalidField('wholeInRange', name, min, max);
  }
  return value;
}

/** A whole number in a range, from a query text such as "5". */
export function readQueryWhole(
  value: unknown,
  name: string,
  fallback: number,
  max: number,
): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) invalidField('notWhole', name);
  const number = Number(value);
  if (number < 1 || number > max) invalidField('outOfRange', name, max);
  return number;
}

export function readQueryText(query: unknown, name: string, max: number): string {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  if (typeof value !== 'string' || value.trim().length === 0) invalidField('required', name);
  if (value.length > max) invalidField('tooLong', name, max);
  if (!value.isWellFormed()) invalidField('malformedText', name);
  return value.trim();
}

const MOBILE_NUMBER = /^(?:\+237|237|0)?(6\d{8})$/;

/**
 * The nine national digits of a Cameroonian mobile number ("6" and eight digits), accepting an
 * optional +237, 237 or 0 prefix and white space between groups; null for anything else.
 */
export function nationalMobileDigits(phone: string): string | null {
  const match = MOBILE_NUMBER.exec(phone.replace(/\s+/g, ''));
  return match ? (match[1] as string) : null;
}

export function requireMobile(input: Input, name: string): string {
  const digits = nationalMobileDigits(requireText(input, name, 30));
  if (!digits) invalidField('notMobile', name);
  return digits;
}
