// The storage layer as the web build runs it: over the browser's localStorage.

import {
  getBookingRefs,
  getBookingSeatLabels,
  getLanguage,
  getProfile,
  getReferralCode,
  hasOnboarded,
  saveUserRegistration,
  storeApprovedBooking,
} from '..';

// Hoisted above the imports by Jest.
jest.mock('../../platform/keyValueStore', () =>
  jest.requireActual('../../platform/keyValueStore.web'),
);

/** A browser's localStorage that refuses a new entry once it holds `quota` of them. */
function browserStorage() {
  const entries = new Map<string, string>();
  const storage = {
    entries,
    quota: Infinity,
    // The Map gives undefined for an absent key; `null` is what a real localStorage returns and
    // what the decoders in the store test for.
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // Only a key not yet held counts against the quota. With `quota` 2 and two entries, a third
      // key throws, while rewriting either of the two still succeeds.
      if (!entries.has(key) && entries.size >= storage.quota) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      entries.set(key, String(value));
    },
    removeItem: (key: string) => void entries.delete(key),
  };
  // `configurable` is what allows the deletion after each test. Without it `window` would stay,
  // and the next test's `defineProperty` would throw.
  Object.defineProperty(globalThis, 'window', {
    value: { localStorage: storage },
    configurable: true,
  });
  return storage;
}

/**
 * With no `attemptKey`, `storeApprovedBooking` skips the set-aside step and goes straight to its
 * critical write. Because a phone is given, that write has four pairs: seat labels, phone, inbox
 * and references.
 */
const approved = {
  bookingRef: 'KV9',
  seatLabels: ['3A'],
  phone: '677123456',
  notice: { title: 'Booked', body: 'Seat 3A', data: { bookingRef: 'KV9' } },
};

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'window');
});

describe('the store over localStorage', () => {
  it('reads what an earlier web build stored, under the same keys and texts', async () => {
    const storage = browserStorage();
    // Seeded with literal keys and texts rather than through the save functions, so renaming a key
    // or changing an encoding fails here.
    for (const [key, value] of Object.entries({
      'tivanu:onboarded': 'true',
      'tivanu:referral_code': '',
      'tivanu:user_name': 'Amina Njoya',
      'tivanu:user_phone': '677123456',
      'tivanu:booking_refs': '["KV2","KV1"]',
      'tivanu:seat_labels:KV2': '["12B"]',
      'tivanu:language': 'fr',
    }))
      storage.setItem(key, value);

    expect(await hasOnboarded()).toBe(true);
    // A stored "" stays "", not "nothing stored".
    expect(await getReferralCode()).toBe('');
    expect(await getProfile()).toMatchObject({ name: 'Amina Njoya', phone: '677123456' });
    expect(await getBookingRefs()).toEqual(['KV2', 'KV1']);
    expect(await getBookingSeatLabels('KV2')).toEqual(['12B']);
    expect(await getLanguage()).toBe('fr');
  });

  it('writes texts an earlier web build reads back', async () => {
    const storage = browserStorage();
    await saveUserRegistration({
      fullName: 'Jean Mbarga',
      phone: '690000020',
      referralCode: 'KOR1',
    });
    // Checked in the raw entries because `saveUserRegistration` resolves even when its write is
    // dropped.
    expect(storage.entries.get('tivanu:user_name')).toBe('Jean Mbarga');
    expect(storage.entries.get('tivanu:referral_code')).toBe('KOR1');
  });

  it('leaves no part of a paid booking behind when the browser refuses one of its writes', async () => {
    const storage = browserStorage();
    storage.setItem('tivanu:booking_refs', '["KV1"]');
    // Room for the seat labels, not for the paying phone written after them.
    storage.quota = 2;
    // The list already stored is entry one and the seat labels become entry two, so the phone, a
    // new key, is refused.
    await expect(storeApprovedBooking(approved)).rejects.toThrow('quota');
    // Compares the whole store: the seat labels that had fitted must be gone again, and the list
    // must not name KV9.
    expect(Object.fromEntries(storage.entries)).toEqual({ 'tivanu:booking_refs': '["KV1"]' });

    // Room again: the same booking lands whole on the retry.
    storage.quota = Infinity;
    // 'stored' rather than 'known' also shows that the refused run left no inbox entry for KV9,
    // since that entry is what decides between the two.
    expect(await storeApprovedBooking(approved)).toBe('stored');
    expect(await getBookingRefs()).toEqual(['KV9', 'KV1']);
    expect(await getBookingSeatLabels('KV9')).toEqual(['3A']);
  });

  it('turns a browser that refuses localStorage into defaults and a failed critical write', async () => {
    Object.defineProperty(globalThis, 'window', {
      value: Object.defineProperty({}, 'localStorage', {
        // The throw comes from touching `localStorage` itself, before any of its methods can be
        // called.
        get() {
          throw new DOMException('Storage is turned off.', 'SecurityError');
        },
      }),
      configurable: true,
    });
    // These reads go through `orDefault`, which swallows the error and yields each key's fallback.
    expect(await hasOnboarded()).toBe(false);
    expect(await getBookingRefs()).toEqual([]);
    // `critical` has no fallback, so here the browser's own error reaches the caller.
    await expect(storeApprovedBooking(approved)).rejects.toThrow('turned off');
  });
});
