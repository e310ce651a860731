/*
 * Exercises the storage module against an in-memory store that can be seeded, made to fail, or
 * told to hold its calls. Tests write through the module's functions and then look through its
 * readers or at the raw snapshot, which pins the exact keys and texts on the device. The store is
 * shared by the whole suite, so it is reset before each test. The log-out tests depend on call
 * order: a traveller is put aside, a phone number is seeded as the next registration, and only
 * then is the traveller brought back.
 */
import * as SecureStore from 'expo-secure-store';

import { memoryStorage } from '../../../jest/memoryStorage';
import type { Booking } from '../../records';
import {
  addBookingRef,
  addNotifToInbox,
  addRecentSearch,
  clearRecentSearches,
  getBookingCopy,
  getBookingRefs,
  getBookingSeatLabels,
  getLanguage,
  getNotifEnabled,
  getNotifInbox,
  getPin,
  getProfile,
  getPushToken,
  getRecentSearches,
  getReferralCode,
  getUserPoints,
  hasOnboarded,
  markAllNotifsRead,
  removePin,
  removeToken,
  saveBookingCopy,
  saveBookingSeatLabels,
  saveNotifEnabled,
  savePin,
  saveProfile,
  savePushToken,
  saveUserRegistration,
  setOnboarded,
  STORAGE_KEYS as K,
  verifyPin,
  type RecentSearch,
  bringBackTraveller,
  putTravellerAside,
  storeApprovedBooking,
} from '..';

// Jest hoists this call above the imports, so the storage module receives the fake. Its default is
// a resolved promise; a later test swaps in one rejection.
jest.mock('expo-secure-store', () => ({ deleteItemAsync: jest.fn(async () => undefined) }));

/**
 * The city defaults from the id and the name from the city: `station(3)` gives "City 3" and "City
 * 3 Central".
 */
const station = (id: string | number, city = `City ${id}`) => ({
  id,
  city,
  name: `${city} Central`,
  code: 'XX',
});
const route = (from: string | number, to: string | number): RecentSearch => ({
  from: station(from),
  to: station(to),
});
/**
 * Reduces searches to texts such as "1>101", so one comparison covers membership, order and
 * direction.
 */
const routeIds = (searches: RecentSearch[]) =>
  searches.map(({ from, to }) => `${from.id}>${to.id}`);

/**
 * Waits for each addition before starting the next and counts from 1, so item `count` is the
 * newest. Overlapping additions are tested separately with a held store.
 */
async function inSequence(count: number, add: (index: number) => Promise<void>) {
  for (let i = 1; i <= count; i++) await add(i);
}

// Also has to lift failures set with `fail`, since the tests that set them do not undo them.
beforeEach(() => memoryStorage.reset());

describe('a fresh install', () => {
  // Defaults differ in kind and callers can tell them apart: `null` for a value that was not
  // stored, empty lists and texts elsewhere, and `true` for notifications, which are on until
  // switched off.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['hasOnboarded', hasOnboarded, false],
    ['getProfile', getProfile, { name: '', phone: '' }],
    ['getReferralCode', getReferralCode, null],
    ['getUserPoints', getUserPoints, 0],
    ['getNotifEnabled', getNotifEnabled, true],
    ['getPushToken', getPushToken, null],
    ['getPin', getPin, null],
    ['getLanguage', getLanguage, null],
    ['getBookingRefs', getBookingRefs, []],
    ['getRecentSearches', getRecentSearches, []],
    ['getNotifInbox', getNotifInbox, []],
    ['getBookingSeatLabels', () => getBookingSeatLabels('KV-1'), null],
  ])('%s reads its default', async (_name, read, expected) => {
    await expect(read()).resolves.toEqual(expected);
  });

  it('reads the same defaults from a store that fails every read', async () => {
    // The seeded values are the opposite of the defaults, so the expected result can only come
    // from the failed reads. A failed language read gives `undefined`, while a missing language
    // gives `null`.
    memoryStorage.seed({ [K.ONBOARDED]: 'true', [K.USER_NAME]: 'Awa', [K.NOTIF_ENABLED]: 'false' });
    memoryStorage.fail('getItem', 'multiGet');
    await expect(
      Promise.all([
        hasOnboarded(),
        getProfile(),
        getNotifEnabled(),
        getBookingRefs(),
        verifyPin('1234'),
        getLanguage(),
      ]),
    ).resolves.toEqual([false, { name: '', phone: '' }, true, [], false, undefined]);
  });
});

