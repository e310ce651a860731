// Native PBKDF2 and random bytes for phones. Only the two modules these need are loaded, not the
// crypto library's index (ciphers, keys, a stream library: about 300 kB of the phone's bundle),
// and only on first use, so that they stay off the start-up path; only the PIN screen needs them.
import type * as Pbkdf2Module from 'react-native-quick-crypto/lib/typescript/pbkdf2';
import type * as RandomModule from 'react-native-quick-crypto/lib/typescript/random';

// A require inside a function defers loading just as import() would, and runs under Jest too.
/* eslint-disable @typescript-eslint/no-require-imports */
const pbkdf2Module = (): typeof Pbkdf2Module => require('react-native-quick-crypto/src/pbkdf2');
const randomModule = (): typeof RandomModule => require('react-native-quick-crypto/src/random');
/* eslint-enable @typescript-eslint/no-require-imports */

export function pbkdf2Sha256(
  secret: string,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    pbkdf2Module().pbkdf2(secret, salt, iterations, length, 'sha256', (error, derived) => {
      if (error || !derived) reject(error ?? new Error('PBKDF2 returned no key'));
      else resolve(new Uint8Array(derived));
    });
  });
}

export async function randomBytes(length: number): Promise<Uint8Array> {
  return new Uint8Array(randomModule().randomBytes(length));
}

/** Phones always have the native hashing function. */
export function pinHashingAvailable(): boolean {
  return true;
}
