// Browsers get no push token here, so push registration ends quietly before any prompt. Local
// notifications use the browser's own notifications when the page may already show them.
import type {
  ForegroundPresentation,
  LocalNotification,
  NotificationChannel,
  NotificationPermission,
  NotificationSubscription,
  PushSupport,
} from './notifications.types';

export type * from './notifications.types';

const noSubscription: NotificationSubscription = { remove: () => undefined };

export function pushSupport(): PushSupport {
  return 'unsupported';
}

function browserPermission(): NotificationPermission {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'undetermined' : Notification.permission;
}

export async function getPermission(): Promise<NotificationPermission> {
  return browserPermission();
}

export async function requestPermission(): Promise<NotificationPermission> {
  if (typeof Notification === 'undefined') return 'denied';
  await Notification.requestPermission();
  return browserPermission();
}

export async function setChannel(_channel: NotificationChannel): Promise<void> {}

export async function getPushToken(_projectId: string): Promise<string> {
  throw new Error('Push tokens are not available in a browser');
}

export async function schedule(notification: LocalNotification, seconds: number): Promise<void> {
  if (browserPermission() !== 'granted') return;
  const show = () => {
    new Notification(notification.title, { body: notification.body, data: notification.data });
  };
  if (seconds > 0) setTimeout(show, seconds * 1000);
  else show();
}

export function setForegroundPresentation(_presentation: ForegroundPresentation): void {}

export function addReceivedListener(_listener: () => void): NotificationSubscription {
  return noSubscription;
}

export function addResponseListener(_listener: () => void): NotificationSubscription {
  return noSubscription;
}
