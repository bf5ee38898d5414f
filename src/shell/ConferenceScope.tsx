import { createContext, useContext } from 'react';
import type { Observable } from 'rxjs';
import type { AnnouncementService } from '../announcements/AnnouncementService';
import type { LoveGuestService } from '../favourites/LoveGuestService';
import type { LovePresentationService } from '../favourites/LovePresentationService';
import type { LoveStandService } from '../favourites/LoveStandService';
import type { GuestFilterChangeNotifier, PresentationFilterChangeNotifier, StandFilterChangeNotifier } from '../filters/filterChangeNotifiers';
import type { ChangelogVersion } from '../model/ChangelogVersion';
import type { ConferenceInfo, VenueMap } from '../model/ConferenceInfo';
import type { Guest } from '../model/Guest';
import type { Presentation } from '../model/Presentation';
import type { Speaker } from '../model/Speaker';
import type { Stand } from '../model/Stand';
import type { OpenedLists } from '../programme/OpenedLists';
import type { ScanRequests } from '../schedule/ScanRequests';
import type { ConferenceNotices } from './ConferenceNotices';
import type { PlanClashWatcher } from '../programme/PlanClashWatcher';
import type { PresentationVoteRepository } from '../votes/PresentationVoteRepository';
import type { StandVoteRepository } from '../votes/StandVoteRepository';

/**
 * The services of one open convention, created on first use and disposed when the user leaves it.
 * Every page under "/conferenceList/<code>" sees the same scope.
 */
export interface ConferenceServices {
  readonly code: string;
  /** The convention record, looked up once for this scope (nothing when there is no such one). */
  readonly conference: Promise<ConferenceInfo | undefined>;
  /** The venue maps of the convention record (none when there is no such convention). */
  readonly venueMaps: Promise<readonly VenueMap[]>;
  /**
   * The convention's streams, each one listener shared by every screen and lingering a while
   * after the last one leaves, so that going back and forth between pages reads nothing again.
   */
  readonly programme: Observable<Presentation[]>;
  readonly guests: Observable<Guest[]>;
  readonly stands: Observable<Stand[]>;
  /** The versions of the programme the organisers published, newest first. */
  readonly changelog: Observable<ChangelogVersion[]>;
  /** The speakers (of every convention: the node is shared), for the avatars. */
  readonly speakers: Observable<readonly Speaker[]>;
  readonly announcementService: AnnouncementService;
  readonly lovePresentationService: LovePresentationService;
  readonly loveGuestService: LoveGuestService;
  readonly loveStandService: LoveStandService;
  readonly presentationVoteRepository: PresentationVoteRepository;
  readonly standVoteRepository: StandVoteRepository;
  readonly presentationFilter: PresentationFilterChangeNotifier;
  readonly guestFilter: GuestFilterChangeNotifier;
  readonly standFilter: StandFilterChangeNotifier;
  /** Clashes among the loved items, followed as items are loved and the programme changes. */
  readonly planClashes: PlanClashWatcher;
  /** The lists details pages step through, handed over by the page that opened them. */
  readonly openedLists: OpenedLists;
  /** Carries the text the scanner page read back to the import/export page that opened it. */
  readonly scanRequests: ScanRequests;
  /** The line a page that left (on a link to something gone) asks the convention to show. */
  readonly notices: ConferenceNotices;
}

export const ConferenceScopeContext = createContext<ConferenceServices | undefined>(undefined);

export function useConferenceScope(): ConferenceServices {
  const scope = useContext(ConferenceScopeContext);
  if (!scope) throw new Error('useConferenceScope outside a convention screen');
  return scope;
}
