// PBKDF2 and random bytes through WebCrypto: browsers, and Node 20+ where `globalThis.crypto`
// is the same interface (the benchmarks rely on that).

export async function pbkdf2Sha256(
  secret: string,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(secret),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
    key,
    length * 8,
  );
  return new Uint8Array(bits);
}

export async function randomBytes(length: number): Promise<Uint8Array> {
  return crypto.getRandomValues(new Uint8Array(length));
}

/**
 * Browsers offer WebCrypto's hashing only in a secure context (https, or localhost): on a plain
 * network address `crypto.subtle` is absent and no PIN record can be made.
 */
export function pinHashingAvailable(): boolean {
  return typeof crypto !== 'undefined' && typeof crypto.subtle?.deriveBits === 'function';
}
