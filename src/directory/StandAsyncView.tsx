import { standSearchBarSlot } from '../filters/StandSearchBar';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Stand } from '../model/Stand';
import { useStands } from '../shell/conferenceData';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { DirectoryPageFrame, EmptyDirectoryNotice } from './DirectoryPageFrame';
import { hasBothStandKinds } from './directoryOrder';
import type { SearchBarSlot } from './directorySlots';
import { SearchStandListView } from './SearchStandListView';
import { StandTabView } from './StandTabView';

interface Props {
  conference: ConferenceInfo;
  /** The floating search bar over each list, given that list's stands; the stand search bar unless given. */
  searchBar?: SearchBarSlot<Stand>;
}

const TITLE = 'Stoiska';

/** The stand tab: one list, or exhibitors and attractions on two tabs when both kinds are there. */
export function StandAsyncView({ conference, searchBar = standSearchBarSlot }: Props) {
  const stands = useStands();
  return (
    <AsyncBuilder
      source={stands}
      builder={(list) => {
        if (list.length === 0) {
          return (
            <DirectoryPageFrame title={TITLE}>
              <EmptyDirectoryNotice text="Organizatorzy nie dodali jeszcze żadnego stoiska" />
            </DirectoryPageFrame>
          );
        }
        if (hasBothStandKinds(list)) return <StandTabView conference={conference} stands={list} searchBar={searchBar} />;
        return (
          <DirectoryPageFrame title={TITLE}>
            <SearchStandListView conference={conference} stands={list} searchBar={searchBar} />
          </DirectoryPageFrame>
        );
      }}
    />
  );
}
