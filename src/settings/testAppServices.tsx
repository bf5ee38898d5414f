/*
 * Builds the app's services for component tests and renders an element inside them. The
 * notification fake goes into a test app as its notifications service, the app's reporter is
 * wrapped to record screen views, and the resulting services are handed to the render helpers
 * through context. A test keeps the returned store, mocks and recorded views to check what the
 * rendered element did.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { InMemoryNotificationScheduler } from '../platform/InMemoryNotificationScheduler';
import type { StoredValue } from '../platform/KeyValueStore';
import type { AppBuildInfo } from '../platform/PackageInfo';
import { NotificationService } from '../reminders/NotificationService';
import type { PresentationNotificationService } from '../reminders/PresentationNotificationService';
import { AppServicesContext, type AppServices } from '../shell/AppServices';
import { createTestApp } from '../shell/testing/testApp';
import { travorinDarkTheme, travorinLightTheme } from '../shell/themes';
import type { BuildSettings } from '../shell/buildSettings';

/** The reminder operations the settings page calls, as mocks, over a real notification service. */
export function fakeNotifications(scheduler = new InMemoryNotificationScheduler()) {
  // The three mocks resolve at once and schedule nothing. The scheduler returned is the same
  // object the real service uses, so a test can look there for what that service scheduled.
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
  /**
   * Overrides for individual build settings; the Record part also lets a test pass keys that
   * BuildSettings does not declare.
   */
  buildSettings?: Partial<BuildSettings> & Record<string, unknown>;
}

/** The app over the in-memory adapters, with the reminder operations the settings page calls as mocks. */
export function fakeAppServices(options: FakeOptions = {}) {
  const notifications = options.notifications ?? fakeNotifications();
  // packageInfo is spread in only when given, so the key is absent rather than present as
  // undefined. The cast hides that the fake has only part of the service: a screen calling another
  // method needs that method added to the fake.
  const app = createTestApp({
    stored: options.stored ?? {},
    ...(options.packageInfo ? { packageInfo: options.packageInfo } : {}),
    buildSettings: options.buildSettings ?? {},
    services: { notifications: notifications as unknown as PresentationNotificationService },
  });
  const { services, store, storeRating, linkOpener, reporter } = app;
  // the screens shown, by name, in order
  const screenViews: string[] = [];
  // Taken before the method is replaced below; otherwise the wrapper would call itself without
  // end. The bind keeps the reporter as "this".
  const logEvent = reporter.logEvent.bind(reporter);
  // Each event still reaches the original method. An event named "openWidget_X" with params.widget
  // "X" also adds "X" to screenViews; other names add nothing.
  reporter.logEvent = (name, params) => {
    logEvent(name, params);
    if (name.startsWith('openWidget_')) screenViews.push(String(params.widget));
  };
  return { app, services, store, notifications, screenViews, storeRating, linkOpener };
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
