import type { ReactNode } from 'react';
import { AnnouncementListView } from '../announcements/AnnouncementListView';
import { ConferenceDescriptionWidget } from '../catalogue/ConferenceDescriptionWidget';
import { GuestListView } from '../directory/GuestListView';
import { StandListView } from '../directory/StandListView';
import { VenueMapsView } from '../directory/VenueMapsView';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import { ConferenceDayTabs } from '../programme/ConferenceDayTabs';

export interface MainTab {
  readonly label: string;
  readonly screen: () => ReactNode;
}

/** The six tabs of a convention's main screen, in order. */
export function mainTabs(conference: ConferenceInfo): readonly MainTab[] {
  return [
    { label: 'Info', screen: () => <ConferenceDescriptionWidget conference={conference} /> },
    { label: 'Goście', screen: () => <GuestListView conference={conference} /> },
    { label: 'Program', screen: () => <ConferenceDayTabs conference={conference} /> },
    { label: 'Stoiska', screen: () => <StandListView conference={conference} /> },
    { label: 'Mapy', screen: () => <VenueMapsView conference={conference} /> },
    { label: 'Ogłoszenia', screen: () => <AnnouncementListView conference={conference} /> },
  ];
}
