// The phone's notification system: permission, channel, push token, scheduling, presentation.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  ForegroundPresentation,
  LocalNotification,
  NotificationChannel,
  NotificationPermission,
  NotificationSubscription,
  PushSupport,
} from './notifications.types';

export type * from './notifications.types';

export function pushSupport(): PushSupport {
  return Device.isDevice ? 'device' : 'emulator';
}

export async function getPermission(): Promise<NotificationPermission> {
  return (await Notifications.getPermissionsAsync()).status;
}

export async function requestPermission(): Promise<NotificationPermission> {
  return (await Notifications.requestPermissionsAsync()).status;
}

/** Creates or updates the channel; only Android has channels. */
export async function setChannel(channel: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: channel.vibrationPattern,
    lightColor: channel.lightColor,
  });
}

export async function getPushToken(projectId: string): Promise<string> {
  return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
}

/** Shows the notification after `seconds`, or at once for 0 or less; sound on. */
export async function schedule(notification: LocalNotification, seconds: number): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: { ...notification, sound: true },
    trigger:
      seconds > 0
        ? { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds }
        : null,
  });
}

export function setForegroundPresentation({
  showAlert,
  playSound,
  setBadge,
}: ForegroundPresentation): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: showAlert,
      shouldShowList: showAlert,
      shouldPlaySound: playSound,
      shouldSetBadge: setBadge,
    }),
  });
}

export function addReceivedListener(listener: () => void): NotificationSubscription {
  return Notifications.addNotificationReceivedListener(() => listener());
}

export function addResponseListener(listener: () => void): NotificationSubscription {
  return Notifications.addNotificationResponseReceivedListener(() => listener());
}
