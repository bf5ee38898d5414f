// The native modules under expo-notifications, as jest-expo mocks them, made to hold a pending
// list like the phone does. Import this before anything that loads expo-notifications: the
// library copies the module's functions when it loads, and jest-expo's mock predates the
// exact-alarm ones.
import 'expo-modules-core'; // jest-expo's stand-in: it turns the native functions into mocks

const core = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');

type NativeModule = Record<string, jest.Mock>;

// jest-expo has no Android channel managers; the library needs them to load there.
const proxy = core.NativeModulesProxy as unknown as Record<string, NativeModule | undefined>;
for (const [name, operations] of [
  ['ExpoNotificationChannelManager', ['getNotificationChannelsAsync', 'getNotificationChannelAsync', 'setNotificationChannelAsync', 'deleteNotificationChannelAsync']],
  [
    'ExpoNotificationChannelGroupManager',
    ['getNotificationChannelGroupsAsync', 'getNotificationChannelGroupAsync', 'setNotificationChannelGroupAsync', 'deleteNotificationChannelGroupAsync'],
  ],
] as const) {
  proxy[name] ??= Object.fromEntries(operations.map((operation) => [operation, jest.fn(async () => null)]));
}
export const nativeScheduler = core.requireOptionalNativeModule('ExpoNotificationScheduler') as unknown as NativeModule;
export const nativePermissions = core.requireOptionalNativeModule('ExpoNotificationPermissionsModule') as unknown as NativeModule;
export const nativeChannels = proxy.ExpoNotificationChannelManager as NativeModule;

// jest-expo's native addListener keeps nothing: these two modules deliver events to listeners.
const listeners = new Map<string, Set<(event: unknown) => void>>();
for (const name of ['ExpoNotificationsEmitter', 'ExpoNotificationsHandlerModule']) {
  proxy[name]!.addListener.mockImplementation((event: string, listener: (event: unknown) => void) => {
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  });
}

/** The phone sends the library an event, as a tap on a notification does. */
export function emitNative(event: string, payload: unknown): void {
  for (const listener of listeners.get(event) ?? []) listener(payload);
}

export const nativeState = {
  held: new Map<string, { identifier: string; content: unknown; trigger: unknown }>(),
  notificationsGranted: true,
  /** Whether the system would still show its permission question. */
  canAskAgain: true,
  exactAlarmsGranted: true,
};

const permission = (granted: boolean) => ({
  granted,
  status: granted ? 'granted' : 'denied',
  canAskAgain: nativeState.canAskAgain,
  expires: 'never',
});

nativeScheduler.scheduleNotificationAsync.mockImplementation(async (identifier: string, content: unknown, trigger: unknown) => {
  nativeState.held.set(identifier, { identifier, content, trigger });
  return identifier;
});
nativeScheduler.getAllScheduledNotificationsAsync.mockImplementation(async () => [...nativeState.held.values()]);
nativeScheduler.cancelScheduledNotificationAsync.mockImplementation(async (identifier: string) => {
  nativeState.held.delete(identifier);
});
nativeScheduler.cancelAllScheduledNotificationsAsync.mockImplementation(async () => nativeState.held.clear());
nativePermissions.getPermissionsAsync.mockImplementation(async () => permission(nativeState.notificationsGranted));
nativePermissions.getExactAlarmPermissionsAsync = jest.fn(async () => permission(nativeState.exactAlarmsGranted));
nativePermissions.requestExactAlarmPermissionsAsync = jest.fn(async () => permission(nativeState.exactAlarmsGranted));

export function resetNativeNotifications(): void {
  nativeState.held.clear();
  nativeState.notificationsGranted = true;
  nativeState.canAskAgain = true;
  nativeState.exactAlarmsGranted = true;
  jest.clearAllMocks();
}