describe('stored encodings', () => {
  it('writes flags, texts and numbers as the texts other versions of the app read', async () => {
    await setOnboarded();
    await saveNotifEnabled(false);
    await saveProfile({ name: 'Awa Ngono', phone: '+237 671 234 567' });
    await saveBookingSeatLabels('KV-7', ['1A', '1B']);
    // Comparing the entire snapshot also catches extra keys. Flags are stored as words and seat
    // labels as JSON under a key of their own per booking.
    expect(memoryStorage.snapshot()).toEqual({
      [K.ONBOARDED]: 'true',
      [K.NOTIF_ENABLED]: 'false',
      [K.USER_NAME]: 'Awa Ngono',
      [K.USER_PHONE]: '+237 671 234 567',
      'tivanu:seat_labels:KV-7': '["1A","1B"]',
    });
    await expect(getBookingSeatLabels('KV-7')).resolves.toEqual(['1A', '1B']);
  });

  // Only the exact text "true" reads as true. For notifications this means "yes" switches them
  // off, although a missing key leaves them on.
  it.each([
    ['"true"', 'true', true, true],
    ['"false"', 'false', false, false],
    ['any other text', 'yes', false, false],
  ])('reads the flags stored as %s', async (_case, text, onboarded, notifications) => {
    memoryStorage.seed({ [K.ONBOARDED]: text, [K.NOTIF_ENABLED]: text });
    await expect(hasOnboarded()).resolves.toBe(onboarded);
    await expect(getNotifEnabled()).resolves.toBe(notifications);
  });

  // Text that is not a number falls back to 0, but a negative number is passed through without
  // being clamped.
  it.each([
    ['42', 42],
    ['', 0],
    ['many', 0],
    ['-5', -5],
  ])('reads stored points %p as %p', async (text, points) => {
    memoryStorage.seed({ [K.USER_POINTS]: text });
    await expect(getUserPoints()).resolves.toBe(points);
  });

  it('keeps an empty name and phone as empty texts', async () => {
    // The missing phone is written as "" rather than skipped, so the key exists after every save
    // of a profile.
    await saveProfile({ name: 'Awa' });
    await expect(getProfile()).resolves.toEqual({ name: 'Awa', phone: '' });
    expect(memoryStorage.snapshot()[K.USER_PHONE]).toBe('');
  });

  it('stores a missing push token as "" and gives it back unchanged', async () => {
    await savePushToken('ExponentPushToken[abc]');
    // Saving `undefined` overwrites the earlier token. The reader then gives "", which differs
    // from the `null` of a fresh install.
    await savePushToken(undefined);
    await expect(getPushToken()).resolves.toBe('');
  });
});

describe('saveUserRegistration', () => {
  // A zero id counts as missing and becomes "", while zero points stay "0". Numbers are stored as
  // text, so id 17 becomes "17", and absent fields are still written so that all five keys exist.
  it.each([
    [
      'a full answer',
      { id: 17, fullName: 'Awa', phone: '671234567', referralCode: 'KOR-7QX', points: 100 },
      { id: '17', name: 'Awa', phone: '671234567', code: 'KOR-7QX', points: '100' },
    ],
    [
      'no id, no code, no points',
      { fullName: 'Awa', phone: '6' },
      { id: '', name: 'Awa', phone: '6', code: '', points: '0' },
    ],
    [
      'a zero id and zero points',
      { id: 0, points: 0 },
      { id: '', name: '', phone: '', code: '', points: '0' },
    ],
    [
      'points as the text "0"',
      { id: 'u-3', points: '0' },
      { id: 'u-3', name: '', phone: '', code: '', points: '0' },
    ],
  ])('stores %s', async (_case, answer, stored) => {
    await saveUserRegistration(answer);
    expect(memoryStorage.snapshot()).toEqual({
      [K.USER_ID]: stored.id,
      [K.USER_NAME]: stored.name,
      [K.USER_PHONE]: stored.phone,
      [K.REFERRAL_CODE]: stored.code,
      [K.USER_POINTS]: stored.points,
    });
  });

  it('hands back an empty referral code as "", which is not the same as none', async () => {
    await saveUserRegistration({ id: 3 });
    await expect(getReferralCode()).resolves.toBe('');
    expect(memoryStorage.snapshot()[K.USER_ID]).toBe('3');
  });
});

