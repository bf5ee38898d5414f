import { memo, type ReactNode } from 'react';
import type { Stand } from '../model/Stand';
import { useConferenceScope } from '../shell/ConferenceScope';
import { FilterSearchBar } from './FilterSearchBar';
import { StandFilterDialog } from './StandFilterDialog';

interface Props {
  /** The stands of the list the bar heads (all of them, or one tab's). */
  stands: readonly Stand[];
}

/** Search and filter button over a stand list; every stand list shares the one filter. */
export const StandSearchBar = memo(function StandSearchBar({ stands }: Props) {
  const { standFilter } = useConferenceScope();
  return <FilterSearchBar holder={standFilter} items={stands} dialog={StandFilterDialog} />;
});

/** For the floating header of a stand list. */
export function standSearchBarSlot(stands: readonly Stand[]): ReactNode {
  return <StandSearchBar stands={stands} />;
}
