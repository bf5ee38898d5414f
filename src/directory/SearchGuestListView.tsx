import { useCallback, useMemo, useState, type ReactNode } from 'react';
import type { ListRenderItem } from 'react-native';
import type { LoveGuestService } from '../favourites/LoveGuestService';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Guest } from '../model/Guest';
import { useConferenceScope } from '../shell/ConferenceScope';
import { filteredDirectory } from './directoryOrder';
import type { SearchBarSlot } from './directorySlots';
import { FloatingHeaderList } from './FloatingHeaderList';
import { GuestListItemWidget } from './GuestListItemWidget';
import { openGuest } from './openDirectoryPage';
import { useHolderVersion } from './useHolderVersion';

interface Props {
  conference: ConferenceInfo;
  guests: readonly Guest[];
  searchBar?: SearchBarSlot<Guest>;
}

/** The guest list under its floating search bar, which is given every guest. */
export function SearchGuestListView({ conference, guests, searchBar }: Props) {
  const header = useMemo(() => searchBar?.(guests), [searchBar, guests]);
  return <FilteredGuestList conference={conference} guests={guests} header={header} />;
}

/** The guests that pass the current guest filter, in directory order. */
export function FilteredGuestList({
  conference,
  guests,
  header,
}: {
  conference: ConferenceInfo;
  guests: readonly Guest[];
  header?: ReactNode;
}) {
  const scope = useConferenceScope();
  const [loveGuestService] = useState(() => scope.loveGuestService);
  const holder = scope.guestFilter;
  const version = useHolderVersion(holder);
  const shown = useMemo(
    () => {
      const predicate = holder.filter.getFilter(loveGuestService);
      return filteredDirectory(conference.code, guests, (guest) => predicate.test(guest));
    },
    // The holder changes its filter in place; its version tells when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [conference.code, guests, holder, loveGuestService, version],
  );
  return <GuestListWidget conference={conference} guests={shown} loveGuestService={loveGuestService} header={header} />;
}

/** The rows, or the text that nobody matches. */
export function GuestListWidget({
  conference,
  guests,
  loveGuestService,
  header,
}: {
  conference: ConferenceInfo;
  guests: readonly Guest[];
  loveGuestService: LoveGuestService;
  header?: ReactNode;
}) {
  const { code } = conference;
  const onOpen = useCallback((guest: Guest) => openGuest(code, guest.uuid), [code]);
  const renderItem: ListRenderItem<Guest> = useCallback(
    ({ item }) => <GuestListItemWidget guest={item} loveGuestService={loveGuestService} onOpen={onOpen} />,
    [loveGuestService, onOpen],
  );
  return (
    <FloatingHeaderList
      testID="guest-list"
      data={guests}
      keyOf={uuidOf}
      renderItem={renderItem}
      emptyText="Nie znaleziono żadnych gości pasujących do kryteriów wyszukiwania"
      header={header}
    />
  );
}

function uuidOf(guest: Guest): string {
  return guest.uuid;
}
