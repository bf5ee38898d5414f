import { memo, type ReactNode } from 'react';
import type { Presentation } from '../model/Presentation';
import { useConferenceScope } from '../shell/ConferenceScope';
import { FilterSearchBar } from './FilterSearchBar';
import { PresentationFilterDialog } from './PresentationFilterDialog';

interface Props {
  /** Every programme item of the convention, all days. */
  items: readonly Presentation[];
}

/** Search and filter button over the programme lists. */
export const SearchBarWidget = memo(function PresentationSearchBarWidget({ items }: Props) {
  const { presentationFilter } = useConferenceScope();
  return <FilterSearchBar holder={presentationFilter} items={items} dialog={PresentationFilterDialog} />;
});

/** For the day tabs' floating header. */
export function presentationSearchBarSlot(allItems: readonly Presentation[]): ReactNode {
  return <SearchBarWidget items={allItems} />;
}
