import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import { AndroidImportance, AndroidNotificationPriority, SchedulableTriggerInputTypes } from 'expo-notifications';
import { Platform } from 'react-native';
import type {
  ExactAlarmStatus,
  NotificationRequest,
  NotificationScheduler,
  NotificationTapListener,
  PendingNotification,
} from './NotificationScheduler';

export const notificationChannelId = 'travorin-notification-channel';

// The small icon is the white notification silhouette the app config gives expo-notifications.
export const notificationChannel: Notifications.NotificationChannelInput = {
  name: 'Travorin',
  description: 'Travorin',
  importance: AndroidImportance.HIGH,
  sound: 'default',
  enableVibrate: true,
  showBadge: true,
};

/** The payload kept in a notification's data. */
export function payloadOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const payload = (data as Record<string, unknown>).payload;
  return typeof payload === 'string' ? payload : null;
}

/** Our notifications have decimal ids; anything else was not scheduled by this app. */
export function idOf(identifier: string): number | undefined {
  return /^\d{1,15}$/.test(identifier) ? Number(identifier) : undefined;
}

/** The moment of a pending date trigger, where the platform reports one. */
export function triggerDate(trigger: unknown): Date | undefined {
  if (typeof trigger !== 'object' || trigger === null) return undefined;
  const { date, value, timestamp } = trigger as Record<string, unknown>;
  for (const candidate of [date, value, timestamp]) {
    const at = candidate instanceof Date ? candidate : typeof candidate === 'number' ? new Date(candidate) : undefined;
    if (at && Number.isFinite(at.getTime())) return at;
  }
  return undefined;
}

/** The phone's notification scheduler through expo-notifications. */
export class ExpoNotificationScheduler implements NotificationScheduler {
  private tapSubscription: { remove(): void } | undefined;

  async initialize(onTap: NotificationTapListener): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: AndroidNotificationPriority.HIGH,
      }),
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(notificationChannelId, notificationChannel);
    }
    this.tapSubscription?.remove();
    this.tapSubscription = Notifications.addNotificationResponseReceivedListener((response) =>
      onTap(payloadOf(response.notification.request.content.data)),
    );
  }

  async requestPermission(): Promise<boolean> {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return current.granted;
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answer.granted;
  }

  async pending(): Promise<PendingNotification[]> {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    const result: PendingNotification[] = [];
    for (const request of scheduled) {
      const id = idOf(request.identifier);
      if (id === undefined) continue;
      const { title, body, data } = request.content;
      const at = triggerDate(request.trigger);
      result.push({ id, payload: payloadOf(data), title: title ?? undefined, body: body ?? undefined, ...(at && { at }) });
    }
    return result;
  }

  async schedule(request: NotificationRequest): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: { payload: request.payload },
        sound: 'default',
        priority: AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: {
        type: SchedulableTriggerInputTypes.DATE,
        date: request.at,
        channelId: notificationChannelId,
        // "bestEffort" is setExactAndAllowWhileIdle, which Android makes inexact without the
        // exact-alarm permission: the one choice that gives both deliveries the request asks for.
        delivery: 'bestEffort',
      },
    });
  }

  async cancel(id: number): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(String(id));
  }

  async cancelAll(): Promise<void> {
    await Notifications.cancelAllScheduledNotificationsAsync();
  }

  async exactAlarmStatus(): Promise<ExactAlarmStatus> {
    if (Platform.OS !== 'android') return 'granted';
    const status = await Notifications.getExactAlarmPermissionsAsync();
    return status.granted ? 'granted' : 'denied';
  }

  async openAppSettings(): Promise<void> {
    if (Platform.OS === 'android') {
      const [notifications, exact] = await Promise.all([
        Notifications.getPermissionsAsync(),
        Notifications.getExactAlarmPermissionsAsync(),
      ]);
      // only exact alarms missing: their own page ("Alarms & reminders"); back when the user returns
      if (notifications.granted && !exact.granted) {
        await Notifications.requestExactAlarmPermissionsAsync();
        return;
      }
    }
    await Linking.openSettings();
  }
}
