/*
 * Runs the phone's key derivation and random bytes through the real JavaScript of the crypto
 * library, with Node's crypto behind its native objects. The derived key is compared with the one
 * Node computes directly from the same input.
 */
import { pbkdf2Sync } from 'node:crypto';

import { pbkdf2Sha256, randomBytes } from '../pbkdf2';

// The library's own JavaScript runs here; only its native objects are Node's crypto, so a change
// in how the adapter reaches the two modules it loads, or in the arguments they accept, fails.
jest.unmock('react-native-quick-crypto/src/pbkdf2');
jest.unmock('react-native-quick-crypto/src/random');
jest.mock('react-native-nitro-modules', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, where an
  // imported name would not be ready yet.
  const nodeCrypto = require('node:crypto');
  // A Node `Buffer` may be a window onto a larger shared pool, so handing over `bytes.buffer`
  // whole could include foreign bytes. The slice copies just its own range.
  const toArrayBuffer = (bytes: Uint8Array) =>
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  const natives: Record<string, object> = {
    Pbkdf2: {
      pbkdf2: async (
        password: ArrayBuffer,
        salt: ArrayBuffer,
        iterations: number,
        length: number,
        digest: string,
      ) =>
        toArrayBuffer(
          nodeCrypto.pbkdf2Sync(
            Buffer.from(password),
            Buffer.from(salt),
            iterations,
            length,
            digest,
          ),
        ),
    },
    Random: {
      randomFillSync: (buffer: ArrayBuffer, offset: number, size: number) => {
        // The `Uint8Array` is a view on the caller's memory, so the bytes land in the buffer
        // passed in, which is also what is returned.
        nodeCrypto.randomFillSync(new Uint8Array(buffer), offset, size);
        return buffer;
      },
    },
    Utils: {
      stringToBuffer: (text: string, encoding: BufferEncoding) =>
        toArrayBuffer(Buffer.from(text, encoding)),
    },
  };
  return { NitroModules: { createHybridObject: (name: string) => natives[name] } };
});

describe('the phone crypto adapter over the library', () => {
  it('derives the key Node derives for the same PIN, salt and cost', async () => {
    const salt = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
    const derived = await pbkdf2Sha256('4821', salt, 1000, 32);
    // Compared as hex, so the kind of byte array the adapter returns makes no difference.
    expect(Buffer.from(derived).toString('hex')).toBe(
      pbkdf2Sync('4821', salt, 1000, 32, 'sha256').toString('hex'),
    );
  });

  it('returns as many random bytes as asked, different each time', async () => {
    const [first, second] = await Promise.all([randomBytes(16), randomBytes(16)]);
    expect(first).toHaveLength(16);
    // Two honest draws of 16 bytes match with a chance of 1 in 2^128, so equal results mean the
    // buffers were not filled at random.
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
  });
});
