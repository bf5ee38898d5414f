import { AnnouncementService } from '../announcements/AnnouncementService';
import { AnnouncementStreamDao } from '../data/AnnouncementStreamDao';
import { ConferenceInfoStreamDao } from '../data/ConferenceInfoStreamDao';
import { FirebaseLoveGuestService } from '../favourites/FirebaseLoveGuestService';
import { FirebaseLovePresentationService } from '../favourites/FirebaseLovePresentationService';
import { FirebaseLoveStandService } from '../favourites/FirebaseLoveStandService';
import { GuestFilterChangeNotifier, PresentationFilterChangeNotifier, StandFilterChangeNotifier } from '../filters/filterChangeNotifiers';
import { SharedPreferencesFilterRepository } from '../filters/SharedPreferencesFilterRepository';
import { SharedPreferencesGuestFilterRepository } from '../filters/SharedPreferencesGuestFilterRepository';
import { SharedPreferencesStandFilterRepository } from '../filters/SharedPreferencesStandFilterRepository';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Presentation } from '../model/Presentation';
import { PresentationStreamDao } from '../data/PresentationStreamDao';
import { PlanClashWatcher } from '../programme/PlanClashWatcher';
import { PresentationVoteRepository } from '../votes/PresentationVoteRepository';
import { StandVoteRepository } from '../votes/StandVoteRepository';
import type { AppServices } from './AppServices';
import type { ConferenceServices } from './ConferenceScope';
import { takeHandedOverConference } from './openConference';

/** The services of one convention, each made the first time a screen asks for it. */
export function createConferenceServices(code: string, app: AppServices): ConferenceServices & { dispose(): void } {
  const made = new Map<string, unknown>();
  function once<T>(name: string, make: () => T): T {
    if (!made.has(name)) made.set(name, make());
    return made.get(name) as T;
  }
  const announcementDao = new AnnouncementStreamDao(app.root);
  let openedList: readonly Presentation[] | undefined;
  return {
    code,
    get conference(): Promise<ConferenceInfo | undefined> {
      return once('conference', () => {
        const handed = takeHandedOverConference(code);
        return handed ? Promise.resolve(handed) : new ConferenceInfoStreamDao(app.root).findByCode(code);
      });
    },
    get announcementService() {
      return once('announcements', () => new AnnouncementService(code, () => announcementDao.streamAll(code), app.store));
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
      return once('planClashes', () => new PlanClashWatcher(new PresentationStreamDao(app.root).streamAll(code), this.lovePresentationService));
    },
    get openedList() {
      return openedList;
    },
    set openedList(list) {
      openedList = list;
    },
    dispose() {
      for (const service of made.values()) {
        const disposable = service as { dispose?: () => void };
        if (typeof disposable?.dispose === 'function') disposable.dispose();
      }
      made.clear();
    },
  };
}
