import { type FilterMapper, requireBool, requireObject, requireString, requireStringSet } from './FilterMapper';

/** A filter of a search text, the only-loved flag and sets of chosen texts named `K`. */
export type ChoiceFilter<K extends string> = { readonly search: string; readonly onlyLoved: boolean } & {
  readonly [key in K]: ReadonlySet<string>;
};

/**
 * Stored form of a filter whose choices are sets of texts: `search`, `onlyLoved`, then each set
 * as a list, in the order given. Reading throws on an unreadable object.
 */
export class ChoiceFilterDesSer<K extends string, F extends ChoiceFilter<K>> implements FilterMapper<F> {
  constructor(
    private readonly sets: readonly K[],
    private readonly make: (fields: { search: string; onlyLoved: boolean } & Record<K, Set<string>>) => F,
  ) {}

  toMap(filter: F): Record<string, unknown> {
    const map: Record<string, unknown> = { search: filter.search, onlyLoved: filter.onlyLoved };
    for (const key of this.sets) map[key] = [...filter[key]];
    return map;
  }

  fromMap(value: unknown): F {
    const map = requireObject(value);
    const sets = Object.fromEntries(this.sets.map((key) => [key, requireStringSet(map, key)])) as Record<K, Set<string>>;
    return this.make({ search: requireString(map, 'search'), onlyLoved: requireBool(map, 'onlyLoved'), ...sets });
  }
}
