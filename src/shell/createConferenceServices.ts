import { AnnouncementService } from '../announcements/AnnouncementService';
import { AnnouncementStreamDao } from '../data/AnnouncementStreamDao';
import { ChangelogDao } from '../data/ChangelogDao';
import { FirebaseLoveGuestService } from '../favourites/FirebaseLoveGuestService';
import { FirebaseLovePresentationService } from '../favourites/FirebaseLovePresentationService';
import { FirebaseLoveStandService } from '../favourites/FirebaseLoveStandService';
import { GuestFilterChangeNotifier, PresentationFilterChangeNotifier, StandFilterChangeNotifier } from '../filters/filterChangeNotifiers';
import { SharedPreferencesFilterRepository } from '../filters/SharedPreferencesFilterRepository';
import { SharedPreferencesGuestFilterRepository } from '../filters/SharedPreferencesGuestFilterRepository';
import { SharedPreferencesStandFilterRepository } from '../filters/SharedPreferencesStandFilterRepository';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import { GuestDao } from '../data/GuestDao';
import { conventionStreamLingerMs, shareLingering } from '../data/shareLingering';
import { StandDao } from '../data/StandDao';
import { OpenedLists } from '../programme/OpenedLists';
import { ScanRequests } from '../schedule/ScanRequests';
import { PlanClashWatcher } from '../programme/PlanClashWatcher';
import { PresentationVoteRepository } from '../votes/PresentationVoteRepository';
import { StandVoteRepository } from '../votes/StandVoteRepository';
import type { AppServices } from './AppServices';
import { ConferenceNotices } from './ConferenceNotices';
import type { ConferenceServices } from './ConferenceScope';

/** The services of one convention, each made the first time a screen asks for it. */
export function createConferenceServices(code: string, app: AppServices): ConferenceServices & { dispose(): void } {
  const made = new Map<string, unknown>();
  function once<T>(name: string, make: () => T): T {
    if (!made.has(name)) made.set(name, make());
    return made.get(name) as T;
  }
  const announcementDao = new AnnouncementStreamDao(app.root);
  const openedLists = new OpenedLists();
  return {
    code,
    get conference(): Promise<ConferenceInfo | undefined> {
      return once('conference', () => app.conferences.findByCode(code));
    },
    get venueMaps() {
      return once('venueMaps', () => this.conference.then((conference) => conference?.venueMaps ?? []));
    },
    get programme() {
      return app.programmeOf(code);
    },
    get guests() {
      return once('guests', () => new GuestDao(app.database).streamAllByCode(code).pipe(shareLingering(conventionStreamLingerMs)));
    },
    get stands() {
      return once('stands', () => new StandDao(app.database).streamAllByCode(code).pipe(shareLingering(conventionStreamLingerMs)));
    },
    get changelog() {
      return once('changelog', () => new ChangelogDao(app.root).streamAll(code).pipe(shareLingering(conventionStreamLingerMs)));
    },
    get speakers() {
      return app.speakers;
    },
    get announcementService() {
      return once('announcements', () => {
        const node = announcementDao.streamAll(code).pipe(shareLingering(conventionStreamLingerMs));
        return new AnnouncementService(code, () => node, app.store);
      });
    },
    get lovePresentationService() {
      return once(
        'lovePresentations',
        () => new FirebaseLovePresentationService(app.root, code, app.preferences, app.store, app.notifications, app.loveCounter),
      );
    },
    get loveGuestService() {
      return once('loveGuests', () => new FirebaseLoveGuestService(app.root, code, app.preferences, app.loveCounter));
    },
    get loveStandService() {
      return once('loveStands', () => new FirebaseLoveStandService(app.root, code, app.preferences, app.loveCounter));
    },
    get presentationVoteRepository() {
      return once('presentationVotes', () => new PresentationVoteRepository(code, app.store, app.voteOutbox, app.userUuid));
    },
    get standVoteRepository() {
      return once('standVotes', () => new StandVoteRepository(code, app.store, app.voteOutbox, app.userUuid));
    },
    get presentationFilter() {
      return once('presentationFilter', () => new PresentationFilterChangeNotifier(new SharedPreferencesFilterRepository(code, app.store)));
    },
    get guestFilter() {
      return once('guestFilter', () => new GuestFilterChangeNotifier(new SharedPreferencesGuestFilterRepository(code, app.store)));
    },
    get standFilter() {
      return once('standFilter', () => new StandFilterChangeNotifier(new SharedPreferencesStandFilterRepository(code, app.store)));
    },
    get planClashes() {
      return once('planClashes', () => new PlanClashWatcher(this.programme, this.lovePresentationService));
    },
    openedLists,
    scanRequests: new ScanRequests(),
    notices: new ConferenceNotices(),
    dispose() {
      for (const service of made.values()) {
        const disposable = service as { dispose?: () => void };
        if (typeof disposable?.dispose === 'function') disposable.dispose();
      }
      made.clear();
    },
  };
}
