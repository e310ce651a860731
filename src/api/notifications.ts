// Push registration with its start-up upload, local notifications, and how notifications show
// while the app is open.
import { config } from '../config';
import {
  addReceivedListener,
  addResponseListener,
  getPermission,
  getPushToken as fetchDevicePushToken,
  pushSupport,
  requestPermission,
  schedule,
  setChannel,
  setForegroundPresentation,
  type NotificationChannel,
} from '../platform/notifications';
import { getNotifEnabled, getPushToken, savePushToken } from '../storage/notifications';
import { getProfile } from '../storage/profile';
import { API_BASE_URL, defaultHeaders } from './client';

const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'default',
  name: 'Default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

const PUSH_PROJECT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The push token, or null when this phone cannot or may not receive pushes. Failures of the
 * platform or of the push service reach the caller.
 */
export async function registerForPushNotificationsAsync(): Promise<string | null> {
  const support = pushSupport();
  if (support === 'emulator') {
    console.warn('[Notifications] Must use physical device for push notifications.');
    return null;
  }
  // Browsers have no push token; nothing to warn a developer about.
  if (support === 'unsupported') return null;

  let permission = await getPermission();
  if (permission !== 'granted') permission = await requestPermission();
  // Checked before the cache: a withdrawn permission must not hand out the old token.
  if (permission !== 'granted') return null;

  await setChannel(DEFAULT_CHANNEL);

  if (!PUSH_PROJECT_ID.test(config.pushProjectId)) {
    console.warn(
      '[Notifications] No valid push project identifier is configured; push-token registration is skipped.',
    );
    return null;
  }

  const cached = await getPushToken();
  if (cached) return cached;
  const token = await fetchDevicePushToken(config.pushProjectId);
  await savePushToken(token);
  return token;
}

export interface LocalNotificationRequest {
  title: string;
  body: string;
  data?: Record<string, unknown>;
  /** Delay before it shows; 0 or less shows it at once. */
  seconds?: number;
}

/** Completes once the notification is scheduled. */
export async function scheduleLocalNotification({
  title,
  body,
  data = {},
  seconds = 1,
}: LocalNotificationRequest): Promise<void> {
  await schedule({ title, body, data }, seconds);
}

/**
 * Registers for pushes and sends the token with the stored phone to the backend, on every start.
 * Never fails: the user sees nothing of it but the system's permission prompt.
 */
export async function uploadPushTokenAtStartup(): Promise<void> {
  try {
    if (!(await getNotifEnabled())) return;
    const token = await registerForPushNotificationsAsync();
    if (!token) return;
    const { phone } = await getProfile();
    if (!phone) return;
    // Straight to the backend, without the client's time-out; the answer is not needed.
    await fetch(`${API_BASE_URL}/api/users/push-token`, {
      method: 'POST',
      headers: defaultHeaders(),
      body: JSON.stringify({ phone, token }),
    });
  } catch {
    // A phone without network or push service simply tries again on the next start.
  }
}

let presentationInstalled = false;

/**
 * How notifications show while the app is open: banner, sound and badge. The entry point calls
 * it before the first screen mounts, so a push that lands during the splash still shows.
 */
export function installForegroundPresentation(): void {
  if (presentationInstalled) return;
  setForegroundPresentation({ showAlert: true, playSound: true, setBadge: true });
  presentationInstalled = true;
}

/**
 * The root's notification work: the two notification subscriptions and the token upload in the
 * background. Returns the cleanup of the subscriptions.
 */
export function startPushNotifications(): () => void {
  // A tap only brings the app to the front, so neither event needs handling yet.
  const received = addReceivedListener(() => undefined);
  const response = addResponseListener(() => undefined);
  void uploadPushTokenAtStartup();
  return () => {
    received.remove();
    response.remove();
  };
}
