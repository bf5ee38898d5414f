import { createContext, useContext } from 'react';
import type { AnnouncementService } from '../announcements/AnnouncementService';
import type { LoveGuestService } from '../favourites/LoveGuestService';
import type { LovePresentationService } from '../favourites/LovePresentationService';
import type { LoveStandService } from '../favourites/LoveStandService';
import type { GuestFilterChangeNotifier, PresentationFilterChangeNotifier, StandFilterChangeNotifier } from '../filters/filterChangeNotifiers';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Presentation } from '../model/Presentation';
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
  /**
   * The list a details page steps through, set by the page that opened it. A details page opened
   * by address (a reload) finds nothing here and uses the item's whole day.
   */
  openedList: readonly Presentation[] | undefined;
}

export const ConferenceScopeContext = createContext<ConferenceServices | undefined>(undefined);

export function useConferenceScope(): ConferenceServices {
  const scope = useContext(ConferenceScopeContext);
  if (!scope) throw new Error('useConferenceScope outside a convention screen');
  return scope;
}
