import type { PresentationSearchSummary } from '../telemetry/Analytics';
import type { PresentationFilter } from './PresentationFilter';

/** What "filterPresentation" reports of a programme filter. */
export function presentationSearchSummary(filter: PresentationFilter): PresentationSearchSummary {
  return {
    blocksLength: filter.blocks.size,
    locationsLength: filter.locations.size,
    typesLength: filter.types.size,
    onlyLoved: filter.onlyLoved,
    searchNotEmpty: filter.search !== '',
    finished: filter.finished.name,
    highlight: filter.highlight.name,
    registrationRequired: filter.registrationRequired.name,
    token: filter.token.name,
  };
}
