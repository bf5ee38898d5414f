import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { AnnouncementListView } from '../announcements/AnnouncementListView';
import { ConferenceDescriptionWidget } from '../catalogue/ConferenceDescriptionWidget';
import { GuestAsyncView } from '../directory/GuestAsyncView';
import { StandAsyncView } from '../directory/StandAsyncView';
import { VenueMapView } from '../directory/VenueMapView';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import { ConferenceDayTabs } from '../programme/ConferenceDayTabs';

export interface MainTab {
  readonly label: string;
  /** The bar's icon names, not selected and selected. */
  readonly icons: readonly [MainTabIcon, MainTabIcon];
  /** The tab whose icon carries the count of new announcements. */
  readonly announcements?: boolean;
  readonly screen: () => ReactNode;
}

export type MainTabIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The six tabs of a convention's main screen, in order. */
export function mainTabs(conference: ConferenceInfo): readonly MainTab[] {
  return [
    { label: 'Info', icons: ['home-outline', 'home'], screen: () => <ConferenceDescriptionWidget conference={conference} /> },
    { label: 'Goście', icons: ['account-multiple-outline', 'account-multiple'], screen: () => <GuestAsyncView conference={conference} /> },
    { label: 'Program', icons: ['view-list-outline', 'view-list'], screen: () => <ConferenceDayTabs conference={conference} /> },
    { label: 'Stoiska', icons: ['storefront-outline', 'storefront'], screen: () => <StandAsyncView conference={conference} /> },
    { label: 'Mapy', icons: ['map-outline', 'map'], screen: () => <VenueMapView conference={conference} /> },
    {
      label: 'Ogłoszenia',
      icons: ['message-alert-outline', 'message-alert'],
      announcements: true,
      screen: () => <AnnouncementListView conference={conference} />,
    },
  ];
}
