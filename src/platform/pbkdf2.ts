// Native PBKDF2 and random bytes for phones. The crypto library is loaded on first use so that
// it stays off the start-up path; only the PIN screen needs it.

type QuickCrypto = typeof import('react-native-quick-crypto');

function quickCrypto(): QuickCrypto {
  // A require inside the function defers loading just as import() would, and runs under Jest too.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-quick-crypto');
}

export function pbkdf2Sha256(
  secret: string,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    quickCrypto().pbkdf2(secret, salt, iterations, length, 'sha256', (error, derived) => {
      if (error || !derived) reject(error ?? new Error('PBKDF2 returned no key'));
      else resolve(new Uint8Array(derived));
    });
  });
}

export async function randomBytes(length: number): Promise<Uint8Array> {
  return new Uint8Array(quickCrypto().randomBytes(length));
}

/** Phones always have the native hashing function. */
export function pinHashingAvailable(): boolean {
  return true;
}
