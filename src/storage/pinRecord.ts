// The PIN record: a salted, slow hash of the PIN, encoded as one self-describing text
// "pbkdf2-sha256$<iterations>$<salt base64>$<hash base64>". The cost travels with the record,
// so raising PIN_ITERATIONS later leaves older records verifiable.
// Plain TypeScript on purpose: the hashing primitives come in as arguments, so the same code runs
// on phones, in browsers and under Node (benchmarks).

/** The encoded record text as it sits in the store. */
export type PinRecord = string;

export interface PinCrypto {
  pbkdf2Sha256(
    secret: string,
    salt: Uint8Array,
    iterations: number,
    length: number,
  ): Promise<Uint8Array>;
  randomBytes(length: number): Promise<Uint8Array>;
}

/**
 * Chosen so that one check takes roughly 0.3 to 0.6 s of native PBKDF2 on a low-end Android phone
 * (about 75 ms on a server core); `npm run bench` measures it. Measurements and reasoning are in
 * the README.
 */
export const PIN_ITERATIONS = 150_000;

const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BYTES = 32;
// A record naming an absurd cost would freeze the unlock; no record this app writes comes close.
const MAX_ITERATIONS = 10_000_000;

interface DecodedPinRecord {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

export async function createPinRecord(
  pin: string,
  crypto: PinCrypto,
  iterations: number = PIN_ITERATIONS,
): Promise<PinRecord> {
  const salt = await crypto.randomBytes(SALT_BYTES);
  const hash = await crypto.pbkdf2Sha256(pin, salt, iterations, HASH_BYTES);
  return [SCHEME, String(iterations), toBase64(salt), toBase64(hash)].join('$');
}

/** False for a wrong PIN and for any record it cannot read; never throws on bad input. */
export async function verifyPinRecord(
  pin: string,
  record: PinRecord,
  crypto: PinCrypto,
): Promise<boolean> {
  const decoded = decodePinRecord(record);
  if (!decoded) return false;
  const candidate = await crypto.pbkdf2Sha256(
    pin,
    decoded.salt,
    decoded.iterations,
    decoded.hash.length,
  );
  return constantTimeEqual(candidate, decoded.hash);
}

function decodePinRecord(record: string): DecodedPinRecord | null {
  const parts = record.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME) return null;
  const [, cost = '', saltText = '', hashText = ''] = parts;
  if (!/^[1-9][0-9]*$/.test(cost)) return null;
  const iterations = Number(cost);
  if (iterations > MAX_ITERATIONS) return null;
  const salt = fromBase64(saltText);
  const hash = fromBase64(hashText);
  if (!salt || !hash || salt.length === 0 || hash.length < 16) return null;
  return { iterations, salt, hash };
}

/** Compares every byte whatever the first difference, so timing tells nothing about the hash. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) {
    difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  }
  return difference === 0;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}
