/*
 * Runs both notification adapters on one booking notice. The phone tests mock expo-notifications
 * and inspect what the adapter passes to it. The browser tests install a fake global
 * `Notification` whose constructor records into `shown`, with hooks that reset that list, the
 * permission and the timers around each test.
 */
import * as Notifications from 'expo-notifications';

import * as phone from '../notifications';

// Jest hoists this mock above the imports, so the phone adapter loads it too. The enum is needed
// because `schedule` reads TIME_INTERVAL for a positive delay.
jest.mock('expo-notifications', () => ({
  scheduleNotificationAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval' },
}));

// Required by its own name: the import resolver would take both paths for the same module.
const browser: typeof import('../notifications.web') = require('../notifications.web');

const booking = { title: 'Booking Confirmed! 🎉', body: 'Seat 3A', data: { bookingRef: 'KV-1' } };

describe('phone notifications', () => {
  it.each([
    [1, { type: 'timeInterval', seconds: 1 }],
    [0, null],
    [-2, null],
  ])('schedules a notification due in %p seconds with the trigger %p', async (seconds, trigger) => {
    await phone.schedule(booking, seconds);
    expect(Notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      content: { ...booking, sound: true },
      trigger,
    });
  });

  it('shows foreground notifications as banners in the list, with sound and badge', async () => {
    phone.setForegroundPresentation({ showAlert: true, playSound: true, setBadge: true });
    // The handler is registered, not returned, so it is taken from the mock's first recorded call
    // and run by hand.
    const [handler] = jest.mocked(Notifications.setNotificationHandler).mock.calls[0]!;
    await expect(handler?.handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});

describe('browser notifications', () => {
  const shown: { title: string; body?: string }[] = [];
  class FakeNotification {
    static permission: NotificationPermission = 'granted';
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
    }
  }

  beforeEach(() => {
    // Emptied in place, since the fake's constructor holds this same array.
    shown.length = 0;
    FakeNotification.permission = 'granted';
    // The adapter looks up the global at call time, so installing it after the import is early
    // enough.
    Object.assign(globalThis, { Notification: FakeNotification });
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it('shows a due notification at once, and a later one after its delay', async () => {
    await browser.schedule(booking, 0);
    expect(shown).toEqual([{ title: booking.title, body: booking.body }]);

    // Two seconds become a 2000 ms timer: nothing at 1999, shown one millisecond later. `schedule`
    // resolves once the timer is set, so awaiting it does not hang on the fake clock.
    await browser.schedule({ ...booking, title: 'Later' }, 2);
    jest.advanceTimersByTime(1999);
    expect(shown).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(shown.map(({ title }) => title)).toEqual([booking.title, 'Later']);
  });

  it.each<NotificationPermission>(['default', 'denied'])(
    'shows nothing while the permission is %p',
    async (permission) => {
      FakeNotification.permission = permission;
      await browser.schedule(booking, 0);
      expect(shown).toEqual([]);
    },
  );
});
