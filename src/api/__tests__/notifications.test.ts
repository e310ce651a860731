/*
 * Drives push registration, the token upload at startup and local notifications against a mocked
 * native layer, an in-memory store and a spied fetch. Registration checks device support first,
 * then the permission, and only then yields a cached token or asks the push service for one. The
 * upload builds on registration and posts the token together with the stored phone number. Mocks
 * and store are shared by the whole file, so they are set back before each test to a granted
 * physical device and a working server, and a test states only what differs.
 */
import { memoryStorage } from '../../../jest/memoryStorage';
import * as platform from '../../platform/notifications';
import { saveNotifEnabled, saveProfile, savePushToken } from '../../storage';
import {
  installForegroundPresentation,
  scheduleLocalNotification,
  startPushNotifications,
} from '../notifications';
import { registerForPushNotificationsAsync } from '../pushToken';
import { uploadPushTokenAtStartup } from '../pushTokenUpload';

const PROJECT_ID = '3f2b8c1e-9a4d-4e6f-b1c2-7d8e9f0a1b2c';
/**
 * The `mock` prefix is required: Jest moves jest.mock calls above the imports and lets their
 * factories refer to outside variables only under such names.
 */
let mockPushProjectId = PROJECT_ID;
jest.mock('../../config', () => ({
  config: {
    apiBaseUrl: 'http://127.0.0.1:4000',
    // A getter reads the variable at each access, so a test can change the identifier after the
    // modules have loaded. A plain property would be fixed when the factory runs.
    get pushProjectId() {
      return mockPushProjectId;
    },
  },
}));

// The phone's notification system is the native boundary.
jest.mock('../../platform/notifications', () => ({
  pushSupport: jest.fn(),
  getPermission: jest.fn(),
  requestPermission: jest.fn(),
  setChannel: jest.fn(),
  getPushToken: jest.fn(),
  schedule: jest.fn(),
  setForegroundPresentation: jest.fn(),
  addReceivedListener: jest.fn(),
  addResponseListener: jest.fn(),
}));

const phone = jest.mocked(platform);
/**
 * Spelled out so that the tests look at the raw stored entry instead of going through the storage
 * functions.
 */
const PUSH_TOKEN_KEY = 'tivanu:push_token';
const ISSUED = 'ExponentPushToken[issued-by-service]';

interface PhoneSetup {
  support?: platform.PushSupport;
  /**
   * What the system reports before any prompt. `answer` matters only when the code goes on to ask.
   */
  permission?: platform.NotificationPermission;
  /** What the user answers to the system prompt. */
  answer?: platform.NotificationPermission;
}

/**
 * Each call sets all four mocks, so an option left out returns to its default: `givenPhone({
 * support: 'emulator' })` also grants the permission again.
 */
function givenPhone({
  support = 'device',
  permission = 'granted',
  answer = 'granted',
}: PhoneSetup = {}) {
  phone.pushSupport.mockReturnValue(support);
  phone.getPermission.mockResolvedValue(permission);
  phone.requestPermission.mockResolvedValue(answer);
  phone.getPushToken.mockResolvedValue(ISSUED);
}

let warn: jest.SpyInstance;
let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  // This forgets recorded calls but keeps mock implementations. A rejection set by the previous
  // test is replaced only by the givenPhone call below.
  jest.clearAllMocks();
  memoryStorage.reset();
  mockPushProjectId = PROJECT_ID;
  givenPhone();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue({ ok: true, status: 200 } as Response);
});

afterEach(() => {
  warn.mockRestore();
  fetchSpy.mockRestore();
});

