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

interface Props {
  conference: ConferenceInfo;
  /** The stands of this list: all of them, or one tab's. */
  stands: readonly Stand[];
  searchBar?: SearchBarSlot<Stand>;
}

/** One stand list under its floating search bar, which is given this list's stands. */
export function SearchStandListView({ conference, stands, searchBar }: Props) {
  return <SearchDirectoryListView kind={standDirectory} conference={conference} records={stands} searchBar={searchBar} />;
}
