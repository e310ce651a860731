/*
 * Covers both builds of the helper that keeps the screen awake and bright: the phone one over
 * mocked Expo modules, the browser one over a fake page and wake lock. Taking hold is asynchronous
 * while the release function comes back at once, so the tests let pending promises finish between
 * steps and also release before anything was granted.
 */
import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

import { keepScreenAwakeAndBright } from '../screenWake';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));
// The screen starts at 0.3, the level the iOS row below expects to be set again on release.
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.3),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

// Required by its own name: the import resolver would take both paths for the same module.
const browser: typeof import('../screenWake.web') = require('../screenWake.web');

/**
 * A zero timeout runs after the queued promise callbacks, so chained awaits on the mocks are done
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clears recorded calls but keeps the implementations above, so the call counts start at zero in
// each test.
beforeEach(() => jest.clearAllMocks());

describe('on a phone', () => {
  // Each row gives the system, the brightness levels set in order, and how often the system level
  // is restored. iOS sets 1 and then 0.3 again; Android sets 1 once and hands control back to the
  // system.
  it.each([
    ['ios', [[1], [0.3]], 0],
    ['android', [[1]], 1],
  ] as const)(
    'on %s holds the screen on at full brightness, then gives both back',
    async (os, levels, restoredToSystem) => {
      jest.replaceProperty(Platform, 'OS', os);
      const release = keepScreenAwakeAndBright();
      await settle();
      expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
      expect(jest.mocked(Brightness.setBrightnessAsync).mock.calls).toEqual([[1]]);

      release();
      await settle();
      // Comparing the two call lists ties the release to the same arguments as the activation,
      // without fixing what they are.
      expect(jest.mocked(deactivateKeepAwake).mock.calls).toEqual(
        jest.mocked(activateKeepAwakeAsync).mock.calls,
      );
      expect(jest.mocked(Brightness.setBrightnessAsync).mock.calls).toEqual(levels);
      expect(Brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(restoredToSystem);
    },
  );

  it('never brightens a screen it was let go of before the level was read', async () => {
    // The second pair of parentheses releases in the same tick, while the brightness read is still
    // pending. Setting the level after that would leave the screen bright with nobody to undo it.
    keepScreenAwakeAndBright()();
    await settle();
    expect(Brightness.setBrightnessAsync).not.toHaveBeenCalled();
  });

  it('shows the code even where the phone refuses both', async () => {
    // Both refusals apply to one call each, so they are used up here and the default mocks answer
    // again afterwards.
    jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('no activity'));
    jest.mocked(Brightness.getBrightnessAsync).mockRejectedValueOnce(new Error('denied'));
    const release = keepScreenAwakeAndBright();
    await settle();
    expect(release).not.toThrow();
  });
});

describe('in a browser', () => {
  const lock = () => ({ release: jest.fn(async () => undefined) });
  let locks: ReturnType<typeof lock>[];
  // Each request yields its own lock and keeps it in `locks`, so a test can tell which one was
  // released.
  const request = jest.fn(async () => {
    const taken = lock();
    locks.push(taken);
    return taken;
  });
  // The browser's page and navigator, as far as the wake lock needs them.
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const browserNavigator: { wakeLock?: unknown } = {};
  beforeEach(() => {
    locks = [];
    browserNavigator.wakeLock = { request };
    Object.assign(globalThis, { document: page, navigator: browserNavigator });
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('takes a screen wake lock, takes it again when the page is shown again, and releases it', async () => {
    const release = browser.keepScreenAwakeAndBright();
    await settle();
    expect(request).toHaveBeenCalledWith('screen');
    // The browser drops a lock while the page is hidden.
    page.dispatchEvent(new Event('visibilitychange'));
    // `visibilityState` stays 'visible' throughout, so the event reads as the page coming back,
    // and a second lock is requested.
    await settle();
    expect(request).toHaveBeenCalledTimes(2);

    release();
    // Sent after the release to show that the page is no longer listened to: the count stays at 2,
    // and the lock released is the latest one.
    page.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(locks.at(-1)?.release).toHaveBeenCalledTimes(1);
  });

  it('releases a lock granted after the code was closed, and does nothing without the API', async () => {
    // Released before the request resolves, so the lock arrives with no one left to hold it and
    // has to be let go on arrival.
    browser.keepScreenAwakeAndBright()();
    await settle();
    expect(locks[0]?.release).toHaveBeenCalledTimes(1);

    delete browserNavigator.wakeLock;
    expect(() => browser.keepScreenAwakeAndBright()()).not.toThrow();
  });
});
