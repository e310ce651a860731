import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { preloadFrench } from '../../../jest/french';
import { I18nProvider, showLanguage, type Language } from '../../i18n';
import { savePin } from '../../storage';
import type { RootScreenProps } from '../../navigation/types';
import { preloadStartScreen } from '../screens';
import { chooseStartRoute, SPLASH_DELAY_MS, SplashScreen } from '../SplashScreen';

// Replaces the fetch with a call that returns undefined at once, so the splash waits on its timer
// and the store alone, and the calls show which screen was asked for.
jest.mock('../screens', () => ({ preloadStartScreen: jest.fn() }));

type SplashProps = RootScreenProps<'Splash'>;

const ONBOARDED = 'tivanu:onboarded';
const REFERRAL = 'tivanu:referral_code';
const PIN = 'tivanu:pin_code';

async function seed(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(key, value);
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('chooseStartRoute', () => {
  // The empty code counts as none because the check is for truthiness, and the flag must be
  // exactly "true": "yes" leads back to onboarding.
  it.each([
    ['a fresh install', {}, { name: 'Onboarding' }],
    ['onboarded, never registered', { [ONBOARDED]: 'true' }, { name: 'UserRegistration' }],
    [
      'registered with no referral code in the answer',
      { [ONBOARDED]: 'true', [REFERRAL]: '' },
      { name: 'UserRegistration' },
    ],
    ['registered without a PIN', { [ONBOARDED]: 'true', [REFERRAL]: 'KOR-7QX' }, { name: 'Main' }],
    [
      'an onboarded flag that is not exactly "true"',
      { [ONBOARDED]: 'yes' },
      { name: 'Onboarding' },
    ],
  ])('sends %s to the right place', async (_case, stored, expected) => {
    await seed(stored);
    await expect(chooseStartRoute()).resolves.toEqual(expected);
  });

  it('asks for the PIN when one is set', async () => {
    await seed({ [ONBOARDED]: 'true', [REFERRAL]: 'KOR-7QX' });
    await savePin('4821');
    await expect(chooseStartRoute()).resolves.toEqual({ name: 'Pin', params: { mode: 'verify' } });
  });

  it('reads no further than the decision needs', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    await chooseStartRoute();
    // With an empty store the first answer settles it, so neither the referral code nor the PIN is
    // looked up.
    expect(getItem.mock.calls.map(([key]) => key)).toEqual([ONBOARDED]);
    getItem.mockRestore();
  });

  it('sends a user whose store cannot be read to onboarding', async () => {
    // chooseStartRoute catches nothing itself, so this holds only as long as the onboarding read
    // turns a failure into a no.
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    await expect(chooseStartRoute()).resolves.toEqual({ name: 'Onboarding' });
    getItem.mockRestore();
  });
});

describe('SplashScreen', () => {
  // Lets the tests step to the exact millisecond; real timers come back afterwards for the tests
  // that need them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderSplash(language: Language = 'en') {
    const replace = jest.fn();
    // Holds just the parts the splash touches, hence the cast through unknown where the props are
    // spread.
    const props = { navigation: { replace }, route: { key: 'splash', name: 'Splash' } };
    // Set before the render, so the first frame is already in the wanted language.
    showLanguage(language);
    return {
      replace,
      ...render(
        <I18nProvider>
          <SplashScreen {...(props as unknown as SplashProps)} />
        </I18nProvider>,
      ),
    };
  }

  it('shows the brand, then replaces itself once, after 1500 ms', async () => {
    const { replace } = renderSplash();
    expect(screen.getByTestId('splash.brand')).toHaveTextContent('KORVI');
    expect(screen.getByText('Your Journey, Simplified')).toBeOnTheScreen();
    expect(screen.getByText('v1.0.0')).toBeOnTheScreen();
    expect(screen.getByText('Powered by TIVANU Ecosystem')).toBeOnTheScreen();

    // Stops at 1499 ms, where nothing may have happened, then takes the last millisecond. The
    // async act also lets the promises awaited in the timer's callback settle.
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(replace).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(replace.mock.calls).toEqual([['Onboarding']]);

    // Another 3000 ms shows that the timer does not repeat.
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS * 2));
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('says its tagline in French', () => {
    preloadFrench();
    renderSplash('fr');
    expect(screen.getByText('Votre voyage, simplifié')).toBeOnTheScreen();
    expect(screen.getByTestId('splash.brand')).toHaveTextContent('KORVI');
  });

  it('hands the PIN check its mode', async () => {
    await seed({ [ONBOARDED]: 'true', [REFERRAL]: 'KOR-7QX' });
    await savePin('4821');
    const { replace } = renderSplash();
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    // Pin is the one route replaced with parameters; the others pass their name alone, so the
    // recorded calls differ in length.
    expect(replace.mock.calls).toEqual([['Pin', { mode: 'verify' }]]);
  });

  it('fetches early only the screen the store points at', async () => {
    // Earlier splash renders called the same mock, and their calls would be counted here.
    jest.mocked(preloadStartScreen).mockClear();
    await seed({ [ONBOARDED]: 'true', [REFERRAL]: 'KOR-7QX' });
    renderSplash();
    // Moves no time: it only lets the store reads settle, so the fetch is seen to start while the
    // splash still waits.
    await act(async () => undefined);
    expect(jest.mocked(preloadStartScreen).mock.calls).toEqual([['Main']]);
  });

  it('makes no decision when it goes away before its timer', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    const { replace, unmount } = renderSplash();
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    // Unmounting clears the timer a millisecond before it is due, so the further 1500 ms must
    // bring no replace.
    unmount();
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    // Only the look at mount, which stops at the first answer.
    expect(getItem.mock.calls.map(([key]) => key)).toEqual([ONBOARDED]);
    expect(replace).not.toHaveBeenCalled();
    getItem.mockRestore();
  });

  it('reads the store once for both the early fetch and the hand-over', async () => {
    await seed({ [ONBOARDED]: 'true', [REFERRAL]: 'KOR-7QX' });
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    const { replace } = renderSplash();
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    expect(replace.mock.calls).toEqual([['Main']]);
    // Each key appears once because the early fetch and the timer share one promise. A second
    // decision at the hand-over would repeat all three, and could differ from the screen already
    // fetched.
    expect(getItem.mock.calls.map(([key]) => key)).toEqual([ONBOARDED, REFERRAL, PIN]);
    getItem.mockRestore();
  });
});
