// What the notification adapters speak, shared by the phone and browser variants.

/** Whether push tokens can be had here: a real phone, an emulator, or a platform without them. */
export type PushSupport = 'device' | 'emulator' | 'unsupported';

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface NotificationChannel {
  id: string;
  name: string;
  /** Maximum shows heads-up with sound. */
  importance: 'max';
  vibrationPattern: number[];
  lightColor: string;
}

export interface LocalNotification {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export interface ForegroundPresentation {
  showAlert: boolean;
  playSound: boolean;
  setBadge: boolean;
}

export interface NotificationSubscription {
  remove(): void;
}