describe('registerForPushNotificationsAsync', () => {
  it('yields null on an emulator with the developer warning, before any prompt', async () => {
    givenPhone({ support: 'emulator' });
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '[Notifications] Must use physical device for push notifications.',
    );
    // Support is checked before the permission is even read, so an emulator never bothers the user
    // for something it cannot use.
    expect(phone.getPermission).not.toHaveBeenCalled();
    expect(phone.requestPermission).not.toHaveBeenCalled();
  });

  it('yields null quietly where the platform has no push tokens', async () => {
    givenPhone({ support: 'unsupported' });
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    // Unlike the emulator, this is no mistake in the developer's setup, so nothing is logged.
    expect(warn).not.toHaveBeenCalled();
    expect(phone.requestPermission).not.toHaveBeenCalled();
  });

  it('yields null when the permission is refused, even with a cached token', async () => {
    // A stored 'denied' still leads to one prompt. The second refusal ends registration before the
    // cached token is used, so a token from earlier, permitted days is not handed out.
    givenPhone({ permission: 'denied', answer: 'denied' });
    await savePushToken('ExponentPushToken[cached]');
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(phone.requestPermission).toHaveBeenCalledTimes(1);
    expect(phone.getPushToken).not.toHaveBeenCalled();
  });

  it('on a first start prompts, sets up the channel, asks the push service and caches the token', async () => {
    givenPhone({ permission: 'undetermined', answer: 'granted' });
    await expect(registerForPushNotificationsAsync()).resolves.toBe(ISSUED);
    // The vibration pattern alternates waiting and vibrating in milliseconds: start at once, buzz
    // 250, pause 250, buzz 250.
    expect(phone.setChannel).toHaveBeenCalledWith({
      id: 'default',
      name: 'Default',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    expect(phone.getPushToken).toHaveBeenCalledWith(PROJECT_ID);
    expect(memoryStorage.snapshot()[PUSH_TOKEN_KEY]).toBe(ISSUED);
  });

  it('yields the cached token without a prompt or the push service', async () => {
    // The permission is already granted by the default setup, so this isolates the cache: a hit
    // must spare the request to the push service.
    await savePushToken('ExponentPushToken[cached]');
    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[cached]');
    expect(phone.requestPermission).not.toHaveBeenCalled();
    expect(phone.getPushToken).not.toHaveBeenCalled();
  });

  it('treats a stored empty token as none', async () => {
    await savePushToken('');
    await expect(registerForPushNotificationsAsync()).resolves.toBe(ISSUED);
  });

  // The last two contain a valid identifier but add to it, a 37th character or a pair of braces,
  // so the check has to match the whole string and not just find an identifier inside it.
  it.each(['', 'not-a-uuid', `${PROJECT_ID}0`, `{${PROJECT_ID}}`])(
    'skips registration with a warning for the project identifier %p',
    async (projectId) => {
      mockPushProjectId = projectId;
      await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/no valid push project identifier/i));
      expect(phone.getPushToken).not.toHaveBeenCalled();
    },
  );

  it('accepts a project identifier in capitals', async () => {
    // Hexadecimal digits mean the same in either case, so the check must not insist on small
    // letters.
    mockPushProjectId = PROJECT_ID.toUpperCase();
    await expect(registerForPushNotificationsAsync()).resolves.toBe(ISSUED);
  });

  it('lets a push service failure reach the caller and caches nothing', async () => {
    // Registration itself does not swallow this failure; the startup upload further down does. The
    // token is cached only after the service has answered, so a failed request leaves no entry
    // behind.
    phone.getPushToken.mockRejectedValue(new Error('offline'));
    await expect(registerForPushNotificationsAsync()).rejects.toThrow('offline');
    expect(memoryStorage.snapshot()[PUSH_TOKEN_KEY]).toBeUndefined();
  });
});

