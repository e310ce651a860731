import { randomInt } from 'node:crypto';

// No 0/O or 1/I, so codes read back over the phone without confusion.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function randomCode(prefix: string, length: number): string {
  let code = prefix;
  for (let i = 0; i < length; i += 1) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

export function randomDigits(length: number): string {
  return Array.from({ length }, () => String(randomInt(10))).join('');
}

/** A random code that `isTaken` does not know yet. */
export function uniqueCode(
  prefix: string,
  length: number,
  isTaken: (code: string) => boolean,
): string {
  for (;;) {
    const code = randomCode(prefix, length);
    if (!isTaken(code)) return code;
  }
}
