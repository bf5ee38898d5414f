import { guestSearchBarSlot } from '../filters/GuestSearchBar';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Guest } from '../model/Guest';
import { useGuests } from '../shell/conferenceData';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { DirectoryPageFrame, EmptyDirectoryNotice } from './DirectoryPageFrame';
import type { SearchBarSlot } from './directorySlots';
import { SearchGuestListView } from './SearchGuestListView';

interface Props {
  conference: ConferenceInfo;
  /** The floating search bar over the list; the guest search bar unless given. */
  searchBar?: SearchBarSlot<Guest>;
}

const TITLE = 'Goście';

/** The guest tab: follows the convention's guests and shows them, or says there are none. */
export function GuestAsyncView({ conference, searchBar = guestSearchBarSlot }: Props) {
  const guests = useGuests();
  return (
    <AsyncBuilder
      source={guests}
      builder={(list) =>
        list.length === 0 ? (
          <DirectoryPageFrame title={TITLE}>
            <EmptyDirectoryNotice text="Organizatorzy nie dodali jeszcze żadnych gości" />
          </DirectoryPageFrame>
        ) : (
          <DirectoryPageFrame title={TITLE}>
            <SearchGuestListView conference={conference} guests={list} searchBar={searchBar} />
          </DirectoryPageFrame>
        )
      }
    />
  );
}
