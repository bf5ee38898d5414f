import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { InMemoryNotificationScheduler } from '../platform/InMemoryNotificationScheduler';
import type { StoredValue } from '../platform/KeyValueStore';
import type { AppBuildInfo } from '../platform/PackageInfo';
import { Settings } from '../preferences/Settings';
import { NotificationService } from '../reminders/NotificationService';
import type { PresentationNotificationService } from '../reminders/PresentationNotificationService';
import { AppServicesContext, type AppServices } from '../shell/AppServices';
import { travorinDarkTheme, travorinLightTheme } from '../shell/themes';
import type { BuildSettings } from '../shell/buildSettings';
import type { Analytics } from '../telemetry/Analytics';

/** The reminder operations the settings page calls, as mocks, over a real notification service. */
export function fakeNotifications(scheduler = new InMemoryNotificationScheduler()) {
  return {
    scheduleAll: jest.fn(() => Promise.resolve()),
    cancelAll: jest.fn(() => Promise.resolve()),
    changeDelay: jest.fn((_minutes: number) => Promise.resolve()),
    scheduler,
    notificationService: new NotificationService(scheduler),
  };
}

export interface FakeOptions {
  stored?: Record<string, StoredValue>;
  notifications?: ReturnType<typeof fakeNotifications>;
  packageInfo?: () => Promise<AppBuildInfo>;
  buildSettings?: Partial<BuildSettings> & Record<string, unknown>;
}

/** The app-wide services the settings and side-menu screens use, over in-memory fakes. */
export function fakeAppServices(options: FakeOptions = {}) {
  const store = new InMemoryKeyValueStore(options.stored ?? {});
  const notifications = options.notifications ?? fakeNotifications();
  const screenViews: string[] = [];
  const analytics = { logWidgetView: (name: string) => screenViews.push(name) } as unknown as Analytics;
  const storeRating = { init: jest.fn(async () => undefined), openStorePage: jest.fn(async () => undefined) };
  const linkOpener = { canOpen: jest.fn(async () => true), open: jest.fn(async () => true) };
  const buildSettings = {
    authorName: 'Jan Kowalski',
    authorEmail: 'jan@example.com',
    authorWebsite: 'https://example.com',
    storeUrl: '',
    ...options.buildSettings,
  } as BuildSettings;
  const services = {
    store,
    settings: new Settings(store),
    analytics,
    storeRating,
    linkOpener,
    buildSettings,
    notifications: notifications as unknown as PresentationNotificationService,
    packageInfo: options.packageInfo ?? (async () => ({ appName: 'Travorin', version: '2.3.1', buildNumber: '45' })),
  } as unknown as AppServices;
  return { services, store, notifications, screenViews, storeRating, linkOpener };
}

/** The element inside Paper's provider (light or dark theme) and the app-wide services. */
export function withServices(element: ReactElement, services: AppServices, dark = false): ReactElement {
  return (
    <PaperProvider theme={dark ? travorinDarkTheme : travorinLightTheme}>
      <AppServicesContext.Provider value={services}>{element}</AppServicesContext.Provider>
    </PaperProvider>
  );
}

export function renderWithServices(element: ReactElement, services: AppServices, dark = false) {
  return render(withServices(element, services, dark));
}
