import { standSearchBarSlot } from '../filters/StandSearchBar';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Stand } from '../model/Stand';
import { useStands } from '../shell/conferenceData';
import { hasBothStandKinds } from './directoryOrder';
import { DirectoryAsyncView } from './DirectoryPageFrame';
import type { SearchBarSlot } from './directorySlots';
import { SearchStandListView } from './SearchStandListView';
import { StandTabView } from './StandTabView';

interface Props {
  conference: ConferenceInfo;
  /** The floating search bar over each list, given that list's stands; the stand search bar unless given. */
  searchBar?: SearchBarSlot<Stand>;
}

/** The stand tab: one list, or exhibitors and attractions on two tabs (with their own title bar) when both kinds are there. */
export function StandAsyncView({ conference, searchBar = standSearchBarSlot }: Props) {
  const page = (stands: readonly Stand[]) =>
    hasBothStandKinds(stands)
      ? { framed: false, body: <StandTabView conference={conference} stands={stands} searchBar={searchBar} /> }
      : { framed: true, body: <SearchStandListView conference={conference} stands={stands} searchBar={searchBar} /> };
  return (
    <DirectoryAsyncView title="Stoiska" records={useStands()} emptyText="Organizatorzy nie dodali jeszcze żadnego stoiska" page={page} />
  );
}
