import type { KeyValueStore } from './KeyValueStore';
import type { NotificationScheduler } from './NotificationScheduler';
import { WebNotificationScheduler } from './WebNotificationScheduler';

/** The notification scheduler of this platform (browsers: timers and the Notification API). */
export function createNotificationScheduler(store: KeyValueStore): NotificationScheduler {
  return new WebNotificationScheduler(store);
}
