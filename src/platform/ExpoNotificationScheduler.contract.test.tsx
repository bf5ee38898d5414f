import { nativeScheduler, nativePermissions, nativeState, resetNativeNotifications } from './testing/nativeNotificationModules';
import { Linking, Platform } from 'react-native';
import { ExpoNotificationScheduler } from './ExpoNotificationScheduler';
import { contractRequest, schedulerContract } from './testing/schedulerContract';

// The adapter over expo-notifications' own code; only the native side is a stand-in.
beforeEach(() => resetNativeNotifications());

schedulerContract('ExpoNotificationScheduler', async () => new ExpoNotificationScheduler());

it('hands the platform a date trigger on the reminder channel', async () => {
  const request = contractRequest(7, 15);
  await new ExpoNotificationScheduler().schedule(request);
  expect(nativeScheduler.scheduleNotificationAsync).toHaveBeenLastCalledWith(
    '7',
    expect.objectContaining({ title: request.title, body: request.body, data: { payload: request.payload } }),
    expect.objectContaining({ type: 'date', timestamp: request.at.getTime(), channelId: 'travorin-notification-channel' }),
  );
});

describe('openAppSettings', () => {
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  beforeEach(() => openSettings.mockClear());

  const cases: [string, boolean, boolean, 'exact-alarm page' | 'app page'][] =
    Platform.OS === 'android'
      ? [
          ['only exact alarms missing', true, false, 'exact-alarm page'],
          ['notifications blocked', false, false, 'app page'],
          ['notifications blocked, exact alarms allowed', false, true, 'app page'],
        ]
      : [['on iOS', true, false, 'app page']];
  it.each(cases)('%s: opens the %s', async (_case, notifications, exact, page) => {
    nativeState.notificationsGranted = notifications;
    nativeState.exactAlarmsGranted = exact;
    await new ExpoNotificationScheduler().openAppSettings();
    expect(nativePermissions.requestExactAlarmPermissionsAsync).toHaveBeenCalledTimes(page === 'exact-alarm page' ? 1 : 0);
    expect(openSettings).toHaveBeenCalledTimes(page === 'app page' ? 1 : 0);
  });
});
