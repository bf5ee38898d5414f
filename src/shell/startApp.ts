import * as ScreenOrientation from 'expo-screen-orientation';
import { firstValueFrom, shareReplay } from 'rxjs';
import { ConferenceInfoStreamDao } from '../data/ConferenceInfoStreamDao';
import { FirebaseUtil } from '../data/FirebaseUtil';
import { PresentationStreamDao } from '../data/PresentationStreamDao';
import { SpeakerDao } from '../data/SpeakerDao';
import { LoveCountSender } from '../favourites/LoveCountSender';
import type { Speaker } from '../model/Speaker';
import { createAnalyticsReporter } from '../platform/createAnalyticsReporter';
import { AsyncStorageCacheStore } from '../platform/AsyncStorageCacheStore';
import { calendarEventAdder } from '../platform/ExpoCalendarEventAdder';
import { ConsoleCrashReporter } from '../platform/CrashReporter';
import { expoLinkOpener } from '../platform/ExpoLinkOpener';
import { fileExporter } from '../platform/ExpoFileExporter';
import { createNotificationScheduler } from '../platform/createNotificationScheduler';
import { expoStoreRating } from '../platform/ExpoStoreRating';
import { readPackageInfo } from '../platform/expoPackageInfo';
import { CachedRealtimeDatabase } from '../platform/CachedRealtimeDatabase';
import { createFirebaseDatabase } from '../platform/FirebaseRealtimeDatabase';
import { AppInfo } from '../preferences/AppInfo';
import { Preferences } from '../preferences/Preferences';
import { openPreferenceStore } from '../preferences/preferenceStore';
import { openSettings } from '../preferences/Settings';
import { userPreferencesDefaults } from '../preferences/UserPreferences';
import { SharedPreferencesUserPreferencesService } from '../preferences/UserPreferencesService';
import { NotificationService } from '../reminders/NotificationService';
import { PlanFollowService } from '../reminders/PlanFollowService';
import { PresentationNotificationService } from '../reminders/PresentationNotificationService';
import { Analytics } from '../telemetry/Analytics';
import { installCrashReporting } from '../telemetry/crashReporting';
import { VoteOutbox } from '../votes/VoteOutbox';
import type { AppConfig } from './AppConfig';
import type { AppServices } from './AppServices';
import { buildSettings } from './buildSettings';
import { loadingShownSince } from './loadingShownSince';

export interface StartedApp {
  readonly services: AppServices;
  readonly speakers: import('rxjs').Observable<readonly Speaker[]>;
}

let started: Promise<StartedApp> | undefined;
let startedAt = 0;

/** Start-up, once per process: database, orientation, settings defaults, error routing, services. */
export function startApp(config: AppConfig): Promise<StartedApp> {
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
  const [database, store] = await Promise.all([
    (async () => {
      const cache = await AsyncStorageCacheStore.open();
      return new CachedRealtimeDatabase(createFirebaseDatabase(buildSettings.database), cache);
    })(),
    openPreferenceStore(),
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined),
  ]);
  const settings = await openSettings(store, userPreferencesDefaults());
  const crashReporter = new ConsoleCrashReporter();
  installCrashReporting(crashReporter);

  const root = FirebaseUtil.init(database);
  Preferences.init(store, config);
  const preferences = Preferences.instance();
  const userUuid = AppInfo.initUserUuid(store);
  const conferenceDao = new ConferenceInfoStreamDao();
  const presentationDao = new PresentationStreamDao();
  const reminderSources = {
    presentations: (code: string) => presentationDao.listAll(code),
    conferences: () => firstValueFrom(conferenceDao.streamAll()),
  };
  const notifications = new PresentationNotificationService(
    new NotificationService(createNotificationScheduler(store)),
    reminderSources,
    preferences,
    store,
  );
  const planFollower = new PlanFollowService({
    store,
    reminders: notifications,
    notifications: notifications.notificationService,
    loved: preferences,
    sources: reminderSources,
  });
  const loveCounter = new LoveCountSender(database, store);
  loveCounter.resume();
  const voteOutbox = new VoteOutbox(store, root);
  voteOutbox.watchConnection();

  const services: AppServices = {
    config,
    buildSettings,
    store,
    preferences,
    settings,
    userPreferences: new SharedPreferencesUserPreferencesService(settings),
    database,
    root,
    analytics: new Analytics(createAnalyticsReporter(buildSettings.database)),
    crashReporter,
    storeRating: expoStoreRating(buildSettings.storeUrl),
    linkOpener: expoLinkOpener,
    calendar: calendarEventAdder,
    fileExporter,
    packageInfo: readPackageInfo,
    notifications,
    planFollower,
    loveCounter,
    voteOutbox,
    userUuid,
  };
  const speakers = new SpeakerDao().streamAll().pipe(shareReplay({ bufferSize: 1, refCount: false }));
  // read the speakers while the loading screen shows; every avatar needs them
  speakers.subscribe({ error: () => undefined });
  return { services, speakers };
}
