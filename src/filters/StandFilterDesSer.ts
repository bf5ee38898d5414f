import { type FilterMapper, requireBool, requireObject, requireString, requireStringSet } from './FilterMapper';
import { StandFilter } from './StandFilter';

/** Stored form of the stand filter. */
export class StandFilterDesSer implements FilterMapper<StandFilter> {
  toMap(filter: StandFilter): Record<string, unknown> {
    return {
      search: filter.search,
      onlyLoved: filter.onlyLoved,
      tags: [...filter.tags],
      locations: [...filter.locations],
    };
  }

  fromMap(value: unknown): StandFilter {
    const map = requireObject(value);
    return new StandFilter({
      search: requireString(map, 'search'),
      onlyLoved: requireBool(map, 'onlyLoved'),
      tags: requireStringSet(map, 'tags'),
      locations: requireStringSet(map, 'locations'),
    });
  }
}