describe('capped lists', () => {
  it('keeps 101 references it cannot tell are past, and moves a known one to the front', async () => {
    // None of these references has a saved copy, so no travel date is known for them. Going one
    // past 100 therefore drops nothing.
    await inSequence(101, (i) => addBookingRef(`KV-${i}`));
    const refs = await getBookingRefs();
    expect(refs).toHaveLength(101);
    expect(refs[0]).toBe('KV-101');

    // Adding a known reference moves it: the length stays 101, and KV-101 slips to second place.
    await addBookingRef('KV-10');
    const after = await getBookingRefs();
    expect(after).toHaveLength(101);
    expect(after.slice(0, 2)).toEqual(['KV-10', 'KV-101']);
    expect(after.filter((ref) => ref === 'KV-10')).toHaveLength(1);
  });

  it('keeps the 5 newest searches; a repeated one moves to the front, the reverse trip is its own', async () => {
    // Route i runs from i to i + 100. The sixth addition pushes out 1>101, the oldest.
    await inSequence(6, (i) => addRecentSearch(route(i, i + 100)));
    expect(routeIds(await getRecentSearches())).toEqual([
      '6>106',
      '5>105',
      '4>104',
      '3>103',
      '2>102',
    ]);

    await addRecentSearch(route(4, 104));
    expect(routeIds(await getRecentSearches())).toEqual([
      '4>104',
      '6>106',
      '5>105',
      '3>103',
      '2>102',
    ]);

    // Direction is part of a search's identity, so 104>4 does not match 4>104. It enters as a new
    // search and 2>102 falls off the end.
    await addRecentSearch(route(104, 4));
    expect(routeIds(await getRecentSearches())).toEqual([
      '104>4',
      '4>104',
      '6>106',
      '5>105',
      '3>103',
    ]);
  });

  it('stores the whole station records as given', async () => {
    // `region` is outside what the `station` helper builds; it must survive storage rather than be
    // trimmed to known fields.
    const from = { ...station('dla', 'Douala'), region: 'Littoral' };
    await addRecentSearch({ from, to: station('yde', 'Yaoundé') });
    const [stored] = await getRecentSearches();
    expect(stored?.from).toEqual(from);
  });

  it('keeps the 30 newest notifications, newest first', async () => {
    const now = jest.spyOn(Date, 'now');
    for (let i = 1; i <= 31; i++) {
      // The clock is moved by one millisecond per entry, so each of the 31 has its own time. T1 is
      // dropped, which leaves T31 first and T2 at index 29.
      now.mockReturnValue(1_700_000_000_000 + i);
      await addNotifToInbox({ title: `T${i}`, body: 'b' });
    }
    now.mockRestore();
    const inbox = await getNotifInbox();
    expect(inbox).toHaveLength(30);
    expect(inbox[0]?.title).toBe('T31');
    expect(inbox[29]?.title).toBe('T2');
  });
});

