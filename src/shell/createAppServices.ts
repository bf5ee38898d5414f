import { distinctUntilChanged, firstValueFrom, scan, shareReplay, type Observable } from 'rxjs';
import { ConferenceCatalogue } from '../catalogue/ConferenceCatalogue';
import { ConferenceInfoStreamDao } from '../data/ConferenceInfoStreamDao';
import { FirebaseUtil } from '../data/FirebaseUtil';
import { PresentationStreamDao } from '../data/PresentationStreamDao';
import { publishedProgramme } from '../data/publishedProgramme';
import { conventionStreamLingerMs, shareLingering } from '../data/shareLingering';
import { SpeakerDao } from '../data/SpeakerDao';
import { keepUnchanged } from '../model/keepUnchanged';
import type { Presentation } from '../model/Presentation';
import { LoveCountSender } from '../favourites/LoveCountSender';
import type { AnalyticsReporter } from '../platform/AnalyticsReporter';
import type { CalendarEventAdder } from '../platform/CalendarEventAdder';
import type { CodeScanner } from '../platform/CodeScanner';
import type { CrashReporter } from '../platform/CrashReporter';
import type { FileExporter } from '../platform/FileExporter';
import type { InstallationIdentity } from '../platform/InstallationIdentity';
import type { KeyValueStore } from '../platform/KeyValueStore';
import type { LinkOpener } from '../platform/LinkOpener';
import type { LinkSharer } from '../platform/LinkSharer';
import type { AppUpdates } from '../platform/AppUpdates';
import type { NotificationScheduler } from '../platform/NotificationScheduler';
import type { AppBuildInfo } from '../platform/PackageInfo';
import type { RealtimeDatabase } from '../platform/RealtimeDatabase';
import type { StoreRating } from '../platform/StoreRating';
import { AppInfo } from '../preferences/AppInfo';
import { Preferences } from '../preferences/Preferences';
import { Settings, writeSettingDefaults } from '../preferences/Settings';
import { userPreferencesDefaults } from '../preferences/UserPreferences';
import { SharedPreferencesUserPreferencesService } from '../preferences/UserPreferencesService';
import { NotificationService } from '../reminders/NotificationService';
import { PlanChangeLog } from '../reminders/PlanChangeLog';
import { PlanFollowService } from '../reminders/PlanFollowService';
import { PresentationNotificationService } from '../reminders/PresentationNotificationService';
import { defaultVenueTimeZone } from '../model/timeZones';
import { Analytics } from '../telemetry/Analytics';
import { VoteOutbox } from '../votes/VoteOutbox';
import type { AppConfig } from './AppConfig';
import type { AppServices } from './AppServices';
import type { BuildSettings } from './buildSettings';

/** The platform's side of the app: the real adapters on a phone or in a browser, in-memory ones in tests. */
export interface AppAdapters {
  readonly config: AppConfig;
  readonly buildSettings: BuildSettings;
  readonly database: RealtimeDatabase;
  readonly store: KeyValueStore;
  readonly scheduler: NotificationScheduler;
  readonly analyticsReporter: AnalyticsReporter;
  readonly crashReporter: CrashReporter;
  readonly storeRating: StoreRating;
  readonly linkOpener: LinkOpener;
  readonly linkSharer: LinkSharer;
  /** The address of the web app when the build names none: the page's origin, or the app's scheme. */
  readonly appOrigin: string;
  readonly appUpdates: AppUpdates;
  readonly calendar: CalendarEventAdder;
  readonly fileExporter: FileExporter;
  readonly packageInfo: () => Promise<AppBuildInfo>;
  readonly codeScanner: CodeScanner;
  /** Who this installation is at the shared database; shared writes wait for it, reads never. */
  readonly identity: InstallationIdentity;
}

/** The composed app: its services, and what the start-up sets going once they are there. */
export interface ComposedApp {
  readonly services: AppServices;
  /** Settles when the settings' defaults are stored (the store's mirror holds them at once). */
  readonly defaultsWritten: Promise<void>;
  /** Sends the love count changes still owed, sends votes whenever the database is reachable, reads the speakers. */
  resume(): void;
}

