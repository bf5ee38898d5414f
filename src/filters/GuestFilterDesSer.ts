import { type FilterMapper, requireBool, requireObject, requireString, requireStringSet } from './FilterMapper';
import { GuestFilter } from './GuestFilter';

/** Stored form of the guest filter. */
export class GuestFilterDesSer implements FilterMapper<GuestFilter> {
  toMap(filter: GuestFilter): Record<string, unknown> {
    return { search: filter.search, onlyLoved: filter.onlyLoved, blocks: [...filter.blocks] };
  }

  fromMap(value: unknown): GuestFilter {
    const map = requireObject(value);
    return new GuestFilter({
      search: requireString(map, 'search'),
      onlyLoved: requireBool(map, 'onlyLoved'),
      blocks: requireStringSet(map, 'blocks'),
    });
  }
}