describe('booking copies', () => {
  // Only the fields these tests need, hence the cast. The travel date must still lie ahead when
  // the tests run, because a copy with a past date may be dropped once the list is over its limit.
  const copy = (ref: string, status = 'confirmed') =>
    ({ booking_ref: ref, status, route_date: '2031-03-14' }) as Booking;

  it('keeps one copy per reference, the latest fetch replacing the one before', async () => {
    await saveBookingCopy('KV-1', copy('KV-1'), 1000);
    await saveBookingCopy('KV-2', copy('KV-2'), 1500);
    // The third argument is the time of the fetch. The later save replaces both the booking and
    // its time, leaving KV-2 untouched.
    await saveBookingCopy('KV-1', copy('KV-1', 'refunded'), 2000);
    expect(await getBookingCopy('KV-1')).toEqual({
      booking: copy('KV-1', 'refunded'),
      savedAt: 2000,
    });
    expect(await getBookingCopy('KV-2')).toEqual({ booking: copy('KV-2'), savedAt: 1500 });
    expect(await getBookingCopy('KV-3')).toBeNull();
    // Under keys of their own, beside the list and the seat labels.
    expect(Object.keys(memoryStorage.snapshot()).sort()).toEqual([
      'tivanu:booking_copy:KV-1',
      'tivanu:booking_copy:KV-2',
    ]);
  });

  it('past 100, drops the oldest past trip with its copy, never a trip still to come', async () => {
    const past = (ref: string) => ({ ...copy(ref), route_date: '2020-01-01' });
    // Each reference gets its copy before the next is added, so every travel date is known by the
    // time the limit is passed. The index doubles as the save time.
    await inSequence(100, async (i) => {
      await addBookingRef(`KV-${i}`);
      // The oldest trip is still to come; the second and third oldest are past.
      await saveBookingCopy(`KV-${i}`, i === 2 || i === 3 ? past(`KV-${i}`) : copy(`KV-${i}`), i);
    });
    await saveBookingSeatLabels('KV-2', ['1A']);
    // The list is now one over 100, so a single drop is enough. From the oldest end, KV-1 is
    // passed over because its trip is still to come, KV-2 goes, and KV-3 stays although it is past
    // too.
    await addBookingRef('KV-101');
    const refs = await getBookingRefs();
    expect(refs).toHaveLength(100);
    expect(refs).toContain('KV-1');
    expect(refs).not.toContain('KV-2');
    expect(refs).toContain('KV-3');
    expect(await getBookingCopy('KV-2')).toBeNull();
    expect(await getBookingCopy('KV-1')).toEqual({ booking: copy('KV-1'), savedAt: 1 });
    // Dropping a reference removes its list entry and its copy, but the seat labels stay.
    expect(await getBookingSeatLabels('KV-2')).toEqual(['1A']);
    // Moving a known reference to the front drops nothing.
    await addBookingRef('KV-3');
    expect(await getBookingRefs()).toHaveLength(100);
    expect(await getBookingCopy('KV-3')).not.toBeNull();
  });

  // A copy needs both a booking and a numeric `savedAt`: one value lacks the booking, another has
  // the time as the text "5". Text that does not parse and a list are refused as well.
  it.each(['not json', '{"savedAt":5}', '{"booking":{},"savedAt":"5"}', '[]'])(
    'reads a stored value %p as no copy',
    async (text) => {
      memoryStorage.seed({ 'tivanu:booking_copy:KV-1': text });
      expect(await getBookingCopy('KV-1')).toBeNull();
    },
  );
});

describe('the notification inbox', () => {
  it('builds entries from the creation time, with an empty data object by default', async () => {
    // The clock stands still for both additions. An entry's id is its creation time as text, so
    // these two share an id; neither replaces the other, and the later one comes first.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_767_225_600_123);
    await addNotifToInbox({
      title: 'Booking confirmed',
      body: 'KV-1',
      data: { bookingRef: 'KV-1' },
    });
    await addNotifToInbox({ title: 'Again', body: 'same millisecond' });
    now.mockRestore();

    expect(await getNotifInbox()).toEqual([
      {
        id: '1767225600123',
        title: 'Again',
        body: 'same millisecond',
        data: {},
        read: false,
        ts: 1_767_225_600_123,
      },
      {
        id: '1767225600123',
        title: 'Booking confirmed',
        body: 'KV-1',
        data: { bookingRef: 'KV-1' },
        read: false,
        ts: 1_767_225_600_123,
      },
    ]);
  });

  it('marks every entry read and changes nothing else', async () => {
    await addNotifToInbox({ title: 'A', body: 'a', data: { x: 1 } });
    await addNotifToInbox({ title: 'B', body: 'b' });
    const before = await getNotifInbox();
    await markAllNotifsRead();
    // The expected list is the earlier one with only `read` changed, which also pins the ids,
    // times, data and order.
    expect(await getNotifInbox()).toEqual(before.map((entry) => ({ ...entry, read: true })));
  });

  it('writes an empty list when marking an empty inbox read', async () => {
    // The key was absent before this call, so marking creates it instead of returning early.
    await markAllNotifsRead();
    expect(memoryStorage.snapshot()[K.NOTIF_INBOX]).toBe('[]');
  });
});

