/*
 * Describes to the shared directory list how guests are filtered, loved, drawn and opened, then
 * renders that list with this description. The description is a module constant, so the list gets
 * the same object on each render.
 */
import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Guest } from '../model/Guest';
import type { GuestFilter } from '../filters/GuestFilter';
import type { LoveGuestService } from '../favourites/LoveGuestService';
import { SearchDirectoryListView, type DirectoryKind } from './DirectorySearchList';
import type { SearchBarSlot } from './directorySlots';
import { GuestListItemWidget } from './GuestListItemWidget';
import { openGuest } from './openDirectoryPage';

/** The guest directory's part in the shared list. */
export const guestDirectory: DirectoryKind<Guest, GuestFilter, LoveGuestService> = {
  testID: 'guest-list',
  emptyText: 'Nie znaleziono żadnych gości pasujących do kryteriów wyszukiwania',
  // The services are picked from the conference scope when the list asks for them, so the constant
  // itself holds no state of any convention.
  loveService: (scope) => scope.loveGuestService,
  filter: (scope) => scope.guestFilter,
  open: openGuest,
  // Passes `onOpen` through unwrapped; a new function here would make the memoised row render each
  // time.
  row: (guest, love, onOpen) => (
    <GuestListItemWidget guest={guest} loveGuestService={love} onOpen={onOpen} />
  ),
};

/** The guest list under its floating search bar, which is given every guest. */
export function SearchGuestListView(props: { conference: ConferenceInfo; guests: readonly Guest[]; searchBar?: SearchBarSlot<Guest> }) {
  return <SearchDirectoryListView kind={guestDirectory} conference={props.conference} records={props.guests} searchBar={props.searchBar} />;
}
