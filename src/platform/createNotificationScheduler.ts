import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';
import { ExpoNotificationScheduler } from './ExpoNotificationScheduler';
import type { KeyValueStore } from './KeyValueStore';
import type { NotificationScheduler } from './NotificationScheduler';
import { iosPendingNotificationLimit, WindowedNotificationScheduler } from './WindowedNotificationScheduler';

/**
 * The notification scheduler of this platform (phones: expo-notifications). iOS keeps only the 64
 * nearest pending notifications, so there the rest wait in the store and move up when the app
 * comes to the front or a notification arrives while it is open.
 */
export function createNotificationScheduler(store: KeyValueStore): NotificationScheduler {
  const expo = new ExpoNotificationScheduler();
  if (Platform.OS !== 'ios') return expo;
  const windowed = new WindowedNotificationScheduler(expo, store, { limit: iosPendingNotificationLimit });
  const refill = () => {
    windowed.refill().catch((error: unknown) => console.warn('Could not move up waiting notifications', error));
  };
  AppState.addEventListener('change', (state) => {
    if (state === 'active') refill();
  });
  Notifications.addNotificationReceivedListener(refill);
  return windowed;
}