describe('undecodable lists', () => {
  // Both tables are keyed by storage key. The suite loops over the keys of `addOne` and looks each
  // one up in `readAll` too, so a list added to one table must be added to the other.
  const addOne: Record<string, () => Promise<void>> = {
    [K.BOOKING_REFS]: () => addBookingRef('KV-9'),
    [K.RECENT_SEARCHES]: () => addRecentSearch(route(1, 2)),
    [K.NOTIF_INBOX]: () => addNotifToInbox({ title: 'T', body: 'B' }),
  };
  const readAll: Record<string, () => Promise<unknown[]>> = {
    [K.BOOKING_REFS]: getBookingRefs,
    [K.RECENT_SEARCHES]: getRecentSearches,
    [K.NOTIF_INBOX]: getNotifInbox,
  };

  describe.each(Object.keys(addOne))('%s', (key) => {
    // Some of these texts do not parse at all; others are valid JSON that is not a list. Both
    // kinds have to read as empty.
    it.each(['{not json', '', '{"a":1}', '"text"', 'null'])(
      'reads %p as empty and the next addition replaces it',
      async (text) => {
        memoryStorage.seed({ [key]: text });
        await expect(readAll[key]!()).resolves.toEqual([]);
        await addOne[key]!();
        // A length of exactly one shows that the addition started from an empty list and left
        // nothing of the old text behind.
        await expect(readAll[key]!()).resolves.toHaveLength(1);
      },
    );
  });

  it('skips entries of the wrong shape instead of handing them to the screens', async () => {
    // Filtering works entry by entry, so one bad entry does not cost the good ones: 7 and null go
    // while KV-1 stays. A search needs both stations, so the one with a null `from` is dropped.
    memoryStorage.seed({
      [K.BOOKING_REFS]: '["KV-1",7,null]',
      [K.RECENT_SEARCHES]: JSON.stringify([route(1, 2), { from: null, to: station(3) }, 'x']),
    });
    await expect(getBookingRefs()).resolves.toEqual(['KV-1']);
    expect(routeIds(await getRecentSearches())).toEqual(['1>2']);
  });

  it('reads undecodable seat labels as none', async () => {
    // The unclosed bracket makes the parse fail, and the reader answers as if no labels had been
    // saved.
    memoryStorage.seed({ 'tivanu:seat_labels:KV-1': '[1A' });
    await expect(getBookingSeatLabels('KV-1')).resolves.toBeNull();
  });
});

describe('a failing store', () => {
  it('drops writes and removals without a word', async () => {
    memoryStorage.seed({ [K.RECENT_SEARCHES]: JSON.stringify([route(1, 2)]) });
    // `removeItem` fails too, so the seeded search outlives `clearRecentSearches`. The result
    // check only proves that none of the calls rejected; the snapshot proves that nothing was
    // written.
    memoryStorage.fail('setItem', 'multiSet', 'removeItem');
    await expect(
      Promise.all([
        setOnboarded(),
        saveProfile({ name: 'Awa', phone: '6' }),
        saveUserRegistration({ id: 1 }),
        addBookingRef('KV-1'),
        savePin('2580'),
        clearRecentSearches(),
        markAllNotifsRead(),
      ]),
    ).resolves.toBeDefined();
    expect(memoryStorage.snapshot()).toEqual({
      [K.RECENT_SEARCHES]: JSON.stringify([route(1, 2)]),
    });
  });

  it('leaves a list alone when the read of an addition fails', async () => {
    await addBookingRef('KV-1');
    // If a failed read passed for an empty list, this addition would replace KV-1 with KV-2 alone.
    // Undecodable text may be replaced, an unreadable store may not. Reads stay broken, so the
    // check uses the snapshot.
    memoryStorage.fail('getItem');
    await addBookingRef('KV-2');
    expect(memoryStorage.snapshot()[K.BOOKING_REFS]).toBe('["KV-1"]');
  });
});

