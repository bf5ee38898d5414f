import { memo, type ReactNode } from 'react';
import type { Presentation } from '../model/Presentation';
import { useConferenceScope } from '../shell/ConferenceScope';
import { FilterSearchBar } from './FilterSearchBar';
import { PresentationFilterDialog } from './PresentationFilterDialog';

interface Props {
  /** Every programme item of the convention, all days. */
  presentations: readonly Presentation[];
}

/** Search and filter button over the programme lists. */
export const PresentationSearchBar = memo(function PresentationSearchBar({ presentations }: Props) {
  const { presentationFilter } = useConferenceScope();
  return <FilterSearchBar holder={presentationFilter} items={presentations} dialog={PresentationFilterDialog} />;
});

/** For the day tabs' floating header. */
export function presentationSearchBarSlot(allItems: readonly Presentation[]): ReactNode {
  return <PresentationSearchBar presentations={allItems} />;
}
