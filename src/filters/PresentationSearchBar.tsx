import type { ReactNode } from 'react';
import type { Presentation } from '../model/Presentation';
import type { PresentationFilter } from './PresentationFilter';
import { searchBarWidget } from './FilterSearchBar';
import { PresentationFilterDialog } from './PresentationFilterDialog';

/** Search and filter button over the programme lists. */
export const SearchBarWidget = searchBarWidget<Presentation, PresentationFilter>((scope) => scope.presentationFilter, PresentationFilterDialog);

/** For the day tabs' floating header. */
export function presentationSearchBarSlot(items: readonly Presentation[]): ReactNode {
  return <SearchBarWidget items={items} />;
}
