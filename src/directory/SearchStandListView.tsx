import { useCallback, useMemo, useState, type ReactNode } from 'react';
import type { ListRenderItem } from 'react-native';
import type { LoveStandService } from '../favourites/LoveStandService';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Stand } from '../model/Stand';
import { useConferenceScope } from '../shell/ConferenceScope';
import { filteredDirectory } from './directoryOrder';
import type { SearchBarSlot } from './directorySlots';
import { FloatingHeaderList } from './FloatingHeaderList';
import { openStand } from './openDirectoryPage';
import { StandListItemWidget } from './StandListItemWidget';
import { useHolderVersion } from './useHolderVersion';

interface Props {
  conference: ConferenceInfo;
  /** The stands of this list: all of them, or one tab's. */
  stands: readonly Stand[];
  searchBar?: SearchBarSlot<Stand>;
}

/** One stand list under its floating search bar, which is given this list's stands. */
export function SearchStandListView({ conference, stands, searchBar }: Props) {
  const header = useMemo(() => searchBar?.(stands), [searchBar, stands]);
  return <FilteredStandList conference={conference} stands={stands} header={header} />;
}

/** The stands that pass the convention's one stand filter, in directory order. */
export function FilteredStandList({
  conference,
  stands,
  header,
}: {
  conference: ConferenceInfo;
  stands: readonly Stand[];
  header?: ReactNode;
}) {
  const scope = useConferenceScope();
  const [loveStandService] = useState(() => scope.loveStandService);
  const holder = scope.standFilter;
  const version = useHolderVersion(holder);
  const shown = useMemo(
    () => {
      const predicate = holder.filter.getFilter(loveStandService);
      return filteredDirectory(conference.code, stands, (stand) => predicate.test(stand));
    },
    // The holder changes its filter in place; its version tells when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [conference.code, stands, holder, loveStandService, version],
  );
  return <StandListWidget conference={conference} stands={shown} loveStandService={loveStandService} header={header} />;
}

/** The rows, or the text that no stand matches. */
export function StandListWidget({
  conference,
  stands,
  loveStandService,
  header,
}: {
  conference: ConferenceInfo;
  stands: readonly Stand[];
  loveStandService: LoveStandService;
  header?: ReactNode;
}) {
  const { code } = conference;
  const onOpen = useCallback((stand: Stand) => openStand(code, stand.uuid), [code]);
  const renderItem: ListRenderItem<Stand> = useCallback(
    ({ item }) => <StandListItemWidget stand={item} loveStandService={loveStandService} onOpen={onOpen} />,
    [loveStandService, onOpen],
  );
  return (
    <FloatingHeaderList
      testID="stand-list"
      data={stands}
      keyOf={uuidOf}
      renderItem={renderItem}
      emptyText="Nie znaleziono żadnych stoisk pasujących do kryteriów wyszukiwania"
      header={header}
    />
  );
}

function uuidOf(stand: Stand): string {
  return stand.uuid;
}
