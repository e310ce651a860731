/*
 * Checks how the language on screen follows the stored choice, the device's languages and the
 * user's own switch, with French already loaded. A probe component prints one translated text and
 * the language code, and records the value the hook returned at each render. The in-memory storage
 * can hold back its answers, so a test can look at the screen between a request and its reply;
 * `hold` has to come before the action whose request is to be caught. The language store is module
 * state that outlives a test, so it is set back to English before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { preloadFrench } from '../../../jest/french';
import { memoryStorage } from '../../../jest/memoryStorage';
import {
  currentLanguage,
  I18nProvider,
  restoreLanguage,
  showLanguage,
  translateNow,
  useTranslation,
  type I18nValue,
} from '..';

import * as documentLanguage from '../../platform/documentLanguage';

/**
 * With no mock implementation given, the spy records the calls and still runs the real function.
 */
const setDocumentLanguage = jest.spyOn(documentLanguage, 'setDocumentLanguage');

const LANGUAGE_KEY = 'tivanu:language';

/**
 * One entry per render of Probe, in order.
 */
const seen: I18nValue[] = [];

function Probe({ choose = 'fr' }: { choose?: string }) {
  const value = useTranslation();
  seen.push(value);
  return (
    <>
      <Text testID="text">{value.t('tab_home')}</Text>
      <Text testID="language">{value.language}</Text>
      <Pressable testID="choose" onPress={() => value.setLanguage(choose)} />
    </>
  );
}

const shown = () => [
  screen.getByTestId('text').props.children,
  screen.getByTestId('language').props.children,
];

/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets a chain of
 * resolved promises run out.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Waits, while the store holds its answers, until it has been asked for `operation`. */
async function untilAsked(operation: 'getItem' | 'setItem') {
  // The bound turns a request that never comes into a failed expectation below instead of an
  // endless loop.
  for (let round = 0; round < 50 && !memoryStorage.held().includes(operation); round++) {
    await settle();
  }
  expect(memoryStorage.held()).toContain(operation);
}

/** Answers every store operation, including those that the answers lead to. */
async function answerAll() {
  // One release is not enough, because an answer can lead to a new request: an empty store on a
  // French phone is read and then written. `act` lets React apply the resulting updates before the
  // test goes on.
  await act(async () => {
    for (let round = 0; round < 10; round++) {
      memoryStorage.release();
      await settle();
    }
  });
}

/** Renders with the store holding its answers, starts as the app does, then lets them arrive. */
async function renderAndReadStore(ui: React.ReactElement, deviceTags: string[] = []) {
  // Holding first keeps the read unanswered, so the English check below sees the screen before the
  // store has replied. restoreLanguage is not awaited, since its read stays pending until
  // answerAll.
  memoryStorage.hold();
  render(ui);
  void restoreLanguage(deviceTags);
  await act(() => untilAsked('getItem'));
  expect(shown()).toEqual(['Home', 'en']);
  await answerAll();
}

// French in hand, as once the app's idle-time prefetch is done; before that, a choice waits for
// its texts (I18nProvider.loading.test.tsx).
beforeAll(preloadFrench);

beforeEach(() => {
  // Each test starts as a fresh run does, in English.
  showLanguage('en');
  // Cleared after showLanguage, so that a call made by that reset does not count towards the test.
  setDocumentLanguage.mockClear();
  memoryStorage.reset();
  seen.length = 0;
});

