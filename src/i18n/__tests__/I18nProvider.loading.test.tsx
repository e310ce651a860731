// French is fetched when it is first wanted. Each test here starts as the app does, with English
// alone in hand: it loads its own copy of the i18n modules (sharing React and the store).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Pressable, Text } from 'react-native';

import { memoryAsyncStorage, memoryStorage } from '../../../jest/memoryStorage';
import type * as I18n from '..';

const LANGUAGE_KEY = 'tivanu:language';

/**
 * The factory below reads this when `../fr` is required, not when the mock is registered, so a
 * test can flip it between two choices. The `mock` prefix is needed: Jest hoists jest.mock above
 * the imports and rejects a factory that uses outer variables named otherwise.
 */
let mockFrenchReachable = true;
jest.mock('../fr', () => {
  if (!mockFrenchReachable) throw new Error('Network request failed');
  return jest.requireActual('../fr');
});

/**
 * The registry must be emptied before the require, or the previous test's copy, perhaps with
 * French loaded, would come back. doMock is not hoisted, so it runs in the order written. React
 * has to be the instance the renderer uses, as hooks fail across two copies.
 */
function freshI18n(): typeof I18n {
  jest.resetModules();
  jest.doMock('react', () => React);
  jest.doMock('@react-native-async-storage/async-storage', () => ({
    __esModule: true,
    default: memoryAsyncStorage,
  }));
  return require('..');
}

/** Renders as the app starts: with `start` switched to first, else reading the stored choice. */
function renderProbe(i18n: typeof I18n, start?: 'en' | 'fr') {
  // Provider and hook must come from the same copy: each copy creates its own context, and a mixed
  // pair would read the default value, which shows keys.
  const { I18nProvider, useTranslation } = i18n;
  function Probe() {
    const { t, language, setLanguage } = useTranslation();
    return (
      <>
        <Text testID="shown">{`${t('tab_home')} ${language}`}</Text>
        <Pressable testID="choose.fr" onPress={() => setLanguage('fr')} />
        <Pressable testID="choose.en" onPress={() => setLanguage('en')} />
      </>
    );
  }
  if (start) i18n.showLanguage(start);
  else void i18n.restoreLanguage([]);
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
}

const shown = () => screen.getByTestId('shown').props.children;
const choose = (language: 'en' | 'fr') => fireEvent.press(screen.getByTestId(`choose.${language}`));
/** Lets the catalogue's load and the store answer. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

beforeEach(() => {
  memoryStorage.reset();
  mockFrenchReachable = true;
});

describe('before French has loaded', () => {
  it.each<[string, Record<string, string>, 'fr' | undefined]>([
    ['asked for at start', {}, 'fr'],
    ['stored as the choice', { [LANGUAGE_KEY]: 'fr' }, undefined],
  ])('French %s shows English first, then French once it has loaded', async (_, stored, start) => {
    memoryStorage.seed(stored);
    renderProbe(freshI18n(), start);
    // Nothing is awaited before this, so the check sees the first render, before the load can
    // answer.
    expect(shown()).toBe('Home en');
    await settle();
    expect(shown()).toBe('Accueil fr');
  });

  it('keeps English while a chosen French loads, and remembers the choice at once', async () => {
    renderProbe(freshI18n(), 'en');
    choose('fr');
    expect(shown()).toBe('Home en');
    await settle();
    expect(shown()).toBe('Accueil fr');
    expect(memoryStorage.snapshot()).toEqual({ [LANGUAGE_KEY]: 'fr' });
  });

  it('stays in English while French cannot be fetched, and fetches it again when chosen again', async () => {
    mockFrenchReachable = false;
    renderProbe(freshI18n(), 'en');
    choose('fr');
    await settle();
    expect(shown()).toBe('Home en');

    // The failed load must not be kept, so that this second choice requires the catalogue again.
    mockFrenchReachable = true;
    choose('fr');
    expect(shown()).toBe('Home en');
    await settle();
    expect(shown()).toBe('Accueil fr');
  });

  it('does not show French that arrives after English was chosen again, and keeps it for later', async () => {
    renderProbe(freshI18n(), 'en');
    choose('fr');
    // No settling between the two presses, so French is still loading when English is chosen.
    choose('en');
    await settle();
    expect(shown()).toBe('Home en');
    expect(memoryStorage.snapshot()).toEqual({ [LANGUAGE_KEY]: 'en' });

    // No settling here either: French arrived during the wait above and was kept, so the switch is
    // immediate.
    choose('fr');
    expect(shown()).toBe('Accueil fr');
  });
});
