// Push registration: the token from the push service, asked once and cached.
import { config } from '../config';
import {
  getPermission,
  getPushToken as fetchDevicePushToken,
  pushSupport,
  requestPermission,
  setChannel,
  type NotificationChannel,
} from '../platform/notifications';
import { getPushToken, savePushToken } from '../storage/notifications';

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