describe('updates that overlap', () => {
  it('applies additions to one list in call order against a store that answers out of order', async () => {
    // Each addition reads the list, changes it and writes it back. Without a queue per key, two
    // started together could both read the empty list and the later write would erase the other.
    // Releasing the held calls in reverse shows that call order decides the result, not the order
    // of the store's answers.
    memoryStorage.hold();
    const work = [
      addBookingRef('KV-1'),
      addBookingRef('KV-2'),
      addRecentSearch(route(1, 2)),
      addRecentSearch(route(3, 4)),
      addBookingRef('KV-3'),
    ];
    await memoryStorage.drain(work, 'reverse');
    await expect(getBookingRefs()).resolves.toEqual(['KV-3', 'KV-2', 'KV-1']);
    expect(routeIds(await getRecentSearches())).toEqual(['3>4', '1>2']);
  });

  it('keeps the last of several plain writes and removals of one key', async () => {
    memoryStorage.hold();
    await memoryStorage.drain([
      saveNotifEnabled(false),
      saveNotifEnabled(true),
      savePushToken('a'),
      savePushToken('b'),
    ]);
    expect(memoryStorage.snapshot()).toEqual({ [K.NOTIF_ENABLED]: 'true', [K.PUSH_TOKEN]: 'b' });

    // The removal must queue behind the addition; otherwise the addition's write could land last
    // and bring the cleared search back.
    memoryStorage.hold();
    await memoryStorage.drain([addRecentSearch(route(1, 2)), clearRecentSearches()]);
    await expect(getRecentSearches()).resolves.toEqual([]);
  });

  it('lets a read made after a write see that write', async () => {
    memoryStorage.hold();
    const save = saveProfile({ name: 'Awa', phone: '6' });
    // The save is deliberately not awaited: the read has to wait for it instead of returning the
    // empty profile.
    const read = getProfile();
    await memoryStorage.drain([save, read]);
    await expect(read).resolves.toEqual({ name: 'Awa', phone: '6' });
  });

  it('runs updates of different keys side by side', async () => {
    memoryStorage.hold();
    const work = [
      addBookingRef('KV-1'),
      addBookingRef('KV-2'),
      addNotifToInbox({ title: 'T', body: 'B' }),
    ];
    // Gives pending promise callbacks a turn, so that each queue has sent its first call to the
    // store before the held calls are counted.
    await new Promise<void>((resolve) => setImmediate(resolve));
    // One read per key is in flight; the second booking waits for the first.
    expect(memoryStorage.held()).toEqual(['getItem', 'getItem']);
    // Releases the held calls so that no unfinished update is left when the test ends.
    await memoryStorage.drain(work);
  });
});

describe('the PIN', () => {
  it('verifies the saved PIN only, until it is removed', async () => {
    await savePin('2580');
    await expect(verifyPin('2580')).resolves.toBe(true);
    await expect(verifyPin('2581')).resolves.toBe(false);
    await expect(verifyPin('')).resolves.toBe(false);
    await removePin();
    await expect(getPin()).resolves.toBeNull();
    // With no record left, verification answers `false` rather than throwing.
    await expect(verifyPin('2580')).resolves.toBe(false);
  });

  it('replaces an earlier PIN', async () => {
    await savePin('1111');
    await savePin('9876');
    await expect(verifyPin('1111')).resolves.toBe(false);
    await expect(verifyPin('9876')).resolves.toBe(true);
  });

  it('stores neither the digits nor any encoding of them', async () => {
    const pin = '4729';
    await savePin(pin);
    const record = memoryStorage.snapshot()[K.PIN_CODE] ?? '';
    // Needed because of the `?? ''` above: with no record stored, the checks below would pass on
    // an empty text.
    expect(record).not.toBe('');
    for (const encoded of [pin, btoa(pin), Buffer.from(pin).toString('hex'), JSON.stringify(pin)]) {
      expect(record).not.toContain(encoded);
    }
  });

  // The first row is the very PIN being tried: bare digits are not accepted as a record, even when
  // they match. The others have broken parts or another format, and must give `false` without an
  // exception.
  it.each(['4729', 'pbkdf2-sha256$1$$', 'pbkdf2-sha256$abc$AAAA$AAAA', '{"hash":"x"}', ''])(
    'answers false for the stored record %p',
    async (record) => {
      memoryStorage.seed({ [K.PIN_CODE]: record });
      await expect(verifyPin('4729')).resolves.toBe(false);
    },
  );
});

