import { ExpoNotificationScheduler } from './ExpoNotificationScheduler';
import type { KeyValueStore } from './KeyValueStore';
import type { NotificationScheduler } from './NotificationScheduler';

/** The notification scheduler of this platform (phones: expo-notifications). */
export function createNotificationScheduler(_store: KeyValueStore): NotificationScheduler {
  return new ExpoNotificationScheduler();
}
