import type { ReactNode } from 'react';
import type { Guest } from '../model/Guest';
import type { GuestFilter } from './GuestFilter';
import { searchBarWidget } from './FilterSearchBar';
import { GuestFilterDialog } from './GuestFilterDialog';

/** Search and filter button over the guest directory. */
export const SearchBarWidget = searchBarWidget<Guest, GuestFilter>((scope) => scope.guestFilter, GuestFilterDialog);

/** For the guest directory's floating header. */
export function guestSearchBarSlot(guests: readonly Guest[]): ReactNode {
  return <SearchBarWidget items={guests} />;
}
