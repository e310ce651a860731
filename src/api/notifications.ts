// Local notifications, how notifications show while the app is open, and the start of the push
// work (the registration is in ./pushToken, the start's upload in ./pushTokenUpload).
import {
  addReceivedListener,
  addResponseListener,
  pushSupport,
  schedule,
  setForegroundPresentation,
} from '../platform/notifications';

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
  // Browsers have no push token: there the upload, and the API client it needs, stay unloaded.
  if (pushSupport() !== 'unsupported') {
    void import('./pushTokenUpload')
      .then((push) => push.uploadPushTokenAtStartup())
      .catch(() => undefined);
  }
  return () => {
    received.remove();
    response.remove();
  };
}
