/*
 * Starts the whole app on a real store in two ways: through its own splash, and past it, when
 * routePastSplash names the first screen for App to open on. The mocked splash clock decides
 * between them by saying how long a splash has already been on show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { splashShownForMs } from '../../platform/splashClock';
import { showLanguage } from '../../i18n';
import { savePin } from '../../storage';
import { App } from '../App';
import { routePastSplash } from '../startApp.web';
import { SPLASH_DELAY_MS } from '../SplashScreen';

jest.mock('../../api/notifications', () => ({ startPushNotifications: jest.fn(() => () => {}) }));
// The page's own splash, as a browser paints it before the app's code runs.
jest.mock('../../platform/splashClock', () => ({ splashShownForMs: jest.fn(() => 0) }));

/**
 * Stores just enough for chooseStartRoute to pass onboarding and registration; with no PIN saved,
 * the answer is Main.
 */
async function register() {
  await AsyncStorage.setItem('tivanu:onboarded', 'true');
  await AsyncStorage.setItem('tivanu:referral_code', 'KOR-7QX');
}

// Whole-app starts run in real time: the stacks' transition animations never settle under fake
// timers. The splash's own timing is tested with fake timers beside it.
describe('the app at start-up', () => {
  beforeEach(() => AsyncStorage.clear());

  it('opens on the splash and replaces it with onboarding on a fresh install', async () => {
    render(<App />);
    expect(screen.getByTestId('splash.brand')).toBeOnTheScreen();
    // The clock mock says 0, so the splash holds for its full 1500 ms, longer than the default
    // one-second wait of a find query.
    expect(await screen.findByTestId('onboarding.screen', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(screen.queryByTestId('splash.screen')).toBeNull();
  });

  it('opens the main tabs for a registered user, with no way back to the splash', async () => {
    await register();
    render(<App />);
    expect(await screen.findByTestId('home.screen', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(screen.queryByTestId('splash.screen')).toBeNull();
  });
});

describe('a start whose painted splash has had its time', () => {
  beforeEach(() => AsyncStorage.clear());

  // Tests both sides of the limit: at 1499 ms there is no first route and the app would open on
  // the splash, at 1500 ms it is Main.
  it.each([
    ['still showing', SPLASH_DELAY_MS - 1, undefined],
    ['up', SPLASH_DELAY_MS, { name: 'Main' }],
  ])(
    'opens on the splash while its time is %s, else on the start screen',
    async (_, shown, first) => {
      await register();
      jest.mocked(splashShownForMs).mockReturnValue(shown);
      await expect(routePastSplash()).resolves.toEqual(first);
    },
  );

  it('draws the start screen at once once its code is here, the PIN check in its mode', async () => {
    await register();
    await savePin('4821');
    jest.mocked(splashShownForMs).mockReturnValue(SPLASH_DELAY_MS);
    const first = await routePastSplash();
    expect(first).toEqual({ name: 'Pin', params: { mode: 'verify' } });

    render(<App first={first} />);
    // Read with get and not find: the screen must be there in the very first render, with no
    // suspending in between.
    expect(screen.getByTestId('pin.forgot')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash.screen')).toBeNull();
  });

  it('draws the start screen in the stored language from its first frame', async () => {
    await register();
    await AsyncStorage.setItem('tivanu:language', 'fr');
    jest.mocked(splashShownForMs).mockReturnValue(SPLASH_DELAY_MS);
    const first = await routePastSplash();

    render(<App first={first} />);
    expect(screen.getByText('Accueil')).toBeOnTheScreen();
    // Unmounted before English is put back, so the change redraws nothing of this app.
    screen.unmount();
    showLanguage('en');
  });
});
