/*
 * Converts the programme filter to a plain JSON-ready object and back. On the way out sets become
 * arrays and options become their names. On the way in the text, list and flag fields are checked
 * strictly and throw a TypeError when absent or of the wrong type, while the four options fall
 * back to a default instead.
 */
import { type FilterMapper, requireBool, requireObject, requireString, requireStringSet } from './FilterMapper';
import { FilterOption } from './FilterOption';
import { PresentationFilter } from './PresentationFilter';

/**
 * An absent or unknown name gives the fallback, so an object stored without `token` still loads,
 * with that option at `all`.
 */
function optionOr(value: unknown, fallback: FilterOption): FilterOption {
  return FilterOption.byName(value) ?? fallback;
}

/** Stored form of the programme filter. */
export class FilterDesSer implements FilterMapper<PresentationFilter> {
  /**
   * The sets are spread because JSON.stringify would write a Set as `{}`.
   */
  toMap(filter: PresentationFilter): Record<string, unknown> {
    return {
      search: filter.search,
      types: [...filter.types],
      blocks: [...filter.blocks],
      locations: [...filter.locations],
      onlyLoved: filter.onlyLoved,
      finished: filter.finished.name,
      highlight: filter.highlight.name,
      registrationRequired: filter.registrationRequired.name,
      token: filter.token.name,
    };
  }

  fromMap(value: unknown): PresentationFilter {
    const map = requireObject(value);
    return new PresentationFilter({
      search: requireString(map, 'search'),
      types: requireStringSet(map, 'types'),
      blocks: requireStringSet(map, 'blocks'),
      locations: requireStringSet(map, 'locations'),
      onlyLoved: requireBool(map, 'onlyLoved'),
      finished: optionOr(map.finished, FilterOption.onlyFalse),
      highlight: optionOr(map.highlight, FilterOption.all),
      registrationRequired: optionOr(map.registrationRequired, FilterOption.all),
      token: optionOr(map.token, FilterOption.all),
    });
  }
}