describe('removeToken', () => {
  // The same function the mock factory made; `jest.mocked` only gives it the mock's types.
  const deleteItem = jest.mocked(SecureStore.deleteItemAsync);

  it('deletes the access token from the secure store, under a key that store accepts', async () => {
    await removeToken();
    // The other keys here use colons, but SecureStore allows only letters, digits, ".", "-" and
    // "_" in a key, hence the underscores.
    expect(deleteItem).toHaveBeenCalledWith('tivanu_access_token');
  });

  it('never fails its caller', async () => {
    // Rejects a single call, after which the mock resolves again.
    deleteItem.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(removeToken()).resolves.toBeUndefined();
  });
});

describe('a traveller put aside at log-out', () => {
  // Written as raw keys and texts so that a change to either breaks these tests. The phone has its
  // country code and spaces, to be matched later with a national number. The PIN record is a
  // placeholder that only has to come back unchanged.
  const lina = {
    'tivanu:onboarded': 'true',
    'tivanu:user_name': 'Lina',
    'tivanu:user_phone': '+237 690 000 042',
    'tivanu:referral_code': 'KOR1',
    'tivanu:pin_code': 'salt:hash',
    'tivanu:booking_refs': '["KV1","KV2"]',
    'tivanu:booking_copy:KV1': '{"booking":{"booking_ref":"KV1"},"savedAt":5}',
    'tivanu:booking_phone:KV2': '690000042',
    'tivanu:seat_labels:KV2': '["3A"]',
    'tivanu:notif_inbox': '[{"id":"1","ts":1,"title":"Booked","body":"","data":{},"read":false}]',
    'tivanu:language': 'fr',
  };

  it('comes back whole when the same number registers again, joined with what is new', async () => {
    memoryStorage.seed(lina);
    // `true` means the copy aside was written and the traveller's own keys were removed; the
    // language stays on the device. The copy's key ends in the national number, so "+237 690 000
    // 042" becomes 690000042.
    expect(await putTravellerAside([])).toBe(true);
    expect(Object.keys(memoryStorage.snapshot()).sort()).toEqual([
      'tivanu:language',
      'tivanu:set_aside:690000042',
      'tivanu:set_aside_payments',
    ]);
    // Registered again, written as a national number, with a booking made since.
    memoryStorage.seed({
      'tivanu:user_name': 'Lina N.',
      'tivanu:user_phone': '690000042',
      'tivanu:booking_refs': '["KV9"]',
    });
    // The spaced number leads to the same copy, 690000042. What was entered since wins where both
    // sides have a value, so the name stays "Lina N.". Lists are joined with the new entries
    // first: KV9, then KV1 and KV2.
    await bringBackTraveller('6 90 00 00 42');
    const back = memoryStorage.snapshot();
    expect(back).toMatchObject({
      'tivanu:user_name': 'Lina N.',
      'tivanu:booking_refs': '["KV9","KV1","KV2"]',
      'tivanu:booking_copy:KV1': lina['tivanu:booking_copy:KV1'],
      'tivanu:booking_phone:KV2': '690000042',
      'tivanu:seat_labels:KV2': '["3A"]',
      'tivanu:pin_code': 'salt:hash',
      'tivanu:notif_inbox': lina['tivanu:notif_inbox'],
    });
    // The copy is used up by the return, so a later one cannot join it a second time.
    expect(back['tivanu:set_aside:690000042']).toBeUndefined();
  });

  it('gives nothing to another number', async () => {
    memoryStorage.seed(lina);
    await putTravellerAside([]);
    memoryStorage.seed({ 'tivanu:user_phone': '670000010' });
    // The copy is looked up by number, so 670000010 finds none and the booking list stays absent.
    await bringBackTraveller('670000010');
    expect(memoryStorage.snapshot()['tivanu:booking_refs']).toBeUndefined();
  });

  it('keeps everything in place when the copy aside cannot be written', async () => {
    memoryStorage.seed(lina);
    // The copy has to be written before anything is removed. Here that write fails, so the result
    // is `false` and the snapshot still equals the seed.
    memoryStorage.fail('multiSet');
    expect(await putTravellerAside([])).toBe(false);
    expect(memoryStorage.snapshot()).toEqual(lina);
  });

  // `attemptKey` ties the payment to the log-out: the tests pass the same key to
  // `putTravellerAside` for a payment still open at that moment.
  const paid = {
    bookingRef: 'KV5',
    seatLabels: ['1C'],
    phone: '690000042',
    notice: { title: 'Booked', body: 'Seat 1C', data: { bookingRef: 'KV5' } },
    attemptKey: 'attempt-7',
  };

  it('puts a booking paid after the log-out aside for the phone that paid', async () => {
    memoryStorage.seed(lina);
    await putTravellerAside(['attempt-7']);
    // The result tells the caller where the booking went. The visible list and inbox stay empty
    // until the traveller returns.
    expect(await storeApprovedBooking(paid)).toBe('setAside');
    expect(await getBookingRefs()).toEqual([]);
    expect(await getNotifInbox()).toEqual([]);
    await bringBackTraveller('690000042');
    expect(await getBookingRefs()).toEqual(['KV5', 'KV1', 'KV2']);
    expect(await getBookingSeatLabels('KV5')).toEqual(['1C']);
    // One notice was already in the stored inbox and the other comes with KV5; they happen to
    // share a title.
    expect((await getNotifInbox()).map((entry) => entry.title)).toEqual(['Booked', 'Booked']);
  });

  it('puts a booking paid from another number aside for the traveller who logged out', async () => {
    memoryStorage.seed(lina);
    await putTravellerAside(['attempt-7']);
    // The attempt key outweighs the paying phone here: the booking joins the copy under 690000042,
    // not one under 677000001.
    expect(await storeApprovedBooking({ ...paid, phone: '677000001' })).toBe('setAside');
    await bringBackTraveller('690000042');
    expect(await getBookingRefs()).toEqual(['KV5', 'KV1', 'KV2']);
  });

  it('puts a booking aside once when its record runs again after a crash', async () => {
    memoryStorage.seed(lina);
    await putTravellerAside(['attempt-7']);
    expect(await storeApprovedBooking(paid)).toBe('setAside');
    // Someone else signs in before the watch could forget the payment; the record runs again.
    memoryStorage.seed({ 'tivanu:user_phone': '670000010' });
    // The second run must recognise the payment as already handled. It answers `setAside` again,
    // adds nothing to the copy, and puts nothing in the list of whoever is signed in now.
    expect(await storeApprovedBooking(paid)).toBe('setAside');
    expect(await getBookingRefs()).toEqual([]);
    expect(await getNotifInbox()).toEqual([]);
    memoryStorage.seed({ 'tivanu:user_phone': '690000042' });
    await bringBackTraveller('690000042');
    expect(await getBookingRefs()).toEqual(['KV5', 'KV1', 'KV2']);
    // Two notices, not three: the repeated run added no second one for KV5.
    expect((await getNotifInbox()).map((entry) => entry.title)).toEqual(['Booked', 'Booked']);
  });

  it('lets a booking paid after the payer logged back in land as usual', async () => {
    memoryStorage.seed(lina);
    await putTravellerAside(['attempt-7']);
    memoryStorage.seed({ 'tivanu:user_phone': '690000042' });
    // The return comes before the approval this time, so attempt-7 no longer diverts the booking
    // and the result is `stored`.
    await bringBackTraveller('690000042');
    expect(await storeApprovedBooking(paid)).toBe('stored');
    expect((await getBookingRefs())[0]).toBe('KV5');
  });

  it('reports a failed write of a booking put aside, so its payment stays pending', async () => {
    memoryStorage.seed(lina);
    await putTravellerAside(['attempt-7']);
    // Set only after the log-out, which needs `multiSet` itself. Unlike the plain saves, which
    // swallow a failed write, this one rejects so that the caller knows the booking was not kept.
    memoryStorage.fail('multiSet');
    await expect(storeApprovedBooking(paid)).rejects.toThrow();
  });
});