/**
 * The app-wide services over the given adapters: the one composition of the app, used by the
 * start-up and by the screen tests alike. Writes the settings' defaults into the store; starts
 * nothing until `resume()`.
 */
export function createAppServices(adapters: AppAdapters): ComposedApp {
  const { config, store, database } = adapters;
  const settings = new Settings(store);
  const defaultsWritten = writeSettingDefaults(settings, userPreferencesDefaults());
  const root = FirebaseUtil.init(database);
  const preferences = Preferences.init(store, config);
  const userUuid = AppInfo.initUserUuid(store);
  const conferenceDao = new ConferenceInfoStreamDao(root);
  const presentationDao = new PresentationStreamDao(root);
  // one shared listener on the convention list serves the screens and the reminders alike
  const conferences = new ConferenceCatalogue(conferenceDao);
  const reminderSources = {
    presentations: (code: string) => presentationDao.listAll(code),
    conferences: () => firstValueFrom(conferences.all),
    timeZone: async (code: string) => (await conferences.findByCode(code))?.timeZone ?? defaultVenueTimeZone,
  };
  const notifications = new PresentationNotificationService(
    new NotificationService(adapters.scheduler),
    reminderSources,
    preferences,
    store,
  );
  const planChangeLog = new PlanChangeLog(store);
  const planFollower = new PlanFollowService({
    store,
    log: planChangeLog,
    reminders: notifications,
    notifications: notifications.notificationService,
    loved: preferences,
    sources: reminderSources,
  });
  const programmes = new Map<string, Observable<Presentation[]>>();
  const programmeOf = (code: string): Observable<Presentation[]> => {
    let programme = programmes.get(code);
    if (!programme) {
      // Items that did not change keep their records, so what was drawn for them can stay, and a
      // delivery equal to the last one (the kept copy, then the server's) is not passed on.
      // a load in parts reaches the screens and the reminders as one change
      programme = publishedProgramme(presentationDao.streamAll(code), conferences.watch(code)).pipe(
        // the lists are never changed in place, so the kept one may stand for a new one
        scan<Presentation[], Presentation[], undefined>((last, list) => keepUnchanged(last, list) as Presentation[], undefined),
        distinctUntilChanged(),
        shareLingering(conventionStreamLingerMs),
      );
      programmes.set(code, programme);
    }
    return programme;
  };
  const loveCounter = new LoveCountSender(database, store, adapters.identity);
  const voteOutbox = new VoteOutbox(store, root, adapters.identity);
  const services: AppServices = {
    config,
    buildSettings: adapters.buildSettings,
    store,
    preferences,
    settings,
    userPreferences: new SharedPreferencesUserPreferencesService(settings),
    database,
    root,
    conferences,
    programmeOf,
    // every avatar needs the speakers: read once and kept for the whole run
    speakers: new SpeakerDao(root).streamAll().pipe(shareReplay({ bufferSize: 1, refCount: false })),
    analytics: new Analytics(adapters.analyticsReporter),
    crashReporter: adapters.crashReporter,
    storeRating: adapters.storeRating,
    linkOpener: adapters.linkOpener,
    linkSharer: adapters.linkSharer,
    linkBase: adapters.buildSettings.webUrl || adapters.appOrigin,
    appUpdates: adapters.appUpdates,
    calendar: adapters.calendar,
    fileExporter: adapters.fileExporter,
    codeScanner: adapters.codeScanner,
    packageInfo: adapters.packageInfo,
    notifications,
    planFollower,
    planChangeLog,
    loveCounter,
    voteOutbox,
    userUuid,
  };
  return {
    services,
    defaultsWritten,
    resume() {
      loveCounter.resume();
      voteOutbox.watchConnection();
      services.speakers.subscribe({ error: () => undefined });
    },
  };
}
