import { render } from '@testing-library/react-native';
import { FixedInstallationIdentity } from '../../platform/InstallationIdentity';
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import type { ConferenceInfo } from '../../model/ConferenceInfo';
import { MemoryAnalyticsReporter } from '../../platform/AnalyticsReporter';
import type { CacheStore } from '../../platform/CacheStore';
import { CachedRealtimeDatabase } from '../../platform/CachedRealtimeDatabase';
import type { CodeScanner } from '../../platform/CodeScanner';
import { ConsoleCrashReporter } from '../../platform/CrashReporter';
import { InMemoryFileExporter } from '../../platform/FileExporter';
import { InMemoryAppUpdates } from '../../platform/AppUpdates';
import { InMemoryKeyValueStore } from '../../platform/InMemoryKeyValueStore';
import { InMemoryLinkSharer } from '../../platform/LinkSharer';
import { InMemoryNotificationScheduler } from '../../platform/InMemoryNotificationScheduler';
import { InMemoryRealtimeDatabase } from '../../platform/InMemoryRealtimeDatabase';
import type { StoredValue } from '../../platform/KeyValueStore';
import type { AppBuildInfo } from '../../platform/PackageInfo';
import { SpeakerStreamProvider } from '../../ui/SpeakerStreamContext';
import { travorinAppConfig } from '../AppConfig';
import { AppServicesContext, type AppServices } from '../AppServices';
import type { BuildSettings } from '../buildSettings';
import { ConferenceScopeContext, type ConferenceServices } from '../ConferenceScope';
import { createAppServices } from '../createAppServices';
import { createConferenceServices } from '../createConferenceServices';
import { travorinDarkTheme, travorinLightTheme } from '../themes';

export interface TestAppOptions {
  /** The database's whole tree, e.g. `{ prod: { presentation: { abc2024: [...] } } }`. */
  readonly tree?: unknown;
  /** The database unreachable from the start (its reads wait). */
  readonly offline?: boolean;
  /** The device's store of copies: the app then reads the database through its offline read cache. */
  readonly readCache?: CacheStore;
  /** Preferences stored before the app starts. */
  readonly stored?: Readonly<Record<string, StoredValue>>;
  /** A store of the test's own (then `stored` is not used). */
  readonly store?: InMemoryKeyValueStore;
  readonly scheduler?: InMemoryNotificationScheduler;
  readonly buildSettings?: Partial<BuildSettings>;
  readonly packageInfo?: () => Promise<AppBuildInfo>;
  readonly codeScanner?: CodeScanner;
  /** The open convention's code; its record is read from the tree unless `conference` is given. */
  readonly code?: string;
  readonly conference?: ConferenceInfo;
  /** Services of the convention the test stands in for (a love service it drives, say). */
  readonly scope?: Partial<ConferenceServices>;
  /** App-wide services the test stands in for (mocks it reads, say). */
  readonly services?: Partial<AppServices>;
}

export interface RenderOptions {
  readonly dark?: boolean;
}

/** The navigation calls screens make (the jest setup's router double). */
export type Navigator = { [K in keyof typeof router]: jest.Mock };

export interface TestApp {
  readonly services: AppServices;
  /** The open convention's services (for the code given, "abc2024" otherwise). */
  readonly scope: ConferenceServices;
  readonly database: InMemoryRealtimeDatabase;
  readonly store: InMemoryKeyValueStore;
  readonly scheduler: InMemoryNotificationScheduler;
  readonly reporter: MemoryAnalyticsReporter;
  readonly crashReporter: ConsoleCrashReporter;
  readonly fileExporter: InMemoryFileExporter;
  readonly linkOpener: { canOpen: jest.Mock; open: jest.Mock };
  readonly linkSharer: InMemoryLinkSharer;
  readonly appUpdates: InMemoryAppUpdates;
  readonly storeRating: { init: jest.Mock; openStorePage: jest.Mock };
  readonly calendar: { addEvent: jest.Mock };
  readonly navigator: Navigator;
  /** The element inside the theme, the app services, the speakers and the convention's scope. */
  wrap(element: ReactElement, options?: RenderOptions): ReactElement;
  render(element: ReactElement, options?: RenderOptions): ReturnType<typeof render>;
}

