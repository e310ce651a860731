/*
 * Checks PIN records and the WebCrypto adapter they can be built on. Records are made through one
 * `PinCrypto` and verified through the same or the other, so both adapters must derive identical
 * bytes for a record to be portable. Variants of the Node adapter pin the salt or spy on
 * derivation where a test needs a repeatable record or proof that no derivation ran.
 */
import { pbkdf2Sync, randomBytes as nodeRandomBytes } from 'node:crypto';

import * as webCrypto from '../../platform/pbkdf2.web';
import {
  constantTimeEqual,
  createPinRecord,
  PIN_ITERATIONS,
  verifyPinRecord,
  type PinCrypto,
} from '../pinRecord';

// What phones run: the same primitive as the native library, through Node's OpenSSL.
const nativeLike: PinCrypto = {
  // Node's synchronous call is wrapped in an async function to fit `PinCrypto`, and its Buffer is
  // copied into a plain Uint8Array.
  pbkdf2Sha256: async (secret, salt, iterations, length) =>
    new Uint8Array(pbkdf2Sync(secret, salt, iterations, length, 'sha256')),
  randomBytes: async (length) => new Uint8Array(nodeRandomBytes(length)),
};

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Passed explicitly to `createPinRecord` to keep derivations quick; without it the cost is
 * `PIN_ITERATIONS`.
 */
const LOW_COST = 1_000;

describe('the WebCrypto adapter', () => {
  it.each([
    [1, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
    [4096, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
  ])(
    'derives the published PBKDF2-HMAC-SHA256 value at %i iterations',
    async (iterations, expected) => {
      const salt = new TextEncoder().encode('salt');
      await expect(
        webCrypto.pbkdf2Sha256('password', salt, iterations, 32).then(hex),
      ).resolves.toBe(expected);
    },
  );

  it('draws fresh random bytes of the asked length', async () => {
    const [a, b] = await Promise.all([webCrypto.randomBytes(16), webCrypto.randomBytes(16)]);
    expect(a).toHaveLength(16);
    // Two independent 16-byte draws coincide with odds of 1 in 2^128, so equal values would mean
    // repeated output.
    expect(hex(a)).not.toBe(hex(b));
  });
});

describe('PIN records', () => {
  it('names its scheme and cost, with a fresh 16-byte salt each time', async () => {
    const [first, second] = await Promise.all([
      createPinRecord('0000', webCrypto),
      createPinRecord('0000', webCrypto),
    ]);
    // Base64 has no `$`, so the split is unambiguous. `atob` yields one character per byte, which
    // makes a length of 16 mean 16 bytes of salt.
    const [scheme, cost, salt] = first.split('$');
    expect([scheme, cost]).toEqual(['pbkdf2-sha256', String(PIN_ITERATIONS)]);
    expect(atob(salt ?? '')).toHaveLength(16);
    expect(first).not.toBe(second);
  });

  it('verifies across adapters and at the cost written in the record', async () => {
    const record = await createPinRecord('3141', webCrypto, LOW_COST);
    expect(record.split('$')[1]).toBe(String(LOW_COST));
    // `verifyPinRecord` receives no cost, so it has to take the 1000 iterations from the record
    // itself.
    await expect(verifyPinRecord('3141', record, nativeLike)).resolves.toBe(true);
    await expect(verifyPinRecord('3142', record, nativeLike)).resolves.toBe(false);
    await expect(verifyPinRecord('3141', record, webCrypto)).resolves.toBe(true);
  });

  it('holds no readable trace of the PIN', async () => {
    const fixedSalt: PinCrypto = {
      ...nativeLike,
      // With a random salt, its base64 text could happen to contain digits such as "1234" and fail
      // the test by chance.
      randomBytes: async (length) => new Uint8Array(length).fill(7),
    };
    for (const pin of ['0000', '1234', '4729', '9999']) {
      const record = await createPinRecord(pin, fixedSalt, LOW_COST);
      for (const encoded of [pin, btoa(pin), Buffer.from(pin).toString('hex')]) {
        expect(record).not.toContain(encoded);
      }
    }
  });

  it.each([
    ['an empty text', ''],
    ['the PIN itself', '3141'],
    ['another scheme', 'pbkdf2-sha1$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAA=='],
    ['a missing part', 'pbkdf2-sha256$1000$AAAAAAAAAAAAAAAAAAAAAA=='],
    ['a zero cost', 'pbkdf2-sha256$0$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAA=='],
    [
      'an absurd cost',
      'pbkdf2-sha256$99999999999$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAA==',
    ],
    ['a salt that is not base64', 'pbkdf2-sha256$1000$not*base64$AAAAAAAAAAAAAAAAAAAAAA=='],
    ['a truncated hash', 'pbkdf2-sha256$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
  ])('rejects %s without deriving anything', async (_case, record) => {
    // The spy still performs the real derivation, so the uncalled check shows that `false` came
    // from reading the record, not from a mismatched hash.
    const derive = jest.fn(nativeLike.pbkdf2Sha256);
    await expect(
      verifyPinRecord('3141', record, { ...nativeLike, pbkdf2Sha256: derive }),
    ).resolves.toBe(false);
    expect(derive).not.toHaveBeenCalled();
  });
});

describe('constantTimeEqual', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);

  // The unequal lengths are tried both ways round: padding the shorter side with zeros would make
  // [1, 2] and [1, 2, 0] look the same.
  it.each([
    [bytes(1, 2, 3), bytes(1, 2, 3), true],
    [bytes(), bytes(), true],
    [bytes(1, 2, 3), bytes(1, 2, 4), false],
    [bytes(9, 2, 3), bytes(1, 2, 3), false],
    [bytes(1, 2), bytes(1, 2, 0), false],
    [bytes(1, 2, 0), bytes(1, 2), false],
  ])('compares %p with %p as %p', (a, b, equal) => {
    expect(constantTimeEqual(a, b)).toBe(equal);
  });
});
