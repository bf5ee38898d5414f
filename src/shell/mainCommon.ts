import * as ScreenOrientation from 'expo-screen-orientation';
import { filter, firstValueFrom } from 'rxjs';
import { createAnalyticsReporter } from '../platform/createAnalyticsReporter';
import { calendarEventAdder } from '../platform/ExpoCalendarEventAdder';
import { LazyCodeScanner } from '../platform/LazyCodeScanner';
import { createCrashReporter } from '../platform/createCrashReporter';
import { expoLinkOpener } from '../platform/ExpoLinkOpener';
import { systemLinkSharer } from '../platform/SystemLinkSharer';
import { appOrigin } from '../platform/appOrigin';
import { createAppUpdates } from '../platform/createAppUpdates';
import { fileExporter } from '../platform/ExpoFileExporter';
import { createNotificationScheduler } from '../platform/createNotificationScheduler';
import { expoStoreRating } from '../platform/ExpoStoreRating';
import { readPackageInfo } from '../platform/expoPackageInfo';
import { CachedRealtimeDatabase } from '../platform/CachedRealtimeDatabase';
import { createCacheStore } from '../platform/createCacheStore';
import { createFirebaseDatabase } from '../platform/FirebaseRealtimeDatabase';
import { createInstallationIdentity } from '../platform/createInstallationIdentity';
import { startAppCheck } from '../platform/startAppCheck';
import { openPreferenceStore } from '../preferences/preferenceStore';
import { installCrashReporting } from '../telemetry/crashReporting';
import type { AppConfig } from './AppConfig';
import type { AppServices } from './AppServices';
import { buildSettings } from './buildSettings';
import { createAppServices } from './createAppServices';
import { loadingShownSince } from './loadingShownSince';

export interface StartedApp {
  readonly services: AppServices;
}

let started: Promise<StartedApp> | undefined;
let startedAt = 0;

/** Start-up, once per process: database, orientation, settings defaults, error routing, services. */
export function mainCommon(config: AppConfig): Promise<StartedApp> {
  if (!started) {
    startedAt = loadingShownSince();
    started = start(config);
  }
  return started;
}

/** Since when the loading screen has been showing. */
export function appStartedAt(): number {
  return startedAt || Date.now();
}

async function start(config: AppConfig): Promise<StartedApp> {
  const firebase = createFirebaseDatabase(buildSettings.database);
  const { local } = buildSettings.database;
  const identity = createInstallationIdentity(
    firebase.sdk.app,
    buildSettings.database.firebase ? undefined : `http://${local.host}:${local.port}`,
    () => firstValueFrom(firebase.connected().pipe(filter(Boolean))).then(() => undefined),
  );
  const { appCheck } = buildSettings.database;
  const [database, store] = await Promise.all([
    (async () => {
      // App Check first: the database's first request must carry its token
      if (appCheck) await startAppCheck(firebase.sdk.app, appCheck).catch((error: unknown) => console.debug(`App Check not started: ${String(error)}`));
      const cache = await createCacheStore();
      return new CachedRealtimeDatabase(firebase, cache);
    })(),
    openPreferenceStore(),
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined),
  ]);
  const crashReporter = createCrashReporter();
  installCrashReporting(crashReporter);
  const app = createAppServices({
    config,
    buildSettings,
    database,
    store,
    scheduler: createNotificationScheduler(store),
    analyticsReporter: createAnalyticsReporter(buildSettings.database),
    crashReporter,
    storeRating: expoStoreRating(buildSettings.storeUrl),
    linkOpener: expoLinkOpener,
    linkSharer: systemLinkSharer,
    appOrigin: appOrigin(),
    appUpdates: createAppUpdates(),
    calendar: calendarEventAdder,
    fileExporter,
    packageInfo: readPackageInfo,
    codeScanner: LazyCodeScanner,
    identity,
  });
  await app.defaultsWritten;
  // the speakers are read while the loading screen shows
  app.resume();
  return { services: app.services };
}
