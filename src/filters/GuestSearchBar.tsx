import { memo, type ReactNode } from 'react';
import type { Guest } from '../model/Guest';
import { useConferenceScope } from '../shell/ConferenceScope';
import { FilterSearchBar } from './FilterSearchBar';
import { GuestFilterDialog } from './GuestFilterDialog';

interface Props {
  /** Every guest of the convention. */
  items: readonly Guest[];
}

/** Search and filter button over the guest directory. */
export const SearchBarWidget = memo(function GuestSearchBarWidget({ items }: Props) {
  const { guestFilter } = useConferenceScope();
  return <FilterSearchBar holder={guestFilter} items={items} dialog={GuestFilterDialog} />;
});

/** For the guest directory's floating header. */
export function guestSearchBarSlot(guests: readonly Guest[]): ReactNode {
  return <SearchBarWidget items={guests} />;
}