describe('uploadPushTokenAtStartup', () => {
  it('does nothing at all when notifications are switched off', async () => {
    await saveNotifEnabled(false);
    // With a phone number stored, the switch alone can explain why nothing is sent.
    await saveProfile({ name: 'Ama', phone: '677000001' });
    await uploadPushTokenAtStartup();
    expect(phone.getPermission).not.toHaveBeenCalled();
    expect(phone.requestPermission).not.toHaveBeenCalled();
    expect(phone.getPushToken).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('on a fresh install caches the token but uploads nothing without a stored phone', async () => {
    givenPhone({ permission: 'undetermined', answer: 'granted' });
    // Registration runs before the missing phone number stops the upload. The token is therefore
    // already cached when a later start has a number to send with it.
    await uploadPushTokenAtStartup();
    expect(memoryStorage.snapshot()[PUSH_TOKEN_KEY]).toBe(ISSUED);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('sends the stored phone and the token on every start, asking the push service once', async () => {
    await saveProfile({ name: 'Ama', phone: '677000001' });
    // The first start gets the token from the push service and caches it. The second reads the
    // cache but still posts, so the server hears the current pair at each start.
    await uploadPushTokenAtStartup();
    await uploadPushTokenAtStartup();

    expect(phone.getPushToken).toHaveBeenCalledTimes(1);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    // Index 1 is the second start's request, the one that worked from the cached token.
    const [url, init] = fetchSpy.mock.calls[1] as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:4000/api/users/push-token');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'Accept-Language': 'en' });
    expect(JSON.parse(init.body as string)).toEqual({ phone: '677000001', token: ISSUED });
  });

  it.each<[string, () => void]>([
    ['the permission read fails', () => phone.getPermission.mockRejectedValue(new Error('native'))],
    ['the push service fails', () => phone.getPushToken.mockRejectedValue(new Error('offline'))],
    [
      'the network fails',
      () => fetchSpy.mockRejectedValue(new TypeError('Network request failed')),
    ],
    ['the server fails', () => fetchSpy.mockResolvedValue({ ok: false, status: 500 } as Response)],
    ['the store fails', () => memoryStorage.fail()],
  ])('completes without an error when %s', async (_case, breakIt) => {
    // The profile is saved before anything is broken, because a failing store would otherwise
    // reject this setup step instead of the code under test.
    await saveProfile({ name: 'Ama', phone: '677000001' });
    breakIt();
    // startPushNotifications runs this in the background and hands its caller no promise, so a
    // rejection here would go unhandled.
    await expect(uploadPushTokenAtStartup()).resolves.toBeUndefined();
  });
});

describe('installForegroundPresentation', () => {
  it('shows banners, sound and badge, installed once however often it is asked', () => {
    // Whether the presentation is installed is remembered beyond a single test, as this file loads
    // the module once. A test placed earlier that installs it would leave the count here at 0.
    installForegroundPresentation();
    installForegroundPresentation();
    expect(phone.setForegroundPresentation).toHaveBeenCalledTimes(1);
    expect(phone.setForegroundPresentation).toHaveBeenCalledWith({
      showAlert: true,
      playSound: true,
      setBadge: true,
    });
  });
});

describe('startPushNotifications', () => {
  it('keeps both subscriptions until cleanup', () => {
    const removals = [jest.fn(), jest.fn()];
    phone.addReceivedListener.mockReturnValue({ remove: removals[0]! });
    phone.addResponseListener.mockReturnValue({ remove: removals[1]! });

    // The cleanup function comes back synchronously, so the caller can stop listening without
    // waiting for the upload.
    const cleanup = startPushNotifications();
    expect(removals[0]).not.toHaveBeenCalled();
    cleanup();
    expect(removals[0]).toHaveBeenCalledTimes(1);
    expect(removals[1]).toHaveBeenCalledTimes(1);
  });

  it('starts the upload in the background', async () => {
    phone.addReceivedListener.mockReturnValue({ remove: jest.fn() });
    phone.addResponseListener.mockReturnValue({ remove: jest.fn() });
    await saveProfile({ name: 'Ama', phone: '677000001' });
    // The promise's executor runs synchronously and fills this in, which TypeScript cannot see;
    // hence the `!`.
    let uploaded!: () => void;
    const upload = new Promise<void>((resolve) => (uploaded = resolve));
    fetchSpy.mockImplementation(async () => {
      uploaded();
      return { ok: true, status: 200 } as Response;
    });

    startPushNotifications();
    // There is no promise to await from the start itself, so the test waits until fetch is
    // reached. If no upload happens, it ends by timing out.
    await upload;
    expect(JSON.parse(fetchSpy.mock.calls[0][1].body)).toEqual({
      phone: '677000001',
      token: ISSUED,
    });
  });
});

describe('scheduleLocalNotification', () => {
  it.each<
    [string, Parameters<typeof scheduleLocalNotification>[0], Record<string, unknown>, number]
  >([
    ['defaults to one second and empty data', { title: 'T', body: 'B' }, {}, 1],
    [
      'passes data and an immediate delay on',
      { title: 'T', body: 'B', data: { bookingRef: 'KV-1' }, seconds: 0 },
      { bookingRef: 'KV-1' },
      0,
    ],
  ])('%s', async (_case, request, data, seconds) => {
    await scheduleLocalNotification(request);
    // A delay of 0 has to survive as 0. Filling in the default with `||` would turn it into 1, so
    // the default may apply only when `seconds` is absent.
    expect(phone.schedule).toHaveBeenCalledWith({ title: 'T', body: 'B', data }, seconds);
  });
});
