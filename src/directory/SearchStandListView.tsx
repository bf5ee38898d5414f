import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Stand } from '../model/Stand';
import type { StandFilter } from '../filters/StandFilter';
import type { LoveStandService } from '../favourites/LoveStandService';
import { SearchDirectoryListView, type DirectoryKind } from './DirectorySearchList';
import type { SearchBarSlot } from './directorySlots';
import { openStand } from './openDirectoryPage';
import { StandListItemWidget } from './StandListItemWidget';

/** The stand directory's part in the shared list; every stand list shares the one filter. */
export const standDirectory: DirectoryKind<Stand, StandFilter, LoveStandService> = {
  testID: 'stand-list',
  emptyText: 'Nie znaleziono żadnych stoisk pasujących do kryteriów wyszukiwania',
  loveService: (scope) => scope.loveStandService,
  filter: (scope) => scope.standFilter,
  open: openStand,
  row: (stand, love, onOpen) => (
    <StandListItemWidget stand={stand} loveStandService={love} onOpen={onOpen} />
  ),
};

/** One stand list (all stands, or one tab's) under its floating search bar, which is given this list's stands. */
export function SearchStandListView(props: { conference: ConferenceInfo; stands: readonly Stand[]; searchBar?: SearchBarSlot<Stand> }) {
  return <SearchDirectoryListView kind={standDirectory} conference={props.conference} records={props.stands} searchBar={props.searchBar} />;
}