const testBuildSettings: BuildSettings = {
  database: { local: { host: '127.0.0.1', port: 5000, namespace: 'travorin-test' } },
  ticketShopName: 'Sklep Testowy',
  tokenReservationUrl: 'https://shop.test/token',
  authorName: 'Jan Kowalski',
  authorEmail: 'jan@example.com',
  authorWebsite: 'https://example.com',
  authorFacebook: '',
  authorGithub: '',
  authorTwitter: '',
  privacyContact: '',
  storeUrl: '',
  webUrl: 'https://travorin.test',
};

/** A camera that never reads anything. */
const noCamera: CodeScanner = () => null;

/**
 * The app as it is composed for phones and browsers, over the in-memory adapters: the same
 * services and the same convention scope the screens get in the app.
 */
export function createTestApp(options: TestAppOptions = {}): TestApp {
  const database = new InMemoryRealtimeDatabase(options.tree ?? { prod: {} });
  if (options.offline) database.setConnected(false);
  const store = options.store ?? new InMemoryKeyValueStore(options.stored ?? {});
  const scheduler = options.scheduler ?? new InMemoryNotificationScheduler();
  const reporter = new MemoryAnalyticsReporter();
  const crashReporter = new ConsoleCrashReporter(false);
  const fileExporter = new InMemoryFileExporter();
  const linkOpener = { canOpen: jest.fn(async () => true), open: jest.fn(async () => true) };
  const storeRating = { init: jest.fn(async () => undefined), openStorePage: jest.fn(async () => undefined) };
  const calendar = { addEvent: jest.fn(async () => true) };
  const linkSharer = new InMemoryLinkSharer();
  const appUpdates = new InMemoryAppUpdates();
  const composed = createAppServices({
    config: travorinAppConfig,
    buildSettings: { ...testBuildSettings, ...options.buildSettings },
    database: options.readCache ? new CachedRealtimeDatabase(database, options.readCache) : database,
    store,
    scheduler,
    analyticsReporter: reporter,
    crashReporter,
    storeRating,
    linkOpener,
    linkSharer,
    appOrigin: 'travorin:',
    appUpdates,
    calendar,
    fileExporter,
    packageInfo: options.packageInfo ?? (async () => ({ appName: 'Travorin', version: '2.3.1', buildNumber: '45' })),
    codeScanner: options.codeScanner ?? noCamera,
    identity: new FixedInstallationIdentity('test-user'),
  });
  const services: AppServices = { ...composed.services, ...options.services };
  const code = options.conference?.code ?? options.code ?? 'abc2024';
  const scope = createConferenceServices(code, services);
  // the stand-ins replace the scope's own services; the others (the clash watcher, say) use them
  const overrides: Partial<ConferenceServices> = {
    ...(options.conference ? { conference: Promise.resolve(options.conference) } : {}),
    ...options.scope,
  };
  for (const [name, value] of Object.entries(overrides)) {
    Object.defineProperty(scope, name, { value, enumerable: true });
  }
  const navigator = router as unknown as Navigator;
  for (const mock of Object.values(navigator)) if (jest.isMockFunction(mock)) mock.mockClear();

  const wrap = (element: ReactElement, { dark = false }: RenderOptions = {}) => (
    <AppServicesContext.Provider value={services}>
      <PaperProvider theme={dark ? travorinDarkTheme : travorinLightTheme}>
        <SpeakerStreamProvider speakers={services.speakers}>
          <ConferenceScopeContext.Provider value={scope}>{element}</ConferenceScopeContext.Provider>
        </SpeakerStreamProvider>
      </PaperProvider>
    </AppServicesContext.Provider>
  );
  return {
    services,
    scope,
    database,
    store,
    scheduler,
    reporter,
    crashReporter,
    fileExporter,
    linkOpener,
    linkSharer,
    appUpdates,
    storeRating,
    calendar,
    navigator,
    wrap,
    render: (element, renderOptions) => render(wrap(element, renderOptions)),
  };
}
