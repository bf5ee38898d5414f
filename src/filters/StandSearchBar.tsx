import { memo, type ReactNode } from 'react';
import type { Stand } from '../model/Stand';
import { useConferenceScope } from '../shell/ConferenceScope';
import { FilterSearchBar } from './FilterSearchBar';
import { StandFilterDialog } from './StandFilterDialog';

interface Props {
  /** The stands of the list the bar heads (all of them, or one tab's). */
  items: readonly Stand[];
}

/** Search and filter button over a stand list; every stand list shares the one filter. */
export const SearchBarWidget = memo(function StandSearchBarWidget({ items }: Props) {
  const { standFilter } = useConferenceScope();
  return <FilterSearchBar holder={standFilter} items={items} dialog={StandFilterDialog} />;
});

/** For the floating header of a stand list. */
export function standSearchBarSlot(stands: readonly Stand[]): ReactNode {
  return <SearchBarWidget items={stands} />;
}
