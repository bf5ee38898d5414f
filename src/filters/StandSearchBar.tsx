import type { ReactNode } from 'react';
import type { Stand } from '../model/Stand';
import type { StandFilter } from './StandFilter';
import { searchBarWidget } from './FilterSearchBar';
import { StandFilterDialog } from './StandFilterDialog';

/** Search and filter button over a stand list; every stand list shares the one filter. */
export const SearchBarWidget = searchBarWidget<Stand, StandFilter>((scope) => scope.standFilter, StandFilterDialog);

/** For the floating header of a stand list. */
export function standSearchBarSlot(stands: readonly Stand[]): ReactNode {
  return <SearchBarWidget items={stands} />;
}
