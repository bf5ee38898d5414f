import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { ExpoNotificationScheduler, notificationChannelId } from './ExpoNotificationScheduler';

// The real module warns about push tokens when loaded in tests; its enums are copied here.
jest.mock('expo-notifications', () => {
  return {
    AndroidImportance: { HIGH: 6 },
    AndroidNotificationPriority: { HIGH: 'high' },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    getAllScheduledNotificationsAsync: jest.fn(),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
    getExactAlarmPermissionsAsync: jest.fn(),
  };
});

const mocked = Notifications as jest.Mocked<typeof Notifications>;

describe('ExpoNotificationScheduler', () => {
  const originalOs = Platform.OS;
  beforeEach(() => {
    jest.clearAllMocks();
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  });
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: originalOs, configurable: true }));

  it('sets up the channel and passes tapped payloads on', async () => {
    const taps: (string | null)[] = [];
    await new ExpoNotificationScheduler().initialize((payload) => taps.push(payload));
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(notificationChannelId, {
      name: 'Travorin',
      description: 'Travorin',
      importance: 6,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
    });
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    const response = (data: unknown) =>
      ({ notification: { request: { content: { data } } } }) as unknown as Notifications.NotificationResponse;
    listener(response({ payload: 'presentation_zel_3' }));
    listener(response(undefined));
    expect(taps).toEqual(['presentation_zel_3', null]);
  });

  it('schedules at the instant with the id, payload and channel', async () => {
    const at = new Date(Date.UTC(2024, 5, 5, 10, 0));
    await new ExpoNotificationScheduler().schedule({ id: 9, title: 'T', body: 'B', payload: 'p', at, exact: false });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '9',
      content: expect.objectContaining({ title: 'T', body: 'B', data: { payload: 'p' }, autoDismiss: true, priority: 'high' }),
      trigger: expect.objectContaining({ type: 'date', date: at, channelId: notificationChannelId }),
    });
  });

  it('lists only its own pending notifications, with their ids and payloads', async () => {
    mocked.getAllScheduledNotificationsAsync.mockResolvedValue([
      { identifier: '3', content: { title: 'a', body: 'b', data: { payload: 'presentation_x_1' } } },
      { identifier: 'a7f3-other-library', content: { title: 'x', body: 'y', data: {} } },
      { identifier: '8', content: { title: null, body: null, data: {} } },
    ] as unknown as Notifications.NotificationRequest[]);
    await expect(new ExpoNotificationScheduler().pending()).resolves.toEqual([
      { id: 3, payload: 'presentation_x_1', title: 'a', body: 'b' },
      { id: 8, payload: null, title: undefined, body: undefined },
    ]);
  });

  it.each<[string, boolean, 'granted' | 'denied']>([
    ['android', true, 'granted'],
    ['android', false, 'denied'],
    ['ios', false, 'granted'],
  ])('on %s with the exact-alarm permission %s the status is %s', async (os, granted, status) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    mocked.getExactAlarmPermissionsAsync.mockResolvedValue({ granted } as Notifications.PermissionResponse);
    await expect(new ExpoNotificationScheduler().exactAlarmStatus()).resolves.toBe(status);
  });

  it('asks for the permission only when it may still be asked', async () => {
    mocked.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false } as never);
    await expect(new ExpoNotificationScheduler().requestPermission()).resolves.toBe(false);
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    mocked.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true } as never);
    mocked.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
    await expect(new ExpoNotificationScheduler().requestPermission()).resolves.toBe(true);
  });
});