describe('I18nProvider at start', () => {
  // Codes are matched exactly: "FR" and an empty string are no more accepted than "de".
  it.each<[string, Record<string, string>, string[]]>([
    ['an empty store', {}, ['Home', 'en']],
    ['a stored "fr"', { [LANGUAGE_KEY]: 'fr' }, ['Accueil', 'fr']],
    ['a stored "en"', { [LANGUAGE_KEY]: 'en' }, ['Home', 'en']],
    ['a stored "de"', { [LANGUAGE_KEY]: 'de' }, ['Home', 'en']],
    ['a stored "FR"', { [LANGUAGE_KEY]: 'FR' }, ['Home', 'en']],
    ['a stored ""', { [LANGUAGE_KEY]: '' }, ['Home', 'en']],
  ])('shows English until the store answers, then follows %s', async (_case, stored, expected) => {
    memoryStorage.seed(stored);
    await renderAndReadStore(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    expect(shown()).toEqual(expected);
  });

  // The columns are the stored values, the device's tags, what is shown, and the stored values
  // afterwards. French taken from the device is written to the store, while an English phone
  // leaves it empty. "ln-CD" is passed over for the next tag. A stored value outranks the device
  // even when it is the unknown "de", which stays as it was.
  it.each<[string, Record<string, string>, string[], string[], Record<string, string>]>([
    ['a French phone on a first start', {}, ['fr-CM'], ['Accueil', 'fr'], { [LANGUAGE_KEY]: 'fr' }],
    [
      'French as the first language the app speaks',
      {},
      ['ln-CD', 'fr', 'en'],
      ['Accueil', 'fr'],
      { [LANGUAGE_KEY]: 'fr' },
    ],
    ['English before French', {}, ['en-CM', 'fr-CM'], ['Home', 'en'], {}],
    [
      'a stored "en" over a French phone',
      { [LANGUAGE_KEY]: 'en' },
      ['fr-FR'],
      ['Home', 'en'],
      { [LANGUAGE_KEY]: 'en' },
    ],
    [
      'a stored "de" over a French phone',
      { [LANGUAGE_KEY]: 'de' },
      ['fr-FR'],
      ['Home', 'en'],
      { [LANGUAGE_KEY]: 'de' },
    ],
  ])('follows %s', async (_case, stored, tags, expected, storedAfter) => {
    memoryStorage.seed(stored);
    await renderAndReadStore(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
      tags,
    );
    expect(shown()).toEqual(expected);
    expect(memoryStorage.snapshot()).toEqual(storedAfter);
  });

  it('stays in English when the store cannot be read, also on a French phone', async () => {
    memoryStorage.seed({ [LANGUAGE_KEY]: 'en' });
    // A failed read must not be taken for an empty store: with an empty one, the same "fr-CM"
    // gives French, as in the table above.
    memoryStorage.fail('getItem');
    await renderAndReadStore(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
      ['fr-CM'],
    );
    expect(shown()).toEqual(['Home', 'en']);
    expect(memoryStorage.snapshot()).toEqual({ [LANGUAGE_KEY]: 'en' });
  });

  it('shows the language switched to before it, reading nothing itself', async () => {
    memoryStorage.seed({ [LANGUAGE_KEY]: 'en' });
    // Held requests stay listed, so the empty list below shows that mounting the provider asked
    // the store for nothing.
    memoryStorage.hold();
    showLanguage('fr');
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    await act(settle);
    expect(memoryStorage.held()).toEqual([]);
    expect(shown()).toEqual(['Accueil', 'fr']);
  });
});

describe('setLanguage', () => {
  it('switches at once to a language in hand, then remembers the choice', async () => {
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    memoryStorage.hold();
    expect(currentLanguage()).toBe('en');
    fireEvent.press(screen.getByTestId('choose'));
    // Checked without an await after the press, so the switch cannot be waiting for the write.
    expect(shown()).toEqual(['Accueil', 'fr']);
    // Work outside the screens (requests, the page's language) follows the same switch.
    expect([currentLanguage(), translateNow('tab_home')]).toEqual(['fr', 'Accueil']);
    // Compares the whole list of calls, so a second call for the same switch would fail.
    expect(setDocumentLanguage.mock.calls).toEqual([['fr']]);
    await act(() => untilAsked('setItem'));
    // The write has been asked for but not answered, so nothing is stored yet.
    expect(memoryStorage.snapshot()).toEqual({});
    await answerAll();
    expect(memoryStorage.snapshot()).toEqual({ [LANGUAGE_KEY]: 'fr' });
  });

  it.each(['de', 'FR', ''])('ignores %j: no switch, no write', async (code) => {
    render(
      <I18nProvider>
        <Probe choose={code} />
      </I18nProvider>,
    );
    memoryStorage.hold();
    fireEvent.press(screen.getByTestId('choose'));
    await act(settle);
    expect(shown()).toEqual(['Home', 'en']);
    // With the store held, an attempted write would still be waiting in this list.
    expect(memoryStorage.held()).toEqual([]);
  });

  it('keeps the new language when the store cannot be written', async () => {
    memoryStorage.fail('setItem');
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    fireEvent.press(screen.getByTestId('choose'));
    await act(settle);
    expect(shown()).toEqual(['Accueil', 'fr']);
  });

  it('is not undone by a stored choice that arrives after it', async () => {
    memoryStorage.seed({ [LANGUAGE_KEY]: 'en' });
    memoryStorage.hold();
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    void restoreLanguage([]);
    await act(() => untilAsked('getItem'));
    // The order is the point: the read is already pending when the choice is made, and the store's
    // "en" is answered after it. That late answer has to lose, on screen and in the store.
    fireEvent.press(screen.getByTestId('choose'));
    await answerAll();
    expect(shown()).toEqual(['Accueil', 'fr']);
    expect(memoryStorage.snapshot()).toEqual({ [LANGUAGE_KEY]: 'fr' });
  });
});

describe('useTranslation', () => {
  it('outside a provider shows keys, reports English and ignores switches', () => {
    // With no provider the context's default value applies: its `t` returns the key and its
    // setLanguage does nothing.
    render(<Probe />);
    fireEvent.press(screen.getByTestId('choose'));
    expect(shown()).toEqual(['tab_home', 'en']);
    expect(memoryStorage.snapshot()).toEqual({});
  });

  it('hands out the same value while the language stays the same', () => {
    showLanguage('fr');
    const ui = (
      <I18nProvider>
        <Probe />
      </I18nProvider>
    );
    const { rerender } = render(ui);
    // A new element is passed instead of `ui`, because React skips the work when it gets the
    // identical element again, and Probe would then have rendered once.
    rerender(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    expect(seen).toHaveLength(2);
    // Compares identity, not content: the provider memoises the value by language, and a fresh
    // object at each render would redraw all the components that read the context.
    expect(seen[1]).toBe(seen[0]);
  });
});
